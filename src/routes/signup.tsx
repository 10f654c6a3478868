/*
 * Shows `SignUpScreen`, which comes from the settings screens, at a top-level path.
 */
import { SignUpScreen } from "@/screens/settings/SignUp";

export default function SignupRoute() {
  return <SignUpScreen />;
}
