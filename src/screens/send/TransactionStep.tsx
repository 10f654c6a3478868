import { Text, View } from "react-native";
import { cx } from "@/ui";

export type TransactionStepProps = {
  step: number;
  text: string;
  description?: string;
  /** Extra classes for the whole row. */
  containerStyle?: string;
};

/** A numbered label: the step in a round pale-grey disc, the text, and a smaller grey description. */
export function TransactionStep({ step, text, description, containerStyle }: TransactionStepProps) {
  return (
    <View testID={`transaction-step-${step}`} className={cx("flex-row items-center", containerStyle)}>
      <View className="h-8 w-8 items-center justify-center rounded-full bg-gray-100">
        <Text className="text-sm font-medium">{step}</Text>
      </View>
      <View className="ml-3 flex-1">
        <Text testID={`transaction-step-${step}-text`} className="text-sm font-medium">
          {text}
        </Text>
        {description ? (
          <Text testID={`transaction-step-${step}-description`} className="text-xs text-gray-500">
            {description}
          </Text>
        ) : null}
      </View>
    </View>
  );
}
