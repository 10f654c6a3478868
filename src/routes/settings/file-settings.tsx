/*
 * Shows `SettingsFileSettings` at its settings path, without a `ReadyOnly` wrapper.
 */
import { SettingsFileSettings } from "@/screens/settings/SettingsFileSettings";

export default function FileSettingsRoute() {
  return <SettingsFileSettings />;
}
