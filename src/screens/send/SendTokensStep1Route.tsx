// The recipient step: the flow's token and recipient, carried on exactly as typed.
import { useRouter } from "expo-router";
import { SendTokensStep1Screen } from "./SendTokensStep1Screen";
import { useSendStateContext } from "./SendStateProvider";
import { SEND_ROUTES } from "./send-routes";

/**
 * The recipient lives in the provider, not here, so it outlasts moves between the flow's screens.
 * Next stays off while the address is undefined or an empty string; its format is not looked at in
 * this step.
 */
export function SendTokensStep1Route() {
  const router = useRouter();
  // Undefined until the user first gives a recipient.
  const { token, recipientAddress, setRecipientAddress } = useSendStateContext();
  return (
    <SendTokensStep1Screen
      tokenSymbol={token?.symbol}
      recipientAddress={recipientAddress}
      onRecipientAddressChange={setRecipientAddress}
      onTokenSelect={() => router.push(SEND_ROUTES.chooseToken)}
      onContactsPress={() => router.push(SEND_ROUTES.addressBook)}
      onContinuePress={() => router.push(SEND_ROUTES.step2)}
      onCancelPress={() => router.back()}
      isContinueDisabled={!recipientAddress || !token}
    />
  );
}
