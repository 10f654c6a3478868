// The end of wallet setup. The wallet exists now: none of the setup's screens may stay below
// Home, where the back button (a phone's, or the browser's) would return to the password screen
// of a wallet that exists. The root stack becomes what an unlock leaves: the start screen at the
// bottom (it arms the auto-lock and takes deep links) and the tabs on Home above it.
import { Platform } from "react-native";

interface StackRouter {
  dismissAll(): void;
  push(href: "/(tabs)/home"): void;
}

// Longest wait for the browser's history to come back to the start screen.
const HISTORY_WAIT_MS = 500;

/**
 * On a phone: back to the start screen and Home pushed, in one change. In a browser each setup
 * screen is also an entry of its history, and a change of the stack alone would leave them to
 * the forward button: the router first goes back through the history to the start screen, and
 * only once it is there is Home pushed, which drops every later entry.
 */
export function leaveSetupForHome(router: StackRouter): void {
  const home = () => router.push("/(tabs)/home");
  if (Platform.OS !== "web") {
    router.dismissAll();
    home();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    window.removeEventListener("popstate", arrived);
    clearTimeout(fallback);
    home();
  };
  // The router's own handling of the same event (it rewrites the entry it arrived at) runs first.
  const arrived = () => setTimeout(once, 0);
  window.addEventListener("popstate", arrived);
  const fallback = setTimeout(once, HISTORY_WAIT_MS);
  router.dismissAll();
}
