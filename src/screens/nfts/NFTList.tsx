/*
 * Lays the entries out as pressable tiles in two columns, with a notice in their place when there
 * are none. The notice is drawn inside the list, so pulling to refresh works there too. Tiles
 * compare the press handler by identity, so a caller should pass a stable one or every tile is
 * redrawn.
 */
import { FlatList, RefreshControl, Text, View } from "react-native";
import { VectorIcon } from "@/ui";
import { isSmallWindow } from "../small-window";
import { nftKey, type NFTEntry } from "./nft-entry";
import { NFTItem } from "./NFTItem";

export type NFTListProps = {
  NFTs: readonly NFTEntry[];
  isRefreshing: boolean;
  onRefresh: () => void;
  onNFTPress?: (item: NFTEntry) => void;
};

function NoNFTsYet() {
  return (
    <View testID="nfts-empty" className="items-center">
      <VectorIcon family="Feather" name="image" size={40} color="black" />
      <Text className="mt-3 font-bold">No NFTs yet</Text>
      <Text className="mt-1 text-sm text-gray-600">You will see your NFT here once you have one.</Text>
    </View>
  );
}

/** A two-column grid, centred in its area, refreshed by a pull. */
export function NFTList({ NFTs, isRefreshing, onRefresh, onNFTPress }: NFTListProps) {
  // Read when the grid is drawn.
  const small = isSmallWindow();
  // Growing the content to the list's height gives justifyContent room to centre a few tiles or
  // the notice.
  return (
    <FlatList
      testID="nft-list"
      data={NFTs}
      numColumns={2}
      keyExtractor={nftKey}
      renderItem={({ item }) => <NFTItem item={item} isSmallScreen={small} onPress={onNFTPress} />}
      contentContainerStyle={{ flexGrow: 1, justifyContent: "center" }}
      ListEmptyComponent={NoNFTsYet}
      refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} />}
    />
  );
}
