import { Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { AnimatedLoading, Icon, KivoButton, palette, VectorIcon } from "@/ui";

export type TransactionInitiatedScreenProps = {
  done: boolean;
  /** Whether the work ended in a failure; its line says which. */
  failed?: boolean;
  /** The line under the title once done; "Transaction is completed" when not given. */
  resultText?: string;
  onDonePress: () => void;
};

/** A spinner while the transactions are proved and sent, then how it ended, and Done. */
export function TransactionInitiatedScreen({
  done,
  failed = false,
  resultText = "Transaction is completed",
  onDonePress,
}: TransactionInitiatedScreenProps) {
  return (
    <SafeAreaView testID="screen-transaction-initiated" style={{ flex: 1, backgroundColor: "white" }}>
      <View className="flex-1 items-center px-4">
        <View className="mt-[30%] h-[180px] items-center justify-center">
          {!done ? (
            <AnimatedLoading isLoading />
          ) : failed ? (
            <View testID="transaction-failed-mark">
              <VectorIcon family="AntDesign" name="close-circle" size={80} color={palette.red["500"]} />
            </View>
          ) : (
            <View testID="transaction-done-mark" className="items-center justify-center">
              <Icon name="background-circle" size={180} />
              <View className="absolute">
                <Icon name="checkbox-circle" size={80} />
              </View>
            </View>
          )}
        </View>
        <Text className="mt-8 text-2xl font-semibold">Transaction Initiated</Text>
        <Text testID="transaction-initiated-status" className="mt-3 text-center text-base text-gray-600">
          {done ? resultText : "Generating proofs for transactions"}
        </Text>
        <View className="flex-1" />
        <View className="mb-6 w-full">
          {/* Not drawn disabled: before the work ends a press does nothing. */}
          <KivoButton
            testID="transaction-initiated-done"
            type="secondary"
            label="Done"
            onPress={done ? onDonePress : undefined}
          />
        </View>
      </View>
    </SafeAreaView>
  );
}
