/*
 * Mounts the account list, create and import routes inside the wallet tree over a fake vault and a
 * mocked router, presses their controls and checks the outcome in the store and in the router's
 * recorded calls. Each test sets the wallet up before rendering, because the new-account watch
 * takes the account count of its first render as the baseline and acts on growth from there. A
 * press starts asynchronous work, so outcomes are awaited, and checks that nothing happened come
 * after that work has settled.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import * as Clipboard from "expo-clipboard";
import { store } from "@/core/store";
import { AleoAccountType } from "@/core/constants";
import { AccountsRoute } from "./AccountsRoute";
import { CreateAccountRoute } from "./CreateAccountRoute";
import { ImportAccountRoute } from "./ImportAccountRoute";
import {
  fakeAccount,
  fakePrivateKey,
  fakeVault,
  IMPORT_FAILED,
  setUpWallet,
  WalletTree,
} from "../../../test/screens/test-wallet";
import { expectConsole } from "../../../test/expected-console";
import { MemoryKeyValueStore, setKeyValueStore } from "@/platform/key-value";

// Jest hoists this call above the imports, so the factory loads its module with require when it
// runs; an imported name would not be ready by then.
jest.mock("@/core/vault", () => require("../../../test/screens/test-vault").vaultModule);
/**
 * One object serves every useRouter call, so useGoHome's callback keeps its identity and the
 * watch's effect does not run again for a new router. The mock prefix is what lets a hoisted
 * factory refer to it.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), dismissTo: jest.fn(), canGoBack: () => true };
jest.mock("expo-router", () => ({ ...jest.requireActual("expo-router"), useRouter: () => mockRouter }));

beforeEach(() => setKeyValueStore(new MemoryKeyValueStore()));

const current = () => store.getState().currentAccount?.publicKey;
const names = () => store.getState().accounts.map((a) => a.name);

// Recorded calls are wiped while implementations stay, so a count such as the two clipboard calls
// below belongs to one test alone.
beforeEach(() => {
  jest.clearAllMocks();
});

describe("accounts sheet", () => {
  it("lists every account, marks the current one, and switches to a pressed one before going home", async () => {
    await setUpWallet({ extra: [fakeAccount(1)] });
    render(
      <WalletTree>
        <AccountsRoute />
      </WalletTree>,
    );
    await screen.findByText("Account 2");
    expect(screen.getByTestId("account-row-aleo1fake0").props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId("account-row-aleo1fake1").props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getAllByTestId("current-account-mark")).toHaveLength(1);

    fireEvent.press(screen.getByTestId("account-row-aleo1fake1"));
    await waitFor(() => expect(mockRouter.dismissTo).toHaveBeenCalledWith("/home"));
    // Read without a wait: the switch must already be done when Home opens.
    expect(current()).toBe("aleo1fake1");

    // The current account's own row keeps it current and still goes home.
    mockRouter.dismissTo.mockClear();
    // The record of dismissTo was just emptied, so the wait that follows can be met by this press
    // alone.
    fireEvent.press(screen.getByTestId("account-row-aleo1fake1"));
    await waitFor(() => expect(mockRouter.dismissTo).toHaveBeenCalledWith("/home"));
    expect(current()).toBe("aleo1fake1");

    fireEvent.press(screen.getByText("Import"));
    fireEvent.press(screen.getByText("Create"));
    expect(mockRouter.push.mock.calls).toEqual([["/import-account"], ["/create-account"]]);
  });
});

describe("create sheet", () => {
  it("proposes the next number, and the created account becomes current with the sheet closed", async () => {
    await setUpWallet({ extra: [fakeAccount(1)] });
    const infos = expectConsole("info", "Account created");
    render(
      <WalletTree>
        <CreateAccountRoute />
      </WalletTree>,
    );
    const field = await screen.findByTestId("account-name-input");
    expect(field.props.value).toBe("Account 3");
    fireEvent.changeText(field, "  Savings  ");
    fireEvent.press(screen.getByText("Create or restore account"));
    await waitFor(() => expect(mockRouter.dismissTo).toHaveBeenCalledWith("/home"));
    expect(names()).toEqual(["Account 1", "Account 2", "Savings"]);
    await waitFor(() => expect(current()).toBe("aleo1fake2"));
    expect(infos).toHaveBeenCalledWith("Account created");
    infos.mockRestore();
  });

  // Blanks are refused as a name, unlike the emptied field in the next test, which is accepted.
  it.each([
    ["17 characters", "x".repeat(17)],
    ["blanks only", "   "],
  ])("creates nothing for a name of %s and stays open", async (_case, name) => {
    await setUpWallet();
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    render(
      <WalletTree>
        <CreateAccountRoute />
      </WalletTree>,
    );
    fireEvent.changeText(await screen.findByTestId("account-name-input"), name);
    fireEvent.press(screen.getByText("Create or restore account"));
    await waitFor(() => expect(errors).toHaveBeenCalledWith("Error creating account", expect.any(Error)));
    // One turn of the timer queue lets work left over from the press finish, so a late account or
    // a late return to Home would be caught by the checks below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    errors.mockRestore();
    expect(names()).toEqual(["Account 1"]);
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    expect(screen.getByTestId("screen-create-account")).toBeTruthy();
  });

  it("lets the vault name the account when the field is emptied", async () => {
    await setUpWallet();
    const infos = expectConsole("info", "Account created");
    render(
      <WalletTree>
        <CreateAccountRoute />
      </WalletTree>,
    );
    fireEvent.changeText(await screen.findByTestId("account-name-input"), "");
    fireEvent.press(screen.getByText("Create or restore account"));
    await waitFor(() => expect(names()).toEqual(["Account 1", "Account 2"]));
    // The log line is awaited before the spy is taken off; otherwise a late one would reach the
    // real console.
    await waitFor(() => expect(infos).toHaveBeenCalledWith("Account created"));
    infos.mockRestore();
  });
});

describe("import sheet", () => {
  it("empties the clipboard, imports a key pasted with blanks and a line break, and makes it current", async () => {
    await setUpWallet();
    const key = fakePrivateKey("alpha");
    render(
      <WalletTree>
        <ImportAccountRoute />
      </WalletTree>,
    );
    // Two blanks in front, one after the 20th character and a line break at the end:
    // cleanPrivateKey has to drop all four to get the key back.
    fireEvent.changeText(await screen.findByTestId("private-key-input"), `  ${key.slice(0, 20)} ${key.slice(20)}\n`);
    fireEvent.press(screen.getByText("Import Account"));
    await waitFor(() => expect(mockRouter.dismissTo).toHaveBeenCalledWith("/home"));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith("");
    const imported = store.getState().accounts[1];
    expect(imported).toMatchObject({ type: AleoAccountType.Imported, privateKey: key });
    await waitFor(() => expect(current()).toBe(imported.publicKey));
  });

  it("shows the vault's failure for an invalid or an already held key, clearing it at each press", async () => {
    await setUpWallet();
    const key = fakePrivateKey("beta");
    // Put straight into the fake vault so that importing the same key is refused. The slice skips
    // the 12 characters of the key's fixed prefix and takes the next eight for the address.
    await fakeVault.wallet!.accounts.push({
      type: AleoAccountType.Imported,
      name: "Old",
      publicKey: `aleo1imp${key.slice(12, 20)}`,
      viewKey: "v",
      privateKey: key,
    });
    render(
      <WalletTree>
        <ImportAccountRoute />
      </WalletTree>,
    );
    const field = await screen.findByTestId("private-key-input");

    fireEvent.changeText(field, "not a key");
    fireEvent.press(screen.getByText("Import Account"));
    expect((await screen.findByTestId("import-error")).props.children).toBe(IMPORT_FAILED);

    // Pressing again clears the text first, then the refusal of a held key shows it again.
    let resolveClipboard: (v: boolean) => void = () => undefined;
    // Holding the clipboard promise open stops the handler between clearing the message and
    // calling importAccount, which makes the cleared state visible. The once-implementation
    // applies to the next press alone.
    (Clipboard.setStringAsync as jest.Mock).mockImplementationOnce(() => new Promise((r) => (resolveClipboard = r)));
    fireEvent.changeText(field, key);
    fireEvent.press(screen.getByText("Import Account"));
    await waitFor(() => expect(screen.queryByTestId("import-error")).toBeNull());
    await act(async () => resolveClipboard(true));
    expect((await screen.findByTestId("import-error")).props.children).toBe(IMPORT_FAILED);
    // One clearing per press, although both imports failed.
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(2);
    expect(field.props.value).toBe(key);
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
  });
});
