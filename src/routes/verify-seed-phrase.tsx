import { VerifySeedPhraseScreen } from "@/screens/onboarding/VerifySeedPhraseScreen";

export default function VerifySeedPhraseRoute() {
  return <VerifySeedPhraseScreen />;
}
