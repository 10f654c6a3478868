// Wallet setup as a user goes through it: the setup routes in the router, the wallet client
// over the in-memory vault, the app flags over a memory key-value store.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import { router } from "expo-router";
import { Text } from "react-native";
import { wordlist } from "@scure/bip39/wordlists/english.js";
import * as Clipboard from "expo-clipboard";
import { init } from "@/core/client";
import { useGeneralSettingsStore } from "@/core/flags";
import { MemoryKeyValueStore, setKeyValueStore } from "@/platform/key-value";
import { BackUpWalletRoute } from "./BackUpWalletRoute";
import { CreatePasswordRoute } from "./CreatePasswordRoute";
import { GetStartedRoute } from "./GetStartedRoute";
import { ImportWalletRoute } from "./ImportWalletRoute";
import { SelectTransactionTypeRoute } from "./SelectTransactionTypeRoute";
import { VerifySeedPhraseRoute } from "./VerifySeedPhraseRoute";
import { WelcomeRoute } from "./WelcomeRoute";
import { fakeVault } from "../../../test/fakes/vault";
import { CreatePasswordScreen } from "./CreatePasswordScreen";
import { onboardingFlow } from "./flow-state";
import { drawWordToVerifyIndex, shuffleMnemonicWords } from "./phrase";
import { seeded } from "../../../test/seeded-random";
import { ClientLayout, renderClientRoutes } from "../../../test/client-routes";
import { isScreenCaptureBlocked } from "../../../test/fakes/screen-capture";

// Jest hoists this call above the imports, so the factory loads the fake with require. It is the
// same module instance that fakeVault is imported from, which lets the tests read what the client
// stored.
jest.mock("@/core/vault", () => require("../../../test/fakes/vault"));

/**
 * Eleven times "abandon" and then "about": a 12-word phrase whose checksum holds.
 */
const ABOUT = "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
/**
 * The 24-word counterpart; the last word carries the checksum, so ending in "about" instead makes
 * it invalid.
 */
const ART_24 = `${"abandon ".repeat(23)}art`;
const PASSWORD = "Setup password 1";

/**
 * Reads routes only when called, so it may stand above that constant.
 */
const show = (options: { initialUrl: string }) => renderClientRoutes(routes, options);

/**
 * The verify route gets a seeded source. A new one is made on each render, but the route draws
 * only in its state initializer, so the first one decides the grid and the question.
 */
const routes = {
  // As in the app, the start screen lies at the bottom of the root stack.
  _layout: { default: ClientLayout, unstable_settings: { initialRouteName: "index" } },
  // Plain text is enough for the start screen and Home: the tests look only at the path and the
  // stack.
  index: () => <Text testID="start-screen">start</Text>,
  welcome: WelcomeRoute,
  "back-up-wallet": BackUpWalletRoute,
  "verify-seed-phrase": () => <VerifySeedPhraseRoute random={seeded(42)} />,
  "import-wallet": ImportWalletRoute,
  "create-password": CreatePasswordRoute,
  "select-transaction-type": SelectTransactionTypeRoute,
  "get-started": GetStartedRoute,
  "(tabs)/home": () => <Text testID="screen-home">Home</Text>,
};

let kv: MemoryKeyValueStore;
// The key-value store, the fake vault, the flow state and the settings store are module-level and
// outlive a test, so each is reset here.
beforeEach(async () => {
  kv = new MemoryKeyValueStore();
  // Put in place before init(), so that the client starts over the empty store.
  setKeyValueStore(kv);
  fakeVault.reset();
  onboardingFlow.start();
  // Start values opposite to what the tests expect to be written: unticking analytics must turn
  // true into false, and the untouched delegate default must turn false into true.
  useGeneralSettingsStore.setState({
    isAnonymousAnalyticsEnabled: true,
    isDelegateTransactionsByDefaultEnabled: false,
  });
  // Comes last, so the client starts from the emptied vault.
  await init();
});
// Undoes spies such as the one that silences console.error, so a later test prints its errors
// again.
afterEach(() => jest.restoreAllMocks());

