/*
 * Derives the breakdown from the flow state on each render, so the sheet shows the amount, fee and
 * privacy types as they stand; Cancel goes back and changes none of them.
 */
import { useRouter } from "expo-router";
import { transferBreakdown } from "./breakdown";
import { useSendStateContext } from "./SendStateProvider";
import { TransactionDetailsScreen } from "./TransactionDetailsScreen";

export function TransactionDetailsRoute() {
  const router = useRouter();
  const { amount, fee, sendType, receivedType, token } = useSendStateContext();
  return (
    <TransactionDetailsScreen
      steps={transferBreakdown({ amount, fee, sendType, receivedType, tokenSymbol: token.symbol })}
      onCancelPress={() => router.back()}
    />
  );
}
