import { useRef } from "react";
import { Text, TouchableOpacity, View } from "react-native";
import { resyncAccount as resyncChainData } from "@/chain/record-sync";
import { useAccount } from "@/core/client";
import { shortenAddress } from "../accounts/account-color";
import { SettingsPage } from "./SettingsPage";

export type SettingsAdvancedProps = {
  /** The chain-data resync; the record sync's own by default. */
  resyncAccount?: (address: string) => Promise<void>;
};

/** Drops the current account's local chain data; the sync loop then rebuilds it. */
export function SettingsAdvanced({ resyncAccount = resyncChainData }: SettingsAdvancedProps) {
  const account = useAccount();
  // Held in a ref: two presses in one frame must not both start a resync.
  const busy = useRef(false);
  const address = account.publicKey;

  const onResync = async () => {
    if (busy.current || !address) return;
    busy.current = true;
    try {
      await resyncAccount(address);
    } catch {
      // Nothing is reported; a new press may try again.
    } finally {
      busy.current = false;
    }
  };

  return (
    <SettingsPage testID="screen-settings-advanced" title="Advanced Settings">
      <View className="mt-4">
        <Text testID="resync-heading" className="text-lg font-semibold">
          {"Resync " + shortenAddress(address, 7, 3)}
        </Text>
        <Text className="mt-2 text-sm">Reset all of your history for this account and resync with the network.</Text>
        <TouchableOpacity
          testID="resync-button"
          accessibilityRole="button"
          onPress={() => void onResync()}
          className="mt-6 h-12 w-full items-center justify-center rounded-lg bg-primary-500"
        >
          <Text className="text-base font-medium text-white">Resync</Text>
        </TouchableOpacity>
      </View>
    </SettingsPage>
  );
}
