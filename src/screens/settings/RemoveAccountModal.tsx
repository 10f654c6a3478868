/*
 * Shows the confirmation sheet for removing an account and exports the red button class that the
 * contact deletion sheet shares. Remove only calls onRemoveAccount, while Cancel closes the sheet
 * here without telling the parent.
 */
import { forwardRef, useImperativeHandle, useRef } from "react";
import { Text, View } from "react-native";
import { KivoButton } from "@/ui";
import { ActionSheet, type ActionSheetHandle } from "./ActionSheet";

/** The dark red of the buttons that destroy something. */
export const DESTRUCTIVE_RED_CLASS = "bg-[#9F0009]";

export type RemoveAccountModalProps = { onRemoveAccount: () => void };

/** The last question before an account goes. */
export const RemoveAccountModal = forwardRef<ActionSheetHandle, RemoveAccountModalProps>(function RemoveAccountModal(
  { onRemoveAccount },
  ref,
) {
  // The component needs a ref of its own because Cancel hides the sheet from in here, and a
  // forwarded ref may be a function or null.
  const sheet = useRef<ActionSheetHandle>(null);
  // The handle reads the inner ref at call time, so the empty dependency list cannot leave it
  // holding an old sheet; with no sheet mounted, both calls do nothing.
  useImperativeHandle(ref, () => ({ show: () => sheet.current?.show(), hide: () => sheet.current?.hide() }), []);
  return (
    <ActionSheet ref={sheet} testID="remove-account-sheet">
      <Text className="mb-3 text-xl font-semibold">Remove Account</Text>
      <Text className="mb-6 text-sm">
        Once proceed, Account will be removed and the account information will be deleted. Please make sure you have
        saved the Private Key/View Key for these wallets before continuing.
      </Text>
      <View className="gap-3">
        <KivoButton
          testID="remove-account-confirm"
          label="Remove"
          className={DESTRUCTIVE_RED_CLASS}
          onPress={onRemoveAccount}
        />
        <KivoButton
          testID="remove-account-cancel"
          type="secondary"
          label="Cancel"
          onPress={() => sheet.current?.hide()}
        />
      </View>
    </ActionSheet>
  );
});
