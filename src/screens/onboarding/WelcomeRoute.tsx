/*
 * Opens either setup branch, clearing the flow state first so that the next screen cannot find
 * words from an earlier attempt.
 */
import { useRouter } from "expo-router";
import { onboardingFlow } from "./flow-state";
import { WelcomeScreen } from "./WelcomeScreen";

export function WelcomeRoute() {
  const router = useRouter();
  return (
    <WelcomeScreen
      onNewWalletPress={() => {
        onboardingFlow.start();
        router.push("/back-up-wallet");
      }}
      onAlreadyHaveWalletPress={() => {
        onboardingFlow.start();
        router.push("/import-wallet");
      }}
    />
  );
}
