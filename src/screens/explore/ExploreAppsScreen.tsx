/*
 * Draws the browser tab from props, apart from the typed text, which it holds itself. The flag
 * picks one of two whole layouts: a notice whose button leads to the settings, or a search box
 * above a wrapping grid of sites. Text goes up only when it is submitted from the keyboard, and a
 * tile press hands up the site's id, so deciding what to open is left to the callbacks.
 */
import { useState } from "react";
import { Pressable, ScrollView, Text, TextInput, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { Icon, KivoButton, PLACEHOLDER_COLOR } from "@/ui";
import type { AppInfo } from "./apps";
import { AppGridItem } from "./AppGridItem";

export type ExploreAppsScreenProps = {
  appsInfo: readonly AppInfo[];
  isEnabled: boolean;
  /**
   * Gets the id of the pressed entry, not its address; the caller looks the site up again by that
   * id.
   */
  onAppPress: (id: string) => void;
  /**
   * Gets the box's text untrimmed and possibly empty, since nothing here filters it before the
   * call.
   */
  handleSearchSubmit: (text: string) => void;
  onGoToSettings: () => void;
};

/** The Explore tab: a search-or-address box and the recommended sites, or the disabled notice. */
export function ExploreAppsScreen({
  appsInfo,
  isEnabled,
  onAppPress,
  handleSearchSubmit,
  onGoToSettings,
}: ExploreAppsScreenProps) {
  // Kept while the tab stays mounted, so coming back from the browser shows it again.
  const [text, setText] = useState("");

  // This return has to stay below useState: hooks must run in the same order on each render, and
  // isEnabled can change while the tab is mounted. The typed text therefore survives switching the
  // browser off and on again.
  if (!isEnabled) {
    return (
      <SafeAreaView testID="screen-explore" style={{ flex: 1, backgroundColor: "white" }}>
        <View testID="explore-disabled" className="flex-1 items-center justify-center gap-12 px-4">
          <View className="h-[180px] w-[180px] items-center justify-center">
            <View className="absolute left-0 top-0">
              <Icon name="background-circle" size={180} />
            </View>
            <View>
              <Icon name="explore" size={90} />
            </View>
          </View>
          <View className="items-center gap-4">
            <Text className="text-2xl font-bold">Browser is disabled</Text>
            <Text className="text-base">Enable this feature in the settings.</Text>
          </View>
          <View className="mb-14 w-full">
            <KivoButton
              testID="explore-go-to-settings"
              type="secondary"
              label="Got to Settings"
              onPress={onGoToSettings}
            />
          </View>
        </View>
      </SafeAreaView>
    );
  }

  // Both layouts carry the screen-explore test id, so explore-disabled is what tells them apart.
  return (
    <SafeAreaView testID="screen-explore" style={{ flex: 1, backgroundColor: "white" }}>
      <View className="flex-1 px-4">
        <Text className="mt-4 text-2xl font-bold">Browser</Text>
        <TextInput
          testID="explore-search"
          className="mt-4 h-12 rounded-lg border border-gray-200 px-4 text-base"
          placeholder="Search or type URL"
          placeholderTextColor={PLACEHOLDER_COLOR}
          value={text}
          onChangeText={setText}
          onSubmitEditing={() => handleSearchSubmit(text)}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          returnKeyType="go"
        />
        <Text className="mt-6 text-base font-semibold">Recommendations</Text>
        <ScrollView className="mt-4 flex-1">
          <View className="flex-row flex-wrap justify-between gap-y-4">
            {appsInfo.map((app) => (
              <Pressable
                key={app.id}
                testID={`explore-app-${app.id}`}
                accessibilityRole="button"
                accessibilityLabel={app.name}
                onPress={() => onAppPress(app.id)}
              >
                <AppGridItem title={app.name} imageSource={app.image} />
              </Pressable>
            ))}
          </View>
        </ScrollView>
      </View>
    </SafeAreaView>
  );
}
