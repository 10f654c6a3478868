/*
 * Holds the amount being entered and hands its text to the caller when Stake is pressed. Each edit
 * makes a round trip, from typed text to number and back to text, and the result is both what the
 * field shows and what `onStakePress` receives.
 */
import { useState } from "react";
import { Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { KivoButton } from "@/ui";
import type { TokenBalanceInfo } from "../token-types";
import { FigureRow, ValidatorDot } from "./FigureRow";
import { INITIAL_STAKE_AMOUNT, readStakeAmount, stakeAmountText, validatorFigures } from "./stake-figures";
import { StakeInput } from "./StakeInput";

export type StakeScreenProps = {
  /**
   * The name labels the figures, and the total balance feeds the available amount and Max.
   */
  tokenInfo: TokenBalanceInfo;
  onCancelPress: () => void;
  /** With the amount's text, as the field shows it. */
  onStakePress: (stakeAmount: string) => void;
};

/**
 * The stake entry: the amount (a number, shown as its shortest text as it is typed), the
 * validator card, Cancel and Stake. No bound is checked: this is a demonstration.
 */
export function StakeScreen({ tokenInfo, onCancelPress, onStakePress }: StakeScreenProps) {
  // Starts at 50 whatever the balance is. The state is the number and not the typed text, so
  // "1.50" turns into "1.5" at once, and text that is no number turns into "NaN".
  const [amount, setAmount] = useState(INITIAL_STAKE_AMOUNT);
  // Computed once per render and used twice, so the amount passed on is exactly the one on screen.
  const text = stakeAmountText(amount);
  return (
    <SafeAreaView testID="screen-stake" edges={["bottom"]} style={{ flex: 1, backgroundColor: "white" }}>
      <View className="flex-1 px-4 pt-4">
        <StakeInput
          tokenName={tokenInfo.name}
          availableAmount={tokenInfo.balance.total}
          value={text}
          onChangeText={(typed) => setAmount(readStakeAmount(typed))}
        />
        <Text className="mb-2 mt-6 text-base font-semibold">Validator</Text>
        <View testID="stake-validator" className="rounded-lg border border-gray-200 p-4">
          <View className="mb-2 flex-row items-center">
            <ValidatorDot size={20} />
            <Text className="ml-2 text-sm font-medium">Aleo Validator</Text>
          </View>
          {validatorFigures(tokenInfo.name).map(([label, value]) => (
            <FigureRow key={label} label={label} value={value} />
          ))}
        </View>
        <View className="flex-1" />
        <View className="mb-6 flex-row gap-3">
          <KivoButton testID="stake-cancel" type="secondary" label="Cancel" fullWidth={false} onPress={onCancelPress} />
          <KivoButton testID="stake-stake" label="Stake" fullWidth={false} onPress={() => onStakePress(text)} />
        </View>
      </View>
    </SafeAreaView>
  );
}
