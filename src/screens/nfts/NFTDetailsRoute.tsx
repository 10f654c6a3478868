// The details of the NFT whose entry the route's `nft` parameter carries as JSON text.
import { useMemo } from "react";
import { useLocalSearchParams } from "expo-router";
import { parseNFTParam } from "./nft-entry";
import { NFTDetailsScreen } from "./NFTDetailsScreen";
import { openSourceLink } from "./source-link";

export function NFTDetailsRoute() {
  const { nft } = useLocalSearchParams<{ nft?: string | string[] }>();
  const entry = useMemo(() => parseNFTParam(nft), [nft]);
  return <NFTDetailsScreen nft={entry} onSourceLinkPress={(link) => void openSourceLink(link)} />;
}
