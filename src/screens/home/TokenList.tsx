/*
 * Puts a heading over one row per token, in the order given; with tokens undefined or empty, the
 * heading stands alone.
 */
import { Text, View } from "react-native";
import type { TokenEntry } from "../token-types";
import { TokenItem } from "./TokenItem";

export function TokenList({ tokens }: { tokens?: readonly TokenEntry[] }) {
  return (
    <View testID="token-list" className="mt-6 gap-2">
      <Text className="text-lg font-bold">Tokens</Text>
      {tokens?.map((token) => (
        <TokenItem key={token.id} token={token} />
      ))}
    </View>
  );
}
