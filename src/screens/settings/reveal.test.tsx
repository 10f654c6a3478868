import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import * as Clipboard from "expo-clipboard";
import { aleoOperations } from "@/core/client";
import { HD_DERIVATION_PATH } from "@/core/hd";
import { fakeAccount, PASSWORD, setUpWallet, WalletTree } from "../../../test/screens/test-wallet";
import { RevealPrivateKey, RevealViewKey, revealKeyTexts } from "./SettingsRevealKey";
import { SettingsRevealSeedPhrase } from "./SettingsRevealSeedPhrase";
import { MemoryKeyValueStore, setKeyValueStore } from "@/platform/key-value";

jest.mock("@/core/vault", () => require("../../../test/screens/test-vault").vaultModule);
jest.mock("expo-clipboard", () => ({ setStringAsync: jest.fn(async () => true) }));
const mockRouter = { push: jest.fn(), back: jest.fn(), dismissTo: jest.fn(), canGoBack: () => true };
jest.mock("expo-router", () => ({ ...jest.requireActual("expo-router"), useRouter: () => mockRouter }));

beforeEach(() => setKeyValueStore(new MemoryKeyValueStore()));

async function reveal(password: string) {
  fireEvent.changeText(screen.getByTestId("reveal-password-input"), password);
  await act(async () => fireEvent.press(screen.getByText("Reveal")));
}

describe("key screens", () => {
  it("builds every text from the key type", () => {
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
    expect(screen.getByTestId("reveal-account-address").props.children).toBe("(aleo1f...ake0)");

    await reveal("");
    expect(screen.getByTestId("reveal-error").props.children).toBe("Incorrect password");
    await reveal("wrong");
    expect(screen.getByTestId("reveal-password-input").props.value).toBe("wrong");
    expect(screen.getByText("Incorrect password")).toBeTruthy();

    await reveal(PASSWORD);
    expect(screen.queryByText("Incorrect password")).toBeNull();
    expect(screen.getByTestId("revealed-secret").props.children).toBe("AViewKey1fake0");
    expect(screen.queryByTestId("reveal-password-input")).toBeNull();
    expect(screen.getByText("Only share with people you trust!")).toBeTruthy();
    fireEvent.press(screen.getByText("Copy View Key"));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith("AViewKey1fake0");
  });

  it("reveals the private key of the account made current", async () => {
    await setUpWallet({ extra: [fakeAccount(1)] });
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
    await reveal("nope");
    expect(screen.getByText("Incorrect password")).toBeTruthy();
    expect(screen.getByTestId("derivation-path")).toBeTruthy();
    await reveal(PASSWORD);
    await waitFor(() =>
      expect(screen.getByTestId("revealed-secret").props.children).toBe("abandon ".repeat(11) + "about"),
    );
    expect(screen.queryByTestId("derivation-path")).toBeNull();
    expect(screen.getByText("Seed Phrase")).toBeTruthy();
    fireEvent.press(screen.getByText("Copy Seed Phrase"));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith("abandon ".repeat(11) + "about");
  });
});
