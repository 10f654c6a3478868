/*
 * Draws a radio row without state: a press anywhere on it, label included, calls `onPress`, while
 * `isSelected` alone decides the ring's colours, the inner dot and the selected state given to
 * screen readers.
 */
import { Text, TouchableOpacity, View } from "react-native";
import { cx } from "./classes";

/**
 * `onPress` receives no value, so a caller with several rows gives each its own callback.
 */
export type RadioButtonProps = { isSelected: boolean; label: string; onPress?: () => void };

/** A selectable row; the selection changes only when the caller passes a new `isSelected`. */
export function RadioButton({ isSelected, label, onPress }: RadioButtonProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected: isSelected }}
      className="mb-3 flex-row items-center"
    >
      <View
        className={cx(
          "h-5 w-5 items-center justify-center rounded-full border-2",
          isSelected ? "border-primary-500 bg-primary-500" : "border-gray-300",
        )}
      >
        {isSelected ? <View testID="radio-dot" className="h-2 w-2 rounded-full bg-white" /> : null}
      </View>
      <Text className="ml-2">{label}</Text>
    </TouchableOpacity>
  );
}
