/*
 * Switches between a waiting view and a confirmation on the `done` flag alone. The timer and the
 * write to storage belong to the route, so this screen can be drawn in either state without side
 * effects.
 */
import { Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { AnimatedLoading, Icon, KivoButton } from "@/ui";
import { stakeAmountText } from "./stake-figures";

export type StakingScreenProps = {
  /**
   * May be empty when the route was opened without a name; the title then ends after the amount.
   */
  tokenName: string;
  /**
   * NaN is accepted and drawn as "NaN". The amount appears only while waiting.
   */
  stakeAmount: number;
  /** The wait is over. */
  done: boolean;
  /**
   * Reachable only once `done` is true, since the waiting view has no button.
   */
  onDonePress: () => void;
};

/** The staking wait, then its confirmation. */
export function StakingScreen({ tokenName, stakeAmount, done, onDonePress }: StakingScreenProps) {
  // The two views carry different test ids, which lets a test tell the wait from the confirmation.
  return (
    <SafeAreaView testID="screen-staking" style={{ flex: 1, backgroundColor: "white" }}>
      {done ? (
        <View testID="staking-done" className="flex-1 items-center justify-center px-6">
          <View className="h-32 w-32 items-center justify-center rounded-full bg-gray-100">
            <Icon name="checkbox-circle" size={80} />
          </View>
          <Text className="mt-6 text-2xl font-bold">Staked Successfully</Text>
          <Text className="mt-2 text-center text-sm text-gray-600">
            Your staking request has been confirmed. It might take a minute to see changes in your wallet.
          </Text>
          <View className="mt-10 w-full">
            <KivoButton testID="staking-done-button" type="secondary" label="Done" onPress={onDonePress} />
          </View>
        </View>
      ) : (
        <View testID="staking-waiting" className="flex-1 items-center justify-center px-6">
          <AnimatedLoading isLoading />
          <Text testID="staking-title" style={{ fontSize: 24 }} className="mt-6 font-bold">
            {`Staking ${stakeAmountText(stakeAmount)} ${tokenName}`}
          </Text>
          <Text className="mt-2 text-sm text-gray-600">Transaction will proceed in the background</Text>
        </View>
      )}
    </SafeAreaView>
  );
}
