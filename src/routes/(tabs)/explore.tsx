/*
 * Serves `ExploreRoute` as the tab's screen and passes on `appsInfo`.
 */
import { ExploreRoute } from "@/screens/explore/ExploreRoute";

export { appsInfo } from "@/screens/explore/apps";

export default ExploreRoute;
