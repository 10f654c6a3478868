/*
 * Mounts the three reveal screens inside a faked wallet and drives them as a user would, through
 * the password field, the Reveal button and the copy button. The vault and router are mocked, and
 * a fresh in-memory key-value store is set before each test. Most tests go through `reveal`, which
 * submits a password. The last group builds on it with `revealed`, which also sets up the wallet
 * and mounts the screen, so that the clipboard timer and the screen capture block can be checked
 * once a secret is showing.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import * as Clipboard from "expo-clipboard";
import { aleoOperations } from "@/core/client";
import { HD_DERIVATION_PATH } from "@/core/hd";
import { fakeAccount, PASSWORD, setUpWallet, WalletTree } from "../../../test/screens/test-wallet";
import { RevealPrivateKey, RevealViewKey, revealKeyTexts } from "./SettingsRevealKey";
import { SettingsRevealSeedPhrase } from "./SettingsRevealSeedPhrase";
import { MemoryKeyValueStore, setKeyValueStore } from "@/platform/key-value";
import { isScreenCaptureBlocked } from "../../../test/fakes/screen-capture";
import { SECRET_CLIPBOARD_MS } from "../secrets";

// The factory calls `require` itself because jest lifts `jest.mock` above the imports, where
// imported bindings are not yet available.
jest.mock("@/core/vault", () => require("../../../test/screens/test-vault").vaultModule);
/**
 * The `mock` prefix is what lets the lifted factory below refer to this variable. It is read only
 * when a screen calls `useRouter`, by which time it has been assigned.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), dismissTo: jest.fn(), canGoBack: () => true };
jest.mock("expo-router", () => ({ ...jest.requireActual("expo-router"), useRouter: () => mockRouter }));

// A new store per test keeps what one test persisted from reaching the next.
beforeEach(() => setKeyValueStore(new MemoryKeyValueStore()));

/**
 * Submits a password on whichever reveal screen is mounted. "Reveal" is matched as the whole text,
 * so titles such as "Reveal View Key" do not collide with the button. The async `act` lets promise
 * work started by the press settle before the caller asserts.
 */
async function reveal(password: string) {
  fireEvent.changeText(screen.getByTestId("reveal-password-input"), password);
  await act(async () => fireEvent.press(screen.getByText("Reveal")));
}

describe("key screens", () => {
  it("builds every text from the key type", () => {
    // `toMatchObject` compares only the fields listed, so the private key's warning text is not
    // pinned here, while the view key's is.
    expect(revealKeyTexts("private")).toMatchObject({
      title: "Reveal Private Key",
      heading: "Private Key",
      help: "Enter password to reveal the private key",
      copyLabel: "Copy Private Key",
    });
    expect(revealKeyTexts("view")).toMatchObject({
      title: "Reveal View Key",
      heading: "View Key",
      help: "Enter password to reveal the view key",
      warningText: " It can be used to view all of your transaction history.",
      copyLabel: "Copy View Key",
    });
  });

  it("refuses an empty and a wrong password with one text, then reveals and copies exactly the key", async () => {
    await setUpWallet();
    render(
      <WalletTree>
        <RevealViewKey />
      </WalletTree>,
    );
    await screen.findByText("Reveal View Key");
    expect(screen.getByTestId("reveal-account-name").props.children).toBe("Account 1");
    // The short form keeps the first six and last four characters: "aleo1fake0" gives "aleo1f" and
    // "ake0".
    expect(screen.getByTestId("reveal-account-address").props.children).toBe("(aleo1f...ake0)");

    // An empty password goes through the same path as a wrong one and must give the same message.
    await reveal("");
    expect(screen.getByTestId("reveal-error").props.children).toBe("Incorrect password");
    await reveal("wrong");
    // A refused attempt leaves the typed text in the field, so it can be corrected.
    expect(screen.getByTestId("reveal-password-input").props.value).toBe("wrong");
    expect(screen.getByText("Incorrect password")).toBeTruthy();

    await reveal(PASSWORD);
    // Success must both remove the earlier error and replace the password field with the secret.
    expect(screen.queryByText("Incorrect password")).toBeNull();
    expect(screen.getByTestId("revealed-secret").props.children).toBe("AViewKey1fake0");
    expect(screen.queryByTestId("reveal-password-input")).toBeNull();
    expect(screen.getByText("Only share with people you trust!")).toBeTruthy();
    fireEvent.press(screen.getByText("Copy View Key"));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith("AViewKey1fake0");
  });

  it("reveals the private key of the account made current", async () => {
    await setUpWallet({ extra: [fakeAccount(1)] });
    // Switches accounts before the screen is mounted. Addresses count from 0 and default names
    // from 1, so "aleo1fake1" is "Account 2".
    await aleoOperations.updateCurrentAccount("aleo1fake1");
    render(
      <WalletTree>
        <RevealPrivateKey />
      </WalletTree>,
    );
    await screen.findByText("Reveal Private Key");
    expect(screen.getByTestId("reveal-account-name").props.children).toBe("Account 2");
    await reveal(PASSWORD);
    expect(screen.getByTestId("revealed-secret").props.children).toBe("APrivateKey1fake1");
  });
});

