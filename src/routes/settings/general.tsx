/*
 * Shows `SettingsGeneral` at its settings path, without a `ReadyOnly` wrapper.
 */
import { SettingsGeneral } from "@/screens/settings/SettingsGeneral";

export default function GeneralRoute() {
  return <SettingsGeneral />;
}
