// The rule every amount and fee field applies to a change of its text: leading zeros go, and the
// change is kept only when it is a number of at most six decimals whose exact value lies within
// the field's bounds. Any other change is dropped and the field keeps its text.
import { convertStringToBigInt, isValidNumber, removeLeadingZero } from "@/core/amounts";
import { ALEO_METADATA } from "@/core/constants";

export interface AcceptedAmount {
  /** What the field shows. */
  text: string;
  /** Its value in the smallest unit. */
  amount: bigint;
}

/**
 * The accepted form of a typed text, or null when the change is to be dropped. `max` is the
 * field's upper bound (none when absent); the lower bound is always zero.
 */
export function acceptAmountText(
  typed: string,
  { max, decimals = ALEO_METADATA.decimals }: { max?: bigint; decimals?: number } = {},
): AcceptedAmount | null {
  const text = removeLeadingZero(typed);
  if (!isValidNumber(text, decimals)) return null;
  let amount: bigint;
  try {
    amount = convertStringToBigInt(text, decimals);
  } catch {
    return null;
  }
  if (amount < 0n || (max !== undefined && amount > max)) return null;
  return { text, amount };
}
