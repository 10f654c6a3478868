/*
 * Registers the wallet from the phrase held in onboardingFlow and the password typed on
 * CreatePasswordScreen. On success it ends the flow and moves on; on a missing phrase or a failed
 * registration it logs and stays on the screen.
 */
import { useLayoutEffect, useState } from "react";
import { useNavigation, useRouter } from "expo-router";
import { useAleoClient } from "@/core/client";
import { createPasswordDots, customHeaderOptions } from "@/ui";
import { CreatePasswordScreen } from "./CreatePasswordScreen";
import { onboardingFlow } from "./flow-state";
import { joinPhrase } from "./phrase";
import { storeAnalyticsOptIn } from "./setup-flags";
import { log } from "@/core/log";

export function CreatePasswordRoute() {
  const router = useRouter();
  const navigation = useNavigation();
  const { registerWallet } = useAleoClient();
  // Read once on mount, so ending the flow later cannot change the header dots while this screen
  // is still mounted.
  const [isImportWalletFlow] = useState(() => onboardingFlow.isImportWalletFlow());

  useLayoutEffect(() => {
    navigation.setOptions(customHeaderOptions(navigation, createPasswordDots(isImportWalletFlow ? "true" : undefined)));
  }, [navigation, isImportWalletFlow]);

  const onContinuePress = async (password: string, isAnonymousAnalyticsEnabled: boolean) => {
    storeAnalyticsOptIn(isAnonymousAnalyticsEnabled);
    const phrase = onboardingFlow.phrase();
    // Without the words (a reloaded page) the vault would make a phrase the user never saw.
    if (!phrase || phrase.mnemonicWords.length === 0) {
      log.error("Error registering wallet: no recovery phrase");
      return;
    }
    try {
      await registerWallet(password, joinPhrase(phrase.mnemonicWords), phrase.isImportWalletFlow);
    } catch (error) {
      log.error("Error registering wallet", error);
      return;
    }
    // Runs only after registration succeeds: a failed attempt returns earlier with the flow still
    // held, so Continue can be pressed again.
    onboardingFlow.end();
    router.push("/select-transaction-type");
  };

  return <CreatePasswordScreen onContinuePress={onContinuePress} />;
}
