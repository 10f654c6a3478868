// The send review's submission: the flow's choices handed to the transfer service by send type.
import { initiatePublicTransferTransaction, initiateTransferTransaction, type SendingAccount } from "@/chain/build";
import { CREDITS_PROGRAM_ID } from "@/core/constants";
import { isPrivate, type PrivacyType } from "./send-fees";

/** What a submission reads from the flow, at the moment of the press. */
export interface SendChoice {
  sendType: PrivacyType;
  receivedType: PrivacyType;
  feeType: PrivacyType;
  amount: bigint;
  recipientAddress?: string;
  fee: bigint;
  delegateTransaction: boolean;
}

/** Authorizes and stores the transfer (and delegates it when asked); resolves once it is stored. */
export function submitSend(account: SendingAccount, chainId: string, choice: SendChoice): Promise<void> {
  const { sendType, receivedType, feeType, amount, recipientAddress, fee, delegateTransaction } = choice;
  const recipient = recipientAddress ?? "";
  if (sendType === "private") {
    return initiateTransferTransaction(
      account,
      chainId,
      amount,
      recipient,
      fee,
      isPrivate(feeType),
      delegateTransaction,
      isPrivate(receivedType),
    );
  }
  return initiatePublicTransferTransaction(
    account,
    chainId,
    CREDITS_PROGRAM_ID,
    amount,
    recipient,
    fee,
    isPrivate(feeType),
    delegateTransaction,
    isPrivate(receivedType),
  );
}
