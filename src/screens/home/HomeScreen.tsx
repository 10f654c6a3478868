import { PlaceholderScreen } from "../PlaceholderScreen";

/** Placeholder until the real screen lands. */
export function HomeScreen() {
  return <PlaceholderScreen title="Home" testID="screen-home" />;
}
