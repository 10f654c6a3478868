import { memo, useState } from "react";
import { Pressable, Text, View } from "react-native";
import { nftTitle, pictureUri, type NFTEntry } from "./nft-entry";
import { NFTPicture } from "./NFTPicture";

export type NFTItemProps = {
  item: NFTEntry;
  isSmallScreen: boolean;
  onPress?: (item: NFTEntry) => void;
};

const BOX = 160;

/**
 * One tile: the picture in a 160 px box with a placeholder while it loads, and the name with the
 * mint number on one line. On a small window the box shrinks to fit half the grid.
 */
function NFTItemTile({ item, isSmallScreen, onPress }: NFTItemProps) {
  const [loading, setLoading] = useState(true);
  const box = isSmallScreen ? { width: "100%" as const, maxWidth: BOX, aspectRatio: 1 } : { width: BOX, height: BOX };
  return (
    <Pressable
      testID="nft-item"
      accessibilityRole="button"
      onPress={() => onPress?.(item)}
      style={{ width: "50%", padding: 12, alignItems: "center", justifyContent: "center" }}
    >
      <View
        testID="nft-item-box"
        style={[
          box,
          { borderRadius: 12, overflow: "hidden" },
          loading ? { backgroundColor: "#F0F0F0", borderWidth: 1, borderColor: "rgba(0,0,0,0.05)" } : null,
        ]}
      >
        <NFTPicture
          testID="nft-item-picture"
          uri={pictureUri(item)}
          style={{ width: "100%", height: "100%" }}
          onLoadingChange={setLoading}
        />
      </View>
      <Text
        testID="nft-item-title"
        numberOfLines={1}
        ellipsizeMode="tail"
        className="mt-2 text-sm font-medium"
        style={{ maxWidth: BOX }}
      >
        {nftTitle(item)}
      </Text>
    </Pressable>
  );
}

/** Redrawn only when its entry, its small-window flag or its press handler is another object. */
export const NFTItem = memo(
  NFTItemTile,
  (a, b) => a.item === b.item && a.isSmallScreen === b.isSmallScreen && a.onPress === b.onPress,
);
