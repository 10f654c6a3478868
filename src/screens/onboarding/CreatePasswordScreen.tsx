import { PlaceholderScreen } from "../PlaceholderScreen";

/** Placeholder until the real screen lands. */
export function CreatePasswordScreen() {
  return <PlaceholderScreen title="Create password" testID="screen-create-password" />;
}
