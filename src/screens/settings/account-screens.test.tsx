import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { resyncAccount } from "@/chain/record-sync";
import { AleoAccountType } from "@/core/constants";
import { store } from "@/core/store";
import type { AleoAccount } from "@/core/vault";
import { fakeAccount, PASSWORD, setUpWallet, WalletTree } from "../../../test/screens/test-wallet";
import { SettingsAccountNameRoute, SUCCESS_NOTICE_MS } from "./SettingsAccountName";
import { SettingsAdvanced } from "./SettingsAdvanced";
import { PRIMARY_ACCOUNT_NOTICE, SettingsRemoveAccount } from "./SettingsRemoveAccount";
import { MemoryKeyValueStore, setKeyValueStore } from "@/platform/key-value";

jest.mock("@/core/vault", () => require("../../../test/screens/test-vault").vaultModule);
jest.mock("@/chain/record-sync", () => ({ resyncAccount: jest.fn(async () => undefined) }));
const mockRouter = { push: jest.fn(), back: jest.fn(), dismissTo: jest.fn(), canGoBack: () => true };
jest.mock("expo-router", () => ({ ...jest.requireActual("expo-router"), useRouter: () => mockRouter }));

beforeEach(() => setKeyValueStore(new MemoryKeyValueStore()));

const INVALID_NAME = "Invalid name. It should be: 1-16 characters, without special";
const imported: AleoAccount = {
  type: AleoAccountType.Imported,
  name: "Imported",
  publicKey: "aleo1imported",
  viewKey: "AViewKey1i",
  privateKey: "APrivateKey1i",
};
const storedName = () => store.getState().currentAccount?.name;

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.useRealTimers());

describe("account name", () => {
  const save = () => screen.getByTestId("account-name-save");
  const saveDisabled = () => save().props.accessibilityState?.disabled === true;
  const notice = () => screen.queryByText(/Account name updated|Invalid name|Failed to edit/);

  it("enables Save only for a changed, non-empty text as typed", async () => {
    await setUpWallet();
    render(
      <WalletTree>
        <SettingsAccountNameRoute />
      </WalletTree>,
    );
    const field = await screen.findByTestId("account-name-input");
    expect(field.props.value).toBe("Account 1");
    expect(saveDisabled()).toBe(true);
    fireEvent.changeText(field, "Account 12");
    expect(saveDisabled()).toBe(false);
    fireEvent.changeText(field, "");
    expect(saveDisabled()).toBe(true);
    fireEvent.changeText(field, "   ");
    expect(saveDisabled()).toBe(false);
  });

  it("stores the trimmed name and shows the success notice for 2000 ms; the field keeps the text as typed", async () => {
    await setUpWallet();
    jest.useFakeTimers();
    render(
      <WalletTree>
        <SettingsAccountNameRoute />
      </WalletTree>,
    );
    const field = await screen.findByTestId("account-name-input");
    fireEvent.changeText(field, "  Spending  ");
    await act(async () => fireEvent.press(save()));
    await waitFor(() => expect(notice()?.props.children).toBe("Account name updated"));
    expect(storedName()).toBe("Spending");
    expect(field.props.value).toBe("  Spending  ");
    expect(saveDisabled()).toBe(false);

    await act(() => jest.advanceTimersByTimeAsync(SUCCESS_NOTICE_MS - 10));
    expect(notice()).not.toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(notice()).toBeNull();
  });

  it.each([
    ["blanks only", "   ", INVALID_NAME],
    ["17 characters after trimming", ` ${"a".repeat(17)} `, INVALID_NAME],
    ["another account's name", "Account 2", "Failed to edit account name"],
  ])("keeps the old name for %s and shows the failure until a later success", async (_case, name, message) => {
    await setUpWallet({ extra: [fakeAccount(1)] });
    jest.useFakeTimers();
    render(
      <WalletTree>
        <SettingsAccountNameRoute />
      </WalletTree>,
    );
    const field = await screen.findByTestId("account-name-input");
    fireEvent.changeText(field, name);
    await act(async () => fireEvent.press(save()));
    await waitFor(() => expect(notice()?.props.children).toBe(message));
    expect(storedName()).toBe("Account 1");
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(notice()?.props.children).toBe(message);

    // Sixteen characters are stored.
    fireEvent.changeText(field, "b".repeat(16));
    await act(async () => fireEvent.press(save()));
    await waitFor(() => expect(notice()?.props.children).toBe("Account name updated"));
    expect(storedName()).toBe("b".repeat(16));
  });
});

