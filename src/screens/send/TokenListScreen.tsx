/*
 * Lists the tokens it is given and hands the pressed entry back whole, leaving the caller to
 * decide what choosing one does.
 */
import { FlatList, View } from "react-native";
import { TokenItem } from "../home/TokenItem";
import type { TokenEntry } from "../token-types";

export type TokenListScreenProps = {
  /**
   * Drawn in the given order. Each id must be unique, because the list uses it as the row's key.
   */
  tokens: readonly TokenEntry[];
  onTokenPress: (token: TokenEntry) => void;
};

/** A token picker: one borderless row per token, with its symbol under the name. */
export function TokenListScreen({ tokens, onTokenPress }: TokenListScreenProps) {
  return (
    <View testID="screen-token-list" style={{ flex: 1, backgroundColor: "white" }}>
      <FlatList
        data={tokens}
        keyExtractor={(token) => token.id}
        contentContainerStyle={{ paddingHorizontal: 8 }}
        renderItem={({ item }) => (
          <TokenItem token={item} borderVisible={false} showSymbol onPress={() => onTokenPress(item)} />
        )}
      />
    </View>
  );
}
