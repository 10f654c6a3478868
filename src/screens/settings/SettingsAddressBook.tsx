import { useEffect, useMemo, useRef, useState } from "react";
import { ScrollView, TouchableOpacity } from "react-native";
import { useAleoClient, useFilteredContacts } from "@/core/client";
import { VectorIcon } from "@/ui";
import type { ActionSheetHandle } from "./ActionSheet";
import { AddContactModal } from "./AddContactModal";
import { contactChanges, createContactOperations, readStoredContacts, type ContactOperations } from "./address-book";
import { ContactRow } from "./ContactRow";
import { DeleteContactModal } from "./DeleteContactModal";
import { SettingsPage } from "./SettingsPage";
import { log } from "@/core/log";

export type SettingsAddressBookProps = {
  /** The add and delete operations; by default over the wallet's settings, one change at a time. */
  operations?: ContactOperations;
};

/** The address book: stored contacts first, then the wallet's own accounts. */
export function SettingsAddressBook({ operations }: SettingsAddressBookProps) {
  const { allContacts } = useFilteredContacts();
  const { updateSettings } = useAleoClient();
  const ops = useMemo(
    () => operations ?? createContactOperations({ read: readStoredContacts, updateSettings, enqueue: contactChanges }),
    [operations, updateSettings],
  );
  const addSheet = useRef<ActionSheetHandle>(null);
  const deleteSheet = useRef<ActionSheetHandle>(null);
  // The contact whose delete sheet is open.
  const [deleting, setDeleting] = useState<string>();

  // Once the contact is gone from the list, so is its sheet.
  const deletingListed =
    deleting !== undefined && allContacts.some((c) => c.address === deleting && !c.accountInWallet);
  useEffect(() => {
    if (deleting !== undefined && !deletingListed) {
      deleteSheet.current?.hide();
      setDeleting(undefined);
    }
  }, [deleting, deletingListed]);

  const onDeleteContact = () => {
    if (deleting === undefined) return;
    // A failed write shows nothing: the row and its sheet stay, and the user may press again.
    ops.deleteContact(deleting).catch((error: unknown) => log.error("Error deleting contact", error));
  };

  return (
    <SettingsPage
      testID="screen-settings-address-book"
      title="Address Book"
      headerRight={
        <TouchableOpacity
          testID="add-contact-button"
          accessibilityRole="button"
          onPress={() => addSheet.current?.show()}
        >
          <VectorIcon family="Ionicons" name="add-circle-outline" size={24} color="black" />
        </TouchableOpacity>
      }
    >
      <ScrollView className="flex-1">
        {allContacts.map((contact) => (
          <ContactRow
            key={contact.address}
            account={contact}
            onDeletePress={(address) => {
              setDeleting(address);
              deleteSheet.current?.show();
            }}
          />
        ))}
      </ScrollView>
      <AddContactModal ref={addSheet} onAddContact={ops.addContact} />
      <DeleteContactModal
        ref={deleteSheet}
        onDeleteContact={onDeleteContact}
        onCancel={() => {
          deleteSheet.current?.hide();
          setDeleting(undefined);
        }}
      />
    </SettingsPage>
  );
}
