/*
 * Serves `PurchaseSuccessfulRoute` as the success page under `buy-tokens`.
 */
import { PurchaseSuccessfulRoute } from "@/screens/buy/BuyRoutes";

export default PurchaseSuccessfulRoute;
