// Leaving a finished transfer flow for the Home tab. The flow's screens are dismissed, not kept
// under Home: back from Home must not return into a finished flow.
import type { useRouter } from "expo-router";

export const HOME_TAB_ROUTE = "/(tabs)/home";

export function leaveFlowForHome(router: Pick<ReturnType<typeof useRouter>, "dismissTo">): void {
  router.dismissTo(HOME_TAB_ROUTE);
}
