/*
 * Shows the app's logo and version above a list of website links. aboutLinks builds the addresses
 * from one base, SettingsAbout renders a ListItem for each, and a press hands the address to the
 * platform through Linking.
 */
import { Linking, ScrollView, Text, View } from "react-native";
import { settings } from "@/config/settings";
import { Icon, KivoDivider } from "@/ui";
import { PressableRow } from "./PressableRow";
import { SettingsPage } from "./SettingsPage";
import { VersionName } from "./version";
import { log } from "@/core/log";

export type AboutLink = { title: string; url: string; hasBorderTop: boolean };

/** The website's pages under its base address (a setting), in their order on About. */
export function aboutLinks(websiteUrl: string = settings.websiteUrl): AboutLink[] {
  // Trailing slashes are dropped so that the joined paths get exactly one: a base of "site//"
  // becomes "site", and the privacy page "site/privacy".
  const base = websiteUrl.replace(/\/+$/, "");
  // The Website row keeps the address as it was given; only the subpages use the trimmed base. The
  // screen uses each url as a React key, so no two may be equal.
  return [
    { title: "Website", url: websiteUrl, hasBorderTop: false },
    { title: "Privacy Policy", url: `${base}/privacy`, hasBorderTop: false },
    { title: "Terms of Use", url: `${base}/terms`, hasBorderTop: false },
    { title: "Contact", url: `${base}/contact`, hasBorderTop: true },
  ];
}

/** A link row: the page opens in the system browser and the app stays on About. */
export function ListItem({ title, url, hasBorderTop }: AboutLink) {
  const open = () => {
    // openURL rejects when the address cannot be opened; the catch logs that and keeps it from
    // becoming an unhandled rejection, and the user sees no message.
    Linking.openURL(url).catch((error: unknown) => log.error("Error opening link", error));
  };
  return (
    <>
      {hasBorderTop ? <KivoDivider /> : null}
      <PressableRow testID={`about-link-${title}`} onPress={open}>
        <Text className="flex-1 text-lg">{title}</Text>
        <Icon name="arrow-right-up" size={24} color="gray-400" />
      </PressableRow>
    </>
  );
}

export function SettingsAbout() {
  return (
    <SettingsPage testID="screen-settings-about" title="About">
      <ScrollView className="flex-1" contentContainerClassName="items-center">
        <View className="mt-6 items-center">
          <Icon name="kivo-logo-and-name-horizontal" />
          <Text className="mt-4 text-base">{"Version " + VersionName}</Text>
          <Text className="mt-2 text-base">Powered by Quenra Labs</Text>
          <View className="mt-4">
            <Icon name="built-with-aleo" />
          </View>
        </View>
        <View className="mt-8 w-full">
          {aboutLinks().map((link) => (
            <ListItem key={link.url} {...link} />
          ))}
        </View>
      </ScrollView>
    </SettingsPage>
  );
}
