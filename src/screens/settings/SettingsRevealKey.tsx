import { Text, View } from "react-native";
import { useAccount, useAleoClient } from "@/core/client";
import { Icon } from "@/ui";
import { getAccountColor, shortenAddress } from "../accounts/account-color";
import { RevealForm } from "./RevealForm";
import { SettingsPage } from "./SettingsPage";

export type KeyType = "private" | "view";

const capitalised = (keyType: KeyType) => keyType[0].toUpperCase() + keyType.slice(1);

/** The texts of a key screen, built from its key type. */
export function revealKeyTexts(keyType: KeyType) {
  const name = `${capitalised(keyType)} Key`;
  const isPrivate = keyType === "private";
  return {
    title: `Reveal ${name}`,
    heading: name,
    description: isPrivate
      ? "Current account key. Keep it in secret."
      : "Current account view key. Keep it in secret. Anyone with this key can see your transaction history",
    help: `Enter password to reveal the ${keyType.toLowerCase()} key`,
    warningTitle: isPrivate ? "Do not share this set of chars with anyone!" : "Only share with people you trust!",
    warningText: isPrivate
      ? "It can be used to steal your current account."
      : " It can be used to view all of your transaction history.",
    copyLabel: `Copy ${name}`,
  };
}

export type SettingsRevealKeyProps = {
  accountName: string;
  accountAddress: string;
  keyType: KeyType;
  handleRevealSecretInfo: (address: string, password: string) => Promise<string>;
};

/** Shows one key of the current account once the password has been typed again. */
export function SettingsRevealKey({
  accountName,
  accountAddress,
  keyType,
  handleRevealSecretInfo,
}: SettingsRevealKeyProps) {
  const texts = revealKeyTexts(keyType);
  return (
    <SettingsPage testID={`screen-settings-reveal-${keyType}-key`} title={texts.title}>
      <RevealForm
        texts={texts}
        reveal={(password) => handleRevealSecretInfo(accountAddress, password)}
        intro={() => (
          <>
            <View className="mt-2 flex-row items-center">
              <Icon name="kivo-logo-blue" color={getAccountColor(accountAddress)} size={24} />
              <Text testID="reveal-account-name" className="ml-2 text-base font-semibold">
                {accountName}
              </Text>
              <Text testID="reveal-account-address" className="ml-1 text-base text-gray-500">
                {`(${shortenAddress(accountAddress, 6, 4)})`}
              </Text>
            </View>
            <Text className="mt-6 text-lg font-semibold">{texts.heading}</Text>
            <Text className="mt-2 text-sm">{texts.description}</Text>
          </>
        )}
      />
    </SettingsPage>
  );
}

/** The private key of the current account. */
export function RevealPrivateKey() {
  const account = useAccount();
  const { revealPrivateKey } = useAleoClient();
  return (
    <SettingsRevealKey
      accountName={account.name}
      accountAddress={account.publicKey}
      keyType="private"
      handleRevealSecretInfo={revealPrivateKey}
    />
  );
}

/** The view key of the current account. */
export function RevealViewKey() {
  const account = useAccount();
  const { revealViewKey } = useAleoClient();
  return (
    <SettingsRevealKey
      accountName={account.name}
      accountAddress={account.publicKey}
      keyType="view"
      handleRevealSecretInfo={revealViewKey}
    />
  );
}
