// The send review: what the flow holds, the delegation choice, and one submission at a time. A
// failed submission is shown here and leaves the flow as it was.
import { useCallback } from "react";
import { useRouter } from "expo-router";
import { formatBigInt } from "@/core/amounts";
import { useAccount, useChainId } from "@/core/client";
import { ReviewScreen } from "./ReviewScreen";
import { capitalize } from "./send-fees";
import { SEND_ROUTES } from "./send-routes";
import { useSendStateContext } from "./SendStateProvider";
import { submitSend } from "./submit";
import { useSubmission } from "./useSubmission";

/** "Private to Public": each type with a capital first letter and the rest in small letters. */
export function sendTypeText(sendType: string, receivedType: string): string {
  const word = (t: string) => capitalize(t.toLowerCase());
  return `${word(sendType)} to ${word(receivedType)}`;
}

export function ReviewRoute() {
  const router = useRouter();
  const account = useAccount();
  const chainId = useChainId();
  const state = useSendStateContext();
  const { sendType, receivedType, feeType, amount, recipientAddress, fee, delegateTransaction } = state;

  // The values at the moment of the press.
  const work = useCallback(
    () =>
      submitSend(account, chainId, {
        sendType,
        receivedType,
        feeType,
        amount,
        recipientAddress,
        fee,
        delegateTransaction,
      }),
    [account, chainId, sendType, receivedType, feeType, amount, recipientAddress, fee, delegateTransaction],
  );
  const onSent = useCallback(() => router.navigate(SEND_ROUTES.transactionInitiated), [router]);
  const { busy, error, submit } = useSubmission(work, onSent);

  return (
    <ReviewScreen
      amount={formatBigInt(amount)}
      fromAccount="You (Wallet name)"
      toAddress={recipientAddress}
      sendType={sendTypeText(sendType, receivedType)}
      feeType={capitalize(feeType.toLowerCase())}
      feeAmount={formatBigInt(fee)}
      tokenSymbol={state.token.symbol}
      delegateTransaction={delegateTransaction}
      onDelegateTransactionChange={state.setDelegateTransaction}
      onConfirm={submit}
      busy={busy}
      errorMessage={error}
    />
  );
}
