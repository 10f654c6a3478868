// The state that wallet setup carries from screen to screen: the phrase's words and whether
// they were typed in (import) or made here (create). It lives in memory only. On the web the
// route parameters are the address bar and the browser history, so the phrase must never
// travel as one; the setup routes carry no parameters at all.

export interface OnboardingPhrase {
  /** The phrase's words in phrase order. */
  readonly mnemonicWords: readonly string[];
  /** True when the words were typed in on the import screen. */
  readonly isImportWalletFlow: boolean;
}

let phrase: OnboardingPhrase | null = null;
let importFlow = false;

export const onboardingFlow = {
  /** A new setup begins at the welcome screen: nothing of an earlier one is kept. */
  start(): void {
    phrase = null;
    importFlow = false;
  },

  /** Hands the words on to the next setup screen; the latest hand-over wins. */
  hold(mnemonicWords: readonly string[], isImportWalletFlow: boolean): void {
    phrase = Object.freeze({ mnemonicWords: Object.freeze([...mnemonicWords]), isImportWalletFlow });
    importFlow = isImportWalletFlow;
  },

  /** The words handed on, or null when there are none (after the end, or after a page reload). */
  phrase(): OnboardingPhrase | null {
    return phrase;
  },

  /** Whether the current setup is the import branch; outlives the words, it is no secret. */
  isImportWalletFlow(): boolean {
    return importFlow;
  },

  /** The wallet holds the phrase now: the words are dropped from memory. */
  end(): void {
    phrase = null;
  },
};
