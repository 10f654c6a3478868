import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import { aleoOperations } from "@/core/client";
import { store } from "@/core/store";
import type { Contact } from "@/core/vault";
import { fakeAccount, fakeVault, setUpWallet, WalletTree } from "../../../test/screens/test-wallet";
import { Vault } from "../../../test/screens/test-vault";
import { contactChanges, createContactOperations, DUPLICATE_CONTACT_MESSAGE, readStoredContacts } from "./address-book";
import { SettingsAddressBook } from "./SettingsAddressBook";
import { MemoryKeyValueStore, setKeyValueStore } from "@/platform/key-value";

jest.mock("@/core/vault", () => require("../../../test/screens/test-vault").vaultModule);
const mockRouter = { push: jest.fn(), back: jest.fn(), dismissTo: jest.fn(), canGoBack: () => true };
jest.mock("expo-router", () => ({ ...jest.requireActual("expo-router"), useRouter: () => mockRouter }));

beforeEach(() => setKeyValueStore(new MemoryKeyValueStore()));

const contact = (name: string, address: string, addedAt = 1): Contact => ({
  name,
  address,
  addedAt,
  accountInWallet: false,
});
const rowAddresses = () =>
  screen.getAllByTestId(/^contact-row-/).map((row) => String(row.props.testID).slice("contact-row-".length));
const storedAddresses = () => (store.getState().settings?.contacts ?? []).map((c) => c.address);

async function addThroughSheet(address: string, name: string) {
  fireEvent.press(screen.getByTestId("add-contact-button"));
  fireEvent.changeText(screen.getByTestId("contact-address-input"), address);
  fireEvent.changeText(screen.getByTestId("contact-name-input"), name);
  await act(async () => fireEvent.press(screen.getByTestId("add-contact-confirm")));
}

afterEach(() => jest.restoreAllMocks());

describe("combined list", () => {
  it("shows a new wallet's one account with the Own pill and no delete control", async () => {
    await setUpWallet();
    render(
      <WalletTree>
        <SettingsAddressBook />
      </WalletTree>,
    );
    await screen.findByText("Address Book");
    expect(rowAddresses()).toEqual(["aleo1fake0"]);
    expect(within(screen.getByTestId("contact-row-aleo1fake0")).getByText("Own")).toBeTruthy();
    expect(screen.queryByTestId("delete-contact-aleo1fake0")).toBeNull();
  });

  it("lists stored contacts in stored order before the own accounts in wallet order", async () => {
    await setUpWallet({
      extra: [fakeAccount(1)],
      contacts: [contact("Bob", "aleo1bob", 2), contact("Alice", "aleo1alice", 1)],
    });
    render(
      <WalletTree>
        <SettingsAddressBook />
      </WalletTree>,
    );
    await screen.findByText("Bob");
    expect(rowAddresses()).toEqual(["aleo1bob", "aleo1alice", "aleo1fake0", "aleo1fake1"]);
    expect(screen.getAllByText("Own")).toHaveLength(2);
    expect(screen.getByTestId("delete-contact-aleo1bob")).toBeTruthy();
    expect(screen.getByTestId("delete-contact-aleo1alice")).toBeTruthy();
  });
});

