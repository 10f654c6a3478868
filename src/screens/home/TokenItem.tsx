/*
 * Draws a pressable row for one token, formatting its balance once for both lines at the right.
 * The caller can replace the press action and adjust the border and the symbol; otherwise a press
 * goes to one fixed route.
 */
import { Text, TouchableOpacity, View } from "react-native";
import { useRouter } from "expo-router";
import { cx, Icon } from "@/ui";
import type { TokenEntry } from "../token-types";
import { creditFigure } from "./figures";

/**
 * Pushed without params, so the route itself does not say which token was pressed.
 */
export const TOKEN_DETAILS_ROUTE = "/stake/token-details";

export type TokenItemProps = {
  token: TokenEntry;
  /**
   * false drops the rounded border but keeps the padding.
   */
  borderVisible?: boolean;
  /**
   * Also sets the name in the smaller text size.
   */
  showSymbol?: boolean;
  /** Without one, the row opens token details. */
  onPress?: () => void;
};

/** One token row: icon, name (and symbol), and its figure, repeated after "~ $". */
export function TokenItem({ token, borderVisible = true, showSymbol = false, onPress }: TokenItemProps) {
  // Called even when onPress is given, since a hook may not be called conditionally.
  const router = useRouter();
  const figure = creditFigure(token.balance);
  // The icon's slot keeps its size for a symbol other than ALEO and is just left empty, so names
  // stay aligned.
  return (
    <TouchableOpacity
      testID={`token-${token.symbol}`}
      accessibilityRole="button"
      onPress={onPress ?? (() => router.push(TOKEN_DETAILS_ROUTE))}
      className={cx("flex-row items-center p-3", borderVisible && "rounded-xl border border-gray-100")}
    >
      <View testID="token-icon" className="h-10 w-10 items-center justify-center rounded-full">
        {token.symbol === "ALEO" ? <Icon name="aleo-letter" size={40} /> : null}
      </View>
      <View className="ml-3 flex-1">
        <Text className={cx("font-medium", showSymbol ? "text-sm" : "text-base")}>{token.name}</Text>
        {showSymbol ? <Text className="text-xs text-gray-500">{token.symbol}</Text> : null}
      </View>
      <View className="items-end">
        <Text testID="token-figure" className="text-base font-medium">
          {figure}
        </Text>
        <Text testID="token-usd" className="text-xs text-gray-500">
          ~ ${figure}
        </Text>
      </View>
    </TouchableOpacity>
  );
}
