/*
 * Serves `WelcomeRoute` from the onboarding screens at this path.
 */
import { WelcomeRoute } from "@/screens/onboarding/WelcomeRoute";

export default WelcomeRoute;
