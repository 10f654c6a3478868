/*
 * Presents the recovery phrase as numbered cells, with a toggle between masked and readable text
 * and buttons to copy or continue. The words and the copied flag come from the parent, which also
 * handles both button presses; only the visibility is kept here. Each render passes every word
 * through phraseCellText, so one flag switches the whole grid at once.
 */
import { useState } from "react";
import { Pressable, ScrollView, Text, View } from "react-native";
import { Icon, KivoButton, VectorIcon } from "@/ui";

export type BackupWalletScreenProps = {
  mnemonicWords: readonly string[];
  /**
   * Owned by the parent; it changes only the icon and label of the copy button, which stays
   * pressable for another copy.
   */
  hasCopiedToClipboard: boolean;
  onContinuePress: () => void;
  onCopyToClipboardPress: () => void;
};

/**
 * The leading space belongs to the mask, and the number of dots is fixed, so a masked cell does
 * not give away the length of its word.
 */
export const MASKED_WORD = " •••••";

/** "1. word" when shown, "1. •••••" when masked. */
export function phraseCellText(index: number, word: string, shown: boolean): string {
  // The index counts from zero and the label from one, so index 11 is shown as "12.". Both
  // branches bring their own space after the dot.
  return `${index + 1}.${shown ? ` ${word}` : MASKED_WORD}`;
}

/** The new phrase in a masked two-column grid, to be written down or copied. */
export function BackupWalletScreen({
  mnemonicWords,
  hasCopiedToClipboard,
  onContinuePress,
  onCopyToClipboardPress,
}: BackupWalletScreenProps) {
  // Starts masked on every mount; copying works without revealing the words.
  const [shown, setShown] = useState(false);
  return (
    <View testID="screen-back-up-wallet" className="flex-1 bg-white px-4">
      <ScrollView className="flex-1" contentContainerClassName="pb-4">
        <Text className="mt-4 text-2xl font-semibold">Back up your wallet</Text>
        <Text className="mt-2 text-base text-gray-600">
          Save these 12 words to a password manager, or write down and store in a secure place. Do not share with
          anyone.
        </Text>
        <View testID="phrase-grid" className="mt-6 flex-row flex-wrap justify-between">
          {mnemonicWords.map((word, index) => (
            <View key={index} className="mb-3 w-[48%] rounded-lg border border-gray-200 px-3 py-2">
              <Text testID={`phrase-word-${index}`} className="text-base">
                {phraseCellText(index, word, shown)}
              </Text>
            </View>
          ))}
        </View>
        <Pressable
          testID="phrase-visibility-toggle"
          accessibilityRole="button"
          onPress={() => setShown(!shown)}
          className="mt-2 flex-row items-center justify-center gap-2 self-center p-2"
        >
          <VectorIcon family="Ionicons" name={shown ? "eye-off-outline" : "eye-outline"} size={20} color="black" />
          <Text className="text-base font-medium">{shown ? "Hide" : "Show"}</Text>
        </Pressable>
      </ScrollView>
      <View className="gap-3 pb-6">
        <KivoButton testID="copy-phrase" accessibilityRole="button" type="secondary" onPress={onCopyToClipboardPress}>
          <View className="flex-row items-center gap-2">
            <Icon name={hasCopiedToClipboard ? "success" : "file-copy"} size={20} />
            <Text className="text-base font-medium">{hasCopiedToClipboard ? "Copied" : "Copy to clipboard"}</Text>
          </View>
        </KivoButton>
        <KivoButton testID="back-up-continue" accessibilityRole="button" label="Continue" onPress={onContinuePress} />
      </View>
    </View>
  );
}
