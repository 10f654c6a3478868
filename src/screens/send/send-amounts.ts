// Amount rules of the send flow that more than one screen relies on.
import type { PrivacyType } from "./send-fees";

interface Balances {
  sendType: PrivacyType;
  feeType: PrivacyType;
  fee: bigint;
  publicBalance: bigint;
  privateBalance: bigint;
}

/**
 * What Max fills in: the balance the sending side spends from. A public send with a public fee
 * pays both from the public balance, so the fee is left out there (never below zero); the
 * private figure already leaves out the record kept for a private fee.
 */
export function maxSendAmount({ sendType, feeType, fee, publicBalance, privateBalance }: Balances): bigint {
  if (sendType !== "public") return privateBalance;
  if (feeType !== "public") return publicBalance;
  return publicBalance > fee ? publicBalance - fee : 0n;
}

/** The amount after a new fee is taken off it, as the fee sheet's Save does: never below zero. */
export function amountLessFee(amount: bigint, fee: bigint): bigint {
  return amount > fee ? amount - fee : 0n;
}
