// The record sync against the local chain service over HTTP, on real SQLite and the real SDK:
// pages of hints, completion into records, the spent check, and what failures leave behind.
import { MAX_PROGRAM_TEXT_LENGTH, ProgramTooLargeError } from "@/core/program";
import { KivoSdkModule } from "@/core/sdk";
import { decodeBech32m, encodeBech32m } from "@/platform/sdk-module/formats";
import { loadFixture, startLocalChain, type RunningLocalChain } from "../../local-chain/server.mjs";
import { quietDiagnostics, setupChainDatabase } from "../../test/chain-db";
import { pointChainClientAt } from "../../test/local-chain-client";
import type { ChainApiClient } from "./api";
import { chainDatabase } from "./db";
import { fetchBalance } from "./balances";
import {
  completeOwnedRecords,
  doOwnedSync,
  finishInProgressSyncs,
  resetTables,
  resyncAccount,
  setAccountCreationBlockHeight,
  syncAllSpentRecords,
  syncOwnedRecords,
} from "./record-sync";
import {
  AccountCreationBlockHeightsTable,
  OwnedRecord,
  OwnedRecordsTable,
  PublicSyncsTable,
  Record,
  RecordSyncsTable,
  RecordsTable,
  SerialNumberSyncTimesTable,
} from "./tables";

const fixture = loadFixture();
const { alice, bob } = fixture.accounts;
const CHAIN = "testnet3";
/**
 * Scans below end at TIP + 1, since the end of a range is exclusive and the tip block has to be
 * included.
 */
const TIP = fixture.height;
const CREDIT = 1_000_000n;
const spendTx = fixture.transactions.find((t) => t.label.startsWith("alice spends a record"))!.transaction;
/**
 * The list form that the sync's entry points take; the address is derived from the keys there.
 * doOwnedSync takes a map by address instead, which the next helper builds.
 */
const pairs = (...accounts: (typeof alice)[]) =>
  accounts.map((a) => ({ privateKey: a.privateKey, viewKey: a.viewKey }));
const only = (a: typeof alice) => new Map([[a.address, { privateKey: a.privateKey, viewKey: a.viewKey }]]);

let service: RunningLocalChain;
let client: ChainApiClient;
let log: ReturnType<typeof quietDiagnostics>;

beforeAll(async () => {
  // Three hints a page: the fixture's 11 record outputs fill four pages.
  service = await startLocalChain({ port: 0, fixture, hintsPerPage: 3 });
});
afterAll(() => service.close());
setupChainDatabase();
beforeEach(() => {
  client = pointChainClientAt(service.url);
  log = quietDiagnostics();
});
// One service runs for the whole file, so a fault armed by one test must not reach the next.
afterEach(() => {
  service.heal();
  jest.restoreAllMocks();
});

/**
 * Sorted by start block, so that expectations do not depend on the order in which rows were
 * written or merged.
 */
const ranges = async (address: string) =>
  (await RecordSyncsTable.getSyncsForAddress(CHAIN, address))
    .map((r) => [r.startBlock, r.endBlock, r.page, r.rangeComplete === 1])
    .sort((a, b) => Number(a[0]) - Number(b[0]));
const owned = async (address: string) =>
  (await OwnedRecordsTable.getByChainId(CHAIN)).filter((o) => o.address === address);
/** The record's ciphertext with three bytes appended: the SDK still reads the same record from it. */
const padded = (ciphertext: string) =>
  encodeBech32m("record", Uint8Array.from([...decodeBech32m(ciphertext, "record")!, 0, 1, 2]));
/**
 * The changed ciphertext goes through the constructor as well as the final assign, because a
 * record's id is made from its text and the copy must count as a different row.
 */
const copyOf = (r: Record, fields: Partial<Record>): Record =>
  Object.assign(
    new Record(
      r.chainId,
      r.blockHeightCreated,
      r.blockIdCreated,
      r.timestampCreated,
      fields.ciphertext ?? r.ciphertext,
      r.programId,
      r.blockHash,
      r.transactionId,
      r.transitionId,
      r.outputIndex,
      r.functionName,
    ),
    fields,
  );
