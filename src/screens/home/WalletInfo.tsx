/*
 * Draws Home's account header from one record of values and callbacks, with no state of its own.
 * The contents are built once and put into one of two containers with the same style and test id,
 * chosen by whether the sync banner is up. A press on the address only calls back; the icon
 * changes when the caller sets copyAddressClicked.
 */
import type { ReactNode } from "react";
import { Text, TouchableOpacity, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { Icon, palette } from "@/ui";
import { getAccountColor } from "../accounts/account-color";
import { creditFigure } from "./figures";

export interface WalletInfoRecord {
  walletName: string;
  /** Microcredits. */
  balance: bigint;
  /**
   * Shown on one line with its middle cut out, and also the input for the logo's colour, so that
   * colour follows the address and not the name.
   */
  accountAddress: string;
  /**
   * true swaps the copy icon for the success one, and its test id with it; nothing here sets it
   * back.
   */
  copyAddressClicked: boolean;
  onWalletNamePress: () => void;
  onCopyWalletToClipboardPress: () => void;
  onSendPress: () => void;
  onReceivePress: () => void;
}

/**
 * The flag must match whether the banner is really drawn above: true leaves out the top inset, so
 * without a banner the name could run under the status bar.
 */
export type WalletInfoProps = { walletInfo: WalletInfoRecord; isBalanceSyncBannerVisible: boolean };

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
 * "as const" keeps "100%" a literal type, which React Native's style types accept where a plain
 * string may not fit.
 */
const CONTAINER = {
  width: "100%",
  backgroundColor: palette.primary["50"],
  borderBottomLeftRadius: 24,
  borderBottomRightRadius: 24,
  paddingHorizontal: 16,
  paddingBottom: 20,
} as const;

/** The account header of Home: name (opens the switcher), balance, address (copies), Send and Receive. */
export function WalletInfo({ walletInfo, isBalanceSyncBannerVisible }: WalletInfoProps) {
  const { walletName, balance, accountAddress, copyAddressClicked } = walletInfo;
  // Shared so that both containers below show the same contents. React mounts them anew when the
  // banner comes or goes, because the container's type changes, so local state added inside would
  // be lost then.
  const content: ReactNode = (
    <>
      <TouchableOpacity
        testID="wallet-name"
        accessibilityRole="button"
        onPress={walletInfo.onWalletNamePress}
        className="mt-4 flex-row items-center"
      >
        <Icon testID="wallet-logo" name="kivo-logo-blue" size={20} color={getAccountColor(accountAddress)} />
        <Text numberOfLines={1} className="mx-1 text-base font-bold">
          {walletName}
        </Text>
        <Icon name="arrow-down-s-line" />
      </TouchableOpacity>
      <Text testID="wallet-balance" className="mt-3 text-4xl font-bold">
        ${creditFigure(balance)}
      </Text>
      <TouchableOpacity
        testID="wallet-address"
        accessibilityRole="button"
        onPress={walletInfo.onCopyWalletToClipboardPress}
        className="mt-2 flex-row items-center"
      >
        <View style={{ width: 80 }}>
          <Text numberOfLines={1} ellipsizeMode="middle" className="text-sm">
            {accountAddress}
          </Text>
        </View>
        <Icon
          testID={copyAddressClicked ? "address-copied" : "address-copy"}
          name={copyAddressClicked ? "success" : "file-copy"}
          size={12}
          color="black"
        />
      </TouchableOpacity>
      <View className="mt-6 flex-row justify-evenly">
        <Action testID="wallet-send" icon="send-button" label="Send" onPress={walletInfo.onSendPress} />
        <Action testID="wallet-receive" icon="receive-button" label="Receive" onPress={walletInfo.onReceivePress} />
      </View>
    </>
  );
  // Under the banner the status bar is covered already; without it, keep clear of the status bar.
  return isBalanceSyncBannerVisible ? (
    <View testID="wallet-info" style={CONTAINER}>
      {content}
    </View>
  ) : (
    <SafeAreaView testID="wallet-info" edges={["top"]} style={CONTAINER}>
      {content}
    </SafeAreaView>
  );
}
