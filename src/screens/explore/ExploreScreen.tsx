import { PlaceholderScreen } from "../PlaceholderScreen";

/** Placeholder until the real screen lands. */
export function ExploreScreen() {
  return <PlaceholderScreen title="Explore" testID="screen-explore" />;
}