/**
 * The amounts are bigints, but a sort comparator has to return a number, hence the conversion of
 * the difference.
 */
const amounts = async (address: string) =>
  (await RecordsTable.getByChainIdAndAddress(CHAIN, address)).map((r) => r.microcredits).sort((a, b) => Number(a - b));

describe("owner scan", () => {
  it("walks a range page by page, stores the hits unsynced and marks it complete with its page count", async () => {
    await doOwnedSync(CHAIN, 0, TIP + 1, -1, only(alice));
    // Eleven hints at three a page fill pages 0 to 3. Page 4 comes back empty and ends the walk,
    // so the saved page equals the number of pages with hints.
    expect(await ranges(alice.address)).toEqual([[0, TIP + 1, 4, true]]);
    expect((await owned(alice.address)).map((o) => o.synced)).toEqual([0, 0, 0, 0, 0]);
  });

  it("marks a range without hints complete with page 0", async () => {
    await doOwnedSync(CHAIN, 100, 200, -1, only(alice));
    // The very first request, for page 0, is empty, so the loop body does not run and the range is
    // completed at once.
    expect(await ranges(alice.address)).toEqual([[100, 200, 0, true]]);
  });

  it("scans two ranges of 5000 blocks a pass, newest first, and merges what it scanned", async () => {
    const pass = () => syncOwnedRecords(TIP, CHAIN, pairs(alice, bob), 2, 5000);
    // The tip 20000 = 4 x 5000 starts a range of its own: [20000, 20001), then [15000, 20000).
    await pass();
    expect(await ranges(alice.address)).toEqual([[15_000, TIP + 1, 1, true]]);
    expect(await ranges(bob.address)).toEqual([[15_000, TIP + 1, 1, true]]);
    expect(await owned(alice.address)).toHaveLength(1); // her NFT
    await pass();
    // The second pass takes [10000, 15000) and [5000, 10000), which join the range already
    // scanned. Only the bounds are compared here.
    expect((await ranges(alice.address)).map((r) => r.slice(0, 2))).toEqual([[5_000, TIP + 1]]);
    expect(await owned(alice.address)).toHaveLength(4);
    expect(await owned(bob.address)).toHaveLength(1);
    // One range is left, [0, 5000), so this pass uses one of its two steps.
    await pass();
    expect((await ranges(alice.address)).map((r) => r.slice(0, 2))).toEqual([[0, TIP + 1]]);
    expect(await owned(alice.address)).toHaveLength(5);
    // Nothing left below the tip: no request for hints.
    service.clearCalls();
    await pass();
    expect(service.calls.filter((c) => c.operation === "getIsOwnerCheckRecordInfos")).toEqual([]);
  });

  it("never goes below the creation height", async () => {
    await setAccountCreationBlockHeight(CHAIN, alice.address, 10_000);
    await syncOwnedRecords(TIP, CHAIN, pairs(alice), 5, 5000);
    // Five steps are allowed but three reach the creation height: the tip's own range, [15000,
    // 20000) and [10000, 15000).
    expect(await ranges(alice.address)).toEqual([[10_000, TIP + 1, 2, true]]);
  });

  it.each([
    ["a failed page request", () => service.failNext("getIsOwnerCheckRecordInfos", 1)],
    ["a garbage answer", () => service.garbage("getIsOwnerCheckRecordInfos", 1, "shape")],
    [
      "a failed owner check",
      () => void jest.spyOn(KivoSdkModule, "isRecordOwner").mockRejectedValueOnce(new Error("wasm trouble")),
    ],
  ])("keeps the last good page after %s and resumes after it", async (_name, fault) => {
    const real = client.getIsOwnerCheckRecordInfos.bind(client);
    let faulted = false;
    // Pages 0 and 1 go through; the fault hits page 2.
    jest.spyOn(client, "getIsOwnerCheckRecordInfos").mockImplementation((chainId, start, end, page) => {
      // The fault is armed once, just before the real request for page 2. No pool is set here, so
      // page 1 is already checked and saved by then, and the next request or owner check belongs
      // to page 2. The resumed scan then gets page 2 unharmed.
      if (page === 2 && !faulted) {
        faulted = true;
        fault();
      }
      return real(chainId, start, end, page);
    });

    await expect(doOwnedSync(CHAIN, 0, TIP + 1, -1, only(alice))).rejects.toThrow();
    // The saved page is the last one whose hits were written, so 1 means that the resume asks for
    // page 2.
    expect(await ranges(alice.address)).toEqual([[0, TIP + 1, 1, false]]);
    // Bob's keys are handed in as well, but he has no range in progress, so only Alice's scan
    // runs.
    await finishInProgressSyncs(CHAIN, pairs(alice, bob));
    expect(await ranges(alice.address)).toEqual([[0, TIP + 1, 4, true]]);
    expect(await owned(alice.address)).toHaveLength(5);
  });

  it("leaves ranges in progress of accounts whose keys are not handed in", async () => {
    await RecordSyncsTable.insertNew({
      chainId: CHAIN,
      address: bob.address,
      startBlock: 0,
      endBlock: TIP + 1,
      page: 0,
      rangeComplete: 0,
    });
    await finishInProgressSyncs(CHAIN, pairs(alice));
    // finishInProgressSyncs filters out rows whose address has no keys. Scanning without keys
    // would find no hits and still move the page on, and Bob's records would be passed over.
    expect(await ranges(bob.address)).toEqual([[0, TIP + 1, 0, false]]);
    await finishInProgressSyncs(CHAIN, pairs(bob));
    // His scan starts at page 1, since the inserted row says that page 0 is done, and ends at the
    // empty page 4.
    expect(await ranges(bob.address)).toEqual([[0, TIP + 1, 4, true]]);
  });

  it("refuses a chain without a chain service", async () => {
    // Each of these entry points checks the chain before it reads or writes anything, so a refused
    // call leaves no rows behind.
    await expect(syncOwnedRecords(TIP, "mainnet", pairs(alice), 2, 5000)).rejects.toThrow(
      "Not supported for this chainId",
    );
    await expect(completeOwnedRecords("mainnet", pairs(alice))).rejects.toThrow("Not supported for this chainId");
    await expect(syncAllSpentRecords("mainnet")).rejects.toThrow("Not supported for this chainId");
  });
});

