/*
 * Shows a bottom sheet with a form for a new contact and hands the result to its owner to store.
 * The owner opens and closes it through the ref, which passes on to the inner sheet, while the
 * text fields and the error line are state of this component. Add waits for the owner's callback:
 * resolving closes and empties the form, rejecting keeps it open with the message shown.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from "react";
import { Text, View } from "react-native";
import type { Contact } from "@/core/vault";
import { KivoButton, KivoInput } from "@/ui";
import { ActionSheet, type ActionSheetHandle } from "./ActionSheet";
import { log } from "@/core/log";

/**
 * `onAddContact` must reject to refuse a contact. A promise that resolves is taken as stored, and
 * the form is then closed and emptied.
 */
export type AddContactModalProps = { onAddContact: (contact: Contact) => Promise<void> };

/**
 * The add sheet. Its fields live as long as the screen: dragging the sheet away keeps them for
 * its next opening; "Cancel" and a stored contact clear them.
 */
export const AddContactModal = forwardRef<ActionSheetHandle, AddContactModalProps>(function AddContactModal(
  { onAddContact },
  ref,
) {
  const sheet = useRef<ActionSheetHandle>(null);
  const [address, setAddress] = useState("");
  const [name, setName] = useState("");
  const [errorText, setErrorText] = useState("");
  // The inner ref is read at call time, so the handle can be built once with no dependencies.
  // Calls made while the inner sheet is not mounted do nothing.
  useImperativeHandle(ref, () => ({ show: () => sheet.current?.show(), hide: () => sheet.current?.hide() }), []);

  const clear = () => {
    setAddress("");
    setName("");
    setErrorText("");
  };

  const add = async () => {
    try {
      // Name and address go over exactly as typed, and the time is that of the press, not of the
      // sheet's opening.
      await onAddContact({ name, address, addedAt: Date.now(), accountInWallet: false });
      sheet.current?.hide();
      clear();
    } catch (error) {
      log.error("Error adding contact", error);
      // The refusal is said in the sheet, and what was typed stays for the user to correct.
      setErrorText(error instanceof Error ? error.message : String(error));
    }
  };

  return (
    <ActionSheet ref={sheet} testID="add-contact-sheet">
      <Text className="mb-4 text-xl font-semibold">Add Contact</Text>
      <KivoInput
        label="Address"
        placeholder="e.g. aleo123456..."
        value={address}
        onChangeText={(text) => {
          setAddress(text);
          // Editing either field drops the last refusal, since it was about the text as it stood
          // before.
          setErrorText("");
        }}
        inputProps={{ testID: "contact-address-input", autoCapitalize: "none", autoCorrect: false, spellCheck: false }}
      />
      <KivoInput
        label="Name"
        placeholder="e.g. Alice Bob"
        value={name}
        onChangeText={(text) => {
          setName(text);
          setErrorText("");
        }}
        customStyles={{ wrapper: "mt-2" }}
        inputProps={{ testID: "contact-name-input" }}
      />
      {errorText ? (
        <Text testID="add-contact-error" className="mt-1 text-sm text-red-500">
          {errorText}
        </Text>
      ) : null}
      <View className="mt-4 flex-row gap-3">
        <KivoButton
          testID="add-contact-cancel"
          type="secondary"
          label="Cancel"
          fullWidth={false}
          onPress={() => {
            sheet.current?.hide();
            clear();
          }}
        />
        <KivoButton
          testID="add-contact-confirm"
          label="Add"
          fullWidth={false}
          disabled={address === "" || name === ""}
          onPress={() => void add()}
        />
      </View>
    </ActionSheet>
  );
});
