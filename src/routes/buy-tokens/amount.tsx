/*
 * Serves `BuyAleoRoute` as the amount page under `buy-tokens`.
 */
import { BuyAleoRoute } from "@/screens/buy/BuyRoutes";

export default BuyAleoRoute;
