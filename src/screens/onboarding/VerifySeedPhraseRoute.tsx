/*
 * Runs the backup check for a newly created phrase. The words are read from the in-memory flow
 * state, shuffled and paired with one asked position; after that only the index of the tapped cell
 * changes, and each render works out from it whether Continue is allowed.
 */
import { useState } from "react";
import { useRouter } from "expo-router";
import { onboardingFlow } from "./flow-state";
import { drawWordToVerifyIndex, isVerifyContinueDisabled, shuffleMnemonicWords, type RandomSource } from "./phrase";
import { VerifySeedPhraseScreen } from "./VerifySeedPhraseScreen";

/** `random`: the source of the shuffle and of the asked position (uniform in [0, 1)). */
export function VerifySeedPhraseRoute({ random = Math.random }: { random?: RandomSource }) {
  const router = useRouter();
  // Made once per visit: the shuffle, then the asked position.
  const [check] = useState(() => {
    // Empty when no words are held, as after a page reload.
    const mnemonicWords = onboardingFlow.phrase()?.mnemonicWords ?? [];
    const shuffledMnemonicWords = shuffleMnemonicWords(mnemonicWords, random);
    return {
      mnemonicWords,
      shuffledMnemonicWords,
      wordToVerifyIndex: drawWordToVerifyIndex(mnemonicWords.length, random),
    };
  });
  // An index into the shuffled words, so two copies of a repeated word stay distinct.
  const [selectedWordIndex, setSelectedWordIndex] = useState<number | undefined>(undefined);
  const disabled = isVerifyContinueDisabled(
    check.mnemonicWords,
    check.shuffledMnemonicWords,
    check.wordToVerifyIndex,
    selectedWordIndex,
  );

  return (
    <VerifySeedPhraseScreen
      shuffledMnemonicWords={check.shuffledMnemonicWords}
      wordToVerifyIndex={check.wordToVerifyIndex}
      selectedWordIndex={selectedWordIndex}
      isContinueButtonDisabled={disabled}
      handleWordSelect={setSelectedWordIndex}
      onContinuePress={() => {
        if (disabled) return;
        // Passing false marks the create branch for the password screen.
        onboardingFlow.hold(check.mnemonicWords, false);
        router.push("/create-password");
      }}
    />
  );
}
