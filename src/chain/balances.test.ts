/*
 * These tests run the balance and fee queries against a local chain service over HTTP and real
 * rows in the records table. A call to fetchBalance reads the public part from the service, writes
 * it to the key-value store without waiting, and adds the private sum of the stored records. The
 * tests check that a failed read falls back to the value kept for the same chain and address. The
 * service is shared by the whole file, while the store, the client address and the log spies are
 * set up again before every test.
 */
import { logger } from "@/core/logger";
import { MemoryKeyValueStore, keyValueStore, setKeyValueStore } from "@/platform/key-value";
import { loadFixture, startLocalChain, type RunningLocalChain } from "../../local-chain/server.mjs";
import { quietDiagnostics, setupChainDatabase } from "../../test/chain-db";
import { pointChainClientAt } from "../../test/local-chain-client";
import { fetchBalance, fetchFee, getBalanceSWRKey, getFeeSWRKey, publicBalanceKey } from "./balances";
import { Record, RecordsTable } from "./tables";

setupChainDatabase();

const CHAIN = "testnet3";
const fixture = loadFixture();
const { alice, bob, faucet } = fixture.accounts;
/**
 * What the fixture gives alice publicly on testnet3. The assertions are exact, so a change to the
 * fixture has to be matched here.
 */
const ALICE_PUBLIC = 7_970_000n;

let service: RunningLocalChain;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from service.url.
  service = await startLocalChain({ port: 0, fixture });
});
afterAll(() => service.close());