describe("completion and spent check", () => {
  // Two separate scans rather than one with both keys. Each test starts with six unsynced owned
  // records, five of Alice's and one of Bob's.
  beforeEach(async () => {
    await doOwnedSync(CHAIN, 0, TIP + 1, -1, only(alice));
    await doOwnedSync(CHAIN, 0, TIP + 1, -1, only(bob));
  });

  it("turns owned records into decrypted records with serial numbers, and marks spent ones", async () => {
    await completeOwnedRecords(CHAIN, pairs(alice, bob));
    // The amount 0n is the NFT, which holds no microcredits. The others are 1.5, 2, 4 and 5
    // credits.
    expect(await amounts(alice.address)).toEqual([0n, (3n * CREDIT) / 2n, 2n * CREDIT, 4n * CREDIT, 5n * CREDIT]);
    expect(await amounts(bob.address)).toEqual([CREDIT]);
    expect(await OwnedRecordsTable.getUnsynced(CHAIN)).toEqual([]);
    const nft = (await RecordsTable.getByChainIdAndAddress(CHAIN, alice.address)).find(
      (r) => r.programId === "kivo_nft.aleo",
    )!;
    expect(nft.serialNumber).toMatch(/^\d+field$/);

    await syncAllSpentRecords(CHAIN);
    const spent = (await RecordsTable.getByChainIdAndAddress(CHAIN, alice.address)).filter((r) => r.spent);
    expect(spent).toHaveLength(1);
    // The spending details come from the service's answer. The time follows from the height:
    // genesis plus 12,000 blocks of the fixture's block length.
    expect(spent[0]).toMatchObject({
      microcredits: 5n * CREDIT,
      blockHeightSpent: 12_000,
      transactionIdSpent: spendTx.id,
      transitionIdSpent: spendTx.execution!.transitions[0].id,
      timestampSpent: fixture.genesisTimestamp + 12_000 * fixture.blockSeconds,
    });
    // The page counts batches only while a run is under way. Each run ends by setting it back to
    // -1, so the next starts counting at 0.
    expect((await SerialNumberSyncTimesTable.getByChainId(CHAIN))?.page).toBe(-1);
  });

  it("sets synced only on owned records whose record was written; the others are asked for again", async () => {
    const real = client.getRecordsByTransitionAndIndex.bind(client);
    const bobsOutput = spendTx.execution!.transitions[0].id;
    // Only the first request is answered this way; the second completion below goes to the real
    // client.
    jest.spyOn(client, "getRecordsByTransitionAndIndex").mockImplementationOnce(async (chainId, outputs) => {
      const all = await real(chainId, outputs);
      const alices = all.filter((r) => !(r.transitionId === bobsOutput && r.outputIndex === 0));
      const bobs = all.find((r) => r.transitionId === bobsOutput && r.outputIndex === 0)!;
      // The service leaves one of alice's out and answers another with a ciphertext she cannot open.
      const garbled = new Record(
        CHAIN,
        1,
        "ab1x",
        1,
        bobs.ciphertext,
        alices[1].programId,
        "ab1x",
        alices[1].transactionId,
        alices[1].transitionId,
        alices[1].outputIndex,
        alices[1].functionName,
      );
      // Of Alice's five, the first is missing and the second carries Bob's ciphertext. Three of
      // hers and Bob's own remain good, which makes the four records expected below.
      return [garbled, ...alices.slice(2), bobs];
    });
    // An owned record whose output the service does not know, so that no answer can ever complete
    // it.
    await OwnedRecordsTable.put(new OwnedRecord(alice.address, CHAIN, "au1notonchain", 0, 0));
    await completeOwnedRecords(CHAIN, pairs(alice, bob));
    expect(await RecordsTable.getByChainId(CHAIN)).toHaveLength(4);
    // The omitted output, the garbled one and the one that is not on the chain. A missing answer
    // and an undecryptable one are treated alike: the row simply stays unsynced.
    expect(await OwnedRecordsTable.getUnsynced(CHAIN)).toHaveLength(3);

    await completeOwnedRecords(CHAIN, pairs(alice, bob));
    expect(await amounts(alice.address)).toHaveLength(5);
    expect((await OwnedRecordsTable.getUnsynced(CHAIN)).map((o) => o.transitionId)).toEqual(["au1notonchain"]);
  });

  // What a hostile or broken service can answer for the outputs asked for: each would make one
  // record count twice in the balance if it were stored as a record of its own.
  it.each([
    [
      "the same record's ciphertext with bytes appended",
      (r: Record) => [r, copyOf(r, { ciphertext: padded(r.ciphertext) })],
    ],
    ["a padded copy first", (r: Record) => [copyOf(r, { ciphertext: padded(r.ciphertext) }), r]],
  ])("stores each record once when the answer adds %s", async (_, tamper) => {
    const real = client.getRecordsByTransitionAndIndex.bind(client);
    // The texts as the service really gave them, collected before tampering, to tell at the end
    // whether a padded text got into the table.
    const genuine = new Set<string>();
    jest.spyOn(client, "getRecordsByTransitionAndIndex").mockImplementation(async (chainId, outputs) => {
      const answer = await real(chainId, outputs);
      for (const r of answer) genuine.add(r.ciphertext);
      return answer.flatMap(tamper);
    });
    await completeOwnedRecords(CHAIN, pairs(alice, bob));
    // The second run shows that asking again does not let a copy in either.
    await completeOwnedRecords(CHAIN, pairs(alice, bob));
    expect(await amounts(alice.address)).toEqual([0n, (3n * CREDIT) / 2n, 2n * CREDIT, 4n * CREDIT, 5n * CREDIT]);
    expect(await amounts(bob.address)).toEqual([CREDIT]);
    // A padded text differs from its canonical form and is dropped before its serial number is
    // noted. That is why a padded copy that comes first does not keep the genuine record out.
    expect((await RecordsTable.getByChainId(CHAIN)).filter((r) => !genuine.has(r.ciphertext))).toEqual([]);
    // 0 + 1.5 + 2 + 4 + 5 credits are 12.5, or 12,500,000 microcredits. A record counted twice
    // would raise the sum.
    expect(await fetchBalance({ publicKey: alice.address }, CHAIN, "aleo", false, true, false)).toBe(12_500_000n);
  });

  it("never keeps two records under one serial number", async () => {
    // Bound before the spy replaces it, so that Bob's records still get their real serial numbers.
    const serialNumber = KivoSdkModule.serialNumberString.bind(KivoSdkModule);
    // Every record of alice's answers to one serial number, as if each were the same record.
    jest
      .spyOn(KivoSdkModule, "serialNumberString")
      .mockImplementation(async (plaintext, pk, ...rest) =>
        pk === alice.privateKey ? "1field" : serialNumber(plaintext, pk, ...rest),
      );
    await completeOwnedRecords(CHAIN, pairs(alice, bob));
    // Within one batch the first record to claim a serial number is written and the four after it
    // are skipped.
    expect(await amounts(alice.address)).toHaveLength(1);
    // This time the stored row is what stops them: completeOwnedRecords looks up the serial number
    // in the table and drops a record whose id differs from the one stored there.
    await completeOwnedRecords(CHAIN, pairs(alice, bob));
    expect(await amounts(alice.address)).toHaveLength(1);
    expect(await amounts(bob.address)).toEqual([CREDIT]);
    // The others stay unsynced, to be asked for again.
    expect((await OwnedRecordsTable.getUnsynced(CHAIN)).filter((o) => o.address === alice.address)).toHaveLength(4);
  });

  it("completes the other records when one program's text is over the parser's limit; its records wait", async () => {
    const programs = service.chain(CHAIN).programs;
    const nft = programs.get("kivo_nft.aleo")!;
    // Trailing spaces alone push the text over the limit, so its length is the only thing wrong
    // with it.
    programs.set("kivo_nft.aleo", `${nft}\n${" ".repeat(MAX_PROGRAM_TEXT_LENGTH)}`);
    try {
      await completeOwnedRecords(CHAIN, pairs(alice, bob));
    } finally {
      // Restored even when completion throws, because the tests share the service and its
      // programs.
      programs.set("kivo_nft.aleo", nft);
    }
    expect(log.error).toHaveBeenCalledWith("Failed to read program", "kivo_nft.aleo", expect.any(ProgramTooLargeError));
    // The NFT's 0n is absent: getProgramMap left its program out, so the record's type name could
    // not be looked up. The credits records in the same batch do not depend on that program.
    expect(await amounts(alice.address)).toEqual([(3n * CREDIT) / 2n, 2n * CREDIT, 4n * CREDIT, 5n * CREDIT]);
    expect(await amounts(bob.address)).toEqual([CREDIT]);
    expect(await OwnedRecordsTable.getUnsynced(CHAIN)).toHaveLength(1);
    await completeOwnedRecords(CHAIN, pairs(alice, bob));
    expect(await amounts(alice.address)).toHaveLength(5);
  });

  it("keeps owned records of accounts without keys unsynced until their keys come", async () => {
    await completeOwnedRecords(CHAIN, pairs(alice));
    expect(await amounts(bob.address)).toEqual([]);
    // Bob's row is filtered out before any request, so it is neither tried nor marked.
    expect((await OwnedRecordsTable.getUnsynced(CHAIN)).map((o) => o.address)).toEqual([bob.address]);
  });

  it("logs a failed batch and goes on; the next run picks it up", async () => {
    await completeOwnedRecords(CHAIN, pairs(alice, bob));
    // The six serial numbers fit in one batch, so this single failure costs the whole run its
    // marks.
    service.failNext("getSerialNumbers", 1);
    await syncAllSpentRecords(CHAIN);
    expect(log.error).toHaveBeenCalledWith("Failed to sync spent records", expect.anything());
    expect((await RecordsTable.getByChainId(CHAIN)).filter((r) => r.spent)).toEqual([]);
    // The page is reset even after a failed batch. Nothing needs to be remembered, because every
    // run starts again from all unspent records.
    expect((await SerialNumberSyncTimesTable.getByChainId(CHAIN))?.page).toBe(-1);
    await syncAllSpentRecords(CHAIN);
    expect((await RecordsTable.getByChainId(CHAIN)).filter((r) => r.spent)).toHaveLength(1);
  });

  it("completing a record again keeps what the wallet knows of it (spent, locked)", async () => {
    await completeOwnedRecords(CHAIN, pairs(alice, bob));
    await syncAllSpentRecords(CHAIN);
    // Five of the six records are unspent after the check, and they are the ones locked here.
    const unspent = (await RecordsTable.getUnspent(CHAIN)).map((r) => r.id);
    await RecordsTable.updateRecordLockState(unspent, true);
    // A rescan writes the owned records unsynced again.
    await doOwnedSync(CHAIN, 0, TIP + 1, -1, only(alice));
    await completeOwnedRecords(CHAIN, pairs(alice, bob));
    const after = await RecordsTable.getByChainId(CHAIN);
    // The second completion writes the same ids through a merge. A plain overwrite would bring the
    // spent record back as spendable and release the locks.
    expect(after.filter((r) => r.spent)).toHaveLength(1);
    expect(
      after
        .filter((r) => r.locked)
        .map((r) => r.id)
        .sort(),
    ).toEqual([...unspent].sort());
  });
});

