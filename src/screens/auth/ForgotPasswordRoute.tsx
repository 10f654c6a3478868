import { useRouter } from "expo-router";
import { ForgotPasswordScreen } from "./ForgotPasswordScreen";
import { signOut } from "./sign-out";

export function ForgotPasswordRoute() {
  const router = useRouter();
  return <ForgotPasswordScreen handleSignOut={() => signOut()} onSignedOut={() => router.navigate("/welcome")} />;
}