/**
 * A missing accessibility state counts as enabled, and the result is a strict boolean.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * Only the part of the navigation state that is read here; a nested navigator's own state may be
 * absent.
 */
type NavState = { routes: { name: string; state?: NavState }[] };
/** The routes of the root stack (below the router's own root route), bottom first. */
const rootStack = (app: ReturnType<typeof renderRouter>) =>
  ((app.getRouterState() as NavState | undefined)?.routes[0]?.state?.routes ?? []).map((r) => r.name);

describe("creating a wallet", () => {
  it("backs up a masked phrase, checks the asked word, sets a password and the transaction type, and ends on Home", async () => {
    const app = await show({ initialUrl: "/welcome" });
    expect(isScreenCaptureBlocked()).toBe(false);
    fireEvent.press(screen.getByText("Create a new wallet"));
    expect(app.getPathname()).toBe("/back-up-wallet");
    // Waited for, because the block may take effect only after the press has returned.
    await waitFor(() => expect(isScreenCaptureBlocked()).toBe(true));

    // Masked: numbers and bullets; Show reveals the words in the same cells.
    const cells = () =>
      Array.from({ length: 12 }, (_, i) => screen.getByTestId(`phrase-word-${i}`).props.children as string);
    // Five bullets for every word, whatever its length: cell 0 reads "1. •••••" and cell 11 "12.
    // •••••".
    expect(cells()).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}. •••••`));
    fireEvent.press(screen.getByText("Show"));
    // The prefix is cut by its own length, since "1. " has three characters and "10. " has four.
    const words = cells().map((text, i) => text.slice(`${i + 1}. `.length));
    // Bullets or a leftover number would not be in the word list, so this also proves that the
    // mask is gone.
    expect(words.every((w) => wordlist.includes(w))).toBe(true);
    expect(screen.getByText("Hide")).toBeTruthy();

    fireEvent.press(screen.getByText("Copy to clipboard"));
    // The words go out in phrase order with single blanks and without the cell numbers, a form the
    // import screen accepts.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(words.join(" "));
    expect(screen.getByText("Copied")).toBeTruthy();

    // The check under a seeded random source: the same draws give the same grid and question.
    fireEvent.press(screen.getByText("Continue"));
    expect(app.getPathname()).toBe("/verify-seed-phrase");
    // The words travelled through the flow state; a phrase passed as a route parameter would show
    // up here.
    expect(app.getSearchParams()).toEqual({});
    // A fresh generator with the route's seed. The draws must also come in the route's order,
    // shuffle first and asked position second, because each one advances the generator.
    const draw = seeded(42);
    const shuffled = shuffleMnemonicWords(words, draw);
    const asked = drawWordToVerifyIndex(12, draw);
    expect(screen.getByText(`Confirm your secret recovery phrase by selecting the word #${asked + 1}.`)).toBeTruthy();
    shuffled.forEach((word, i) => expect(screen.getByTestId(`seed-word-${i}`)).toHaveTextContent(word));

    expect(isDisabled("verify-continue")).toBe(true);
    // The first copy if the asked word occurs twice; either copy is a right answer.
    const right = shuffled.indexOf(words[asked]);
    // Compares the words and not the positions, so a second copy of the asked word is never taken
    // as the wrong choice.
    const wrong = shuffled.findIndex((w) => w !== words[asked]);
    fireEvent.press(screen.getByTestId(`seed-word-${wrong}`));
    expect(isDisabled("verify-continue")).toBe(true);
    fireEvent.press(screen.getByTestId(`seed-word-${right}`));
    expect(isDisabled("verify-continue")).toBe(false);
    // Moving from the right word back to a wrong one must disable Continue again.
    fireEvent.press(screen.getByTestId(`seed-word-${wrong}`));
    expect(isDisabled("verify-continue")).toBe(true);
    fireEvent.press(screen.getByTestId(`seed-word-${right}`));
    fireEvent.press(screen.getByTestId("verify-continue"));
    expect(app.getPathname()).toBe("/create-password");
    expect(app.getSearchParams()).toEqual({});
    // The create branch's header: step 3 of 3.
    expect(screen.getAllByTestId("step-dot")).toHaveLength(3);

    fireEvent.changeText(screen.getByTestId("password-input"), PASSWORD);
    fireEvent.changeText(screen.getByTestId("verify-password-input"), PASSWORD);
    // The box starts ticked, so one press turns analytics off.
    fireEvent.press(screen.getByTestId("analytics-checkbox"));
    fireEvent.press(screen.getByTestId("create-password-continue"));
    // Registration is asynchronous, and the path changes only after it succeeds.
    await waitFor(() => expect(app.getPathname()).toBe("/select-transaction-type"));
    // The vault got the very words shown on the backup screen, with ownMnemonic false because they
    // were made here and not typed in.
    expect(fakeVault.wallet).toMatchObject({ password: PASSWORD, mnemonic: words.join(" "), ownMnemonic: false });
    expect(useGeneralSettingsStore.getState().isAnonymousAnalyticsEnabled).toBe(false);
    expect(onboardingFlow.phrase()).toBeNull(); // the words are dropped once the vault holds them

    fireEvent.press(screen.getByTestId("select-local"));
    // The selected card loses its Select button, while the delegate card, no longer selected,
    // gains one.
    expect(screen.queryByTestId("select-local")).toBeNull();
    expect(screen.getByTestId("select-delegate")).toBeTruthy();
    fireEvent.press(screen.getByTestId("transaction-type-continue"));
    expect(app.getPathname()).toBe("/get-started");
    expect(useGeneralSettingsStore.getState().isDelegateTransactionsByDefaultEnabled).toBe(false);
    // The transaction type screen is missing because its route replaces itself with get-started;
    // the earlier setup screens are still there at this point.
    expect(rootStack(app)).toEqual([
      "index",
      "welcome",
      "back-up-wallet",
      "verify-seed-phrase",
      "create-password",
      "get-started",
    ]);

    // The wallet exists: none of the setup is left below Home, and the backup no longer keeps
    // screen capture out.
    fireEvent.press(screen.getByTestId("get-started"));
    // The group name in parentheses is part of the route's name in the stack but not of the path,
    // hence "/home" here and "(tabs)/home" below.
    await waitFor(() => expect(app.getPathname()).toBe("/home"));
    expect(rootStack(app)).toEqual(["index", "(tabs)/home"]);
    await waitFor(() => expect(isScreenCaptureBlocked()).toBe(false));
  });

  // Opened directly, without a held phrase: this screen needs none. The setting starts as false,
  // so reading true afterwards shows that Continue wrote it.
  it("keeps the delegate default and stores it as true when the cards are left alone", async () => {
    await show({ initialUrl: "/select-transaction-type" });
    expect(screen.getByText("Selected")).toBeTruthy();
    fireEvent.press(screen.getByTestId("transaction-type-continue"));
    expect(useGeneralSettingsStore.getState().isDelegateTransactionsByDefaultEnabled).toBe(true);
  });

  it("makes a new phrase on each fresh visit of the backup", async () => {
    const app = await show({ initialUrl: "/welcome" });
    // Reads two words, because a single one would match by chance once in 2048 visits; for two in
    // a row it is about once in four million. Pressing Show also requires that each visit starts
    // masked.
    const firstWord = () => {
      fireEvent.press(screen.getByText("Show"));
      return screen.getByTestId("phrase-word-0").props.children + screen.getByTestId("phrase-word-1").props.children;
    };
    fireEvent.press(screen.getByText("Create a new wallet"));
    const first = firstWord();
    // Navigation called from outside a fired event needs act, so that the resulting renders are
    // done before the path is read.
    act(() => router.back());
    expect(app.getPathname()).toBe("/welcome");
    fireEvent.press(screen.getByText("Create a new wallet"));
    expect(firstWord()).not.toBe(first);
  });

  it("stays on the password screen when registration fails, with the analytics choice stored", async () => {
    // Held before rendering, so the password route finds words although the import screen was
    // skipped.
    onboardingFlow.hold(ABOUT.split(" "), true);
    const app = await show({ initialUrl: "/create-password" });
    // Another wallet took the device meanwhile: the registration is refused.
    const { Vault } = jest.requireMock("@/core/vault");
    // Goes to the vault directly and not through the client, with "other" as the password that the
    // last assertion looks for.
    await Vault.spawn("other", ABOUT, false);
    // The client shown takes up the new status.
    await act(() => init());
    // Keeps the expected error out of the test output and records it for the assertion below.
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    fireEvent.changeText(screen.getByTestId("password-input"), PASSWORD);
    fireEvent.changeText(screen.getByTestId("verify-password-input"), PASSWORD);
    fireEvent.press(screen.getByTestId("analytics-checkbox"));
    fireEvent.press(screen.getByTestId("create-password-continue"));
    // The log call is the signal that the attempt is over; the path does not change on failure, so
    // checking it earlier would prove nothing.
    await waitFor(() => expect(errors).toHaveBeenCalledWith("Error registering wallet", expect.any(Error)));
    expect(app.getPathname()).toBe("/create-password");
    // It started as true, so the choice was stored although the registration failed.
    expect(useGeneralSettingsStore.getState().isAnonymousAnalyticsEnabled).toBe(false);
    // The wallet that was there first is untouched by the refused attempt.
    expect(fakeVault.wallet?.password).toBe("other");
  });
});

