import { AuthSplashScreen } from "./AuthSplashScreen";
import { useAppInitialization } from "./useAppInitialization";

/** The start screen at the bottom of the root stack. */
export function App() {
  useAppInitialization();
  return <AuthSplashScreen testID="start-screen" />;
}
