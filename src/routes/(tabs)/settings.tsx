/*
 * Shows `SettingsScreen` in its tab, without a `ReadyOnly` wrapper.
 */
import { SettingsScreen } from "@/screens/settings/SettingsList";

export default function SettingsTabRoute() {
  return <SettingsScreen />;
}
