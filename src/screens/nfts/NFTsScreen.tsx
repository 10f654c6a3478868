/*
 * Shows the title with the number of entries, and below it either a spinner or the grid. It keeps
 * no state: entries, flags and handlers come from the caller and pass on to the list.
 */
import { Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { AnimatedLoading } from "@/ui";
import type { NFTEntry } from "./nft-entry";
import { NFTList } from "./NFTList";

export type NFTsScreenProps = {
  nfts: readonly NFTEntry[];
  isLoading: boolean;
  isRefreshing: boolean;
  onRefresh: () => void;
  onNFTPress?: (item: NFTEntry) => void;
};

/** The NFT grid under its title and count, or a spinner while the entries load. */
export function NFTsScreen({ nfts, isLoading, isRefreshing, onRefresh, onNFTPress }: NFTsScreenProps) {
  // The count stands outside the choice and so is shown while loading too. Loading removes the
  // whole grid, whereas refreshing leaves it in place with its pull indicator.
  return (
    <SafeAreaView testID="screen-nfts" style={{ flex: 1, backgroundColor: "white" }}>
      <View className="flex-row items-center px-4 pt-4">
        <Text className="text-2xl font-bold">NFTs</Text>
        <View className="ml-2 rounded-full bg-gray-100 px-2 py-0.5">
          <Text testID="nfts-count" className="text-sm">
            {nfts.length}
          </Text>
        </View>
      </View>
      {isLoading ? (
        <View testID="nfts-loading" style={{ alignItems: "center", marginTop: "60%" }}>
          <AnimatedLoading isLoading size={50} />
        </View>
      ) : (
        <NFTList NFTs={nfts} isRefreshing={isRefreshing} onRefresh={onRefresh} onNFTPress={onNFTPress} />
      )}
    </SafeAreaView>
  );
}
