/*
 * Uses `BuyTokensNavigator` as the layout around the `buy-tokens` routes.
 */
import { BuyTokensNavigator } from "@/screens/buy/BuyTokensNavigator";

export default BuyTokensNavigator;
