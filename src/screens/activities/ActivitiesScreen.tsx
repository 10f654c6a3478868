import { PlaceholderScreen } from "../PlaceholderScreen";

/** Placeholder until the real screen lands. */
export function ActivitiesScreen() {
  return <PlaceholderScreen title="Activities" testID="screen-activities" />;
}
