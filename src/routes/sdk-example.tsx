/*
 * Serves `SDKExampleScreenRoute`, one of the shell's developer screens.
 */
import { SDKExampleScreenRoute } from "@/shell/DeveloperScreens";

export default SDKExampleScreenRoute;
