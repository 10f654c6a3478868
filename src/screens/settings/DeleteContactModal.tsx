/*
 * Asks for confirmation before a contact is deleted and leaves both answers to the parent. The
 * forwarded ref goes straight to the ActionSheet, so the parent shows and hides the sheet through
 * it.
 */
import { forwardRef } from "react";
import { Text, View } from "react-native";
import { KivoButton } from "@/ui";
import { ActionSheet, type ActionSheetHandle } from "./ActionSheet";
import { DESTRUCTIVE_RED_CLASS } from "./RemoveAccountModal";

/**
 * Neither callback carries an address: the parent has to remember which contact the sheet was
 * opened for.
 */
export type DeleteContactModalProps = { onDeleteContact: () => void; onCancel: () => void };

export const DeleteContactModal = forwardRef<ActionSheetHandle, DeleteContactModalProps>(function DeleteContactModal(
  { onDeleteContact, onCancel },
  ref,
) {
  // Neither button hides the sheet, so it stays open after a press until the parent closes it.
  return (
    <ActionSheet ref={ref} testID="delete-contact-sheet">
      <Text className="mb-3 text-xl font-semibold">Delete contact?</Text>
      <Text className="mb-6 text-sm">
        Are you sure you want to delete this contact? Confirming this action will permanently remove the contact from
        your crypto wallet&apos;s address book.
      </Text>
      <View className="gap-3">
        <KivoButton
          testID="delete-contact-confirm"
          label="Delete"
          className={DESTRUCTIVE_RED_CLASS}
          onPress={onDeleteContact}
        />
        <KivoButton testID="delete-contact-cancel" type="secondary" label="Cancel" onPress={onCancel} />
      </View>
    </ActionSheet>
  );
});
