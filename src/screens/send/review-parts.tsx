import { Text, TouchableOpacity, View } from "react-native";
import { KivoSwitch, palette, VectorIcon } from "@/ui";

/** A labelled line of a review: the label on the left, its values on the right. */
export function ReviewRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View className="flex-row items-start justify-between py-3">
      <Text className="text-sm text-gray-600">{label}</Text>
      <View className="ml-6 max-w-[60%] items-end">{children}</View>
    </View>
  );
}

/** The delegation switch of a review, with the info button that opens its explanation. */
export function DelegationRow({
  testIDPrefix,
  value,
  onValueChange,
  onInfoPress,
  disabled,
}: {
  testIDPrefix: string;
  value: boolean;
  onValueChange: (delegate: boolean) => void;
  onInfoPress: () => void;
  disabled: boolean;
}) {
  return (
    <View className="flex-row items-center justify-between py-3">
      <View className="flex-row items-center">
        <Text className="text-sm">Delegate this transaction</Text>
        <TouchableOpacity
          testID={`${testIDPrefix}-delegate-info`}
          accessibilityRole="button"
          onPress={onInfoPress}
          className="ml-1"
        >
          <VectorIcon family="Feather" name="info" size={14} color={palette.gray["600"]} />
        </TouchableOpacity>
      </View>
      <KivoSwitch testID={`${testIDPrefix}-delegate`} value={value} onValueChange={onValueChange} disabled={disabled} />
    </View>
  );
}
