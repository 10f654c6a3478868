import { PlaceholderScreen } from "../PlaceholderScreen";

/** Placeholder until the real screen lands. */
export function LoginScreen() {
  return <PlaceholderScreen title="Login" testID="screen-auth-login" />;
}
