/*
 * Renders `ForgotPasswordRoute` and gives it a callback that opens `WELCOME_PATH` through the
 * shell router.
 */
import { useShellRouter } from "@/shell/useShellRouter";
import { ForgotPasswordRoute, WELCOME_PATH } from "@/screens/auth/ForgotPasswordRoute";

export default function ForgotPassword() {
  const router = useShellRouter();
  return <ForgotPasswordRoute openWelcome={() => router.open(WELCOME_PATH)} />;
}
