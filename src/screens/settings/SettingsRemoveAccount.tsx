import { useEffect, useRef, useState } from "react";
import { Text, View } from "react-native";
import { resyncAccount } from "@/chain/record-sync";
import { AleoAccountType } from "@/core/constants";
import { useAccount, useAleoClient, useRelevantAccounts } from "@/core/client";
import type { AleoAccount } from "@/core/vault";
import { Icon, KivoButton, KivoInput, KivoToast } from "@/ui";
import { getAccountColor } from "../accounts/account-color";
import { KeyboardDismissArea } from "../KeyboardDismissArea";
import { useGoHome } from "../accounts/navigation";
import type { ActionSheetHandle } from "./ActionSheet";
import { RemoveAccountModal } from "./RemoveAccountModal";
import { SettingsPage } from "./SettingsPage";
import { log } from "@/core/log";

export const PRIMARY_ACCOUNT_NOTICE =
  "Deletion of this account is not possible, as it is the primary account established by your seed phrase.";

/** The HD account at index 0, made with the wallet: it can be renamed but never removed. */
export function isPrimaryAccount(account: AleoAccount): boolean {
  return account.type === AleoAccountType.HD && account.hdIndex === 0;
}

/** Removes the current account behind the password, then drops its chain data. */
export function SettingsRemoveAccount() {
  const account = useAccount();
  const accounts = useRelevantAccounts();
  const { removeAccount } = useAleoClient();
  const goHome = useGoHome();
  const [password, setPassword] = useState("");
  const [errorText, setErrorText] = useState("");
  const sheet = useRef<ActionSheetHandle>(null);
  const seen = useRef(accounts.length);

  // A shorter account list means the removal went through: back to the Home tab.
  useEffect(() => {
    if (accounts.length < seen.current) goHome();
    seen.current = accounts.length;
  }, [accounts.length, goHome]);

  const onRemoveAccount = async () => {
    setErrorText("");
    const address = account.publicKey;
    try {
      await removeAccount(address, password);
      await resyncAccount(address, "testnet3");
    } catch (error) {
      setErrorText(error instanceof Error ? error.message : String(error));
      sheet.current?.hide();
      log.error("Error removing account", error);
    }
  };

  const primary = isPrimaryAccount(account);
  return (
    <SettingsPage testID="screen-settings-remove-account" title="Remove Account">
      <KeyboardDismissArea>
        <View className="flex-1">
          <Text className="mt-4 text-lg font-semibold">Account</Text>
          <Text className="mt-2 text-sm">
            Account to be removed.If you want to remove another account - select it from the home menu.
          </Text>
          <View className="mt-4 flex-row items-center rounded-lg border border-gray-200 p-4">
            <Icon name="kivo-logo-blue" size={24} color={getAccountColor(account.publicKey)} />
            <View className="ml-3 flex-1">
              <Text testID="remove-account-name" className="text-lg font-semibold">
                {account.name}
              </Text>
              <Text numberOfLines={1} ellipsizeMode="middle" className="w-[160px] text-sm text-gray-500">
                {account.publicKey}
              </Text>
            </View>
          </View>
          {primary ? (
            <KivoToast type="info" message={PRIMARY_ACCOUNT_NOTICE} containerStyle="mt-4" />
          ) : (
            <View className="mt-4">
              <KivoInput
                label="Password"
                help="Enter password to remove the account"
                secureTextEntry
                value={password}
                onChangeText={(text) => {
                  setPassword(text);
                  setErrorText("");
                }}
                errorMessage={errorText}
                inputProps={{
                  testID: "remove-account-password",
                  autoCapitalize: "none",
                  autoCorrect: false,
                  spellCheck: false,
                }}
              />
            </View>
          )}
        </View>
        {primary ? null : (
          <View className="pb-8">
            <KivoButton
              testID="remove-account-button"
              label="Remove"
              disabled={password === ""}
              onPress={() => sheet.current?.show()}
            />
          </View>
        )}
      </KeyboardDismissArea>
      {primary ? null : <RemoveAccountModal ref={sheet} onRemoveAccount={() => void onRemoveAccount()} />}
    </SettingsPage>
  );
}
