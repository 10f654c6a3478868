// The convert review's submission: the account's own credits moved between its public balance
// and its records, after the amount is checked once more against the balance it leaves.
import { ALEO_TOKEN, fetchBalance } from "@/chain/balances";
import { initiatePublicTransferTransaction, initiateTransferTransaction, type SendingAccount } from "@/chain/build";
import { CREDITS_PROGRAM_ID } from "@/core/constants";
import { isPrivate } from "../send/send-fees";
import { AMOUNT_OVER_LIMIT, convertLimit, type Conversion } from "./conversion";

/**
 * Authorizes and stores the conversion (and delegates it when asked); resolves once it is stored.
 * The source balance is read at the press: it may have changed since the amount was typed.
 */
export async function submitConversion(
  account: SendingAccount,
  chainId: string,
  { direction, amount, fee, feeType }: Conversion,
  delegate: boolean,
): Promise<void> {
  const fromPublic = direction === "publicToPrivate";
  const source = await fetchBalance(account, chainId, ALEO_TOKEN, fromPublic, !fromPublic, true);
  if (amount > convertLimit(source, fee)) throw new Error(AMOUNT_OVER_LIMIT);
  const feePrivate = isPrivate(feeType);
  if (fromPublic) {
    return initiatePublicTransferTransaction(
      account,
      chainId,
      CREDITS_PROGRAM_ID,
      amount,
      account.publicKey,
      fee,
      feePrivate,
      delegate,
      true,
    );
  }
  return initiateTransferTransaction(account, chainId, amount, account.publicKey, fee, feePrivate, delegate, false);
}
