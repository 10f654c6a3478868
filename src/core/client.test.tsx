/*
 * Renders the wallet client's providers over a fake vault and an in-memory key-value store, then
 * checks what reaches the hooks, the process store and the storage. A probe copies the client
 * value out of each render, so a test calls operations on it inside `act` and waits for the
 * provider's re-read before looking at the result. The process store outlives each test, so each
 * group puts it into its starting state by sending events or calling `init`. Ready-only components
 * mount behind a gate and appear only once an unlock has come through.
 */
import { act, render, screen, waitFor } from "@testing-library/react-native";
import React, { type ReactNode } from "react";
import { Text } from "react-native";
import { SWRConfig } from "swr";
import { MemoryKeyValueStore, setKeyValueStore } from "@/platform/key-value";
import { fakeAccount, fakeVault, Vault as FakeVault } from "../../test/fakes/vault";
import {
  AleoClientProvider,
  aleoOperations,
  init,
  ReadyAleoProvider,
  useAccount,
  useAleoClient,
  useChainId,
  useFilteredContacts,
  useRelevantAccounts,
  type AleoClient,
} from "./client";
import { AleoAccountType, AleoStatus } from "./constants";
import { contactChanges } from "./contacts";
import { store } from "./store";
import { plugWalletSync, type WalletSyncPort } from "./sync-port";

// Jest lifts this call above the imports, so the factory must `require` the fake itself. The
// client and the tests load the same module, which lets a test inspect through `fakeVault` what
// the client wrote.
jest.mock("./vault", () => require("../../test/fakes/vault"));

// The tests share the process store, which cannot go back to "never initialised": the two
// read tests that need that come first.

let client: AleoClient | undefined;
/**
 * Holds the value of the latest render, not the live store: after an operation resolves, `client`
 * can lag until the provider has read again.
 */
function ClientProbe() {
  client = useAleoClient();
  return null;
}

/** The ready gate as the app shell places it. */
function Gate({ children }: { children: ReactNode }) {
  const { ready } = useAleoClient();
  // ReadyAleoProvider throws without ready data, so the render that turns `ready` false must
  // already leave it out, together with its children.
  return ready ? <ReadyAleoProvider>{children}</ReadyAleoProvider> : null;
}

function App({ children }: { children?: ReactNode }) {
  // Each mounted App gets its own empty SWR cache, so a value cached in one test cannot answer a
  // read in the next.
  return (
    <SWRConfig value={{ provider: () => new Map(), loadingTimeout: 0, dedupingInterval: 0 }}>
      <AleoClientProvider>
        <ClientProbe />
        <Gate>{children}</Gate>
      </AleoClientProvider>
    </SWRConfig>
  );
}

let kv: MemoryKeyValueStore;
beforeEach(() => {
  kv = new MemoryKeyValueStore();
  setKeyValueStore(kv);
});