describe("adding and deleting", () => {
  it("puts a new contact on top, refuses an address the list holds, and accepts one differing in case or blanks", async () => {
    await setUpWallet({ contacts: [contact("Alice", "aleo1alice")] });
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    render(
      <WalletTree>
        <SettingsAddressBook />
      </WalletTree>,
    );
    await screen.findByText("Alice");
    expect(screen.getByTestId("add-contact-confirm").props.accessibilityState?.disabled).toBe(true);

    await addThroughSheet("aleo1carol", "Carol");
    await waitFor(() => expect(rowAddresses()).toEqual(["aleo1carol", "aleo1alice", "aleo1fake0"]));
    expect(screen.getByTestId("add-contact-sheet").props.index).toBe(-1);
    expect(screen.getByTestId("contact-address-input").props.value).toBe("");
    expect(store.getState().settings?.contacts?.[0]).toMatchObject({
      name: "Carol",
      address: "aleo1carol",
      accountInWallet: false,
    });

    // The wallet's own address: refused, said in the open sheet, nothing stored.
    await addThroughSheet("aleo1fake0", "Me");
    expect(screen.getByTestId("add-contact-error").props.children).toBe(DUPLICATE_CONTACT_MESSAGE);
    expect(screen.getByTestId("add-contact-sheet").props.index).toBe(0);
    expect(console.error).toHaveBeenCalledWith("Error adding contact", expect.any(Error));
    expect(storedAddresses()).toEqual(["aleo1carol", "aleo1alice"]);
    fireEvent.press(screen.getByTestId("add-contact-cancel"));
    expect(screen.queryByTestId("add-contact-error")).toBeNull();

    await addThroughSheet(" aleo1ALICE", "Alice 2");
    await waitFor(() => expect(storedAddresses()).toEqual([" aleo1ALICE", "aleo1carol", "aleo1alice"]));
  });

  it("deletes a contact after the confirmation, keeping the others' order", async () => {
    await setUpWallet({ contacts: [contact("C", "aleo1c"), contact("B", "aleo1b"), contact("A", "aleo1a")] });
    render(
      <WalletTree>
        <SettingsAddressBook />
      </WalletTree>,
    );
    await screen.findByText("B");
    fireEvent.press(screen.getByTestId("delete-contact-aleo1b"));
    expect(screen.getByTestId("delete-contact-sheet").props.index).toBe(0);
    expect(screen.getByText("Delete contact?")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId("delete-contact-confirm")));
    await waitFor(() => expect(rowAddresses()).toEqual(["aleo1c", "aleo1a", "aleo1fake0"]));
    expect(screen.getByTestId("delete-contact-sheet").props.index).toBe(-1);
  });

  it("keeps the row and its open sheet when the deletion cannot be stored", async () => {
    await setUpWallet({ contacts: [contact("A", "aleo1a")] });
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    render(
      <WalletTree>
        <SettingsAddressBook />
      </WalletTree>,
    );
    await screen.findByText("A");
    jest.spyOn(Vault.prototype, "updateSettings").mockRejectedValueOnce(new Error("Failed to update settings"));
    fireEvent.press(screen.getByTestId("delete-contact-aleo1a"));
    await act(async () => fireEvent.press(screen.getByTestId("delete-contact-confirm")));
    expect(rowAddresses()).toEqual(["aleo1a", "aleo1fake0"]);
    expect(screen.getByTestId("delete-contact-sheet").props.index).toBe(0);
  });

  it("loses neither change when a delete follows an add before the add has been stored", async () => {
    await setUpWallet({ contacts: [contact("Old", "aleo1old")] });
    // Slow writes, as sealing under the password makes them on a phone.
    const write = Vault.prototype.updateSettings;
    jest.spyOn(Vault.prototype, "updateSettings").mockImplementation(async function (this: Vault, partial) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      return write.call(this, partial);
    });
    const ops = createContactOperations({
      read: readStoredContacts,
      updateSettings: aleoOperations.updateSettings,
      enqueue: contactChanges,
    });
    await Promise.all([
      ops.addContact(contact("New", "aleo1new")),
      ops.deleteContact("aleo1old"),
      ops.addContact(contact("Newer", "aleo1newer")),
    ]);
    expect(storedAddresses()).toEqual(["aleo1newer", "aleo1new"]);
    expect(fakeVault.wallet?.settings.contacts?.map((c) => c.address)).toEqual(["aleo1newer", "aleo1new"]);
    // A duplicate queued behind the add that makes it one is refused.
    await expect(
      Promise.all([ops.addContact(contact("X", "aleo1x")), ops.addContact(contact("X again", "aleo1x"))]),
    ).rejects.toThrow(DUPLICATE_CONTACT_MESSAGE);
    expect(storedAddresses()).toEqual(["aleo1x", "aleo1newer", "aleo1new"]);
  });
});
