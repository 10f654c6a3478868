/*
 * Lists the accounts and lets the user switch between them or go on to add one. `AccountsScreen`
 * only draws what its props give it, while `AccountsRoute` reads the accounts from the client
 * hooks and supplies the actions. A press travels from the row up to the route, which updates the
 * current account first and leaves for Home only once that has succeeded.
 */
import { ScrollView, View } from "react-native";
import { useRouter } from "expo-router";
import { useAccount, useAleoClient, useRelevantAccounts } from "@/core/client";
import type { AleoAccount } from "@/core/vault";
import { KivoButton } from "@/ui";
import { AccountRow } from "./AccountRow";
import { getAccountColor } from "./account-color";
import { useGoHome } from "./navigation";
import { log } from "@/core/log";

export type AccountsScreenProps = {
  /**
   * Compared with each account's `publicKey`; when none is equal, no row carries the mark.
   */
  currentAccountAddress: string;
  accounts: AleoAccount[];
  onImportAccountPress: () => void;
  onCreateAccountPress: () => void;
  /**
   * Receives the `publicKey` of the pressed row, also when that account is already the current
   * one.
   */
  onAccountPress: (address: string) => void;
};

/** The accounts sheet: every account, the current one marked, and the ways to add one. */
export function AccountsScreen({
  currentAccountAddress,
  accounts,
  onImportAccountPress,
  onCreateAccountPress,
  onAccountPress,
}: AccountsScreenProps) {
  return (
    <View testID="screen-accounts" className="flex-1 bg-white px-4 pb-8">
      <ScrollView className="flex-1">
        {accounts.map((account) => (
          <AccountRow
            key={account.publicKey}
            name={account.name}
            accountAddress={account.publicKey}
            isCurrentAccount={account.publicKey === currentAccountAddress}
            iconColor={getAccountColor(account.publicKey)}
            handleAccountPress={onAccountPress}
          />
        ))}
      </ScrollView>
      <View className="flex-row gap-3">
        <KivoButton
          type="secondary"
          label="Import"
          fullWidth={false}
          className="flex-none px-5"
          onPress={onImportAccountPress}
        />
        <KivoButton
          type="secondary"
          label="Create"
          fullWidth={false}
          className="flex-none px-5"
          onPress={onCreateAccountPress}
        />
      </View>
    </View>
  );
}

/** The accounts sheet over the wallet: a pressed row becomes current, then the Home tab shows it. */
export function AccountsRoute() {
  const accounts = useRelevantAccounts();
  const account = useAccount();
  const { updateCurrentAccount } = useAleoClient();
  const router = useRouter();
  const goHome = useGoHome();

  // Both handlers go to one `then`, so the log covers a failed switch only, not an error thrown by
  // `goHome` itself.
  const onAccountPress = (address: string) => {
    // A failure shows nothing: it is logged and the sheet stays open.
    updateCurrentAccount(address).then(goHome, (error: unknown) => log.error("Error switching account", error));
  };

  return (
    <AccountsScreen
      currentAccountAddress={account.publicKey}
      accounts={accounts}
      onAccountPress={onAccountPress}
      onImportAccountPress={() => router.push("/import-account")}
      onCreateAccountPress={() => router.push("/create-account")}
    />
  );
}
