// The same details as nfts/nft-details: the path's segment is not read, only the `nft` parameter.
import { NFTDetailsRoute } from "@/screens/nfts/NFTDetailsRoute";

export default NFTDetailsRoute;
