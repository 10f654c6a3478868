/*
 * Shows `VerifySeedPhraseRoute` from the onboarding screens at this path.
 */
import { VerifySeedPhraseRoute } from "@/screens/onboarding/VerifySeedPhraseRoute";

export default function VerifySeedPhrase() {
  return <VerifySeedPhraseRoute />;
}
