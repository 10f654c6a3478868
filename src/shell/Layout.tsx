// The root layout: crash reporting and the splash hold at load; at mount the wallet's start,
// the fonts, then the provider tree around the root stack.
import "./polyfills";
import { useEffect } from "react";
import { useNavigationContainerRef } from "expo-router";
import { useFonts } from "expo-font";
import { startChainSync } from "@/chain/start-up";
import { init } from "@/core/client";
import { AleoProvider } from "./AleoProvider";
import { AlertLayer, installAlerts } from "./AlertLayer";
import { navigationIntegration, setUpCrashReporting, wrapRootComponent } from "./crash-reporting";
import { ErrorBoundary } from "./ErrorBoundary";
import { GATED_FONTS, startLoadingFonts } from "./fonts";
import { RootStack } from "./RootStack";
import { RootView } from "./RootView";
import "./incoming-links"; // takes a link out of the page address before the router reads it
import { hideSplashScreen, holdSplashScreen } from "./splash";
import { exposeNavigationForTests, installTestHooks } from "./test-hooks";
import { log } from "@/core/log";

setUpCrashReporting();
holdSplashScreen();
startLoadingFonts();
// The sync loop and the remote log lines are plugged in before the wallet can become ready.
startChainSync();
installAlerts();
installTestHooks();

// Once per run, however often the layout mounts: the status is being found while the font loads.
let walletStarted = false;
function startWallet(): void {
  if (walletStarted) return;
  walletStarted = true;
  init().catch((error: unknown) => log.error("Error initializing the wallet", error));
}

export function Layout() {
  const navigationRef = useNavigationContainerRef();
  useEffect(() => {
    if (!navigationRef) return;
    navigationIntegration.registerNavigationContainer(navigationRef);
    exposeNavigationForTests(navigationRef);
  }, [navigationRef]);

  useEffect(() => {
    startWallet();
  }, []);

  // The fonts (the text face and every icon font) gate only the first frame, so no glyph flashes
  // in later; a failed load counts as done.
  const [fontLoaded, fontError] = useFonts(GATED_FONTS);
  const fontSettled = fontLoaded || fontError != null;
  useEffect(() => {
    if (fontSettled) hideSplashScreen();
  }, [fontSettled]);

  if (!fontSettled) return null;
  return (
    <RootView style={{ flex: 1 }}>
      <ErrorBoundary>
        <AleoProvider>
          <RootStack />
        </AleoProvider>
      </ErrorBoundary>
      <AlertLayer />
    </RootView>
  );
}

/** The root layout as the router receives it: inside the crash reporter's root wrapper. */
export const RootLayout = wrapRootComponent(Layout);

/** The start route lies at the bottom of the root stack even when a page opens on another route. */
export const rootStackSettings = { initialRouteName: "index" };
