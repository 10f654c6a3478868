import { useRouter } from "expo-router";
import { ForgotPasswordScreen } from "./ForgotPasswordScreen";
import { signOut } from "./sign-out";

export const WELCOME_PATH = "/welcome";

export type ForgotPasswordRouteProps = {
  /**
   * Opens the welcome screen after a sign-out. The start screen's status routing asks for it
   * too when the wallet turns Idle; the app passes the router both share, so that the two
   * requests give one welcome screen.
   */
  openWelcome?: () => void;
};

export function ForgotPasswordRoute({ openWelcome }: ForgotPasswordRouteProps) {
  const router = useRouter();
  return (
    <ForgotPasswordScreen
      handleSignOut={() => signOut()}
      onSignedOut={openWelcome ?? (() => router.navigate(WELCOME_PATH))}
    />
  );
}