let logs: ReturnType<typeof quietDiagnostics>;
let loggerError: jest.SpyInstance;
beforeEach(() => {
  logs = quietDiagnostics();
  // A new store per test, so a balance cached by one test cannot answer as the fallback in the
  // next.
  setKeyValueStore(new MemoryKeyValueStore());
  pointChainClientAt(service.url);
  loggerError = jest.spyOn(logger, "error").mockResolvedValue(undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  setKeyValueStore(null);
  service.heal();
});

let serial = 0;
async function storeRecord(microcredits: bigint | null, fields: Partial<Record> = {}): Promise<void> {
  serial += 1;
  const r = new Record(
    CHAIN,
    1,
    "ab1b",
    1,
    `record1b${serial}`,
    "credits.aleo",
    "h",
    "at1",
    "au1",
    0,
    "transfer_private",
  );
  // The constructor takes neither owner nor amount. The overrides come last, so a test can replace
  // alice's address too.
  Object.assign(r, { address: alice.address, microcredits }, fields);
  await RecordsTable.put(r);
}

const balance = (account: { publicKey: string }, pub: boolean, priv: boolean, exclude = false, chainId = CHAIN) =>
  fetchBalance(account, chainId, "aleo", pub, priv, exclude);

/** Lets the unawaited cache write land. */
const settle = () => new Promise((r) => setImmediate(r));

describe("the public part", () => {
  it("comes from the chain service and is kept per chain and address", async () => {
    expect(await balance({ publicKey: alice.address }, true, false)).toBe(ALICE_PUBLIC);
    await settle();
    expect(await keyValueStore().getItem(publicBalanceKey(CHAIN, alice.address))).toBe(String(ALICE_PUBLIC));
    expect(await keyValueStore().getItem("publicBalance")).toBeNull();
  });

  it("falls back to the value kept for that chain and address only, never another account's", async () => {
    await balance({ publicKey: alice.address }, true, false);
    await settle();
    // The faucet has public credits of its own: a fallback must not show alice's for it.
    expect(await balance({ publicKey: faucet.address }, true, false)).toBeGreaterThan(0n);
    await settle();
    // With its own entry gone the faucet has nothing to fall back on and must give 0, although
    // alice's entry is still in the store.
    await keyValueStore().removeItem(publicBalanceKey(CHAIN, faucet.address));
    service.failNext("getPublicBalance", 100);
    expect(await balance({ publicKey: alice.address }, true, false)).toBe(ALICE_PUBLIC);
    expect(await balance({ publicKey: faucet.address }, true, false)).toBe(0n);
    expect(await balance({ publicKey: alice.address }, true, false, false, "localnet")).toBe(0n);
    expect(loggerError).toHaveBeenCalledWith(
      "Error getting public balance. Using cached value instead",
      expect.any(Object),
    );
  });

  it("keeps a balance beyond double precision exact", async () => {
    // Above 2^53, where doubles have gaps: as a Number this would round to 18446744073709551616,
    // 616 too much.
    const big = 18_446_744_073_709_551_000n;
    await keyValueStore().setItem(publicBalanceKey(CHAIN, bob.address), big.toString());
    service.failNext("getPublicBalance", 1);
    expect(await balance({ publicKey: bob.address }, true, false)).toBe(big);
  });
});

describe("the private part", () => {
  // 20000 + 30000 + 0 = 50000. The spent record, the one of another program and bob's would each
  // add 1000000 if they slipped through.
  it("sums the unspent credits records, locked ones too, a record without an amount counting 0", async () => {
    await storeRecord(20_000n);
    await storeRecord(30_000n, { locked: 1 });
    await storeRecord(null);
    await storeRecord(1_000_000n, { spent: 1 });
    await storeRecord(1_000_000n, { programId: "kivo_nft.aleo" });
    await storeRecord(1_000_000n, { address: bob.address });
    expect(await balance({ publicKey: alice.address }, false, true)).toBe(50_000n);
  });

  // 20000 is under the threshold, so 30000 is kept back and 20000 + 50000 = 70000. Of two equal
  // records the strict comparison keeps the first index, leaving 30000 + 50000. A record of
  // exactly 25000 does not count as above it.
  it.each([
    ["the smallest record above 25000 is kept back", [20_000n, 30_000n, 50_000n], 70_000n],
    ["the first of equal smallest ones only", [30_000n, 30_000n, 50_000n], 80_000n],
    ["nothing is kept back when no record exceeds 25000", [25_000n, 10_000n], 35_000n],
  ])("excluding the fee record: %s", async (_, amounts, expected) => {
    for (const a of amounts) await storeRecord(a);
    // Exclusion also drops locked records: counted, this one would add 40000 to the sum.
    await storeRecord(40_000n, { locked: 1 });
    expect(await balance({ publicKey: alice.address }, false, true, true)).toBe(expected);
  });

  it("adds to the public part", async () => {
    await storeRecord(20_000n);
    expect(await balance({ publicKey: alice.address }, true, true)).toBe(ALICE_PUBLIC + 20_000n);
  });
});

describe("fetchBalance", () => {
  it("has nothing for a token other than aleo", async () => {
    await storeRecord(20_000n);
    expect(await fetchBalance({ publicKey: alice.address }, CHAIN, "usdc", true, true, false)).toBe(0n);
  });

  it("gives 0 on any other failure", async () => {
    // The public read succeeds first, yet the failing record read turns the whole answer into 0,
    // not into the public part alone.
    jest.spyOn(RecordsTable, "getByChainIdAndAddress").mockRejectedValue(new Error("disk"));
    expect(await balance({ publicKey: alice.address }, true, true)).toBe(0n);
    expect(logs.error).toHaveBeenCalledWith("Error in get balance safe", expect.any(Error));
  });

  it("is keyed by token, address, the three flags and the chain: a change of any gives another key", () => {
    const base = ["aleo", "aleo1x", true, false, true, "testnet3"] as const;
    expect(getBalanceSWRKey(...base)).toBe("balance_aleo_aleo1x_true_false_true_testnet3");
    // Changes one argument at a time, flipping a boolean or lengthening a string. Six variants and
    // the base must make seven distinct keys.
    const changed = base.map((v, i) => {
      const args = [...base] as unknown[];
      args[i] = typeof v === "boolean" ? !v : `${v}2`;
      return getBalanceSWRKey(...(args as Parameters<typeof getBalanceSWRKey>));
    });
    expect(new Set([getBalanceSWRKey(...base), ...changed]).size).toBe(base.length + 1);
  });
});

describe("fetchFee", () => {
  it("is keyed by address, chain and flag: a change of any gives another key", () => {
    const keys = [
      getFeeSWRKey("aleo1x", "testnet3", true),
      getFeeSWRKey("aleo1y", "testnet3", true),
      getFeeSWRKey("aleo1x", "localnet", true),
      getFeeSWRKey("aleo1x", "testnet3", false),
    ];
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each([
    ["the largest record with the flag", [5n, 3n, 1n], true, 5n],
    ["the second largest without it", [5n, 3n, 1n], false, 3n],
    ["nothing without the flag from a single record", [5n], false, 0n],
    ["the single record with the flag", [5n], true, 5n],
  ])("gives %s", async (_, credits, flag, expected) => {
    for (const c of credits) await storeRecord(c * 1_000_000n);
    // Locked, so it must not be taken as the largest although it exceeds the others.
    await storeRecord(9n * 1_000_000n, { locked: 1 });
    await storeRecord(0n);
    expect(await fetchFee({ publicKey: alice.address }, CHAIN, flag)).toBe(expected * 1_000_000n);
  });
});
