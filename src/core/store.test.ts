/*
 * Sends events to the wallet store and checks the full state, the public view from getFront, and
 * the guards withInited and withUnlocked. The guard tests share the process-wide store, so each
 * builds on the state the previous one left; the other store tests create their own and are
 * independent. The last group pins the built-in network list that the store exposes once inited.
 */
import { AleoAccountType, AleoStatus } from "./constants";
import { NETWORKS } from "./networks";
import {
  accountsUpdated,
  createAleoStore,
  currentAccountUpdated,
  inited,
  locked,
  settingsUpdated,
  store,
  unlocked,
  withInited,
  withUnlocked,
  type FrontState,
} from "./store";
import type { AleoAccount, Vault } from "./vault";

/**
 * Each call builds a new object, so accounts are compared with toEqual rather than by identity.
 * Names count from 1 and hdIndex from 0: account(2) has hdIndex 1.
 */
const account = (n: number): AleoAccount => ({
  type: AleoAccountType.HD,
  name: `Account ${n}`,
  publicKey: `aleo1address${n}`,
  viewKey: `AViewKey${n}`,
  privateKey: `APrivateKey${n}`,
  hdIndex: n - 1,
});
/**
 * The tests compare the vault only by identity and never call it, so a marked plain object is
 * enough.
 */
const vault = { marker: "unlocked vault" } as unknown as Vault;

/**
 * An unlocked store whose current account is the second of two, so that a test can tell a kept
 * current account from a fallback to the first.
 */
function readyStore() {
  const s = createAleoStore();
  s.send(inited(true));
  s.send(
    unlocked({
      vault,
      accounts: [account(1), account(2)],
      settings: {},
      currentAccount: account(2),
      ownMnemonic: false,
    }),
  );
  return s;
}

describe("wallet store guards", () => {
  // These run against the process store, in order: before and after start-up.
  it("refuses every access before start-up has looked for a vault", () => {
    // Before inited both guards give the same error; "Not ready" appears only once start-up is
    // done and the wallet is locked.
    expect(() => withUnlocked(() => 1)).toThrow("Not initialized");
    expect(() => withInited(() => 1)).toThrow("Not initialized");
  });

  it("refuses the vault while locked but lets inited operations run in every status", () => {
    store.send(inited(true));
    expect(() => withUnlocked(() => 1)).toThrow("Not ready");
    expect(withInited((s) => s.status)).toBe(AleoStatus.Locked);
    store.send(
      unlocked({ vault, accounts: [account(1)], settings: {}, currentAccount: account(1), ownMnemonic: true }),
    );
    expect(withInited((s) => s.status)).toBe(AleoStatus.Ready);
    expect(withUnlocked((s) => s.vault)).toBe(vault);
    // Locking again must close the vault guard even though it was open a moment ago.
    store.send(locked());
    expect(() => withUnlocked(() => 1)).toThrow("Not ready");
  });
});

describe("wallet store events", () => {
  it.each([
    [true, AleoStatus.Locked],
    [false, AleoStatus.Idle],
  ])("inited with a vault present = %s gives status %s and the built-in networks", (exists, status) => {
    const s = createAleoStore();
    // The network list is empty until inited arrives, and afterwards is the NETWORKS array itself,
    // not a copy.
    expect(s.getFront().networks).toEqual([]);
    s.send(inited(exists));
    expect(s.getState()).toMatchObject({ inited: true, status, vault: null });
    expect(s.getFront().networks).toBe(NETWORKS);
  });

  it("unlocked holds the vault and the wallet; the public view leaves the vault out", () => {
    const s = readyStore();
    expect(s.getState().vault).toBe(vault);
    expect(s.getFront()).toEqual({
      status: AleoStatus.Ready,
      accounts: [account(1), account(2)],
      networks: NETWORKS,
      settings: {},
      currentAccount: account(2),
      ownMnemonic: false,
    });
    // toEqual ignores properties that are undefined, so the key names are checked as well: the
    // view must not even carry an empty vault key.
    expect(Object.keys(s.getFront())).not.toEqual(expect.arrayContaining(["vault"]));
  });

  it("accountsUpdated keeps the old current account when none is given, even a removed one", () => {
    const s = readyStore();
    // Account 2 leaves the list but stays current, because the event names no replacement. Whoever
    // removes the current account must send the new one in the same event, as the next send does.
    s.send(accountsUpdated({ accounts: [account(1)] }));
    expect(s.getFront().accounts).toEqual([account(1)]);
    expect(s.getFront().currentAccount).toEqual(account(2));
    s.send(accountsUpdated({ accounts: [account(1), account(3)], currentAccount: account(3) }));
    expect(s.getFront().currentAccount).toEqual(account(3));
  });

  it("currentAccountUpdated and settingsUpdated replace their field only", () => {
    const s = readyStore();
    s.send(currentAccountUpdated(account(1)));
    const contacts = [{ name: "Bob", address: "aleo1bob", addedAt: 1, accountInWallet: false }];
    s.send(settingsUpdated({ contacts }));
    expect(s.getFront()).toMatchObject({
      currentAccount: account(1),
      settings: { contacts },
      accounts: [account(1), account(2)],
    });
  });

  it("locked drops everything of the unlocked wallet", () => {
    const s = readyStore();
    s.send(locked());
    // Compares the whole state, so a field that outlives the lock fails here. Only inited and the
    // networks remain, neither of which belongs to the unlocked wallet.
    expect(s.getState()).toEqual({
      inited: true,
      vault: null,
      status: AleoStatus.Locked,
      accounts: [],
      networks: NETWORKS,
      settings: null,
      currentAccount: null,
      ownMnemonic: null,
    });
  });

  it("tells observers of the public view after every change and stops when unsubscribed", () => {
    const s = createAleoStore();
    const seen: [FrontState, FrontState][] = [];
    const stop = s.subscribe((front, previous) => seen.push([front, previous]));
    const first = s.getFront();
    expect(s.getFront()).toBe(first); // stable until a change
    s.send(inited(false));
    s.send(inited(true));
    stop();
    // Sent after unsubscribing, so the list below must hold just the two earlier changes.
    s.send(locked());
    expect(seen.map(([front]) => front.status)).toEqual([AleoStatus.Idle, AleoStatus.Locked]);
    // Observers get the very objects getFront returned: the first "previous" is the snapshot taken
    // before any event, and each later one is the view delivered just before it.
    expect(seen[0][1]).toBe(first);
    expect(seen[1][1]).toBe(seen[0][0]);
  });
});

describe("NETWORKS", () => {
  it("has testnet3 enabled and auto-synced first, localnet disabled second", () => {
    // Position matters as well as content, since the checks below address the networks by index.
    expect(NETWORKS.map((n) => [n.id, n.disabled, n.autoSync, n.hasFaucet])).toEqual([
      ["testnet3", false, true, true],
      ["localnet", true, false, false],
    ]);
    expect(NETWORKS[0]).toMatchObject({
      name: "testnet3",
      nameI18nKey: "testnet3",
      description: "Aleo Testnet3",
      type: "main",
      color: "#00DB8C",
    });
    expect(NETWORKS[0].rpcBaseURL).toMatch(/^https?:\/\//);
    expect(NETWORKS[1]).toMatchObject({
      name: "localhost:3000",
      description: "Local Net",
      rpcBaseURL: "http://127.0.0.1:3000",
    });
    // Only testnet3 has a translation key; localnet has just its literal name.
    expect(NETWORKS[1].nameI18nKey).toBeUndefined();
  });
});
