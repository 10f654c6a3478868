/*
 * Draws the active stake from its props alone and keeps no state. The figures come as label and
 * value pairs from two helpers, account rows above the divider and validator rows below, while
 * both buttons only call back to the route, which does the storing and navigating.
 */
import { Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { KivoButton, KivoDivider } from "@/ui";
import type { TokenBalanceInfo } from "../token-types";
import { FigureRow, ValidatorDot } from "./FigureRow";
import { stakeAccountFigures, validatorFigures } from "./stake-figures";

export type ActiveStakeScreenProps = {
  /**
   * Only the name is used here, in the figures and on the Unstake button.
   */
  tokenInfo: TokenBalanceInfo;
  /** The staked amount shown; null shows no figure. */
  stakedAmount: number | null;
  /**
   * Neither button is disabled for any amount, so both callbacks must cope with a stake of 0 or
   * null.
   */
  onUnstakePress: () => void;
  onStakePress: () => void;
};

/** The active stake: the validator, the stake's figures, Unstake and Stake. */
export function ActiveStakeScreen({ tokenInfo, stakedAmount, onUnstakePress, onStakePress }: ActiveStakeScreenProps) {
  // Labels serve as React keys, so they must stay unique within each list. A null amount leaves
  // the Balance row as " ALEO".
  return (
    <SafeAreaView testID="screen-active-stake" edges={["bottom"]} style={{ flex: 1, backgroundColor: "white" }}>
      <View className="flex-1 px-4 pt-4">
        <View className="mb-4 flex-row items-center">
          <ValidatorDot size={40} />
          <Text className="ml-3 flex-1 text-base font-medium">Aleo Validator</Text>
          <Text style={{ color: "#59C581" }} className="text-sm font-medium">
            Active
          </Text>
        </View>
        {stakeAccountFigures(tokenInfo.name, stakedAmount).map(([label, value]) => (
          <FigureRow key={label} label={label} value={value} />
        ))}
        <KivoDivider />
        {validatorFigures(tokenInfo.name).map(([label, value]) => (
          <FigureRow key={label} label={label} value={value} />
        ))}
        <View className="flex-1" />
        <View className="mb-6 gap-3">
          <KivoButton
            testID="active-stake-unstake"
            type="secondary"
            label={`Unstake ${tokenInfo.name}`}
            onPress={onUnstakePress}
          />
          <KivoButton testID="active-stake-stake" label="Stake" onPress={onStakePress} />
        </View>
      </View>
    </SafeAreaView>
  );
}
