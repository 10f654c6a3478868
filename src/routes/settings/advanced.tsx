/*
 * Shows `SettingsAdvanced` at its settings path, wrapped in `ReadyOnly`.
 */
import { ReadyOnly } from "@/shell/AleoProvider";
import { SettingsAdvanced } from "@/screens/settings/SettingsAdvanced";

export default function AdvancedRoute() {
  return (
    <ReadyOnly>
      <SettingsAdvanced />
    </ReadyOnly>
  );
}
