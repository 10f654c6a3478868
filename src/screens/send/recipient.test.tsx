// The send flow's state and its first step: the state each opening starts with, the recipient
// field, the address-book picker over the wallet's contacts and accounts, and the token picker.
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { useGeneralSettingsStore } from "@/core/flags";
import { MemoryKeyValueStore, setKeyValueStore } from "@/platform/key-value";
import type { Contact } from "@/core/vault";
import { fakeAccount, setUpWallet, WalletTree } from "../../../test/screens/test-wallet";
import { renderSendFlow } from "../../../test/screens/send-flow";
import { capitalize, DEFAULT_FEES } from "./send-fees";
import { SendStateProvider, useSendStateContext, type SendState } from "./SendStateProvider";

// Jest hoists this call above the imports, so the factory loads its module with `require`: an
// imported binding would not be ready when it runs.
jest.mock("@/core/vault", () => require("../../../test/screens/test-vault").vaultModule);
/**
 * The `mock` prefix is needed: Jest's hoisting rejects a factory that refers to an outside
 * variable without it. The fake reads the object only when `useBalance` is called, so a test sets
 * its figures by changing the fields before it renders.
 */
const mockBalances = { total: 0n, public: 0n, private: 0n };
// The last two flags choose the figure: both set gives the total, `pub` alone the public balance,
// anything else the private one.
jest.mock("@/chain/balances", () => ({
  ALEO_TOKEN: "aleo",
  useBalance: jest.fn((_a, _c, _t, _o, pub: boolean, priv: boolean) => ({
    data: pub && priv ? mockBalances.total : pub ? mockBalances.public : mockBalances.private,
  })),
}));

// The settings store and `mockBalances` outlive a single test, so each is put back here; a flag or
// balance left by one test would otherwise change the next one's starting state.
beforeEach(() => {
  setKeyValueStore(new MemoryKeyValueStore());
  Object.assign(mockBalances, { total: 0n, public: 0n, private: 0n });
  useGeneralSettingsStore.setState({ isDelegateTransactionsByDefaultEnabled: false });
});

/**
 * `accountInWallet` is false even for a contact that has an account's address, so the picker tests
 * show such contacts being matched without that flag being set.
 */
const contact = (name: string, address: string): Contact => ({ name, address, addedAt: 1, accountInWallet: false });
/**
 * A function, not a stored element: tests leave the step and come back to it, and each use must
 * find the field that is mounted then.
 */
const field = () => screen.getByTestId("send-recipient");
const next = () => screen.getByTestId("send-next");

describe("send flow state", () => {
  it("fails outside its provider", () => {
    const Reader = () => {
      useSendStateContext();
      return null;
    };
    // React logs an error thrown during render as well as passing it on; the silenced console
    // keeps that expected noise out of the test output.
    jest.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow("useSendStateContext must be used within a SendStateProvider");
  });

  it("starts each opening private to private, fee 0.05 private, amount 0, no recipient, ALEO", async () => {
    await setUpWallet();
    // Every render adds its state here, and the last entry is compared once the reader is on
    // screen. The fee of 50_000n is 0.05 at six decimals.
    const seen: SendState[] = [];
    const Reader = () => {
      seen.push(useSendStateContext());
      return <Text>reader</Text>;
    };
    render(
      <WalletTree>
        <SendStateProvider>
          <Reader />
        </SendStateProvider>
      </WalletTree>,
    );
    await screen.findByText("reader");
    expect(seen.at(-1)).toMatchObject({
      token: { id: "1", name: "Aleo", symbol: "ALEO" },
      recipientAddress: undefined,
      amount: 0n,
      sendType: "private",
      receivedType: "private",
      fee: 50_000n,
      feeType: "private",
      delegateTransaction: false,
      publicBalance: 0n,
      privateBalance: 0n,
    });
  });

  it("takes the delegate-by-default flag once, when the stack opens", async () => {
    await setUpWallet();
    // The flag is set before the provider mounts, because the provider takes it as a starting
    // value. Turning it off later must leave the open flow's choice at true.
    useGeneralSettingsStore.setState({ isDelegateTransactionsByDefaultEnabled: true });
    let state: SendState | undefined;
    const Reader = () => {
      state = useSendStateContext();
      return <Text>reader</Text>;
    };
    render(
      <WalletTree>
        <SendStateProvider>
          <Reader />
        </SendStateProvider>
      </WalletTree>,
    );
    await screen.findByText("reader");
    expect(state!.delegateTransaction).toBe(true);
    await act(async () => useGeneralSettingsStore.setState({ isDelegateTransactionsByDefaultEnabled: false }));
    expect(state!.delegateTransaction).toBe(true);
  });

  // At six decimals 1_600_000n is 1.6 and 50_000n is 0.05. `capitalize` touches only the first
  // letter, so "pUBLIC" becomes "PUBLIC", and an empty text stays empty.
  it("names the fees of the credits transfers and capitalizes the privacy types", () => {
    expect(DEFAULT_FEES["credits.aleo"]).toEqual({
      transfer_public: 1_600_000n,
      transfer_private: 50_000n,
      transfer_private_to_public: 1_600_000n,
      transfer_public_to_private: 1_600_000n,
    });
    expect([capitalize("private"), capitalize("public"), capitalize(""), capitalize("pUBLIC")]).toEqual([
      "Private",
      "Public",
      "",
      "PUBLIC",
    ]);
  });
});

