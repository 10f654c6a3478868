/*
 * Draws the summary at the top of the token details: name, three balance figures and three
 * buttons. It computes no balance and does no navigation: figures arrive ready in tokenInfo, and
 * each press runs the matching handler from the caller. One piece of content is built first and
 * then placed in one of two wrappers, with or without a safe area inset.
 */
import type { ReactNode } from "react";
import { Text, TouchableOpacity, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { formatBigInt } from "@/core/amounts";
import { Header, Icon, palette } from "@/ui";
import type { TokenBalanceInfo } from "../token-types";

export type TokenDetailsHandlers = {
  onSendPress: () => void;
  onReceivePress: () => void;
  onConvertPress: () => void;
};

export type TokenInfoProps = {
  tokenInfo: TokenBalanceInfo;
  /**
   * A plain flag, not a hook. Left out, it counts as false and no top inset is added.
   */
  useSafeAreaView?: boolean;
  handlers: TokenDetailsHandlers;
};

/**
 * The testID sits on the touchable itself, so a press fired at that id reaches onPress directly.
 */
function Action({
  testID,
  icon,
  label,
  onPress,
}: {
  testID: string;
  icon: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" onPress={onPress} className="items-center">
      <Icon name={icon} />
      <Text className="mt-1 text-sm font-medium">{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * Both wrappers share this style, so the flag changes the inset and nothing else in the look.
 */
const CONTAINER = {
  backgroundColor: palette.primary["50"],
  borderBottomLeftRadius: 24,
  borderBottomRightRadius: 24,
  paddingHorizontal: 16,
  paddingBottom: 20,
} as const;

/** The token's header: its name, total, private and public figures, and Send, Receive and Convert. */
export function TokenInfo({ tokenInfo, useSafeAreaView, handlers }: TokenInfoProps) {
  // The total is shown as given and not checked against the other two, so the caller must pass
  // private plus public. Amounts are in the smallest unit: 3500001n is drawn as 3.500001.
  const content: ReactNode = (
    <>
      <Header>
        <View className="flex-1 flex-row items-center justify-center">
          <View
            className="h-10 w-10 items-center justify-center rounded-full bg-white"
            style={{ borderWidth: 1, borderColor: palette.gray["200"] }}
          >
            <Icon name="aleo-letter" size={32} />
          </View>
          <Text className="ml-2 text-base font-semibold">{tokenInfo.name}</Text>
        </View>
        <View className="w-6" />
      </Header>
      <Text testID="token-total" className="mt-2 text-center text-5xl font-bold">
        {formatBigInt(tokenInfo.balance.total)} <Text className="text-xl">{tokenInfo.name}</Text>
      </Text>
      <View className="mt-4 flex-row justify-evenly">
        <View className="items-center">
          <Text className="text-sm text-gray-500">Private</Text>
          <Text testID="token-private" className="text-base font-bold">
            {formatBigInt(tokenInfo.balance.private)}
          </Text>
        </View>
        <View className="items-center">
          <Text className="text-sm text-gray-500">Public</Text>
          <Text testID="token-public" className="text-base font-bold">
            {formatBigInt(tokenInfo.balance.public)}
          </Text>
        </View>
      </View>
      <View className="mt-6 flex-row justify-evenly">
        <Action testID="token-send" icon="send-button" label="Send" onPress={handlers.onSendPress} />
        <Action testID="token-receive" icon="receive-button" label="Receive" onPress={handlers.onReceivePress} />
        <Action testID="token-convert" icon="convert-button" label="Convert" onPress={handlers.onConvertPress} />
      </View>
    </>
  );
  // Only the top edge is inset. The inset lies inside the tinted container, so the tint also fills
  // the strip above the header.
  return useSafeAreaView ? (
    <SafeAreaView testID="token-info" edges={["top"]} style={CONTAINER}>
      {content}
    </SafeAreaView>
  ) : (
    <View testID="token-info" style={CONTAINER}>
      {content}
    </View>
  );
}
