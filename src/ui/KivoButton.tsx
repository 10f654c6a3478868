import { useState, type ReactNode } from "react";
import { Text, TouchableOpacity, type TouchableOpacityProps } from "react-native";
import { getButtonColors, type ButtonType } from "./button-colors";
import { cx } from "./classes";

export type KivoButtonProps = Omit<TouchableOpacityProps, "children"> & {
  label?: string;
  /** "primary" (default), "secondary", "link" or "danger"; any other text draws a plain button. */
  type?: ButtonType | (string & {});
  /** Drawn before the label or the children. */
  icon?: ReactNode;
  /** True (default): the parent's full width; false: an equal share of the row. */
  fullWidth?: boolean;
  /** Placed after the button's own classes, so the caller's win. */
  className?: string;
  /** Drawn in place of the label. */
  children?: ReactNode;
};

export function KivoButton({
  label,
  type = "primary",
  icon,
  fullWidth = true,
  className,
  children,
  disabled,
  ...touchable
}: KivoButtonProps) {
  const [pressed, setPressed] = useState(false);
  const colors = getButtonColors(type, { pressed, disabled: !!disabled });
  return (
    <TouchableOpacity
      {...touchable}
      disabled={disabled}
      // The pressed colours are the only feedback: no fading.
      activeOpacity={1}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      className={cx(
        "h-12 items-center justify-center rounded-lg",
        fullWidth ? "w-full" : "flex-1 basis-0",
        colors.background,
        className,
      )}
    >
      {icon}
      {children ?? <Text className={cx("text-center text-base font-medium", colors.label)}>{label}</Text>}
    </TouchableOpacity>
  );
}
