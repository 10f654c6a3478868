// The NFT grid fed by the account's NFTs; a tile opens its details with the whole entry.
import { useCallback } from "react";
import { useRouter } from "expo-router";
import type { NFTEntry } from "./nft-entry";
import { NFTsScreen } from "./NFTsScreen";
import { useNFTs } from "./useNFTs";

export const NFT_DETAILS_ROUTE = "/nfts/nft-details";

export function NFTsRoute() {
  const router = useRouter();
  const { nfts, isLoading, isRefreshing, refresh } = useNFTs();
  const open = useCallback(
    (nft: NFTEntry) => router.push({ pathname: NFT_DETAILS_ROUTE, params: { nft: JSON.stringify(nft) } }),
    [router],
  );
  return (
    <NFTsScreen nfts={nfts} isLoading={isLoading} isRefreshing={isRefreshing} onRefresh={refresh} onNFTPress={open} />
  );
}
