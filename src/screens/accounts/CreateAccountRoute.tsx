import { useState } from "react";
import { View } from "react-native";
import { AleoAccountType } from "@/core/constants";
import { useAleoClient, useAllAccounts } from "@/core/client";
import type { AleoAccount } from "@/core/vault";
import { KivoButton, KivoInput } from "@/ui";
import { useNewAccountWatch } from "./useNewAccountWatch";
import { log } from "@/core/log";

export type CreateAccountScreenProps = {
  accountName: string;
  onNameChange: (name: string) => void;
  onCreateAccountPress: () => void;
};

/** The create sheet: the new account's name and the button that adds the next HD account. */
export function CreateAccountScreen({ accountName, onNameChange, onCreateAccountPress }: CreateAccountScreenProps) {
  return (
    <View testID="screen-create-account" className="flex-1 justify-between bg-white px-4 pb-8 pt-4">
      <KivoInput
        label="Account name"
        value={accountName}
        onChangeText={onNameChange}
        inputProps={{ testID: "account-name-input" }}
      />
      <KivoButton testID="create-account-button" label="Create or restore account" onPress={onCreateAccountPress} />
    </View>
  );
}

/** "Account " and the number the next account would have among the HD and imported ones. */
export function defaultAccountName(accounts: readonly AleoAccount[]): string {
  const counted = accounts.filter((a) => a.type === AleoAccountType.HD || a.type === AleoAccountType.Imported).length;
  return `Account ${counted + 1}`;
}

export function CreateAccountRoute() {
  const accounts = useAllAccounts();
  const { createHDAccount } = useAleoClient();
  // Proposed once, when the sheet opens.
  const [accountName, setAccountName] = useState(() => defaultAccountName(accounts));
  useNewAccountWatch();

  const onCreateAccountPress = () => {
    // An empty field lets the vault choose the name. The new account ends the sheet through
    // the account-list watch; a refusal is only logged and the sheet stays as it is.
    createHDAccount(accountName).then(
      () => log.info("Account created"),
      (error: unknown) => log.error("Error creating account", error),
    );
  };

  return (
    <CreateAccountScreen
      accountName={accountName}
      onNameChange={setAccountName}
      onCreateAccountPress={onCreateAccountPress}
    />
  );
}
