import type { ReactNode } from "react";
import { Text, View } from "react-native";
import { cx } from "./classes";
import { Icon } from "./icons/Icon";
import type { IconName } from "./icons/names";

export type ToastType = "info" | "warning" | "danger" | "success";

export const TOAST_STYLES: Readonly<Record<ToastType, { icon: IconName; background: string }>> = {
  info: { icon: "info", background: "bg-blue-50" },
  warning: { icon: "warning", background: "bg-yellow-50" },
  danger: { icon: "danger", background: "bg-red-50" },
  success: { icon: "success", background: "bg-green-50" },
};

export type KivoToastProps = {
  type: ToastType;
  message?: string;
  /** Placed before the notice's own classes (callers use it for outer margins). */
  containerStyle?: string;
  /** Drawn in place of the message. */
  children?: ReactNode;
};

/** An inline notice; it shows for as long as the caller draws it. */
export function KivoToast({ type, message, containerStyle, children }: KivoToastProps) {
  // A type outside the four draws the box and text without icon or background.
  const style = Object.hasOwn(TOAST_STYLES, type) ? TOAST_STYLES[type] : undefined;
  return (
    <View className={cx(containerStyle, "flex-row items-start rounded-lg p-4", style?.background)}>
      {style ? <Icon name={style.icon} size={20} /> : null}
      {children ?? <Text className="ml-3 flex-1 text-sm">{message}</Text>}
    </View>
  );
}
