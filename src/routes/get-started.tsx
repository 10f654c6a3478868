/*
 * Serves `GetStartedRoute` from the onboarding screens at this path.
 */
import { GetStartedRoute } from "@/screens/onboarding/GetStartedRoute";

export default GetStartedRoute;
