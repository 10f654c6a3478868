/*
 * Serves `BackUpWalletRoute` from the onboarding screens at this path.
 */
import { BackUpWalletRoute } from "@/screens/onboarding/BackUpWalletRoute";

export default BackUpWalletRoute;
