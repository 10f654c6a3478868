// Recovery phrases of wallet setup: making a new one, checking a typed one, and the asked-word
// check of the backup.
import { generateMnemonic, validateMnemonic } from "@scure/bip39";
import { wordlist } from "@scure/bip39/wordlists/english.js";

/** A uniform draw in [0, 1). */
export type RandomSource = () => number;

const WORD_COUNTS = [12, 15, 18, 21, 24];
const ENGLISH_WORDS: ReadonlySet<string> = new Set(wordlist);

/** A phrase's words: the text split at each single blank. */
export function splitPhrase(text: string): string[] {
  return text.split(" ");
}

/** The phrase text of its words, joined by single blanks. */
export function joinPhrase(words: readonly string[]): string {
  return words.join(" ");
}

/** A new 12-word phrase from 128 bits of the platform's secure random source. */
export function generatePhraseWords(): string[] {
  return splitPhrase(generateMnemonic(wordlist, 128));
}

/**
 * Whether a typed text is a recovery phrase exactly as typed: no trimming, no change of case,
 * no merging of blanks. Every blank-separated word must be in the English list as it stands
 * (the BIP-39 check alone would first normalise the text, letting a non-breaking space or
 * full-width letters through), and the checksum must hold.
 */
export function isValidRecoveryPhrase(text: string): boolean {
  if (typeof text !== "string") return false;
  const words = splitPhrase(text);
  if (!WORD_COUNTS.includes(words.length)) return false;
  if (!words.every((word) => ENGLISH_WORDS.has(word))) return false;
  return validateMnemonic(text, wordlist);
}

/** A shuffled copy of the words (Fisher-Yates, from the last position down); the input is left as it is. */
export function shuffleMnemonicWords(words: readonly string[], random: RandomSource = Math.random): string[] {
  const shuffled = [...words];
  for (let i = shuffled.length - 1; i >= 1; i--) {
    const j = Math.floor(random() * (i + 1));
    [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
  }
  return shuffled;
}

/** The asked position (from 0), each of the n positions equally likely. */
export function drawWordToVerifyIndex(count: number, random: RandomSource = Math.random): number {
  return Math.floor(random() * count);
}

/**
 * Continue stays disabled unless a pill is selected and its word is the phrase's word at the
 * asked position; words are compared as texts, so either copy of a repeated word will do.
 */
export function isVerifyContinueDisabled(
  mnemonicWords: readonly string[],
  shuffledMnemonicWords: readonly string[],
  wordToVerifyIndex: number,
  selectedWordIndex: number | undefined,
): boolean {
  if (selectedWordIndex === undefined) return true;
  const selected = shuffledMnemonicWords[selectedWordIndex];
  const asked = mnemonicWords[wordToVerifyIndex];
  return selected === undefined || asked === undefined || selected !== asked;
}
