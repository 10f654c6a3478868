import { PlaceholderScreen } from "../PlaceholderScreen";

/** Placeholder until the real screen lands. */
export function GetStartedScreen() {
  return <PlaceholderScreen title="Get started" testID="screen-get-started" />;
}
