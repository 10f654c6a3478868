import * as SplashScreen from "expo-splash-screen";
import { log } from "@/core/log";

/** Keeps the native splash screen up until the root layout hides it. */
export function holdSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().then(
    (result) => log.info("Splash screen held", result),
    (error: unknown) => log.warn("Could not hold the splash screen", error),
  );
}

export function hideSplashScreen(): void {
  SplashScreen.hideAsync().catch((error: unknown) => log.warn("Could not hide the splash screen", error));
}
