// What a conversion is made of, how it travels from the convert screen to the review as route
// parameters, and the one bound both screens hold it to.
import { convertStringToBigInt, isValidNumber } from "@/core/amounts";
import type { PrivacyType } from "../send/send-fees";

/** The direction, as the review's `convertType` parameter names it. */
export const CONVERT_TYPES = Object.freeze({
  publicToPrivate: "Public to Private",
  privateToPublic: "Private to Public",
});

export type ConvertDirection = keyof typeof CONVERT_TYPES;

/** The standard fee of a conversion, in credits, as the fee field shows it. */
export const DEFAULT_CONVERT_FEE_TEXT = "1.52";

/** Refusal of an amount that the source balance cannot pay together with the fee. */
export const AMOUNT_OVER_LIMIT = "The amount is more than the available balance less the fee.";

/** The review's route parameters, all texts. */
export interface ConvertReviewParams {
  amount: string;
  feeAmount: string;
  feeType: PrivacyType;
  convertType: string;
}

/** A conversion read from the route parameters, amounts in microcredits. */
export interface Conversion {
  direction: ConvertDirection;
  amount: bigint;
  fee: bigint;
  feeType: PrivacyType;
}

export type ParsedConversion = { ok: true; conversion: Conversion } | { ok: false; reason: string };

/** The largest amount the source balance allows: what is left once the fee is taken, whatever pays it. */
export function convertLimit(sourceBalance: bigint, fee: bigint): bigint {
  return sourceBalance - fee;
}

/** The value of an accepted amount text, or 0 for a text that is none. */
export function amountOf(text: string): bigint {
  try {
    return convertStringToBigInt(text);
  } catch {
    return 0n;
  }
}

/** A positive amount of credits with at most six decimals, as the fields accept it; else null. */
function positiveCredits(value: unknown): bigint | null {
  if (typeof value !== "string" || !value.trim() || !isValidNumber(value.trim())) return null;
  const amount = amountOf(value.trim());
  return amount > 0n ? amount : null;
}

const REASON = "This conversion cannot be made:";

/**
 * Reads the review's route parameters. The convert screen always passes all four; a link can
 * pass anything, so each is checked and a refusal says which one is wrong.
 */
export function parseConvertParams(params: Partial<Record<keyof ConvertReviewParams, unknown>>): ParsedConversion {
  const amount = positiveCredits(params.amount);
  if (amount === null) return { ok: false, reason: `${REASON} its amount is missing or not a number above zero.` };
  const fee = positiveCredits(params.feeAmount);
  if (fee === null) return { ok: false, reason: `${REASON} its fee is missing or not a number above zero.` };
  const { feeType, convertType } = params;
  if (feeType !== "private" && feeType !== "public") {
    return { ok: false, reason: `${REASON} its fee type is neither private nor public.` };
  }
  const direction = (Object.keys(CONVERT_TYPES) as ConvertDirection[]).find((d) => CONVERT_TYPES[d] === convertType);
  if (!direction) {
    return {
      ok: false,
      reason: `${REASON} its direction is neither ${CONVERT_TYPES.publicToPrivate} nor ${CONVERT_TYPES.privateToPublic}.`,
    };
  }
  return { ok: true, conversion: { direction, amount, fee, feeType } };
}
