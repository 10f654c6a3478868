import { PlaceholderScreen } from "../PlaceholderScreen";

/** Placeholder until the real screen lands. */
export function VerifySeedPhraseScreen() {
  return <PlaceholderScreen title="Verify Seed Phrase" testID="screen-verify-seed-phrase" />;
}
