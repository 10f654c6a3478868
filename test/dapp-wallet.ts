// What the dApp bridge's tests run on: an unlocked wallet on the real vault (real Secure Cell,
// the real SDK) with two accounts, records of the first account made offline and stored in a
// fresh SQLite chain database per test, and the local chain service over HTTP.
import { aleoOperations as client, init } from "@/core/client";
import { AleoStatus } from "@/core/constants";
import { KivoSdkModule } from "@/core/sdk";
import { store } from "@/core/store";
import type { AleoAccount } from "@/core/vault";
import { Record, RecordsTable, type RecordRow } from "@/chain/tables";
import { MemoryCredentialStore, setCredentialStore } from "@/platform/credentials";
import { MemoryKeyValueStore, keyValueStore, setKeyValueStore } from "@/platform/key-value";
import { sdkModule, setSdkModule, type KivoSdkModuleApi } from "@/platform/sdk-module";
import { SDK_OPERATIONS } from "@/platform/sdk-module/forward";
import { loadFixture, startLocalChain, type RunningLocalChain } from "../local-chain/server.mjs";
import { quietDiagnostics, setupChainDatabase } from "./chain-db";
import { makeOwnedRecord, type OwnedRecordFixture } from "./fixtures/owned-record";
import { pointChainClientAt } from "./local-chain-client";

export const CHAIN = "testnet3";
export const PASSWORD = "correct horse 1";
const PHRASE = "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";

/** Keys the bridge writes; cleared before each test. */
const BRIDGE_KEYS = ["dapp_sessions", "allowDAppsInteraction", "network_id", "custom_networks_snapshot"];

export interface DAppWallet {
  /** The first account, current at the start of each test; it owns the records. */
  readonly account: AleoAccount;
  readonly second: AleoAccount;
  readonly service: RunningLocalChain;
  /** Records of the first account: 3 credits and 2 credits (funded by itself), 1 credit. */
  readonly made: { three: OwnedRecordFixture; two: OwnedRecordFixture; one: OwnedRecordFixture };
  /** Stores one of the made records in the chain database (unspent and unlocked unless told). */
  storeRecord(made: OwnedRecordFixture, microcredits: bigint, fields?: Partial<RecordRow>): Promise<RecordRow>;
  /** SDK operations called since the test began, by name. */
  readonly sdkCalls: string[];
  /** Runs before each SDK call (reset before each test): a test can act at a chosen step. */
  beforeSdkCall: ((operation: string) => void) | null;
  /** Everything in the key-value store, for before-and-after comparisons. */
  keyValues(): Promise<[string, string | null][]>;
  lockedRecordIds(): Promise<string[]>;
}

/** Call at the top of a test file. */
export function setupDAppWallet(): DAppWallet {
  const kv = new MemoryKeyValueStore();
  const sdkCalls: string[] = [];
  const state = {} as {
    account: AleoAccount;
    second: AleoAccount;
    service: RunningLocalChain;
    made: DAppWallet["made"];
  };
  setupChainDatabase();

  beforeAll(async () => {
    setCredentialStore(new MemoryCredentialStore());
    setKeyValueStore(kv);
    setSdkModule(null);
    await init();
    await client.registerWallet(PASSWORD, PHRASE, true);
    const [first, second] = await client.createHDAccount();
    state.account = first!;
    state.second = second!;
    const funder = first!.privateKey;
    state.made = {
      three: await makeOwnedRecord(first!.publicKey, 3_000_000n, funder),
      two: await makeOwnedRecord(first!.publicKey, 2_000_000n, funder),
      one: await makeOwnedRecord(first!.publicKey, 1_000_000n),
    };
    state.service = await startLocalChain({ port: 0, fixture: loadFixture() });
    // Every SDK call from here on passes a counter on its way to the real module.
    const real = sdkModule();
    const counted: { [op: string]: unknown } = {};
    for (const op of SDK_OPERATIONS) {
      counted[op] = (...args: unknown[]) => {
        sdkCalls.push(op);
        wallet.beforeSdkCall?.(op);
        return (real[op] as (...a: unknown[]) => unknown).apply(real, args);
      };
    }
    setSdkModule(counted as unknown as KivoSdkModuleApi);
  }, 180_000);

  afterAll(async () => {
    await client.lock();
    setSdkModule(null);
    setCredentialStore(null);
    setKeyValueStore(null);
    await state.service?.close();
  });

  beforeEach(async () => {
    quietDiagnostics();
    pointChainClientAt(state.service.url);
    if (store.getState().status !== AleoStatus.Ready) await client.unlock(PASSWORD);
    if (store.getState().currentAccount?.publicKey !== state.account.publicKey) {
      await client.updateCurrentAccount(state.account.publicKey);
    }
    await Promise.all(BRIDGE_KEYS.map((key) => kv.removeItem(key)));
    sdkCalls.length = 0;
    wallet.beforeSdkCall = null;
  });
  afterEach(() => {
    jest.restoreAllMocks();
    state.service.heal();
    state.service.clearCalls();
  });

  const wallet: DAppWallet = {
    beforeSdkCall: null,
    get account() {
      return state.account;
    },
    get second() {
      return state.second;
    },
    get service() {
      return state.service;
    },
    get made() {
      return state.made;
    },
    sdkCalls,
    async storeRecord(made, microcredits, fields = {}) {
      const transition = JSON.parse(made.transitionJson) as { outputs: { type: string }[] };
      const r = new Record(
        CHAIN,
        1000,
        "ab1block",
        1_700_000_000,
        made.record,
        "credits.aleo",
        "ab1hash",
        "at1created",
        made.transitionId,
        transition.outputs.findIndex((o) => o.type === "record"),
        "transfer_public_to_private",
      );
      Object.assign(r, { address: state.account.publicKey, microcredits }, fields);
      await RecordsTable.put(r);
      return r;
    },
    async keyValues() {
      const store = keyValueStore();
      return store.multiGet([...(await store.getAllKeys())].sort());
    },
    async lockedRecordIds() {
      return (await RecordsTable.getLockedRecords()).map((r) => r.id).sort();
    },
  };
  return wallet;
}

/** A record's plaintext as the owner decrypts it. */
export function plaintextOf(wallet: DAppWallet, made: OwnedRecordFixture): Promise<string> {
  return KivoSdkModule.decryptRecord(wallet.account.viewKey, made.record);
}
