// The amount step: the amount within the balance that the sending side spends from.
import { useRouter } from "expo-router";
import { useSendStateContext } from "./SendStateProvider";
import { SendTokensStep2Screen } from "./SendTokensStep2Screen";
import { maxSendAmount } from "./send-amounts";
import { SEND_ROUTES } from "./send-routes";

/**
 * Next follows the shared amount, not the field's text, so it closes again if saving a fee brings
 * the amount down to zero.
 */
export function SendTokensStep2Route() {
  const router = useRouter();
  const state = useSendStateContext();
  // Bounds what can be typed and feeds the "Available" line. With 2 public and 12.5 private
  // credits, public sending gives 2_000_000n. The Max figure is computed apart from it, as it can
  // be lower.
  const availableBalance = state.sendType === "public" ? state.publicBalance : state.privateBalance;
  return (
    <SendTokensStep2Screen
      fee={state.fee}
      feeType={state.feeType}
      availableBalance={availableBalance}
      maxAmount={maxSendAmount(state)}
      privateBalance={state.privateBalance}
      publicBalance={state.publicBalance}
      tokenSymbol={state.token.symbol}
      sendType={state.sendType}
      receivedType={state.receivedType}
      onAmountChange={state.setAmount}
      openPrivacyConfigModal={() => router.push(SEND_ROUTES.configureSend)}
      onCustomizeFeePress={() => router.push(SEND_ROUTES.customizeFee)}
      onContinuePress={() => router.push(SEND_ROUTES.review)}
      onCancelPress={() => router.back()}
      isContinueDisabled={state.amount === 0n}
    />
  );
}
