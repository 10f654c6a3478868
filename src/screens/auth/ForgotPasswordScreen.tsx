import { PlaceholderScreen } from "../PlaceholderScreen";

/** Placeholder until the real screen lands. */
export function ForgotPasswordScreen() {
  return <PlaceholderScreen title="Forgot password?" testID="screen-forgot-password" />;
}