describe("recipient step", () => {
  it("carries the address on exactly as typed, and Next needs one", async () => {
    await setUpWallet();
    await renderSendFlow();
    expect(screen.getByTestId("send-token-symbol").props.children).toBe("ALEO");
    expect(next().props.accessibilityState).toMatchObject({ disabled: true });
    // Next asks only that the text is not empty: three characters of white space enable it, and
    // the field keeps them untrimmed.
    fireEvent.changeText(field(), " \n ");
    expect(field().props.value).toBe(" \n ");
    expect(next().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.changeText(field(), "");
    expect(next().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(field(), "aleo1someone");
    fireEvent.press(next());
    await screen.findByTestId("screen-send-step-2");
  });

  it("Cancel leaves the flow, and the next opening starts afresh", async () => {
    await setUpWallet();
    await renderSendFlow();
    fireEvent.changeText(field(), "aleo1someone");
    fireEvent.press(screen.getByTestId("send-cancel"));
    await screen.findByTestId("home-stub");
    const { router } = require("expo-router");
    // The flow is opened a second time within the same rendered app, so the empty field shows that
    // the typed address went away with the first opening.
    await act(async () => router.push("/send-tokens"));
    expect(field().props.value).toBe("");
  });
});

describe("address-book picker", () => {
  // Each row holds a title, the wallet's setup and the names expected in order. In the last, the
  // sender is aleo1fake0: "Bob" stays, "Old name" has aleo1fake1 and so appears as "Account 2",
  // and "Me" is dropped. Three contacts and one other account thus give two rows.
  it.each([
    ["a single account and no contacts", {}, []],
    ["two accounts and no contacts: the other account, by its name", { extra: [fakeAccount(1)] }, ["Account 2"]],
    [
      "contacts first, then the other accounts; a contact with an account's address shows as that account, one with the sender's not at all",
      {
        extra: [fakeAccount(1)],
        contacts: [contact("Bob", "aleo1bob"), contact("Old name", "aleo1fake1"), contact("Me", "aleo1fake0")],
      },
      ["Bob", "Account 2"],
    ],
  ])("%s", async (_, wallet, names) => {
    await setUpWallet(wallet);
    await renderSendFlow();
    fireEvent.press(screen.getByTestId("send-contacts"));
    await screen.findByTestId("screen-address-book");
    // The empty case ends here because `getAllByTestId` throws when nothing matches.
    if (!names.length) {
      expect(screen.getByText("No contacts yet")).toBeTruthy();
      expect(screen.getByText("You have not added any contacts yet.")).toBeTruthy();
      return;
    }
    const rows = screen.getAllByTestId(/^address-book-row-/);
    // Row ids carry the address, so comparing the whole list checks the order and the number of
    // rows together.
    expect(rows.map((r) => r.props.testID)).toEqual(
      names.map((n) => `address-book-row-${n === "Bob" ? "aleo1bob" : "aleo1fake1"}`),
    );
    // `getByText` also throws on a second match, so an account listed both as a contact and as
    // itself would fail here.
    for (const n of names) expect(screen.getByText(n)).toBeTruthy();
  });

  it("a touch sets the recipient, replacing what was typed, and goes back", async () => {
    await setUpWallet({ extra: [fakeAccount(1)] });
    await renderSendFlow();
    fireEvent.changeText(field(), "typed before");
    fireEvent.press(screen.getByTestId("send-contacts"));
    fireEvent.press(await screen.findByTestId("address-book-row-aleo1fake1"));
    await screen.findByTestId("screen-send-step-1");
    expect(field().props.value).toBe("aleo1fake1");
  });
});

describe("token picker", () => {
  it("lists ALEO alone with the account's whole balance; choosing it sets the token with that balance", async () => {
    await setUpWallet();
    // Set before rendering, since the fake balance is read during render. 12_345_678n is
    // 12.345678, and the expected "12.34" shows that the figure is cut to two decimals; rounding
    // would give 12.35.
    mockBalances.total = 12_345_678n;
    await renderSendFlow();
    fireEvent.press(screen.getByTestId("send-token-select"));
    await screen.findByTestId("screen-token-list");
    // The first pattern also picks up ids such as `token-figure`; the second keeps only those
    // ending in a capital-letter symbol, which leaves the token rows to be counted.
    expect(screen.getAllByTestId(/^token-/).filter((n) => /^token-[A-Z]+$/.test(n.props.testID))).toHaveLength(1);
    expect(screen.getByTestId("token-figure").props.children).toBe("12.34");
    fireEvent.press(screen.getByTestId("token-ALEO"));
    await screen.findByTestId("screen-send-step-1");
    expect(screen.getByTestId("send-token-symbol").props.children).toBe("ALEO");
  });
});
