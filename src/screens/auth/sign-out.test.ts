// The sign-out on a real wallet: the real vault (wasm-themis, the SDK), real SQLite for the
// chain tables, memory credential and key-value stores that can be made to fail.
import { Record, RecordsTable } from "@/chain/tables";
import { aleoOperations, init } from "@/core/client";
import { AleoStatus } from "@/core/constants";
import { store } from "@/core/store";
import { plugWalletSync } from "@/core/sync-port";
import { MemoryCredentialStore, setCredentialStore, type CredentialStore } from "@/platform/credentials";
import { MemoryKeyValueStore, setKeyValueStore, type KeyValueStore } from "@/platform/key-value";
import { quietDiagnostics, setupChainDatabase } from "../../../test/chain-db";
import { withFaults, type FaultControls } from "../../../test/faults";
import { defaultSignOutSteps, signOut, SignOutError, type SignOutStepName } from "./sign-out";

// The limit covers hooks as well as tests, so the wallet registration in beforeAll also gets the
// full minute instead of Jest's default five seconds.
jest.setTimeout(60_000);

const PASSWORD = "sign out test 1";
const PHRASE = "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";

const { db } = setupChainDatabase();

/** What a registered wallet leaves on the device, copied into each test's fresh stores. */
let walletItems: Map<string, { username: string; password: string; service: string }>;
let walletKeyValues: Map<string, string>;

/**
 * One journal shared by both service proxies, the plugged sync port and the deleteAll spy, so that
 * calls of different kinds can be compared by position. The writers read this variable at call
 * time, which is why assigning a new array in beforeEach works.
 */
let log: string[];
let credentials: MemoryCredentialStore;
let keyValues: MemoryKeyValueStore;
let credentialFaults: FaultControls<CredentialStore>;
let keyValueFaults: FaultControls<KeyValueStore>;
let errors: jest.SpyInstance;

