// The owner check of hint pages with the real SDK, in process and on worker threads, on the
// record outputs of the local chain's fixture (real ciphertexts made offline).
import { KivoSdkModule } from "@/core/sdk";
import { recordHint } from "../../local-chain/chain.mjs";
import { loadFixture } from "../../local-chain/server.mjs";
import type { OwnerCheckRecordInfo } from "./api";
import { quietDiagnostics } from "../../test/chain-db";
import { createOwnerCheckPool } from "./owner-pool";
import type { OwnerCheckPool } from "./owner-pool-types";
import { createSdkHost } from "@/platform/sdk-module/host";
import { scanRecordsDirect, setOwnerCheckPool, sliceHints } from "./owner-scan";
import type { AddressToKeysMap } from "./sync-keys";

const fixture = loadFixture();
const { alice, bob, faucet } = fixture.accounts;
const CHAIN = "testnet3";

/**
 * Visits the execution's transitions first and the fee's after them, so the hints come in a fixed
 * order that the order checks below can lean on. The index is the output's place among all outputs
 * of its transition, not among the records: a record behind one non-record output gets
 * output_index 1.
 */
function fixtureHints(): OwnerCheckRecordInfo[] {
  const hints: OwnerCheckRecordInfo[] = [];
  for (const { transaction } of fixture.transactions) {
    const all = [
      ...(transaction.execution?.transitions ?? []),
      ...(transaction.fee ? [transaction.fee.transition] : []),
    ];
    for (const t of all) {
      t.outputs.forEach((o, index) => {
        if (o.type !== "record") return;
        const hint = recordHint(o.value)!;
        hints.push({ transition_id: t.id, output_index: index, ...hint });
      });
    }
  }
  return hints;
}

/**
 * A Map keeps insertion order, so the order of the arguments is the order in which the accounts
 * are scanned, and the address-by-address check below depends on it. Called with nothing it gives
 * an empty map.
 */
const keys = (...accounts: (typeof alice)[]): AddressToKeysMap =>
  new Map(accounts.map((a) => [a.address, { privateKey: a.privateKey, viewKey: a.viewKey }]));
const hitsOf = (owned: { address: string; transitionId: string; outputIndex: number }[]) =>
  owned.map((o) => `${o.address.slice(0, 10)}:${o.transitionId.slice(0, 10)}/${o.outputIndex}`);

const base = fixtureHints();
// A page large enough for several slices: the fixture's outputs four times over, each copy
// under transition ids of its own.
const large = [0, 1, 2, 3].flatMap((copy) => base.map((h) => ({ ...h, transition_id: `${h.transition_id}${copy}` })));

// The pool is set for the whole scan module rather than passed to a scan, so one left in place
// would also serve the next test, just as a leftover spy would.
afterEach(() => {
  jest.restoreAllMocks();
  setOwnerCheckPool(null);
});

describe("slices", () => {
  // The number of slices is bounded by the hints as well as by the workers: 25 hints on 4 workers
  // make two slices, and 9 on 8 stay whole. An unknown worker count (null) gives one slice. Sizes
  // differ by at most one, with the larger slices first: 100 on 8 is four of 13 and four of 12.
  it.each<[number, number | null, number[]]>([
    [5, null, [5]],
    [100, 1, [100]],
    [9, 8, [9]],
    [25, 4, [13, 12]],
    [100, 4, [25, 25, 25, 25]],
    [43, 4, [11, 11, 11, 10]],
    [100, 8, [13, 13, 13, 13, 12, 12, 12, 12]],
  ])("%i hints on %s workers: slices of %j", (n, c, sizes) => {
    const items = Array.from({ length: n }, (_, i) => i);
    const slices = sliceHints(items, c);
    expect(slices.map((s) => s.length)).toEqual(sizes);
    // The items are their own indexes, so this equality shows that no hint is lost, repeated or
    // moved. Joining the slices' answers in order relies on that.
    expect(slices.flat()).toEqual(items);
  });
});

