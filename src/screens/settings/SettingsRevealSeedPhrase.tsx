import { Text } from "react-native";
import { useAleoClient } from "@/core/client";
import { HD_DERIVATION_PATH } from "@/core/hd";
import { RevealForm } from "./RevealForm";
import { SettingsPage } from "./SettingsPage";

const TEXTS = {
  help: "Enter password to reveal the Seed Phrase",
  warningTitle: "Do not share this set of chars with anyone!",
  warningText: "It can be used to steal your current account.",
  copyLabel: "Copy Seed Phrase",
};

export type SeedPhraseRevealProps = {
  revealMnemonic: (password: string) => Promise<string>;
};

/** The recovery phrase behind the password, with the path its HD accounts are derived along. */
export function SeedPhraseReveal({ revealMnemonic }: SeedPhraseRevealProps) {
  return (
    <SettingsPage testID="screen-settings-reveal-seed-phrase" title="Reveal Seed Phrase">
      <RevealForm
        texts={TEXTS}
        reveal={revealMnemonic}
        intro={(revealed) => (
          <>
            {revealed ? null : (
              <>
                <Text className="mt-2 text-lg font-semibold">Derivation path</Text>
                <Text className="mt-2 text-sm">
                  for HD acccounts. This is the thing you use to recover all your accounts from your seed phrase.
                </Text>
                {/* The path the wallet really derives along, from the derivation's own constant. */}
                <Text testID="derivation-path" className="mt-2 text-sm font-semibold">
                  {HD_DERIVATION_PATH}
                </Text>
              </>
            )}
            <Text className="mt-6 text-lg font-semibold">Seed Phrase</Text>
            <Text className="mt-2 text-sm">
              If you ever switch between browsers or devices, you will need this seed phrase to access your accounts.
              Keep it in secret.
            </Text>
          </>
        )}
      />
    </SettingsPage>
  );
}

export function SettingsRevealSeedPhrase() {
  const { revealMnemonic } = useAleoClient();
  return <SeedPhraseReveal revealMnemonic={revealMnemonic} />;
}