describe("writes", () => {
  /** Statements run in the chain database's transactions fail while `fails` says so; the others run. */
  async function failInTransactions(fails: (sql: string, params: readonly unknown[]) => boolean): Promise<void> {
    // The wrapped transaction is still a real one, so a rejected statement rolls back whatever the
    // same transaction wrote before it.
    const db = await chainDatabase();
    const real = db.transaction.bind(db);
    jest.spyOn(db, "transaction").mockImplementation((work) =>
      real((tx) =>
        work({
          execute: (sql, params) =>
            fails(sql, params ?? []) ? Promise.reject(new Error("disk I/O error")) : tx.execute(sql, params),
        }),
      ),
    );
  }

  it("a page whose progress cannot be written keeps none of its hits; the scan resumes at that page", async () => {
    let failed = false;
    await failInTransactions((sql, params) => {
      // For a progress update the first parameter is the page, so this hits the save of page 1,
      // and only once. The flag lets the resumed scan save the same page later, though the mock
      // stays installed.
      if (failed || !sql.startsWith("UPDATE RecordSyncs") || params[0] !== 1) return false;
      failed = true;
      return true;
    });
    await expect(doOwnedSync(CHAIN, 0, TIP + 1, -1, only(alice))).rejects.toThrow("disk I/O error");
    // Page 0 was committed in its own transaction and stands. Page 1's hits shared a transaction
    // with the failed save and went with it.
    expect(await ranges(alice.address)).toEqual([[0, TIP + 1, 0, false]]);
    // The transition ids on page 0, fetched again from the service. Any stored hit outside this
    // set would have come from a page that was not saved.
    const firstPage = new Set(
      (await client.getIsOwnerCheckRecordInfos(CHAIN, 0, TIP + 1, 0)).map((h) => h.transition_id),
    );
    expect((await owned(alice.address)).filter((o) => !firstPage.has(o.transitionId))).toEqual([]);

    await finishInProgressSyncs(CHAIN, pairs(alice));
    expect(await ranges(alice.address)).toEqual([[0, TIP + 1, 4, true]]);
    expect(await owned(alice.address)).toHaveLength(5);
  });

  it("a record that cannot be written stays unsynced while the rest of its batch is stored", async () => {
    // This block has no shared setup that scans, so the test fills the owned records itself.
    await doOwnedSync(CHAIN, 0, TIP + 1, -1, only(alice));
    await doOwnedSync(CHAIN, 0, TIP + 1, -1, only(bob));
    let victim: unknown;
    let failing = true;
    await failInTransactions((sql, params) => {
      if (!failing || !sql.startsWith("INSERT INTO Records")) return false;
      // The first record inserted becomes the victim, and every later insert with the same first
      // parameter fails too. Tying the failure to the row rather than to a count keeps it failing
      // if the row is tried again on its own.
      victim ??= params[0];
      return params[0] === victim;
    });
    await completeOwnedRecords(CHAIN, pairs(alice, bob));
    // Five of six are stored. The victim's synced mark belongs to the same group of writes as its
    // record, so it is not set without it.
    expect(await RecordsTable.getByChainId(CHAIN)).toHaveLength(5);
    expect(await OwnedRecordsTable.getUnsynced(CHAIN)).toHaveLength(1);

    // The mock stays in place but now lets every statement through, so the next call can store the
    // victim.
    failing = false;
    await completeOwnedRecords(CHAIN, pairs(alice, bob));
    expect(await RecordsTable.getByChainId(CHAIN)).toHaveLength(6);
    expect(await OwnedRecordsTable.getUnsynced(CHAIN)).toEqual([]);
  });

  it("the merge of an address's complete ranges is all or nothing", async () => {
    await doOwnedSync(CHAIN, 0, 10_000, -1, only(alice));
    // The two ranges meet at block 10,000, the exclusive end of one and the start of the other, so
    // they leave no gap.
    await doOwnedSync(CHAIN, 10_000, TIP + 1, -1, only(alice));
    // Merged on the spot: one range.
    expect((await ranges(alice.address)).map((r) => r.slice(0, 2))).toEqual([[0, TIP + 1]]);
    // There are no hints above the tip, so the range completes at once and merges, giving [0, TIP
    // + 10) before the fault is set up.
    await doOwnedSync(CHAIN, TIP + 1, TIP + 10, -1, only(alice));
    // The rewrite's inserts fail (not the save of the range's own completion before it).
    await failInTransactions((sql) => sql.startsWith("INSERT INTO RecordSyncs") && sql.includes("VALUES"));
    // Completion takes two steps: the range is first saved as complete, then merged in a separate
    // transaction. The error comes from the second, so the new range is kept as a row of its own.
    await expect(doOwnedSync(CHAIN, TIP + 10, TIP + 20, -1, only(alice))).rejects.toThrow("disk I/O error");
    // Nothing of the failed rewrite: every range saved before it is still there, none merged.
    expect((await ranges(alice.address)).map((r) => r.slice(0, 2))).toEqual([
      [0, TIP + 10],
      [TIP + 10, TIP + 20],
    ]);
  });
});

