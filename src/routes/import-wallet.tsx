/*
 * Serves `ImportWalletRoute` from the onboarding screens at this path.
 */
import { ImportWalletRoute } from "@/screens/onboarding/ImportWalletRoute";

export default ImportWalletRoute;
