/*
 * A controlled amount field: the text comes from the parent and every change goes back to it.
 * Typing and Max share the one callback, so the parent handles both in the same way.
 */
import { Pressable, Text, TextInput, View } from "react-native";
import { formatBigInt } from "@/core/amounts";
import { PLACEHOLDER_COLOR } from "@/ui";

export type StakeInputProps = {
  tokenName: string;
  /** Microcredits. */
  availableAmount: bigint;
  /**
   * Drawn as given, so a parent that normalises the text changes what the user sees while typing.
   */
  value: string;
  onChangeText: (text: string) => void;
};

/** The stake amount field with Max and the amount available; it checks nothing itself. */
export function StakeInput({ tokenName, availableAmount, value, onChangeText }: StakeInputProps) {
  // One text serves both the label and Max. For instance, 500 microcredits read "0.0005", and
  // pressing Max sends exactly that string to `onChangeText`.
  const available = formatBigInt(availableAmount);
  return (
    <View>
      <Text className="mb-2 text-sm">{`Amount of ${tokenName} to stake`}</Text>
      <View className="flex-row items-center rounded-lg border border-gray-200 px-3">
        <TextInput
          testID="stake-amount"
          value={value}
          onChangeText={onChangeText}
          keyboardType="numeric"
          inputMode="decimal"
          placeholderTextColor={PLACEHOLDER_COLOR}
          className="h-12 flex-1 text-base"
        />
        <Pressable
          testID="stake-max"
          accessibilityRole="button"
          onPress={() => onChangeText(available)}
          className="rounded-md bg-gray-100 px-2 py-1"
        >
          <Text className="text-xs font-medium">Max</Text>
        </Pressable>
      </View>
      <Text testID="stake-available" className="mt-2 text-sm">
        {"Available: "}
        <Text className="text-primary-500">{`${available} ${tokenName}`}</Text>
      </Text>
    </View>
  );
}
