/*
 * Shows `SettingsAccountNameRoute` at its settings path, wrapped in `ReadyOnly`.
 */
import { ReadyOnly } from "@/shell/AleoProvider";
import { SettingsAccountNameRoute } from "@/screens/settings/SettingsAccountName";

export default function AccountNameRoute() {
  return (
    <ReadyOnly>
      <SettingsAccountNameRoute />
    </ReadyOnly>
  );
}
