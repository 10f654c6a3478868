/*
 * Draws a list of prepared breakdown steps as numbered rows, with Cancel at the bottom; the
 * wording and numbering come from the caller.
 */
import { Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { KivoButton } from "@/ui";
import type { BreakdownStep } from "./breakdown";
import { TransactionStep } from "./TransactionStep";

export type TransactionDetailsScreenProps = {
  /**
   * Shown in array order, not sorted. The step number is both the label and the React key, so it
   * must be unique.
   */
  steps: BreakdownStep[];
  onCancelPress: () => void;
};

/** The transfer's breakdown, step by step. */
export function TransactionDetailsScreen({ steps, onCancelPress }: TransactionDetailsScreenProps) {
  // Only the bottom safe-area inset is applied; the space above the title comes from the padding.
  return (
    <SafeAreaView testID="screen-transaction-details" edges={["bottom"]} style={{ flex: 1, backgroundColor: "white" }}>
      <View className="flex-1 px-4 pt-6">
        <Text className="mb-6 text-lg font-semibold">Transaction breakdown</Text>
        <View className="gap-5">
          {steps.map((s) => (
            <TransactionStep key={s.step} step={s.step} text={s.text} description={s.description} />
          ))}
        </View>
        <View className="flex-1" />
        <View className="mb-6">
          <KivoButton testID="transaction-details-cancel" type="secondary" label="Cancel" onPress={onCancelPress} />
        </View>
      </View>
    </SafeAreaView>
  );
}
