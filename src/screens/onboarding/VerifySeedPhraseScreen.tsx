/*
 * Draws the shuffled words as a two-column grid of buttons under a prompt that names one position
 * of the phrase. It judges nothing itself: a tap reports the cell's index, and the parent sends
 * back both the selected index and whether Continue is disabled.
 */
import { Pressable, ScrollView, Text, View } from "react-native";
import { cx, KivoButton } from "@/ui";

export type VerifySeedPhraseScreenProps = {
  shuffledMnemonicWords: readonly string[];
  /**
   * Zero-based position in the phrase's true order, not in the grid; the prompt adds one, so 0 is
   * shown as word #1.
   */
  wordToVerifyIndex: number;
  /**
   * Position in the shuffled grid; undefined until a first tap, which leaves all cells unmarked.
   */
  selectedWordIndex: number | undefined;
  isContinueButtonDisabled: boolean;
  /**
   * Gets the grid index, not the word: a phrase may repeat a word, and the text alone would not
   * tell the copies apart.
   */
  handleWordSelect: (index: number) => void;
  onContinuePress: () => void;
};

/** The check of the backup: the user picks the asked word out of the shuffled phrase. */
export function VerifySeedPhraseScreen({
  shuffledMnemonicWords,
  wordToVerifyIndex,
  selectedWordIndex,
  isContinueButtonDisabled,
  handleWordSelect,
  onContinuePress,
}: VerifySeedPhraseScreenProps) {
  return (
    <View testID="screen-verify-seed-phrase" className="flex-1 bg-white px-4">
      <ScrollView className="flex-1" contentContainerClassName="pb-4">
        <Text className="mt-4 text-2xl font-semibold">Verify Seed Phrase</Text>
        <Text testID="verify-prompt" className="mt-2 text-base text-gray-600">
          {`Confirm your secret recovery phrase by selecting the word #${wordToVerifyIndex + 1}.`}
        </Text>
        <View className="mt-6 flex-row flex-wrap justify-between">
          {shuffledMnemonicWords.map((word, index) => {
            // Compared by index, so tapping one copy of a repeated word marks that cell alone.
            const selected = index === selectedWordIndex;
            return (
              <Pressable
                key={index}
                testID={`seed-word-${index}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => handleWordSelect(index)}
                className={cx(
                  "mb-3 w-[48%] items-center rounded-full border px-3 py-2",
                  selected ? "border-black bg-black" : "border-gray-200 bg-white",
                )}
              >
                <Text className={cx("text-base", selected ? "text-white" : "text-black")}>{word}</Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
      <View className="pb-6">
        <KivoButton
          testID="verify-continue"
          accessibilityRole="button"
          label="Continue"
          disabled={isContinueButtonDisabled}
          onPress={onContinuePress}
        />
      </View>
    </View>
  );
}
