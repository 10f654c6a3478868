/*
 * Draws one NFT entry as a scrolling page, or a not-found notice when the entry is null. It holds
 * no state of its own; only the picture inside keeps a loading flag. Metadata can have any shape,
 * so names, descriptions, attributes and the picture address pass through the nft-entry helpers,
 * which turn odd values into text, an empty list or undefined. The source link is the exception:
 * it goes to the caller's handler exactly as it came.
 */
import { Pressable, ScrollView, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { Header, Icon } from "@/ui";
import { attributeRows, displayText, nftTitle, pictureUri, type NFTEntry } from "./nft-entry";
import { NFTPicture } from "./NFTPicture";

export type NFTDetailsScreenProps = {
  /** The entry to show; null when the route's parameter described none. */
  nft: NFTEntry | null;
  /**
   * Gets the metadata value unchecked, hence unknown: it may be missing or no text at all.
   * Deciding whether it can be opened is up to the handler.
   */
  onSourceLinkPress: (link: unknown) => void;
};

const FAINT_BORDER = { borderWidth: 1, borderColor: "rgba(0,0,0,0.05)" } as const;

/** The picture over a grey base that stays beneath it. */
export function ImageItemComponent({ imageURI }: { imageURI?: string }) {
  // The grey belongs to the outer view because the picture is transparent while loading. It also
  // remains what one sees after a failed load or without an address. The hidden overflow clips the
  // picture to the rounded corners.
  return (
    <View
      testID="nft-details-picture"
      style={[
        { width: "100%", height: 384, borderRadius: 12, overflow: "hidden", backgroundColor: "#F0F0F0" },
        FAINT_BORDER,
      ]}
    >
      <NFTPicture testID="nft-details-image" uri={imageURI} style={{ width: "100%", height: "100%" }} />
    </View>
  );
}

/**
 * A label on the left and its content on the right. Long content has to shrink by itself, as the
 * token id's text does, or it would press on the label.
 */
function Row({ testID, label, children }: { testID: string; label: string; children: React.ReactNode }) {
  return (
    <View testID={testID} className="flex-row items-center justify-between py-2">
      <Text className="text-sm">{label}</Text>
      {children}
    </View>
  );
}

/** One NFT: picture, name, description, visibility, attributes, token id and source. */
export function NFTDetailsScreen({ nft, onSourceLinkPress }: NFTDetailsScreenProps) {
  // The header stands outside the choice, so the not-found state keeps its title. Attribute rows
  // are keyed by position because traits may repeat or be empty texts and could not tell rows
  // apart.
  return (
    <SafeAreaView testID="screen-nft-details" style={{ flex: 1, backgroundColor: "white" }}>
      <View className="px-4">
        <Header title="NFT Details" />
      </View>
      {nft ? (
        <ScrollView contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: 32, gap: 16 }}>
          <ImageItemComponent imageURI={pictureUri(nft)} />
          <Text testID="nft-details-name" className="text-xl font-bold">
            {nftTitle(nft)}
          </Text>
          <Text testID="nft-details-description" className="text-sm text-gray-700">
            {displayText(nft.collectionDescription)}
          </Text>
          <View testID="nft-details-visibility" className="flex-row items-center">
            <Icon name={nft.isPrivate ? "image-private" : "image-public"} size={24} />
            <Text className="ml-2 text-sm">{nft.isPrivate ? "Private NFT" : "Public NFT"}</Text>
          </View>
          <View testID="nft-details-attributes">
            <Text className="mb-1 text-base font-semibold">Attributes</Text>
            {attributeRows(nft).map((row, i) => (
              <View key={i} testID="nft-details-attribute" className="flex-row justify-between py-1">
                <Text className="text-sm text-gray-500">{row.trait}</Text>
                <Text className="text-sm text-gray-500">{row.value}</Text>
              </View>
            ))}
          </View>
          <View>
            <Row testID="nft-details-id" label="NFT ID">
              <Text testID="nft-details-token-id" className="ml-6 shrink text-right text-sm">
                {nft.tokenId}
              </Text>
            </Row>
            <Row testID="nft-details-source" label="Source">
              <Pressable
                testID="nft-details-source-link"
                accessibilityRole="link"
                onPress={() => onSourceLinkPress(nft.sourceLink)}
              >
                <Text className="text-sm text-primary-500">Source Link</Text>
              </Pressable>
            </Row>
          </View>
        </ScrollView>
      ) : (
        <View testID="nft-details-not-found" className="flex-1 items-center justify-center px-8">
          <Text className="text-base font-bold">NFT not found</Text>
          <Text className="mt-1 text-center text-sm text-gray-600">This link does not describe an NFT.</Text>
        </View>
      )}
    </SafeAreaView>
  );
}
