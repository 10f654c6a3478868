/*
 * Shows the settings' own address book, not the send flow's, wrapped in `ReadyOnly`.
 */
import { ReadyOnly } from "@/shell/AleoProvider";
import { SettingsAddressBook } from "@/screens/settings/SettingsAddressBook";

export default function AddressBookRoute() {
  return (
    <ReadyOnly>
      <SettingsAddressBook />
    </ReadyOnly>
  );
}
