/*
 * Renders `AuthSplashScreen` for the auth stack's `auth-splash` entry.
 */
import { AuthSplashScreen } from "@/shell/AuthSplashScreen";

export default function AuthSplashRoute() {
  return <AuthSplashScreen />;
}
