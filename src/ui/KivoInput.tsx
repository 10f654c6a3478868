/*
 * Draws a labelled text field with an optional button or text at its right end, and help and error
 * lines below. The caller owns the text and the error; the widget itself remembers only whether
 * the field has focus. Focus and error together choose the border through inputBorderClass, and
 * the caller's classes and inputProps are applied after the widget's own so that they can override
 * them.
 */
import { isValidElement, useState, type ReactNode } from "react";
import { Text, TextInput, TouchableOpacity, View, type TextInputProps } from "react-native";
import { getRightButtonColors, type RightButtonType } from "./button-colors";
import { cx } from "./classes";

/**
 * A colour value and not a class, because placeholderTextColor takes a colour; KivoPasswordInput
 * uses it too, so a change here shows in both fields.
 */
export const PLACEHOLDER_COLOR = "#9E9E9E";

/**
 * A small button laid over the field's right end. It is 32 high and starts 8 from the top, which
 * leaves 8 below it in the 48 high field.
 */
export type KivoInputRightButton = {
  /**
   * The string part lets callers pass any text while editors still suggest the known names.
   */
  type?: RightButtonType | (string & {});
  label: string;
  onPress?: () => void;
  /**
   * Stops presses and also selects the disabled colours.
   */
  disabled?: boolean;
};

export type KivoInputProps = {
  /** A text, or an element drawn in its place. */
  label?: ReactNode;
  placeholder?: string;
  /**
   * Handed to the field as it is: when set, the caller must pass back each text from onChangeText,
   * or the field keeps showing the old one.
   */
  value?: string;
  onChangeText?: (text: string) => void;
  secureTextEntry?: boolean;
  /** A text gets the small gray style; an element is drawn as it is. */
  help?: ReactNode;
  /** Shown under the help; a non-empty one also turns the border red. */
  errorMessage?: string;
  rightButton?: KivoInputRightButton;
  /**
   * Drawn over the field at the right edge; it takes no touches, so a tap there reaches what lies
   * beneath.
   */
  rightLabel?: string;
  /** Classes placed after the widget's own at each place. */
  customStyles?: { wrapper?: string; input?: string; rightButton?: string };
  /** Applied after every setting of the widget, focus tracking included. */
  inputProps?: TextInputProps;
};

/** The field's border: an error beats focus, focus beats the resting gray. */
export function inputBorderClass({ hasError, focused }: { hasError: boolean; focused: boolean }): string {
  // Tested before focus, so a focused field with an error stays red.
  if (hasError) return "border-red-500";
  return focused ? "border-primary-500" : "border-gray-200";
}

export function KivoInput({
  label,
  placeholder,
  value,
  onChangeText,
  secureTextEntry,
  help,
  errorMessage,
  rightButton,
  rightLabel,
  customStyles,
  inputProps,
}: KivoInputProps) {
  // Tracked during an error too, so the right border returns once the error clears. An onFocus or
  // onBlur in inputProps replaces the matching setter, and this state then misses that event.
  const [focused, setFocused] = useState(false);
  // An empty message counts as no error: neither the red border nor the line below is drawn.
  const hasError = !!errorMessage;
  // Undefined exactly when there is no button, so the drawing code checks both values together.
  const rightColors = rightButton ? getRightButtonColors(rightButton.type, !!rightButton.disabled) : undefined;

  // The field has a view of its own, so the absolutely placed button and text line up with it and
  // not with the label, help or error around it.
  return (
    <View className={cx("w-full", customStyles?.wrapper)}>
      {typeof label === "string" ? (
        label ? (
          <Text className="mb-2 text-sm">{label}</Text>
        ) : null
      ) : label != null && label !== false ? (
        <View className="mb-2">{label}</View>
      ) : null}

      <View className="relative mb-2">
        <TextInput
          placeholder={placeholder}
          placeholderTextColor={PLACEHOLDER_COLOR}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={secureTextEntry}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          textAlignVertical="center"
          className={cx(
            "h-12 rounded-lg border p-3 text-base leading-5",
            inputBorderClass({ hasError, focused }),
            customStyles?.input,
          )}
          {...inputProps}
        />
        {rightButton && rightColors ? (
          <TouchableOpacity
            onPress={rightButton.onPress}
            disabled={rightButton.disabled}
            accessibilityRole="button"
            className={cx(
              "absolute right-2 top-2 h-8 w-[60px] items-center justify-center rounded-lg",
              rightColors.background,
              customStyles?.rightButton,
            )}
          >
            <Text className={cx("text-center", rightColors.label)}>{rightButton.label}</Text>
          </TouchableOpacity>
        ) : null}
        {rightLabel ? (
          <View pointerEvents="none" className="absolute bottom-2 right-2 top-2 justify-center">
            <Text className="text-lg text-gray-500">{rightLabel}</Text>
          </View>
        ) : null}
      </View>

      {help == null || help === false ? null : isValidElement(help) ? (
        help
      ) : (
        <Text className="text-xs text-gray-600">{help}</Text>
      )}
      {hasError ? <Text className="mt-2 text-xs text-red-500">{errorMessage}</Text> : null}
    </View>
  );
}
