/*
 * Shows `RevealPrivateKey` at its settings path, wrapped in `ReadyOnly`.
 */
import { ReadyOnly } from "@/shell/AleoProvider";
import { RevealPrivateKey } from "@/screens/settings/SettingsRevealKey";

export default function RevealPrivateKeyRoute() {
  return (
    <ReadyOnly>
      <RevealPrivateKey />
    </ReadyOnly>
  );
}
