/*
 * Exercises the record readers at three depths: the text conversions on plain literals, the
 * program query on rows in a test database, and the decrypted views with a real vault and a local
 * chain service. The query and view tests insert their rows through storeRecord and override just
 * the fields that matter. The view tests share one vault, account and service, set up once, and
 * each puts the global store into the locked or unlocked state itself before it reads.
 */
import { inited, locked, store, unlocked } from "@/core/store";
import { Vault, type AleoAccount } from "@/core/vault";
import { MemoryCredentialStore, setCredentialStore } from "@/platform/credentials";
import { MemoryKeyValueStore, setKeyValueStore } from "@/platform/key-value";
import { loadFixture, startLocalChain, type RunningLocalChain } from "../../local-chain/server.mjs";
import { quietDiagnostics, setupChainDatabase } from "../../test/chain-db";
import { makeOwnedRecord } from "../../test/fixtures/owned-record";
import { pointChainClientAt } from "../../test/local-chain-client";
import {
  bigIntToString,
  fetchDAppRecordsForProgram,
  fetchRecordsForProgram,
  formatJsonString,
  joinBigIntsToString,
  parseStringToBigIntArray,
} from "./records";
import { Record, RecordsTable } from "./tables";

setupChainDatabase();

const CHAIN = "testnet3";
const OWNER = "aleo1owner";

beforeEach(() => {
  quietDiagnostics();
});
afterEach(() => jest.restoreAllMocks());

let serial = 0;
async function storeRecord(fields: Partial<Record> = {}): Promise<Record> {
  serial += 1;
  const r = new Record(
    CHAIN,
    100,
    "ab1block",
    1_700_000_000,
    `record1r${serial}`,
    "credits.aleo",
    "ab1hash",
    "at1tx",
    "au1tr",
    0,
    "transfer_public_to_private",
  );
  // Overrides go in last and before the put, so a caller's fields win over the defaults and are
  // what the table stores.
  Object.assign(r, { address: OWNER, microcredits: 1_000n }, fields);
  await RecordsTable.put(r);
  return r;
}

describe("formatJsonString", () => {
  const PLAINTEXT = "{\n  owner: aleo1abc.private,\n  microcredits: 1500000u64.private,\n  _nonce: 123group.public\n}";

  it("turns a credits plaintext into JSON whose values are the literals as texts, white space kept", () => {
    const json = formatJsonString(PLAINTEXT);
    expect(json).toBe(
      '{\n  "owner": "aleo1abc.private",\n  "microcredits": "1500000u64.private",\n  "_nonce": "123group.public"\n}',
    );
    expect(JSON.parse(json)).toEqual({
      owner: "aleo1abc.private",
      microcredits: "1500000u64.private",
      _nonce: "123group.public",
    });
  });

  it("makes nested structures nested objects", () => {
    // The name data is followed by a brace, so the first replacement quotes it; the second one
    // wants a value of word characters or points and would leave it bare.
    const json = formatJsonString(
      "{ owner: aleo1abc.private, data: { data1: 1u128.private, data2: 2u128.private }, edition: 1scalar.private }",
    );
    expect(JSON.parse(json)).toEqual({
      owner: "aleo1abc.private",
      data: { data1: "1u128.private", data2: "2u128.private" },
      edition: "1scalar.private",
    });
  });

  it("leaves other values unquoted, so that such text does not parse", () => {
    // The minus sign is outside the accepted value characters, so neither replacement matches and
    // even the name delta stays unquoted.
    expect(() => JSON.parse(formatJsonString("{ delta: -5i64.private }"))).toThrow();
  });
});

describe("128-bit numbers as text", () => {
  // 6382179 is 0x616263, the bytes of "abc". Zero never enters the byte loop and gives an empty
  // text, and 0xff cannot occur in UTF-8, so the non-fatal decoder substitutes U+FFFD.
  it.each([
    [0n, ""],
    [6382179n, "abc"],
    [0xffn, "\uFFFD"],
  ])("bigIntToString(%s) is %j", (n, text) => {
    expect(bigIntToString(n)).toBe(text);
  });

  it("reads the u128 literals of a text in order and joins their texts", () => {
    // 5u64 is skipped because the digits must be followed directly by u128. 11569 is 0x2d31, the
    // bytes of "-1", which ends the joined text.
    const list = parseStringToBigIntArray("{ data1: 1802073711u128.private, data2: 11569u128.private, other: 5u64 }");
    expect(list).toEqual([1802073711n, 11569n]);
    expect(joinBigIntsToString(list)).toBe("kivo-1");
    expect(parseStringToBigIntArray("nothing here")).toEqual([]);
  });
});

