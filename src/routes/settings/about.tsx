/*
 * Shows `SettingsAbout` at its settings path, without a `ReadyOnly` wrapper.
 */
import { SettingsAbout } from "@/screens/settings/SettingsAbout";

export default function AboutRoute() {
  return <SettingsAbout />;
}
