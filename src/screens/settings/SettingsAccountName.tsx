/*
 * Lets the user rename the current account. The route component holds the typed name and the
 * notice and passes them to a screen component that only draws its props. Save sends the name to
 * editAccountName, and the outcome becomes a notice.
 */
import { useEffect, useState } from "react";
import { View } from "react-native";
import { useAccount, useAleoClient } from "@/core/client";
import { KivoButton, KivoInput, KivoToast } from "@/ui";
import { SettingsPage } from "./SettingsPage";

/** How long the success notice stays. */
export const SUCCESS_NOTICE_MS = 2000;
export const ACCOUNT_NAME_UPDATED = "Account name updated";

export type SettingsAccountNameScreenProps = {
  accountName: string;
  onChangeAccountName: (name: string) => void;
  isSaveButtonDisabeld: boolean;
  onSavePress: () => void;
  /** Absent: no notice; true: success; false: failure. */
  isSuccess?: boolean;
  /**
   * Text of the notice, drawn only when isSuccess is defined.
   */
  helpMessage?: string;
};

export function SettingsAccountNameScreen({
  accountName,
  onChangeAccountName,
  isSaveButtonDisabeld,
  onSavePress,
  isSuccess,
  helpMessage,
}: SettingsAccountNameScreenProps) {
  return (
    <SettingsPage testID="screen-settings-account-name" title="Account Name">
      <View className="flex-1 justify-between pb-8">
        <View className="mt-4">
          <KivoInput
            label="Account name"
            placeholder="Type your account name"
            value={accountName}
            onChangeText={onChangeAccountName}
            inputProps={{ testID: "account-name-input" }}
          />
          {isSuccess === undefined ? null : (
            <KivoToast type={isSuccess ? "success" : "danger"} message={helpMessage} containerStyle="mt-2" />
          )}
        </View>
        <KivoButton
          testID="account-name-save"
          accessibilityRole="button"
          label="Save"
          disabled={isSaveButtonDisabeld}
          onPress={onSavePress}
        />
      </View>
    </SettingsPage>
  );
}

/** The current account's name editor. */
export function SettingsAccountNameRoute() {
  const account = useAccount();
  const { editAccountName } = useAleoClient();
  // The account's name is read into state on mount only; if it changes later, the typed text stays
  // as it is.
  const [accountName, setAccountName] = useState(account.name);
  // Each save result is a new object, so the effect below runs again even when the text is the
  // same. seq counts up from the notice being replaced and restarts at 1 once a notice has been
  // cleared.
  const [notice, setNotice] = useState<{ isSuccess: boolean; helpMessage: string; seq: number }>();

  // Every success shows the notice for its own full 2000 ms; a failure notice stays.
  useEffect(() => {
    if (!notice?.isSuccess) return;
    const timer = setTimeout(() => setNotice(undefined), SUCCESS_NOTICE_MS);
    // Cancels the old timer when another notice arrives or the screen unmounts. With successes at
    // 0 ms and 1500 ms, the second notice stays until 3500 ms instead of vanishing at 2000 ms.
    return () => clearTimeout(timer);
  }, [notice]);

  const onSavePress = async () => {
    try {
      await editAccountName(account.publicKey, accountName);
      setNotice((n) => ({ isSuccess: true, helpMessage: ACCOUNT_NAME_UPDATED, seq: (n?.seq ?? 0) + 1 }));
    } catch (error) {
      // A thrown value need not be an Error, so anything else is turned into text.
      const message = error instanceof Error ? error.message : String(error);
      setNotice((n) => ({ isSuccess: false, helpMessage: message, seq: (n?.seq ?? 0) + 1 }));
    }
  };

  // Save is off for an empty name and for the current one. The comparison is exact, so a change of
  // case or an added space counts as a new name.
  return (
    <SettingsAccountNameScreen
      accountName={accountName}
      onChangeAccountName={setAccountName}
      isSaveButtonDisabeld={accountName === "" || accountName === account.name}
      onSavePress={() => void onSavePress()}
      isSuccess={notice?.isSuccess}
      helpMessage={notice?.helpMessage}
    />
  );
}