describe("recovery phrase", () => {
  it("shows the wallet's own derivation path only while the phrase is hidden", async () => {
    await setUpWallet();
    render(
      <WalletTree>
        <SettingsRevealSeedPhrase />
      </WalletTree>,
    );
    expect((await screen.findByTestId("derivation-path")).props.children).toBe(HD_DERIVATION_PATH);
    // A refused password must leave the screen in its hidden state, with the path still drawn.
    await reveal("nope");
    expect(screen.getByText("Incorrect password")).toBeTruthy();
    expect(screen.getByTestId("derivation-path")).toBeTruthy();
    await reveal(PASSWORD);
    // The expected phrase is twelve words, "abandon " eleven times and then "about". The wait
    // allows for it arriving after the press has settled.
    await waitFor(() =>
      expect(screen.getByTestId("revealed-secret").props.children).toBe("abandon ".repeat(11) + "about"),
    );
    expect(screen.queryByTestId("derivation-path")).toBeNull();
    expect(screen.getByText("Seed Phrase")).toBeTruthy();
    fireEvent.press(screen.getByText("Copy Seed Phrase"));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith("abandon ".repeat(11) + "about");
  });
});

describe("a revealed secret", () => {
  // Runs even when a test fails midway, so fake timers cannot leak into the next one.
  afterEach(() => jest.useRealTimers());

  // Brings a screen to the point where its secret is shown, and returns the render result so that
  // a test can unmount it.
  async function revealed(screenOf: () => React.JSX.Element) {
    await setUpWallet();
    const view = render(<WalletTree>{screenOf()}</WalletTree>);
    await screen.findByTestId("reveal-password-input");
    await reveal(PASSWORD);
    await screen.findByTestId("revealed-secret");
    return view;
  }

  it.each([
    ["the private key", () => <RevealPrivateKey />, "Copy Private Key", "APrivateKey1fake0"],
    ["the view key", () => <RevealViewKey />, "Copy View Key", "AViewKey1fake0"],
    ["the recovery phrase", () => <SettingsRevealSeedPhrase />, "Copy Seed Phrase", "abandon ".repeat(11) + "about"],
  ])(
    "%s is cleared from the clipboard after a minute, unless something else was copied since",
    async (_, screenOf, copy, secret) => {
      await revealed(screenOf);
      // Faked only after the reveal and before the copy, so the timer started by the copy runs on
      // the clock this test advances.
      jest.useFakeTimers();
      await act(async () => fireEvent.press(screen.getByText(copy)));
      expect(await Clipboard.getStringAsync()).toBe(secret);
      // One second short of the limit the secret must still be there; the remaining 1000 ms below
      // completes the period and clears it.
      await act(async () => jest.advanceTimersByTime(SECRET_CLIPBOARD_MS - 1000));
      expect(await Clipboard.getStringAsync()).toBe(secret);
      await act(async () => jest.advanceTimersByTime(1000));
      expect(await Clipboard.getStringAsync()).toBe("");

      // Copied again, then the user copies something of their own: that stays.
      await act(async () => fireEvent.press(screen.getByText(copy)));
      // Written straight to the clipboard, without the screen knowing. When the second timer comes
      // due, the clipboard no longer holds the secret and must be left alone.
      await Clipboard.setStringAsync("a note of the user's");
      await act(async () => jest.advanceTimersByTime(SECRET_CLIPBOARD_MS));
      expect(await Clipboard.getStringAsync()).toBe("a note of the user's");
    },
  );

  it("keeps screen capture out while a reveal screen is shown", async () => {
    const view = await revealed(() => <RevealViewKey />);
    expect(isScreenCaptureBlocked()).toBe(true);
    view.unmount();
    // Unmounting is what lifts the block, and the wait allows for the release finishing a little
    // later.
    await waitFor(() => expect(isScreenCaptureBlocked()).toBe(false));
  });
});
