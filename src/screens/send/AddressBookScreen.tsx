/*
 * Draws the address-book picker from entries the caller has already filtered and ordered. An empty
 * list brings up the empty view, any other a scrolling list of rows. A touched row passes its
 * address up through `onPress` to `onAddressPress`, and storing it or leaving the screen is left
 * to the caller.
 */
import { FlatList, Text, TouchableOpacity, View } from "react-native";
import { Icon, VectorIcon } from "@/ui";
import { getAccountColor, shortenAddress } from "../accounts/account-color";

/** One entry of the address-book picker. */
export interface PickerEntry {
  /**
   * The list key, so it must be unique among the entries.
   */
  id: string;
  name: string;
  /**
   * The whole address: it is what a touch hands on, while the row shortens only the text it draws.
   */
  address: string;
}

export type AddressBookScreenProps = {
  /**
   * Drawn in the order given.
   */
  accounts: PickerEntry[];
  onAddressPress: (address: string) => void;
};

/** The picker's empty view. */
export function NoContactsYetView() {
  return (
    <View testID="no-contacts-yet" className="flex-1 items-center justify-center px-6">
      <VectorIcon family="Ionicons" name="person-outline" size={40} color="black" />
      <Text className="mt-4 text-lg font-semibold">No contacts yet</Text>
      <Text className="mt-2 text-center text-sm text-gray-600">You have not added any contacts yet.</Text>
    </View>
  );
}

/** A picker row: the tinted logo, the name, and under it the address shortened in its middle. */
export function ContactPickerRow({ entry, onPress }: { entry: PickerEntry; onPress: (address: string) => void }) {
  // The tint is worked out from the address, so the contact's name has no bearing on it.
  // shortenAddress cuts the text first; the middle ellipsis steps in only if the result is still
  // too wide for the 100 unit column, and keeps the address's end in view.
  return (
    <TouchableOpacity
      testID={`address-book-row-${entry.address}`}
      accessibilityRole="button"
      onPress={() => onPress(entry.address)}
      className="h-[60px] flex-row items-center"
    >
      <Icon name="kivo-logo-blue" size={24} color={getAccountColor(entry.address)} />
      <View className="ml-3 flex-1">
        <Text numberOfLines={1} ellipsizeMode="tail" className="max-w-[80%] text-sm font-medium">
          {entry.name}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="middle" className="w-[100px] text-xs text-gray-500">
          {shortenAddress(entry.address, 6, 4)}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/** The saved contacts and the wallet's other accounts; a touch picks one as the recipient. */
export function AddressBookScreen({ accounts, onAddressPress }: AddressBookScreenProps) {
  return (
    <View testID="screen-address-book" style={{ flex: 1, backgroundColor: "white" }}>
      {accounts.length === 0 ? (
        <NoContactsYetView />
      ) : (
        <FlatList
          data={accounts}
          keyExtractor={(entry) => entry.id}
          contentContainerStyle={{ paddingHorizontal: 16 }}
          renderItem={({ item }) => <ContactPickerRow entry={item} onPress={onAddressPress} />}
        />
      )}
    </View>
  );
}