describe("clean-ups", () => {
  it("resync deletes one address's chain data on one chain and keeps creation heights and spent progress", async () => {
    // Five steps cover the chain in one pass: the tip's own range and four of 5000 blocks below
    // it.
    await syncOwnedRecords(TIP, CHAIN, pairs(alice, bob), 5, 5000);
    await completeOwnedRecords(CHAIN, pairs(alice, bob));
    await syncAllSpentRecords(CHAIN);
    await setAccountCreationBlockHeight(CHAIN, alice.address, 0);
    // Inserted by hand, since nothing else in this test writes public sync rows and the deletion
    // needs one to remove.
    await PublicSyncsTable.insertNew({
      chainId: CHAIN,
      address: alice.address,
      startBlock: 0,
      endBlock: 10,
      page: 0,
      rangeComplete: 1,
    });

    // The chain is left to its default, testnet3. The deletion runs under the exclusive gate, so
    // it waits for a running pass, which could otherwise write back old rows.
    await resyncAccount(alice.address);
    expect(log.info).toHaveBeenCalledWith("RESYNCING ACCOUNT", alice.address, CHAIN);
    expect(await RecordsTable.getByChainIdAndAddress(CHAIN, alice.address)).toEqual([]);
    expect(await owned(alice.address)).toEqual([]);
    expect(await ranges(alice.address)).toEqual([]);
    expect(await PublicSyncsTable.getByChainIdAndAddress(CHAIN, alice.address)).toEqual([]);
    expect(await amounts(bob.address)).toEqual([CREDIT]);
    // The creation height has to survive, as it tells the rebuilding scan how far down to go.
    expect(await AccountCreationBlockHeightsTable.getByChainId(CHAIN)).toHaveLength(1);
    expect(await SerialNumberSyncTimesTable.getByChainId(CHAIN)).toBeDefined();

    // Unlike the resync, this takes no address: Bob's records and ranges, untouched until now,
    // must go as well.
    await resetTables();
    expect(await RecordsTable.getByChainId(CHAIN)).toEqual([]);
    expect(await RecordSyncsTable.getByChainId(CHAIN)).toEqual([]);
  });
});
