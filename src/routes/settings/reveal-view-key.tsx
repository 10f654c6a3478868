/*
 * Shows `RevealViewKey` at its settings path, wrapped in `ReadyOnly`.
 */
import { ReadyOnly } from "@/shell/AleoProvider";
import { RevealViewKey } from "@/screens/settings/SettingsRevealKey";

export default function RevealViewKeyRoute() {
  return (
    <ReadyOnly>
      <RevealViewKey />
    </ReadyOnly>
  );
}
