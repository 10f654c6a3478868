/*
 * Shows `SettingsRemoveAccount` at its settings path, wrapped in `ReadyOnly`.
 */
import { ReadyOnly } from "@/shell/AleoProvider";
import { SettingsRemoveAccount } from "@/screens/settings/SettingsRemoveAccount";

export default function RemoveAccountRoute() {
  return (
    <ReadyOnly>
      <SettingsRemoveAccount />
    </ReadyOnly>
  );
}