describe("importing a wallet", () => {
  // The last column is the expected word count, or null when the text must be refused. Nothing is
  // normalised on the way: one trailing blank or one capital letter is enough for a refusal.
  it.each([
    ["a valid 12-word phrase", ABOUT, 12],
    ["a valid 24-word phrase", ART_24, 24],
    ["a trailing blank", `${ABOUT} `, null],
    ["a capital letter", ABOUT.replace("about", "About"), null],
    ["two blanks in a row", ABOUT.replace(" ", "  "), null],
    ["a line break", ABOUT.replace(" ", "\n"), null],
    ["a broken checksum", `${"abandon ".repeat(23)}about`, null],
    ["a private key", "APcjdprpAku8inr8CWPt9rcYbcLpvkYKkEYoNfwDJ1hWFCPBgaNiivaWIRQ", null],
    ["only blanks", "   ", null],
  ])("%s", async (_, text, words) => {
    const app = await show({ initialUrl: "/import-wallet" });
    const field = screen.getByTestId("import-phrase-input");
    expect(isDisabled("import-continue")).toBe(true);
    fireEvent.changeText(field, text);
    // Any text enables the button, three blanks included; the phrase is judged only on the press.
    expect(isDisabled("import-continue")).toBe(false);
    fireEvent.press(screen.getByTestId("import-continue"));
    if (words === null) {
      expect(app.getPathname()).toBe("/import-wallet");
      expect(screen.getByText("Invalid recovery phrase")).toBeTruthy();
      expect(field.props.value).toBe(text); // kept for correction
      // A refused text must not reach the flow state, where the password screen would pick it up.
      expect(onboardingFlow.phrase()).toBeNull();
    } else {
      expect(app.getPathname()).toBe("/create-password");
      expect(app.getSearchParams()).toEqual({});
      // Splitting at single blanks gives the exact words, since a text with any other spacing has
      // been refused.
      expect(onboardingFlow.phrase()).toEqual({ mnemonicWords: text.split(" "), isImportWalletFlow: true });
      expect(onboardingFlow.phrase()?.mnemonicWords).toHaveLength(words);
      // The import branch's header: step 2 of 2.
      expect(screen.getAllByTestId("step-dot")).toHaveLength(2);
    }
  });

  it("keeps the error while the text is edited, clears it on the next press, and registers the phrase as the user's own", async () => {
    const app = await show({ initialUrl: "/import-wallet" });
    // Refused for its capitals alone; the words and the checksum are those of a valid phrase.
    fireEvent.changeText(screen.getByTestId("import-phrase-input"), ABOUT.toUpperCase());
    fireEvent.press(screen.getByTestId("import-continue"));
    fireEvent.changeText(screen.getByTestId("import-phrase-input"), ABOUT);
    // The field already holds a valid phrase here, but the verdict changes only with the next
    // press.
    expect(screen.getByText("Invalid recovery phrase")).toBeTruthy();
    fireEvent.press(screen.getByTestId("import-continue"));
    expect(app.getPathname()).toBe("/create-password");

    // One character is accepted: the screen sets no minimum length.
    fireEvent.changeText(screen.getByTestId("password-input"), "x");
    fireEvent.changeText(screen.getByTestId("verify-password-input"), "x");
    fireEvent.press(screen.getByTestId("create-password-continue"));
    await waitFor(() => expect(app.getPathname()).toBe("/select-transaction-type"));
    // ownMnemonic is true for typed words, in contrast to false on the create path.
    expect(fakeVault.wallet).toMatchObject({ password: "x", mnemonic: ABOUT, ownMnemonic: true });
  });
});