describe("fetchRecordsForProgram", () => {
  it("gives the address's records of one program and chain, unspent ones unless asked, amounts as integers", async () => {
    const unspent = await storeRecord({ microcredits: 25_000n });
    const spent = await storeRecord({ spent: 1 });
    // These three rows each miss the query in one respect: program, address, then chain. The last
    // two are excluded by the table lookup, the first by the filter after it.
    await storeRecord({ programId: "kivo_nft.aleo" });
    await storeRecord({ address: "aleo1other" });
    await storeRecord({ chainId: "localnet" });
    expect((await fetchRecordsForProgram(CHAIN, OWNER, "credits.aleo")).map((r) => [r.id, r.microcredits])).toEqual([
      [unspent.id, 25_000n],
    ]);
    expect((await fetchRecordsForProgram(CHAIN, OWNER, "credits.aleo", true)).map((r) => r.id).sort()).toEqual(
      [unspent.id, spent.id].sort(),
    );
  });
});

describe("fetchDAppRecordsForProgram", () => {
  const PASSWORD = "correct horse battery staple";
  const PHRASE = "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
  let service: RunningLocalChain;
  let account: AleoAccount;
  let vault: Vault;
  // Filled once in beforeAll, in order: index 0 holds 2,000,000 microcredits and index 1 holds
  // 700,000, amounts the tests below expect.
  const ciphertexts: string[] = [];

  beforeAll(async () => {
    setCredentialStore(new MemoryCredentialStore());
    setKeyValueStore(new MemoryKeyValueStore());
    // beforeAll runs ahead of the beforeEach hooks, so quietDiagnostics has not been called yet.
    // The restoreAllMocks after the first test removes this spy.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    await Vault.spawn(PASSWORD, PHRASE, true);
    vault = await Vault.setup(PASSWORD);
    account = (await vault.getCurrentAccount())!;
    for (const amount of [2_000_000n, 700_000n])
      ciphertexts.push((await makeOwnedRecord(account.publicKey, amount)).record);
    service = await startLocalChain({ port: 0, fixture: loadFixture() });
  }, 120_000);
  afterAll(async () => {
    store.send(locked());
    setCredentialStore(null);
    setKeyValueStore(null);
    // The service is unset if the setup failed before starting it, hence the optional call.
    await service?.close();
  });
  beforeEach(() => pointChainClientAt(service.url));

  // Puts the suite's vault into the global store, where fetchDAppRecordsForProgram picks it up
  // through withUnlocked.
  function unlock() {
    store.send(inited(true));
    store.send(
      unlocked({
        vault,
        accounts: [account],
        settings: { contacts: [], customNetworks: [] },
        currentAccount: account,
        ownMnemonic: true,
      }),
    );
  }

  // Both rows keep the default microcredits of 1,000, which differs from the encrypted amounts, so
  // an expected amount can only come from decryption.
  async function storeOwned(): Promise<[Record, Record]> {
    const a = await storeRecord({ address: account.publicKey, ciphertext: ciphertexts[0]! });
    const b = await storeRecord({
      address: account.publicKey,
      ciphertext: ciphertexts[1]!,
      spent: 1,
      transactionIdSpent: "at1spent",
      serialNumber: "5field",
    });
    return [a, b];
  }

  it("decrypts every record of the program through the unlocked vault, spent ones too", async () => {
    unlock();
    const [a, b] = await storeOwned();
    // This row has no real ciphertext. It must be filtered out before decryption, or the whole
    // list would fail.
    await storeRecord({ address: account.publicKey, programId: "kivo_nft.aleo" });
    const views = await fetchDAppRecordsForProgram(CHAIN, account.publicKey, "credits.aleo");
    expect(views.map((v) => v.id).sort()).toEqual([a.id, b.id].sort());
    const first = views.find((v) => v.id === a.id)!;
    // The owner and _nonce members are removed from data, while _version stays. The record name is
    // the type the program declares for output 0 of transfer_public_to_private.
    expect(first).toEqual({
      id: a.id,
      owner: account.publicKey,
      program_id: "credits.aleo",
      spent: false,
      recordName: "credits",
      data: { microcredits: "2000000u64.private", _version: "1u8.public" },
    });
    expect(views.find((v) => v.id === b.id)!.spent).toBe(true);
  }, 30_000);

  it("adds the raw members when asked", async () => {
    unlock();
    const [, b] = await storeOwned();
    const view = (await fetchDAppRecordsForProgram(CHAIN, account.publicKey, "credits.aleo", true)).find(
      (v) => v.id === b.id,
    )!;
    expect(view).toMatchObject({
      ciphertext: b.ciphertext,
      plaintext: expect.stringContaining("700000u64.private"),
      serialNumber: "5field",
      transactionIdCreated: "at1tx",
      transactionIdSpent: "at1spent",
    });
  }, 30_000);

  it("fails as a whole when the wallet is locked or a record does not decrypt", async () => {
    store.send(locked());
    await storeOwned();
    // The rows are read first, then withUnlocked throws inside the async function, so the caller
    // sees a rejection.
    await expect(fetchDAppRecordsForProgram(CHAIN, account.publicKey, "credits.aleo")).rejects.toThrow("Not ready");
    unlock();
    // Stored without a real ciphertext beside the two good rows from storeOwned; its one failed
    // decryption rejects the Promise.all, and no partial list comes back.
    await storeRecord({ address: account.publicKey });
    await expect(fetchDAppRecordsForProgram(CHAIN, account.publicKey, "credits.aleo")).rejects.toThrow(
      "Failed to decrypt record",
    );
  }, 30_000);
});
