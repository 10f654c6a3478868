/*
 * Shows a titled placeholder saying that sending credits is not available yet.
 */
import { PlaceholderScreen } from "@/screens/PlaceholderScreen";

export default function SendTokensRoute() {
  return <PlaceholderScreen title="Send" testID="screen-send-tokens" note="Sending credits is not available yet." />;
}