describe("the password screen", () => {
  // Whether each field has the red border, the password first and the confirmation second.
  const borders = () =>
    ["password-input", "verify-password-input"].map((id) =>
      String(screen.getByTestId(id).props.className).includes("border-red-500"),
    );

  // The columns are password, confirmation, whether Continue is enabled, and the red borders. An
  // undefined confirmation means the field was never touched, while an empty one means it was
  // filled and then erased.
  it.each([
    ["nothing typed", "", undefined, false, [false, false]],
    ["a password without confirmation", "Secret 123", undefined, false, [false, false]],
    ["a one-character password, repeated", "a", "a", true, [false, false]],
    ["entries that differ only in case", "Secret 123", "secret 123", false, [true, true]],
    ["a confirmation typed and erased", "Secret 123", "", false, [false, false]],
    ["matching entries", "Secret 123", "Secret 123", true, [false, false]],
  ])("%s", (_, password, confirmation, enabled, red) => {
    const onContinuePress = jest.fn();
    // The bare screen with a mock callback: no wallet client or vault takes part.
    renderRouter({ index: () => <CreatePasswordScreen onContinuePress={onContinuePress} /> });
    fireEvent.changeText(screen.getByTestId("password-input"), password);
    if (confirmation !== undefined) {
      // An empty confirmation is preceded by "x", so the field really goes from filled to empty;
      // the other rows enter the same text twice.
      fireEvent.changeText(screen.getByTestId("verify-password-input"), confirmation || "x");
      fireEvent.changeText(screen.getByTestId("verify-password-input"), confirmation);
    }
    expect(isDisabled("create-password-continue")).toBe(!enabled);
    // A mismatch marks both fields, but an empty confirmation does not count as one.
    expect(borders()).toEqual(red);
    fireEvent.press(screen.getByTestId("create-password-continue"));
    // The press is fired in every row, so the disabled rows also prove that it has no effect.
    expect(onContinuePress).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it("hands over the password as typed and the analytics choice, ticked at first", () => {
    const onContinuePress = jest.fn();
    renderRouter({ index: () => <CreatePasswordScreen onContinuePress={onContinuePress} /> });
    expect(screen.getByTestId("analytics-checkbox").props.accessibilityState).toMatchObject({ checked: true });
    // The blanks at both ends must survive: trimming would change the password.
    fireEvent.changeText(screen.getByTestId("password-input"), " pw ");
    fireEvent.changeText(screen.getByTestId("verify-password-input"), " pw ");
    fireEvent.press(screen.getByTestId("create-password-continue"));
    // The mock callback does not navigate, so the screen stays and can be submitted a second time
    // with the box unticked.
    fireEvent.press(screen.getByTestId("analytics-checkbox"));
    fireEvent.press(screen.getByTestId("create-password-continue"));
    // Compares the whole list of calls, so a call caused by the checkbox itself would fail here.
    expect(onContinuePress.mock.calls).toEqual([
      [" pw ", true],
      [" pw ", false],
    ]);
  });
});
