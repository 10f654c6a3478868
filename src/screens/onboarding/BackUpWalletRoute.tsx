/*
 * Makes a new recovery phrase on mount, keeps it in component state while BackupWalletScreen
 * displays it, and on Continue hands it to onboardingFlow, where CreatePasswordRoute later reads
 * it.
 */
import { useEffect, useState } from "react";
import { useRouter } from "expo-router";
import { onboardingFlow } from "./flow-state";
import { generatePhraseWords, joinPhrase } from "./phrase";
import { BackupWalletScreen } from "./BackupWalletScreen";
import { copySecret, useBlockScreenCapture } from "../secrets";
import { log } from "@/core/log";

export function BackUpWalletRoute() {
  const router = useRouter();
  // Empty on the first render, because the effect that fills it runs only after mounting.
  const [mnemonicWords, setMnemonicWords] = useState<string[]>([]);
  const [hasCopiedToClipboard, setHasCopiedToClipboard] = useState(false);
  useBlockScreenCapture();

  // A new phrase each time the screen is freshly shown.
  useEffect(() => {
    setMnemonicWords(generatePhraseWords());
  }, []);

  return (
    <BackupWalletScreen
      mnemonicWords={mnemonicWords}
      hasCopiedToClipboard={hasCopiedToClipboard}
      onCopyToClipboardPress={() => {
        copySecret(joinPhrase(mnemonicWords)).catch((error: unknown) => log.error("Error copying to clipboard", error));
        setHasCopiedToClipboard(true);
      }}
      onContinuePress={() => {
        // A press before the effect has filled the words must not hold an empty phrase, which
        // CreatePasswordRoute would refuse to register.
        if (mnemonicWords.length === 0) return;
        // The words go on in memory, never as route parameters.
        onboardingFlow.hold(mnemonicWords, false);
        router.push("/verify-seed-phrase");
      }}
    />
  );
}
