/*
 * Draws one labelled option as a pressable row that assistive technology sees as a radio button.
 * It keeps no state of its own: a press only calls back, and the parent answers with new props.
 */
import { Text, TouchableOpacity, View } from "react-native";
import { cx } from "./classes";
import { VectorIcon } from "./VectorIcon";
import { palette } from "./palette";

export type ConfigRadioButtonProps = {
  label: string;
  /**
   * Sets the background, text colour, check mark and accessibility state together, so they cannot
   * disagree.
   */
  isSelected: boolean;
  /**
   * Also called when the box is already selected, so the caller must accept repeated presses.
   */
  onPress?: () => void;
  /** Placed after the box's own classes. */
  containerStyle?: string;
};

/** A selectable box with a check mark; the selection changes only when the caller passes a new `isSelected`. */
export function ConfigRadioButton({ label, isSelected, onPress, containerStyle }: ConfigRadioButtonProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected: isSelected }}
      className={cx(
        "flex-row items-center rounded-lg px-4 py-2",
        isSelected ? "bg-primary-500" : "bg-white",
        containerStyle,
      )}
    >
      <View className="mr-2 h-6 w-6 items-center justify-center rounded-full border border-black bg-white">
        {isSelected ? (
          <VectorIcon
            testID="config-radio-check"
            family="AntDesign"
            name="check"
            size={13}
            color={palette.primary["500"]}
          />
        ) : null}
      </View>
      <Text className={cx("text-base", isSelected ? "text-white" : "text-black")}>{label}</Text>
    </TouchableOpacity>
  );
}
