/*
 * Draws one account as a pressable row. The row keeps no state: the caller decides which account
 * is current and what a press does.
 */
import { Text, TouchableOpacity, View } from "react-native";
import { Icon } from "@/ui";

export type AccountRowProps = {
  name: string;
  /**
   * Handed back to the press handler, and part of the row's test id, so it should differ between
   * rows.
   */
  accountAddress: string;
  isCurrentAccount: boolean;
  iconColor: string;
  /**
   * Optional; without it a press on the row does nothing.
   */
  handleAccountPress?: (accountAddress: string) => void;
};

/** One account of the accounts sheet: tinted logo, name, and a check mark on the current one. */
export function AccountRow({ name, accountAddress, isCurrentAccount, iconColor, handleAccountPress }: AccountRowProps) {
  return (
    <TouchableOpacity
      testID={`account-row-${accountAddress}`}
      accessibilityRole="button"
      accessibilityState={{ selected: isCurrentAccount }}
      onPress={() => handleAccountPress?.(accountAddress)}
      className="h-[60px] flex-row items-center"
    >
      <Icon name="kivo-logo-blue" color={iconColor} size={30} />
      <Text numberOfLines={1} ellipsizeMode="tail" className="ml-3 max-w-[80%] text-sm font-medium">
        {name}
      </Text>
      <View className="flex-1" />
      {isCurrentAccount ? <Icon testID="current-account-mark" name="checkbox-circle-fill" /> : null}
    </TouchableOpacity>
  );
}
