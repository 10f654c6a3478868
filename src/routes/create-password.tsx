/*
 * Serves `CreatePasswordRoute` from the onboarding screens at this path.
 */
import { CreatePasswordRoute } from "@/screens/onboarding/CreatePasswordRoute";

export default CreatePasswordRoute;
