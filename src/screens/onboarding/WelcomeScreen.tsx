import { PlaceholderScreen } from "../PlaceholderScreen";

/** Placeholder until the real screen lands. */
export function WelcomeScreen() {
  return <PlaceholderScreen title="Welcome" testID="screen-welcome" />;
}
