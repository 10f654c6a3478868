/*
 * Shows `SettingsRevealSeedPhrase` at its settings path, without a `ReadyOnly` wrapper.
 */
import { SettingsRevealSeedPhrase } from "@/screens/settings/SettingsRevealSeedPhrase";

export default function RevealSeedPhraseRoute() {
  return <SettingsRevealSeedPhrase />;
}
