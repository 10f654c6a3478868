/*
 * Tables of input and expected output pin how typed text, doubles and whole smallest units turn
 * into one another, at six decimals unless a test passes another count. Parsing and rounding cases
 * run through exact digit arithmetic that rounds down, so the negative rows matter as much as the
 * positive ones. Formatting and parsing are also joined in a round trip. The cases share no state
 * and can run in any order.
 */
import {
  convertNumberToBigInt,
  convertStringToBigInt,
  formatBigInt,
  isValidNumber,
  removeLeadingZero,
  renderBalance,
  renderMoney,
  roundNumberString,
} from "./amounts";
import { MAX_U64 } from "./constants";

// Padding with six zeros gives small amounts an integer part: 1n becomes "0000001", then
// "0.000001". For 10000000n, stripping trailing zeros from "10.000000" stops at the point, so the
// zero of 10 survives.
describe("formatBigInt", () => {
  it.each<[bigint, string]>([
    [0n, "0"],
    [1n, "0.000001"],
    [100n, "0.0001"],
    [500n, "0.0005"],
    [50000n, "0.05"],
    [1000000n, "1"],
    [1500000n, "1.5"],
    [10000000n, "10"],
    [100000000n, "100"],
    [123456789n, "123.456789"],
    [MAX_U64, "18446744073709.551615"],
  ])("%s microcredits is %s", (amount, text) => {
    expect(formatBigInt(amount)).toBe(text);
  });

  it("takes other decimals and plain numbers", () => {
    expect(formatBigInt(12345n, 2)).toBe("123.45");
    expect(formatBigInt(1200n, 2)).toBe("12");
    expect(formatBigInt(1500000)).toBe("1.5");
  });
});

// Excess digits are cut downwards: "1.5e-6" is 15 shifted by -1, giving 1n. "-0.0000001" leaves a
// remainder below zero, so it becomes -1n instead of 0n.
describe("convertStringToBigInt", () => {
  it.each<[string, bigint]>([
    ["", 0n],
    ["   ", 0n],
    [".", 0n],
    ["1.5", 1500000n],
    [" 2.5 ", 2500000n],
    ["0.000001", 1n],
    ["12.345678", 12345678n],
    ["1.2345678", 1234567n],
    ["8.2", 8200000n],
    ["0.29", 290000n],
    ["4.35", 4350000n],
    ["18446744073709.551615", MAX_U64],
    ["007", 7000000n],
    [".5", 500000n],
    ["12.", 12000000n],
    ["+1", 1000000n],
    ["1e2", 100000000n],
    ["1.5e-6", 1n],
    ["2abc", 2000000n],
    ["-1.5", -1500000n],
    ["-0.0000001", -1n],
  ])("%j gives %s", (text, units) => {
    expect(convertStringToBigInt(text)).toBe(units);
  });

  it("honours the number of decimals", () => {
    expect(convertStringToBigInt("1.239", 2)).toBe(123n);
    expect(convertStringToBigInt("3", 0)).toBe(3n);
  });

  // "1e99999" does parse, but its shift of 100005 exceeds the limit of 1000. The others have no
  // leading number, so the messages differ and just the Error type is checked.
  it.each(["-", "abc", "+", "e5", "1e99999"])("fails on %j", (text) => {
    expect(() => convertStringToBigInt(text)).toThrow(Error);
  });

  it("reads back every amount formatBigInt writes", () => {
    for (const amount of [1n, 999999n, 8200000n, 290000n, 123456789n, MAX_U64]) {
      expect(convertStringToBigInt(formatBigInt(amount))).toBe(amount);
    }
  });
});

// A zero directly before the point must stay: "00.5" loses one zero and stops at "0.5".
describe("removeLeadingZero", () => {
  it.each([
    ["007", "7"],
    ["000", "0"],
    ["00.5", "0.5"],
    [".5", "0.5"],
    ["0.5", "0.5"],
    ["0", "0"],
    ["0.", "0."],
    ["0.0", "0.0"],
    ["", ""],
    ["10", "10"],
  ])("%j gives %j", (text, result) => {
    expect(removeLeadingZero(text)).toBe(result);
  });
});

// This check is stricter than the parser: "1e5" and " 1" convert but are refused as entries. The
// last row is a non-ASCII digit, which \d does not match.
describe("isValidNumber", () => {
  it.each<[string, boolean]>([
    ["", true],
    ["0.", true],
    ["0", true],
    ["0.0", true],
    ["1.234567", true],
    ["12.", true],
    [".5", true],
    ["-1", true],
    ["+1", true],
    ["18446744073709.551615", true],
    ["1.2345678", false],
    ["1e5", false],
    ["1,5", false],
    [" 1", false],
    ["1 ", false],
    ["abc", false],
    [".", false],
    ["-", false],
    ["1.2.3", false],
    ["١", false],
  ])("%j is %s", (text, valid) => {
    expect(isValidNumber(text)).toBe(valid);
  });

  it("counts fraction digits against the decimals given", () => {
    expect(isValidNumber("1.23", 2)).toBe(true);
    expect(isValidNumber("1.234", 2)).toBe(false);
    expect(isValidNumber("12.", 0)).toBe(true);
    expect(isValidNumber("1.2", 0)).toBe(false);
  });
});

// Rounding goes towards minus infinity: "-1.234" gives -123 with a remainder, hence -124 and
// "-1.24".
describe("roundNumberString", () => {
  it.each([
    ["1.23456", "1.23"],
    ["1", "1.00"],
    ["0", "0.00"],
    ["0.000001", "0.00"],
    ["12345.678", "12345.67"],
    ["1.999999", "1.99"],
    ["0.29", "0.29"],
    ["  4.35", "4.35"],
    ["18446744073709.551615", "18446744073709.55"],
    ["-1.234", "-1.24"],
  ])("%j gives %j", (text, result) => {
    expect(roundNumberString(text)).toBe(result);
  });

  it("takes other precisions", () => {
    expect(roundNumberString("1.23456", 4)).toBe("1.2345");
    expect(roundNumberString("1.9", 0)).toBe("1");
  });

  // Unlike convertStringToBigInt, which reads empty text as 0n, rounding refuses it.
  it.each(["abc", "", "-"])("fails on %j with Invalid number", (text) => {
    expect(() => roundNumberString(text)).toThrow("Invalid number");
  });
});

// String() writes 1e21 as "1e+21", so the signed exponent must parse: 21 + 6 gives 10^27.
describe("convertNumberToBigInt", () => {
  it.each<[number, bigint]>([
    [8.2, 8200000n],
    [0.29, 290000n],
    [1.2345678, 1234567n],
    [1e-7, 0n],
    [1e21, 10n ** 27n],
    [0, 0n],
  ])("%s credits is %s microcredits", (value, units) => {
    expect(convertNumberToBigInt(value)).toBe(units);
  });

  it.each([NaN, Infinity])("fails on %s", (value) => {
    expect(() => convertNumberToBigInt(value)).toThrow("Invalid number");
  });
});

describe("renderMoney and renderBalance", () => {
  it("writes US dollars with 2 to 10 fraction digits", () => {
    expect(renderMoney(1234.5)).toBe("$1,234.50");
    expect(renderMoney(0.123456789123)).toBe("$0.1234567891");
    // The decimal style drops the dollar sign but keeps the minimum of two fraction digits.
    expect(renderMoney(3, "decimal")).toBe("3.00");
  });

  it("writes a balance with exactly 2 fraction digits", () => {
    expect(renderBalance(1.5)).toBe("1.50");
    expect(renderBalance(0)).toBe("0.00");
  });
});