describe("scanRecordsDirect", () => {
  it("finds each account's records among the chain's outputs, address by address", async () => {
    setOwnerCheckPool(null);
    const owned = await scanRecordsDirect(CHAIN, keys(alice, bob), base);
    const byAddress = (a: string) => owned.filter((o) => o.address === a);
    // alice: 5, 2 and 1.5 credits from the faucet, the change of her spend and the minted NFT; bob: 1 credit.
    expect(byAddress(alice.address)).toHaveLength(5);
    expect(byAddress(bob.address)).toHaveLength(1);
    // With five hits for alice, the first five places must be hers even where bob's record lies
    // earlier in the chain: hits are grouped by account, then follow the hints.
    expect(owned.slice(0, 5).every((o) => o.address === alice.address)).toBe(true);
    expect(owned.every((o) => o.synced === 0 && o.chainId === CHAIN)).toBe(true);
    expect(await scanRecordsDirect(CHAIN, keys(), base)).toEqual([]);
  });

  it("gives the same hits in the same order on a pool of workers", async () => {
    setOwnerCheckPool(null);
    const sequential = await scanRecordsDirect(CHAIN, keys(alice, bob, faucet), large);
    const pool = createOwnerCheckPool(3)!;
    const spy = jest.spyOn(pool, "checkSlice");
    setOwnerCheckPool(pool);
    const pooled = await scanRecordsDirect(CHAIN, keys(alice, bob, faucet), large);
    // Three workers and three accounts give three calls, not nine, because a slice is checked for
    // the whole list of accounts in one message.
    expect(spy).toHaveBeenCalledTimes(3);
    expect(hitsOf(pooled)).toEqual(hitsOf(sequential));
    // Four copies of the 6 hits of alice and bob make 24, so passing this needs hits of the faucet
    // too. It also keeps two empty lists from counting as agreement.
    expect(pooled.length).toBeGreaterThan(4 * 6);
  }, 60_000);

  it("checks in process when the pool fails, with the same hits", async () => {
    quietDiagnostics();
    setOwnerCheckPool(null);
    const sequential = await scanRecordsDirect(CHAIN, keys(alice), large);
    // Every slice rejects, so the hits can come only from the in-process check. recordFacts is
    // optional in the pool type and is left out.
    const broken: OwnerCheckPool = {
      workers: 4,
      checkSlice: () => Promise.reject(new Error("worker died")),
      close: async () => undefined,
    };
    setOwnerCheckPool(broken);
    expect(hitsOf(await scanRecordsDirect(CHAIN, keys(alice), large))).toEqual(hitsOf(sequential));
  });

  it("rejects when a check fails or a hint is not well formed, instead of dropping hits", async () => {
    setOwnerCheckPool(null);
    jest.spyOn(KivoSdkModule, "isRecordOwner").mockRejectedValueOnce(new Error("wasm trouble"));
    await expect(scanRecordsDirect(CHAIN, keys(alice), base)).rejects.toThrow("wasm trouble");
    // The real check must be back before the second half, so that the rejection there comes from
    // the hint itself.
    jest.restoreAllMocks();
    // The override follows the spread, otherwise the sound nonce would win. The bad hint stands
    // last, so well-formed hints before it do not save the scan.
    const bad = [...base, { ...base[0], nonce_x: "12x" }];
    await expect(scanRecordsDirect(CHAIN, keys(alice), bad)).rejects.toThrow("Invalid owner-scan hint");
  });
});