/** Notes each call of a service in the shared log, after the fault layer let it through or not. */
function logged<T extends object>(service: T, name: string): T {
  return new Proxy(service, {
    get(target, prop, receiver) {
      const value = Reflect.get(target, prop, receiver);
      // Symbol keys and plain fields pass through unlogged; only methods with string names are
      // wrapped.
      if (typeof prop !== "string" || typeof value !== "function") return value;
      return (...args: unknown[]) => {
        // Pushed before the call is made, so a call that then fails has its entry too.
        log.push(`${name}.${prop}`);
        // Runs on the target, not on the proxy, so calls a service makes to its own methods add no
        // entries.
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
}

// Registering is done once for the whole file. Tests never touch these first two stores again:
// each works on new stores filled from the maps copied here.
beforeAll(async () => {
  const c = new MemoryCredentialStore();
  const kv = new MemoryKeyValueStore();
  setCredentialStore(c);
  setKeyValueStore(kv);
  await init();
  await aleoOperations.registerWallet(PASSWORD, PHRASE, true);
  walletItems = new Map(c.items);
  walletKeyValues = new Map(kv.data);
  plugWalletSync({
    updateState: () => undefined,
    // The loop lets go of the accounts only after a running pass has ended.
    walletWiped: async () => {
      log.push("loop.wiped");
      // The pause separates the two entries. If signOut did not wait for this promise,
      // "tables.records" would land before "loop.stopped" and the order test would fail.
      await new Promise((resolve) => setTimeout(resolve, 5));
      log.push("loop.stopped");
    },
  });
});

beforeEach(async () => {
  log = [];
  quietDiagnostics();
  errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
  credentials = new MemoryCredentialStore();
  for (const [k, v] of walletItems) credentials.items.set(k, v);
  keyValues = new MemoryKeyValueStore();
  for (const [k, v] of walletKeyValues) keyValues.data.set(k, v);
  // The bare stores stay reachable as `credentials` and `keyValues`, so a test can look at their
  // contents without adding log entries or setting off a fault.
  const c = withFaults(credentials);
  const kv = withFaults(keyValues);
  credentialFaults = c.faults;
  keyValueFaults = kv.faults;
  setCredentialStore(logged(c.service, "keychain"));
  setKeyValueStore(logged(kv.service, "keyValue"));
  // Bound before the spy takes the method's place; otherwise the spy would call itself without
  // end.
  const deleteAll = RecordsTable.deleteAll.bind(RecordsTable);
  jest.spyOn(RecordsTable, "deleteAll").mockImplementation(() => {
    log.push("tables.records");
    return deleteAll();
  });
  // One row to start with, so that a later count of 0 shows a deletion and not a table that was
  // empty all along.
  await RecordsTable.put(
    new Record(
      "testnet3",
      120,
      "ab1block",
      1700000000,
      "record1abc",
      "credits.aleo",
      "ab1hash",
      "at1tx",
      "au1tr",
      0,
      "transfer_private",
    ),
  );
  // Finds the copied wallet in the new stores and sets the status to Locked, the starting point
  // that the failure cases expect to see unchanged.
  await init();
  expect(store.getState().status).toBe(AleoStatus.Locked);
  // Drops the entries made by the setup, so that index 0 is the first thing signOut does.
  log = [];
});

// Puts the real deleteAll back before the next beforeEach binds it. With the spy still in place,
// that bind would take the spy itself.
afterEach(() => jest.restoreAllMocks());

const recordCount = async () => (await RecordsTable.getByChainId("testnet3")).length;

describe("signing out", () => {
  it("stops the sync loop first, then empties the tables, the keychain and the key-value store, and finds no wallet", async () => {
    await signOut();
    const first = (entry: string) => log.indexOf(entry);
    expect(first("loop.wiped")).toBe(0);
    expect(first("loop.stopped")).toBeLessThan(first("tables.records"));
    expect(first("tables.records")).toBeLessThan(first("keychain.getAllGenericPasswordServices"));
    expect(first("keychain.getAllGenericPasswordServices")).toBeLessThan(first("keyValue.clear"));
    // init looks for the vault after the key-value store is clear.
    expect(log.lastIndexOf("keychain.getGenericPassword")).toBeGreaterThan(first("keyValue.clear"));
    expect(await recordCount()).toBe(0);
    expect(credentials.items.size).toBe(0);
    expect(keyValues.data.size).toBe(0);
    expect(store.getState().status).toBe(AleoStatus.Idle);
    expect(errors).not.toHaveBeenCalled();
  });

  // In order: the title, the step the error must name, the message logged, the function that
  // brings on the fault, and what must be left. A `records` of -1 means the rows are not counted,
  // because that case drops the table.
  type Case = [
    string,
    SignOutStepName,
    string,
    () => unknown,
    { records: number; keychain: boolean; keyValues: boolean },
  ];
  it.each<Case>([
    [
      "the tables cannot be emptied",
      "tables",
      "Error resetting tables",
      () => db().execute("DROP TABLE Records"),
      { records: -1, keychain: true, keyValues: true },
    ],
    [
      "the keychain cannot be listed",
      "keychain",
      "Error clearing keychain storage",
      () => credentialFaults.failNext("getAllGenericPasswordServices"),
      { records: 0, keychain: true, keyValues: true },
    ],
    [
      "a keychain item cannot be removed",
      "keychain",
      "Error clearing keychain storage",
      () => credentialFaults.failAlways("resetGenericPassword"),
      { records: 0, keychain: true, keyValues: true },
    ],
    [
      "the key-value store cannot be cleared",
      "keyValue",
      "Error clearing key-value storage",
      () => keyValueFaults.failNext("clear"),
      { records: 0, keychain: false, keyValues: true },
    ],
  ])(
    "stops where it fails when %s, leaving the later steps undone and the wallet Locked",
    async (_, step, message, arm, left) => {
      // Runs inside the test because the fault controls are replaced in beforeEach; the table only
      // holds functions that read them later.
      await arm();
      // Turns the rejection into a value. Should signOut succeed, `failure` is undefined and the
      // next check fails.
      const failure = await signOut().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(SignOutError);
      expect((failure as SignOutError).step).toBe(step);
      expect(errors).toHaveBeenCalledWith(message, expect.anything());
      if (left.records >= 0) expect(await recordCount()).toBe(left.records);
      expect(credentials.items.size > 0).toBe(left.keychain);
      expect(keyValues.data.size > 0).toBe(left.keyValues);
      // A step that failed must have removed nothing: the full number of items is there, not just
      // some.
      if (left.keychain) expect(credentials.items.size).toBe(walletItems.size);
      if (left.keyValues) expect(Object.fromEntries(keyValues.data)).toEqual(Object.fromEntries(walletKeyValues));
      // The init step was never reached, so nothing has looked for the wallet again.
      expect(store.getState().status).toBe(AleoStatus.Locked);

      // Once the fault is gone, signing out again finishes the job.
      credentialFaults.heal();
      keyValueFaults.heal();
      // Healing the faults does not bring back the dropped table, so the tables case cannot be
      // tried again.
      if (step !== "tables") {
        // Starts over from the first step, so steps that already succeeded run a second time on
        // emptied data.
        await signOut();
        expect(credentials.items.size + keyValues.data.size).toBe(0);
        expect(store.getState().status).toBe(AleoStatus.Idle);
      }
    },
  );

  it("reports a failing re-initialisation after the wipe, and moves on to nothing", async () => {
    // Only init is replaced; the four wiping steps before it are the real ones.
    const failure = await signOut({
      ...defaultSignOutSteps,
      init: () => Promise.reject(new Error("store broken")),
    }).catch((e: unknown) => e);
    expect((failure as SignOutError).step).toBe("init");
    expect(errors).toHaveBeenCalledWith("Error reinitializing", expect.objectContaining({ message: "store broken" }));
    expect(credentials.items.size + keyValues.data.size).toBe(0);
    // The stores are empty, yet the status is the old one, since the init that would have found
    // Idle was replaced.
    expect(store.getState().status).toBe(AleoStatus.Locked);
  });
});
