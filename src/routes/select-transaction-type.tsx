/*
 * Serves `SelectTransactionTypeRoute` from the onboarding screens at this path.
 */
import { SelectTransactionTypeRoute } from "@/screens/onboarding/SelectTransactionTypeRoute";

export default SelectTransactionTypeRoute;
