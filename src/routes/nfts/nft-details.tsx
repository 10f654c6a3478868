/*
 * Serves `NFTDetailsRoute` at a fixed path beside the `[id]` route.
 */
import { NFTDetailsRoute } from "@/screens/nfts/NFTDetailsRoute";

export default NFTDetailsRoute;
