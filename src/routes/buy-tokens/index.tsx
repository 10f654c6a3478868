/*
 * Opens the `buy-tokens` path on `ChooseTokenRoute` from the buy screens.
 */
import { ChooseTokenRoute } from "@/screens/buy/BuyRoutes";

export default ChooseTokenRoute;
