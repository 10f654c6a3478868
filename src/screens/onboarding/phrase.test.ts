/*
 * Tests the pure phrase functions without rendering: validation, creation, the shuffle and the
 * asked-word check. Random sources are passed in, either seeded or as constant functions, so that
 * shuffles and positions can be compared with exact results. Only phrase creation uses real
 * randomness, and there the assertions hold for any outcome.
 */
import { generateMnemonic } from "@scure/bip39";
import { wordlist } from "@scure/bip39/wordlists/english.js";
import {
  drawWordToVerifyIndex,
  generatePhraseWords,
  isValidRecoveryPhrase,
  isVerifyContinueDisabled,
  shuffleMnemonicWords,
} from "./phrase";
import { seeded } from "../../../test/seeded-random";

const ABOUT = "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
const ART_24 = `${"abandon ".repeat(23)}art`;

describe("isValidRecoveryPhrase", () => {
  // The row for 15, 18 and 21 words packs three phrases into one text, joined by "|". Their
  // strengths are 160, 192 and 224 bits: 15 / 3 * 32 = 160.
  it.each([
    ["a 12-word phrase", ABOUT, true],
    ["a 24-word phrase", ART_24, true],
    ["15, 18 and 21 words", [15, 18, 21].map((n) => generateMnemonic(wordlist, (n / 3) * 32)).join("|"), true],
    ["a trailing blank", `${ABOUT} `, false],
    ["a leading blank", ` ${ABOUT}`, false],
    ["two blanks in a row", ABOUT.replace(" ", "  "), false],
    ["a line break between words", ABOUT.replace(" ", "\n"), false],
    ["a non-breaking space between words", ABOUT.replace(" ", "\u00a0"), false],
    ["full-width letters", ABOUT.replace("about", "ａｂｏｕｔ"), false],
    ["a capital letter", ABOUT.replace("about", "About"), false],
    ["a broken checksum (12)", ABOUT.replace("about", "abandon"), false],
    ["a broken checksum (24)", `${"abandon ".repeat(23)}about`, false],
    ["11 words", ABOUT.split(" ").slice(1).join(" "), false],
    ["a word not in the list", ABOUT.replace("about", "aboutt"), false],
    ["only blanks", "   ", false],
    ["the empty text", "", false],
    ["a private key", "APcjdprpAku8inr8CWPt9rcYbcLpvkYKkEYoNfwDJ1hWFCPBgaNiivaWIRQ", false],
  ])("%s", (_, text, valid) => {
    // A text without "|" splits into itself, the empty text included, so each row checks at least
    // one phrase.
    for (const phrase of text.split("|")) expect(isValidRecoveryPhrase(phrase)).toBe(valid);
  });
});

describe("phrase creation", () => {
  it("makes 12 listed words, a new phrase each time", () => {
    const a = generatePhraseWords();
    const b = generatePhraseWords();
    expect(a).toHaveLength(12);
    expect(a.every((w) => wordlist.includes(w))).toBe(true);
    expect(isValidRecoveryPhrase(a.join(" "))).toBe(true);
    expect(b).not.toEqual(a);
  });
});

describe("the asked-word check", () => {
  const words = ABOUT.replace("abandon abandon", "zoo wrong").split(" "); // zoo, wrong, then abandon x9, about

  // Traced with draws of 0 on a, b, c, d: swapping position 3 with 0 gives d b c a, then 2 with 0
  // gives c b d a, then 1 with 0 gives b c d a.
  it("shuffles a copy into a permutation, following the draws from the last position down", () => {
    const before = [...words];
    const shuffled = shuffleMnemonicWords(words, seeded(7));
    expect(words).toEqual(before);
    // Sorted copies are equal only if no word was lost or doubled; the spread is needed because
    // sort works in place.
    expect([...shuffled].sort()).toEqual([...words].sort());
    expect(shuffleMnemonicWords(words, seeded(7))).toEqual(shuffled);
    // A draw of 0 always swaps with the first position: a rotation by one.
    expect(shuffleMnemonicWords(["a", "b", "c", "d"], () => 0)).toEqual(["b", "c", "d", "a"]);
    // A draw just below 1 swaps each position with itself.
    expect(shuffleMnemonicWords(["a", "b", "c", "d"], () => 0.9999)).toEqual(["a", "b", "c", "d"]);
  });

  it("draws every position with equal chance", () => {
    // The position is the draw times 12, rounded down: 0.0833 gives 0.9996 and so 0, 0.0834 gives
    // 1.0008 and so 1, and 0.9999 gives 11, never 12.
    expect([0, 0.0833, 0.0834, 0.5, 0.9999].map((r) => drawWordToVerifyIndex(12, () => r))).toEqual([0, 0, 1, 6, 11]);
  });

  // The third argument is a position in the phrase, the fourth one in the shuffled words. Position
  // 3 asks for "abandon", which lies at 1 and 3 of the shuffled list, so both are accepted.
  it("enables Continue only for the asked word, either copy of a repeated word included", () => {
    const shuffled = ["about", "abandon", "zoo", "abandon", "wrong"];
    const phrase = ["zoo", "abandon", "wrong", "abandon", "about"];
    expect(isVerifyContinueDisabled(phrase, shuffled, 0, undefined)).toBe(true);
    expect(isVerifyContinueDisabled(phrase, shuffled, 0, 2)).toBe(false);
    expect(isVerifyContinueDisabled(phrase, shuffled, 0, 0)).toBe(true);
    expect(isVerifyContinueDisabled(phrase, shuffled, 3, 1)).toBe(false);
    expect(isVerifyContinueDisabled(phrase, shuffled, 3, 3)).toBe(false);
    expect(isVerifyContinueDisabled(phrase, shuffled, 3, 4)).toBe(true);
    // Index 9 is past the end of the five words, matches nothing and leaves Continue disabled.
    expect(isVerifyContinueDisabled(phrase, shuffled, 3, 9)).toBe(true);
  });
});
