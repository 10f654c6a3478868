/*
 * Shows a titled placeholder saying that converting credits is not available yet.
 */
import { PlaceholderScreen } from "@/screens/PlaceholderScreen";

export default function ConvertTokenRoute() {
  return (
    <PlaceholderScreen title="Convert" testID="screen-convert-token" note="Converting credits is not available yet." />
  );
}
