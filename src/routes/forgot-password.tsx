import { ForgotPasswordScreen } from "@/screens/auth/ForgotPasswordScreen";

export default function ForgotPasswordRoute() {
  return <ForgotPasswordScreen />;
}
