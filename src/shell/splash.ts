import * as SplashScreen from "expo-splash-screen";

/** Keeps the native splash screen up until the root layout hides it. */
export function holdSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().then(
    // eslint-disable-next-line no-console
    (result) => console.info("Splash screen held", result),
    (error: unknown) => console.warn("Could not hold the splash screen", error),
  );
}

export function hideSplashScreen(): void {
  SplashScreen.hideAsync().catch((error: unknown) => console.warn("Could not hide the splash screen", error));
}