describe("a worker's slice check", () => {
  const host = createSdkHost(require("@provablehq/sdk/testnet.js"));
  const asHints = (hints: OwnerCheckRecordInfo[]) =>
    hints.map((h) => ({ nonce: `${h.nonce_x}group`, owner: `${h.owner_x}field` }));

  it("answers for every account and hint as the one-hint check does", async () => {
    const accounts = await Promise.all(
      [alice, bob, faucet].map(async (a) => ({
        viewKey: a.viewKey,
        addressX: await KivoSdkModule.addressToXCoordinate(a.address),
      })),
    );
    const hints = asHints(base);
    const expected = accounts.map((a) =>
      hints.map((h) => host.isRecordOwner!(a.viewKey, a.addressX, h.nonce, h.owner)),
    );
    expect(host.ownedInSlice!(accounts, hints)).toEqual(expected);
    // Two tables of nothing but false would also be equal; this count rules that out.
    expect(expected.flat().filter(Boolean)).toHaveLength(base.length);
    // No hints still means one empty row per account, the shape the web pool demands of an answer.
    expect(host.ownedInSlice!(accounts, [])).toEqual([[], [], []]);
  });

  // Each case spoils one field and keeps the other well formed, so the message shows which of the
  // two was refused.
  it.each([
    ["a view key that is not one", { viewKey: "AViewKey1nope", addressX: "1field" }, /Invalid view key/],
    ["an x-coordinate that is not a field", { viewKey: alice.viewKey, addressX: "12" }, /Invalid address x-coordinate/],
  ])("refuses %s", (_, account, message) => {
    expect(() => host.ownedInSlice!([account], asHints(base))).toThrow(message);
  });

  it("refuses a hint that is not well formed", async () => {
    const account = { viewKey: alice.viewKey, addressX: await KivoSdkModule.addressToXCoordinate(alice.address) };
    expect(() => host.ownedInSlice!([account], [{ nonce: "12xgroup", owner: "1field" }])).toThrow(
      /Invalid record nonce/,
    );
  });
});

describe("a worker's record facts", () => {
  const host = createSdkHost(require("@provablehq/sdk/testnet.js"));
  // A credits record of alice's in the fixture.
  const aliceRecords = fixture.transactions
    .flatMap(({ transaction }) => [
      ...(transaction.execution?.transitions ?? []),
      ...(transaction.fee ? [transaction.fee.transition] : []),
    ])
    .filter((t) => t.program === "credits.aleo")
    .flatMap((t) => t.outputs.filter((o) => o.type === "record").map((o) => o.value))
    .filter((ciphertext) => {
      try {
        // Decryption throws for a record the view key does not open, which here just means the
        // record is not alice's.
        return String(host.decryptRecord!(alice.viewKey, ciphertext)).includes("microcredits");
      } catch {
        return false;
      }
    });

  it("answers what the separate calls answer", () => {
    const ciphertext = aliceRecords[0]!;
    // The exclamation mark above is gone at run time, so a fixture without such a record would
    // otherwise fail later with a less clear error.
    expect(ciphertext).toBeDefined();
    const plaintext = String(host.decryptRecord!(alice.viewKey, ciphertext));
    expect(host.recordFacts!(alice.viewKey, alice.privateKey, ciphertext, "credits.aleo", "credits")).toEqual({
      canonical: ciphertext,
      plaintext,
      serialNumber: host.serialNumberString!(plaintext, alice.privateKey, "credits.aleo", "credits"),
    });
  });

  it.each([
    ["another account's view key", () => [bob.viewKey, alice.privateKey], /view key did not match/],
    ["another account's private key", () => [alice.viewKey, bob.privateKey], /does not own this record/],
    ["a view key that is not one", () => ["AViewKey1nope", alice.privateKey], /Invalid view key/],
    [
      "a text that is not a record",
      () => [alice.viewKey, alice.privateKey, "record1nope"],
      /Invalid record ciphertext/,
    ],
  ])("refuses %s", (_, keysOf, message) => {
    // A case may bring its own ciphertext as a third item; the others fall back to alice's record.
    // In the second case the view key does open the record, so the refusal has to come from
    // checking the private key against it.
    const [vk, pk, ciphertext] = keysOf();
    expect(() => host.recordFacts!(vk!, pk!, ciphertext ?? aliceRecords[0]!, "credits.aleo", "credits")).toThrow(
      message,
    );
  });
});
