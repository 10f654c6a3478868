/*
 * Lays out a storage page from constants: a total at the top, a card for each entry of KEY_FILES
 * and two buttons at the bottom. It takes no props and uses no state or hooks, so it draws the
 * same content on each render.
 */
import { ScrollView, Text, TouchableOpacity, View } from "react-native";
import { KivoButton, VectorIcon } from "@/ui";
import { SettingsPage } from "./SettingsPage";

/** Fixed figures: this screen measures, reads and writes nothing. */
export const TOTAL_STORAGE_USED = "610.66 MB";
/**
 * Sizes are display strings with their units included, not numbers to add up. The total above is a
 * constant of its own and does not follow when an entry here is added or changed. Names serve as
 * React keys, so they must be unique.
 */
export const KEY_FILES: readonly { name: string; size: string }[] = [
  { name: "InclusionProver", size: "292.64 MB" },
  { name: "InclusionVerifier", size: "566.92 KB" },
  { name: "credits_mint_prover", size: "117.12 MB" },
  { name: "credits_transfer_prover", size: "199.59 MB" },
  { name: "credits_transfer_verifier", size: "566.92 KB" },
];

export function SettingsFileSettings() {
  // The text column of a card takes the free width and pushes both icons to the right edge. The
  // icons carry no text, so their accessibility labels include the file name, as in "Download
  // InclusionProver".
  return (
    <SettingsPage testID="screen-settings-file-settings" title="File Settings">
      <ScrollView className="flex-1">
        <View className="mb-4 flex-row items-center justify-between">
          <Text className="text-base text-gray-500">Total Storage used</Text>
          <Text className="text-base">{TOTAL_STORAGE_USED}</Text>
        </View>
        {KEY_FILES.map((file) => (
          <View
            key={file.name}
            className="mb-3 flex-row items-center justify-between rounded-lg border border-gray-200 p-4"
          >
            <View className="flex-1">
              <Text className="text-base">{file.name}</Text>
              <Text className="mt-1 text-sm text-gray-500">{file.size}</Text>
            </View>
            <TouchableOpacity accessibilityRole="button" accessibilityLabel={`Download ${file.name}`}>
              <VectorIcon family="AntDesign" name="download" size={30} />
            </TouchableOpacity>
            <TouchableOpacity accessibilityRole="button" accessibilityLabel={`Remove ${file.name}`} className="ml-2">
              <VectorIcon family="AntDesign" name="close" size={30} />
            </TouchableOpacity>
          </View>
        ))}
        <View className="mt-4 gap-3 pb-8">
          <KivoButton label="Upload File" />
          <KivoButton type="secondary" label="Download Default Files" />
        </View>
      </ScrollView>
    </SettingsPage>
  );
}
