/*
 * Renders the Settings tab as a scrollable menu driven by a constant table. SettingsScreen puts
 * OptionList under the heading, OptionList draws an Option for each entry, and a press pushes the
 * entry's href through the router. A new row needs an entry in the table and a route that answers
 * its href.
 */
import { ScrollView, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { useRouter, type Href } from "expo-router";
import { Icon, KivoDivider, type IconName } from "@/ui";
import { PressableRow } from "./PressableRow";

export type SettingsEntry = {
  text: string;
  icon: IconName;
  /**
   * Route path, and also the row's React key, so it must be unique within a list. Its last segment
   * should be unique too, since the test ID is made from it.
   */
  href: string;
  /** A divider follows the row. */
  hasBottomBorder: boolean;
};

/** The Settings tab's rows, in their order; none depends on the wallet or a flag. */
export const SETTINGS_ENTRIES: readonly SettingsEntry[] = [
  { text: "General", icon: "settings", href: "/settings/general", hasBottomBorder: false },
  { text: "Address Book", icon: "contacts-book", href: "/settings/address-book", hasBottomBorder: false },
  { text: "Account Name", icon: "user", href: "/settings/account-name", hasBottomBorder: true },
  { text: "Reveal View Key", icon: "key", href: "/settings/reveal-view-key", hasBottomBorder: false },
  { text: "Reveal Private Key", icon: "key", href: "/settings/reveal-private-key", hasBottomBorder: false },
  { text: "Reveal Seed Phrase", icon: "file", href: "/settings/reveal-seed-phrase", hasBottomBorder: true },
  { text: "Advanced Settings", icon: "settings-2", href: "/settings/advanced", hasBottomBorder: true },
  { text: "About", icon: "information", href: "/settings/about", hasBottomBorder: false },
  { text: "Remove Account", icon: "indeterminate-circle", href: "/settings/remove-account", hasBottomBorder: false },
];

/** One settings row: icon, label, chevron; a press pushes its route. */
export function Option({ entry }: { entry: SettingsEntry }) {
  const router = useRouter();
  // The test ID takes the last path segment: "/settings/address-book" gives
  // "settings-option-address-book". The cast to Href bypasses the router's own path type, so the
  // compiler does not report a mistyped path.
  return (
    <>
      <PressableRow
        testID={`settings-option-${entry.href.split("/").pop()}`}
        onPress={() => router.push(entry.href as Href)}
      >
        <Icon name={entry.icon} size={26} color="black" />
        <Text className="ml-4 flex-1 text-lg">{entry.text}</Text>
        <Icon name="chevron-right" size={24} color="black" />
      </PressableRow>
      {entry.hasBottomBorder ? <KivoDivider /> : null}
    </>
  );
}

export function OptionList({ entries = SETTINGS_ENTRIES }: { entries?: readonly SettingsEntry[] }) {
  // Rows keep the order of the array, and a caller's own entries replace the default table rather
  // than adding to it.
  return (
    <ScrollView className="flex-1">
      {entries.map((entry) => (
        <Option key={entry.href} entry={entry} />
      ))}
    </ScrollView>
  );
}

/** The Settings tab. */
export function SettingsScreen() {
  // The safe area keeps the heading clear of the notch and status bar, and flex 1 gives the list a
  // bounded height to scroll in.
  return (
    <SafeAreaView testID="screen-settings" style={{ flex: 1, backgroundColor: "white" }}>
      <View className="flex-1 px-4">
        <Text className="mb-4 mt-4 text-3xl font-bold">Settings</Text>
        <OptionList />
      </View>
    </SafeAreaView>
  );
}