describe("remove account", () => {
  it("offers no removal for the primary account", async () => {
    await setUpWallet({ extra: [imported] });
    render(
      <WalletTree>
        <SettingsRemoveAccount />
      </WalletTree>,
    );
    expect(await screen.findByText(PRIMARY_ACCOUNT_NOTICE)).toBeTruthy();
    expect(screen.queryByTestId("remove-account-password")).toBeNull();
    expect(screen.queryByTestId("remove-account-button")).toBeNull();
    expect(screen.queryByTestId("remove-account-sheet")).toBeNull();
  });

  it("shows Invalid password and closes the sheet for a wrong password; typing clears it", async () => {
    await setUpWallet({ extra: [imported], current: imported.publicKey });
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    render(
      <WalletTree>
        <SettingsRemoveAccount />
      </WalletTree>,
    );
    const field = await screen.findByTestId("remove-account-password");
    expect(screen.getByTestId("remove-account-name").props.children).toBe("Imported");
    expect(screen.getByTestId("remove-account-button").props.accessibilityState?.disabled).toBe(true);
    fireEvent.changeText(field, "wrong");
    fireEvent.press(screen.getByTestId("remove-account-button"));
    expect(screen.getByTestId("remove-account-sheet").props.index).toBe(0);
    await act(async () => fireEvent.press(screen.getByTestId("remove-account-confirm")));
    expect(await screen.findByText("Invalid password")).toBeTruthy();
    expect(screen.getByTestId("remove-account-sheet").props.index).toBe(-1);
    expect(store.getState().accounts).toHaveLength(2);
    expect(resyncAccount).not.toHaveBeenCalled();
    fireEvent.changeText(field, "wrong2");
    expect(screen.queryByText("Invalid password")).toBeNull();
  });

  it("removes the account with the right password, drops its chain data and goes home with the first account current", async () => {
    await setUpWallet({ extra: [imported], current: imported.publicKey });
    render(
      <WalletTree>
        <SettingsRemoveAccount />
      </WalletTree>,
    );
    fireEvent.changeText(await screen.findByTestId("remove-account-password"), PASSWORD);
    fireEvent.press(screen.getByTestId("remove-account-button"));
    await act(async () => fireEvent.press(screen.getByTestId("remove-account-confirm")));
    await waitFor(() => expect(mockRouter.dismissTo).toHaveBeenCalledWith("/home"));
    expect(resyncAccount).toHaveBeenCalledWith(imported.publicKey, "testnet3");
    expect(store.getState().accounts.map((a) => a.publicKey)).toEqual(["aleo1fake0"]);
    await waitFor(() => expect(store.getState().currentAccount?.publicKey).toBe("aleo1fake0"));
  });
});

describe("advanced", () => {
  it("shows the shortened address and starts no second resync while one runs, failed or not", async () => {
    const address = "aleo1" + "q".repeat(55) + "xyz";
    await setUpWallet({ extra: [{ ...imported, publicKey: address }], current: address });
    let finish: (ok: boolean) => void = () => undefined;
    const resync = jest.fn(
      () => new Promise<void>((resolve, reject) => (finish = (ok) => (ok ? resolve() : reject(new Error("boom"))))),
    );
    render(
      <WalletTree>
        <SettingsAdvanced resyncAccount={resync} />
      </WalletTree>,
    );
    expect((await screen.findByTestId("resync-heading")).props.children).toBe("Resync aleo1qq...xyz");

    fireEvent.press(screen.getByText("Resync"));
    fireEvent.press(screen.getByText("Resync"));
    expect(resync).toHaveBeenCalledTimes(1);
    expect(resync).toHaveBeenCalledWith(address);
    await act(async () => finish(false));
    fireEvent.press(screen.getByText("Resync"));
    expect(resync).toHaveBeenCalledTimes(2);
    await act(async () => finish(true));
    fireEvent.press(screen.getByText("Resync"));
    expect(resync).toHaveBeenCalledTimes(3);
  });

  it("uses the record sync's resync on the test network by default", async () => {
    await setUpWallet();
    render(
      <WalletTree>
        <SettingsAdvanced />
      </WalletTree>,
    );
    fireEvent.press(await screen.findByText("Resync"));
    await waitFor(() => expect(resyncAccount).toHaveBeenCalledWith("aleo1fake0"));
  });
});