describe("reading the store's state", () => {
  // Runs after a failed assertion too; later tests wait on real timers.
  afterEach(() => jest.useRealTimers());

  it("stays loading, then fails after 3000 ms when the store is never initialised, leaving no timer", async () => {
    jest.useFakeTimers();
    const { unmount } = render(<App />);
    expect(client).toMatchObject({ loading: true, ready: false });
    // `??` moves on to the error only when data is null or undefined, so this one check covers
    // both being absent.
    expect(client?.data ?? client?.error).toBeUndefined();
    // Brackets the 3000 ms limit: at 2990 the read is still open, and 20 ms more makes 3010, just
    // past it.
    await act(() => jest.advanceTimersByTimeAsync(2990));
    expect(client?.loading).toBe(true);
    expect(client?.data ?? client?.error).toBeUndefined();
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(client?.loading).toBe(false);
    expect(client?.error?.message).toBe("Failed after all retries");
    expect(client?.data).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0); // the 10 ms look-ups stopped with the attempt
    // The guard asks the store, not the provider: a read that timed out leaves the store
    // uninitialised, and `unlock` fails before it reaches its queue.
    await expect(aleoOperations.unlock("pw")).rejects.toThrow("Not initialized");
    unmount();
  });

  it("succeeds once the store is initialised within the time-out, and reads again on every change", async () => {
    jest.useFakeTimers();
    const { unmount } = render(<App />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(client?.loading).toBe(true);
    expect(client?.data).toBeUndefined();
    await act(() => init()); // no vault on the device
    // Two reads overlap here: the first, whose next look is at most 10 ms away, and the one the
    // store's change started. Loading ends only with the newest read's result.
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(client).toMatchObject({ loading: false, ready: false });
    expect(client?.error).toBeUndefined();
    expect(client?.data?.status).toBe(AleoStatus.Idle);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe("the ready gate and its hooks", () => {
  function AccountName() {
    return <Text testID="name">{useAccount().name}</Text>;
  }

  beforeEach(async () => {
    fakeVault.reset();
    // Sent straight to the store, not through `lock`, to end whatever session the previous test
    // left open.
    store.send({ type: "Locked" });
  });

  it("refuses the ready-only hooks and the ready provider while the wallet is not ready", () => {
    // React reports errors thrown while rendering through console.error; the two expected ones
    // would clutter the output.
    const quiet = jest.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      // With no ReadyAleoProvider above it, the hook finds a null context.
      expect(() =>
        render(
          <AleoClientProvider>
            <AccountName />
          </AleoClientProvider>,
        ),
      ).toThrow("Aleo not ready");
      // Here the provider itself throws, in its first render: the client has no data yet, so there
      // are no values to serve.
      expect(() =>
        render(
          <AleoClientProvider>
            <ReadyAleoProvider />
          </AleoClientProvider>,
        ),
      ).toThrow("Aleo not ready");
    } finally {
      quiet.mockRestore();
    }
  });

  it("registers, turns ready with the first account current, hands ready states to the sync loop, and locks", async () => {
    const handed: AleoStatus[] = [];
    const unplug = plugWalletSync({ updateState: (s) => handed.push(s.status), walletWiped: async () => undefined });
    try {
      // Registration is refused unless the status is Idle, which this event sets.
      store.send({ type: "Inited", payload: false });
      render(
        <App>
          <AccountName />
        </App>,
      );
      await waitFor(() => expect(client?.data?.status).toBe(AleoStatus.Idle));
      await act(() => client!.registerWallet("password1", undefined, false));
      expect(await screen.findByTestId("name")).toHaveTextContent("Account 1");
      expect(client?.ready).toBe(true);
      // The status is now Ready, so the check inside the unlock queue rejects before a second
      // wallet is spawned.
      await expect(client!.registerWallet("password2")).rejects.toThrow("A wallet already exists");
      // The name is trimmed before its length is checked: 11 characters go in, the 7 of "Savings"
      // are kept.
      await act(() => client!.createHDAccount("  Savings  "));
      await waitFor(() => expect(client?.data?.accounts.map((a) => a.name)).toEqual(["Account 1", "Savings"]));
      await act(() => client!.lock());
      expect(client?.ready).toBe(false);
      expect(screen.queryByTestId("name")).toBeNull();
      expect(handed.length).toBeGreaterThanOrEqual(2); // the unlock and the account change
      // The lock also changes the public state, but the provider hands over ready states only.
      expect(handed.every((s) => s === AleoStatus.Ready)).toBe(true);
    } finally {
      unplug();
    }
  });

  // Order matters: the wallet must exist before `unlock` opens it with the same password, and the
  // store must be initialised for the guard to pass. The children mount only after the unlock.
  async function renderReady(children: ReactNode) {
    await FakeVault.spawn("pw", undefined, false);
    store.send({ type: "Inited", payload: true });
    render(<App>{children}</App>);
    await act(() => aleoOperations.unlock("pw"));
    await waitFor(() => expect(client?.ready).toBe(true));
  }

  it("useRelevantAccounts makes the first account current after the current one was removed", async () => {
    let relevant: string[] = [];
    function Relevant({ keepAll }: { keepAll?: boolean }) {
      relevant = useRelevantAccounts(keepAll).map((a) => a.publicKey);
      return <Text testID="current">{useAccount().publicKey}</Text>;
    }
    await renderReady(<Relevant />);
    await act(() => client!.createHDAccount());
    await act(() => client!.updateCurrentAccount("aleo1fake1"));
    expect(await screen.findByTestId("current")).toHaveTextContent("aleo1fake1");

    // Removal updates the account list alone, so the current address still names aleo1fake1. The
    // hook's effect finds it missing from the list and selects aleo1fake0.
    await act(() => client!.removeAccount("aleo1fake1", "pw"));
    await waitFor(() => expect(screen.getByTestId("current")).toHaveTextContent("aleo1fake0"));
    expect(relevant).toEqual(["aleo1fake0"]);
    // The switch went through the vault, so it is kept there and not just in the store.
    expect(fakeVault.wallet?.current).toBe("aleo1fake0");
  });

  it("useRelevantAccounts(false) drops managed and watch-only accounts", async () => {
    let relevant: string[] = [];
    function Relevant() {
      relevant = useRelevantAccounts(false).map((a) => a.publicKey);
      return null;
    }
    await renderReady(<Relevant />);
    // The store types this as the real Vault; at run time it is the fake, whose `addAccount` can
    // add account types the client has no operation for.
    const vault = store.getState().vault as unknown as FakeVault;
    const accounts = await vault.addAccount(fakeAccount(7, AleoAccountType.WatchOnly));
    await vault.addAccount(fakeAccount(8, AleoAccountType.Imported));
    // Writing to the vault directly tells the store nothing, so the event must carry the new list.
    // Of accounts 0, 7 and 8, only the watch-only 7 is filtered out.
    act(() =>
      store.send({
        type: "Accounts updated",
        payload: { accounts: [...accounts, fakeAccount(8, AleoAccountType.Imported)] },
      }),
    );
    await waitFor(() => expect(relevant).toEqual(["aleo1fake0", "aleo1fake8"]));
  });

  it("useFilteredContacts lists own accounts after the others and prunes own addresses from the stored list", async () => {
    let seen: ReturnType<typeof useFilteredContacts> | undefined;
    function Contacts() {
      seen = useFilteredContacts();
      return null;
    }
    const bob = { name: "Bob", address: "aleo1bob", addedAt: 1, accountInWallet: false };
    const mine = { name: "Me", address: "aleo1fake0", addedAt: 2, accountInWallet: false };
    await renderReady(<Contacts />);
    // Address aleo1fake0 is the wallet's first account, so one of the two stored entries is an own
    // address and the hook's effect starts a prune.
    await act(() => client!.updateSettings({ contacts: [bob, mine] }));

    await waitFor(() => expect(fakeVault.wallet?.settings.contacts).toEqual([bob]));
    await waitFor(() => expect(seen?.contacts).toEqual([bob]));
    // The own entry is built from the account, hence "Account 1" and no `addedAt`, not the stored
    // "Me".
    expect(seen?.allContacts).toEqual([bob, { address: "aleo1fake0", name: "Account 1", accountInWallet: true }]);
  });

  it("useFilteredContacts prunes through the contact queue, from the latest list: a contact added meanwhile stays", async () => {
    let seen: ReturnType<typeof useFilteredContacts> | undefined;
    function Contacts() {
      seen = useFilteredContacts();
      return null;
    }
    const bob = { name: "Bob", address: "aleo1bob", addedAt: 1, accountInWallet: false };
    const xavier = { name: "Xavier", address: "aleo1xavier", addedAt: 2, accountInWallet: false };
    const carol = { name: "Carol", address: "aleo1carol", addedAt: 3, accountInWallet: false };
    await renderReady(<Contacts />);
    await act(() => client!.updateSettings({ contacts: [bob, xavier] }));

    // An address-book change is waiting in the contact queue when Xavier's address becomes one of
    // the wallet's accounts: the prune must wait its turn, and then start from that change's list.
    let release!: () => void;
    // A promise's executor runs at once, so `release` is set before anything can call it.
    const turn = new Promise<void>((resolve) => (release = resolve));
    // Occupies the contact queue until `release`, and reads the list only after the wait.
    const added = contactChanges(async () => {
      await turn;
      const contacts = store.getFront().settings?.contacts ?? [];
      await aleoOperations.updateSettings({ contacts: [carol, ...contacts] });
    });
    const vault = store.getState().vault as unknown as FakeVault;
    const accounts = await vault.addAccount({ ...fakeAccount(9, AleoAccountType.Imported), publicKey: "aleo1xavier" });
    act(() => store.send({ type: "Accounts updated", payload: { accounts } }));
    await waitFor(() =>
      expect(seen?.allContacts.map((c) => c.address)).toEqual(["aleo1bob", "aleo1fake0", "aleo1xavier"]),
    );
    // Gives a prune that skipped the queue time to write; the list must still hold Xavier.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(fakeVault.wallet?.settings.contacts).toEqual([bob, xavier]);

    release();
    await act(() => added);
    await act(() => contactChanges(async () => undefined)); // the prune queued behind it has run
    // The waiting change writes Carol, Bob, Xavier, then the prune drops Xavier. A prune computed
    // from the earlier list would have written Bob alone and lost Carol.
    expect(fakeVault.wallet?.settings.contacts).toEqual([carol, bob]);
    expect(store.getFront().settings?.contacts).toEqual([carol, bob]);
  });

  it.each([
    ["an unknown stored id, which is overwritten", "mainnet", "testnet3", "testnet3"],
    ["a number stored", "42", "testnet3", "testnet3"],
    ["a known id", "localnet", "localnet", "localnet"],
  ])("useChainId with %s", async (_, stored, chainId, kept) => {
    // Stored before rendering, so the provider's first read of the id finds it. An id matching no
    // network falls back to the first one, testnet3, and an effect writes that back.
    await kv.setItem("network_id", stored);
    let seen: string | undefined;
    function Chain() {
      seen = useChainId();
      return null;
    }
    await renderReady(<Chain />);
    await waitFor(() => expect(kv.data.get("network_id")).toBe(kept));
    await waitFor(() => expect(seen).toBe(chainId));
  });

  it("writes the custom networks snapshot only when the settings hold custom networks", async () => {
    await renderReady(null);
    // The merged settings have no `customNetworks`, so the snapshot step is skipped.
    await act(() => client!.updateSettings({ contacts: [] }));
    expect(kv.data.has("custom_networks_snapshot")).toBe(false);
    const custom = [
      {
        id: "devnet",
        name: "devnet",
        description: "Dev",
        type: "main",
        rpcBaseURL: "http://10.0.0.1",
        color: "#000",
        disabled: false,
        autoSync: false,
        hasFaucet: false,
      },
    ];
    await act(() => client!.updateSettings({ customNetworks: custom }));
    // The "null" fallback turns a missing entry into a failed comparison instead of a parse error.
    expect(JSON.parse(kv.data.get("custom_networks_snapshot") ?? "null")).toEqual(custom);
  });
});

describe("sync port", () => {
  it("is told of a wipe when init finds no vault", async () => {
    fakeVault.reset();
    const port: WalletSyncPort = { updateState: jest.fn(), walletWiped: jest.fn(async () => undefined) };
    const unplug = plugWalletSync(port);
    // `init` does not await the announcement, yet the port must have been called by the time it
    // resolves, because it is unplugged straight afterwards.
    await init();
    unplug();
    expect(port.walletWiped).toHaveBeenCalledTimes(1);
    expect(store.getState().status).toBe(AleoStatus.Idle);
  });
});
