/*
 * Draws one fixed-height address book row from a ListedContact and reports a delete press to its
 * parent. The row keeps no state and removes nothing itself: accountInWallet decides whether its
 * right end holds the pill or the button, and the button hands the row's own address to
 * onDeletePress.
 */
import { Text, TouchableOpacity, View } from "react-native";
import type { ListedContact } from "@/core/client";
import { Icon, VectorIcon } from "@/ui";
import { getAccountColor } from "../accounts/account-color";

export type ContactRowProps = {
  account: ListedContact;
  /** Opens the delete sheet for this row's address; stored contacts only. */
  onDeletePress: (address: string) => void;
};

/** One entry of the address book: an own account carries the "Own" pill, a contact an "x". */
export function ContactRow({ account, onDeletePress }: ContactRowProps) {
  // The name is cut at its tail but the address in the middle, so the first and last characters of
  // the address stay readable in the narrow 100px column.
  return (
    <View testID={`contact-row-${account.address}`} className="h-[60px] flex-row items-center">
      <Icon name="kivo-logo-blue" size={30} color={getAccountColor(account.address)} />
      <View className="ml-3 max-w-[80%] flex-1">
        <Text numberOfLines={1} ellipsizeMode="tail" className="text-base">
          {account.name}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="middle" className="w-[100px] text-xs text-gray-500">
          {account.address}
        </Text>
      </View>
      <View className="flex-1" />
      {account.accountInWallet ? (
        <View testID="own-pill" className="rounded-full bg-gray-100 px-3 py-1">
          <Text className="text-xs font-semibold">Own</Text>
        </View>
      ) : (
        <TouchableOpacity
          testID={`delete-contact-${account.address}`}
          accessibilityRole="button"
          onPress={() => onDeletePress(account.address)}
        >
          <VectorIcon family="AntDesign" name="close" size={24} color="black" />
        </TouchableOpacity>
      )}
    </View>
  );
}
