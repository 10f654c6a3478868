/*
 * Shows a fixed message and one button for a wallet that has nothing to stake. It reads no
 * balance, so whoever opens it has made that decision already.
 */
import { Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { Icon, KivoButton } from "@/ui";

/**
 * The screen does not know the receiving address; the callback has to supply it when it opens the
 * receive sheet.
 */
export type StakeEmptyBalanceProps = { onDepositPress: () => void };

/** Nothing to stake yet: a way to the receive sheet. */
export function StakeEmptyBalance({ onDepositPress }: StakeEmptyBalanceProps) {
  return (
    <SafeAreaView testID="screen-stake-empty-balance" style={{ flex: 1, backgroundColor: "white" }}>
      <View className="flex-1 items-center justify-center px-6">
        <View className="h-32 w-32 items-center justify-center rounded-full bg-gray-100">
          <Icon name="checkbox-circle" size={80} />
        </View>
        <Text style={{ fontSize: 24 }} className="mt-6 font-bold">
          Aleo Required
        </Text>
        <Text className="mt-2 text-center text-sm text-gray-600">
          To enable staking, please deposit some Public Aleo.
        </Text>
        <View className="mt-10 w-full">
          <KivoButton testID="stake-deposit" label="Deposit Aleo" onPress={onDepositPress} />
        </View>
      </View>
    </SafeAreaView>
  );
}
