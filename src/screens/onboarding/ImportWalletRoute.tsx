/*
 * Checks the entered recovery phrase and, if valid, holds its words for CreatePasswordRoute;
 * otherwise it flags an error on the screen.
 */
import { useState } from "react";
import { useRouter } from "expo-router";
import { onboardingFlow } from "./flow-state";
import { isValidRecoveryPhrase, splitPhrase } from "./phrase";
import { ImportWalletScreen } from "./ImportWalletScreen";

export function ImportWalletRoute() {
  const router = useRouter();
  const [isError, setIsError] = useState(false);
  return (
    <ImportWalletScreen
      isError={isError}
      onContinuePress={(text) => {
        setIsError(false);
        if (!isValidRecoveryPhrase(text)) {
          setIsError(true);
          return;
        }
        // Must come before the push, as the next route reads the import flag when it mounts.
        onboardingFlow.hold(splitPhrase(text), true);
        router.push("/create-password");
      }}
    />
  );
}
