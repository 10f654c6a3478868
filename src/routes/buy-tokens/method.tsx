/*
 * Serves `ChooseMethodRoute` as the method page under `buy-tokens`.
 */
import { ChooseMethodRoute } from "@/screens/buy/BuyRoutes";

export default ChooseMethodRoute;
