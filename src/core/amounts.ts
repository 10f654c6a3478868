// Amount helpers. Every conversion between text and smallest units works on the decimal digits
// with BigInt: going through a double turns "8.2" credits into 8199999 microcredits.
import { ALEO_METADATA } from "./constants";

/** Leading number of a text: sign, digits with an optional point and digits, optional exponent. */
const LEADING_NUMBER = /^([+-]?)(?:(\d+)\.?(\d*)|\.(\d+))(?:[eE]([+-]?\d+))?/;

/** Beyond this many digits of scaling a value is no amount of anything; refusing it keeps BigInt from hanging. */
const MAX_SHIFT = 1000;

interface Decimal {
  negative: boolean;
  /** All significant digits, integer and fraction part together. */
  digits: string;
  /** Power of ten that `digits` is multiplied by. */
  exponent: number;
}

function readLeadingNumber(text: string): Decimal | null {
  const m = LEADING_NUMBER.exec(text);
  if (!m) return null;
  const [, sign, intDigits, fracAfterInt, fracOnly, exp] = m;
  const integer = intDigits ?? "";
  const fraction = intDigits !== undefined ? fracAfterInt : fracOnly;
  const exponent = (exp ? Number(exp) : 0) - fraction.length;
  return { negative: sign === "-", digits: integer + fraction, exponent };
}

/** floor(value × 10^scale), exactly. */
function scaleDown(value: Decimal, scale: number): bigint {
  const shift = value.exponent + scale;
  if (!Number.isFinite(shift) || shift > MAX_SHIFT) throw new Error("Number out of range");
  const digits = BigInt(value.digits);
  if (shift >= 0) {
    const product = digits * 10n ** BigInt(shift);
    return value.negative ? -product : product;
  }
  if (-shift > value.digits.length) return value.negative && digits !== 0n ? -1n : 0n;
  const divisor = 10n ** BigInt(-shift);
  const quotient = digits / divisor;
  if (!value.negative) return quotient;
  // Rounding down goes towards minus infinity for negative values.
  return digits % divisor === 0n ? -quotient : -quotient - 1n;
}

/** Writes an integer number of 10^-d units as a decimal text with exactly d fraction digits. */
function fixed(units: bigint, d: number): string {
  const sign = units < 0n ? "-" : "";
  const digits = (units < 0n ? -units : units).toString().padStart(d + 1, "0");
  if (d === 0) return sign + digits;
  return `${sign}${digits.slice(0, -d)}.${digits.slice(-d)}`;
}

/** Display text of an amount in smallest units: no grouping, no unit, no trailing zeros. */
export function formatBigInt(amount: bigint | number, d: number = ALEO_METADATA.decimals): string {
  // A number that is no amount at all (NaN, Infinity) shows as nothing rather than crash a screen.
  const value = typeof amount === "bigint" ? amount : Number.isFinite(amount) ? BigInt(Math.trunc(amount)) : 0n;
  if (value === 0n) return "0";
  const negative = value < 0n;
  let text = (negative ? -value : value).toString();
  if (d > 0) {
    text = "0".repeat(d) + text;
    text = `${text.slice(0, -d)}.${text.slice(-d)}`;
    text = text.replace(/^0+/, "").replace(/0+$/, "").replace(/\.$/, "");
    if (text.startsWith(".")) text = `0${text}`;
  }
  return negative ? `-${text}` : text;
}

/**
 * Whole number of smallest units of a typed amount, rounded down. The empty text and a lone
 * point give 0; what follows the leading number is ignored.
 */
export function convertStringToBigInt(text: string, d: number = ALEO_METADATA.decimals): bigint {
  const trimmed = text.trim();
  if (trimmed === "" || trimmed === ".") return 0n;
  const value = readLeadingNumber(trimmed);
  if (!value) throw new Error("Invalid number");
  return scaleDown(value, d);
}

/** Drops superfluous leading zeros ("007" → "7", ".5" → "0.5"). */
export function removeLeadingZero(text: string): string {
  let result = text;
  while (result.length >= 2 && result[0] === "0" && result[1] !== ".") result = result.slice(1);
  if (result.startsWith(".")) result = `0${result}`;
  return result;
}

/** Whether a typed text is an acceptable amount entry with at most d fraction digits. */
export function isValidNumber(text: string, d: number = ALEO_METADATA.decimals): boolean {
  if (text === "" || text === "0." || text === "0" || text === "0.0") return true;
  const places = Math.max(0, Math.floor(d));
  const pattern =
    places === 0 ? /^[+-]?\d+\.?$/ : new RegExp(`^[+-]?(?:\\d+(?:\\.\\d{0,${places}})?|\\.\\d{1,${places}})$`);
  return pattern.test(text);
}

/** The leading number of a text rounded down to p fraction digits, with exactly p digits. */
export function roundNumberString(text: string, p = 2): string {
  const value = readLeadingNumber(text.trimStart());
  if (!value) throw new Error("Invalid number");
  return fixed(scaleDown(value, p), p);
}

/** Whole number of smallest units of a number of credits, rounded down. */
export function convertNumberToBigInt(value: number, d: number = ALEO_METADATA.decimals): bigint {
  if (!Number.isFinite(value)) throw new Error("Invalid number");
  // The shortest text that reads back as the same double: 8.2 stays 8.2, not 8.199999...
  const parsed = readLeadingNumber(String(value));
  if (!parsed) throw new Error("Invalid number");
  return scaleDown(parsed, d);
}

/** A number in US English with 2 to 10 fraction digits, as US dollars in the "currency" style. */
export function renderMoney(value: number, style: "currency" | "decimal" | "percent" = "currency"): string {
  return new Intl.NumberFormat("en-US", {
    style,
    currency: "USD",
    minimumFractionDigits: 2,
    maximumFractionDigits: 10,
  }).format(value);
}

/** A number with exactly 2 fraction digits. */
export function renderBalance(value: number): string {
  return value.toFixed(2);
}
