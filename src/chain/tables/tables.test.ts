/*
 * Runs the table objects against a real SQL database and checks what they store, read back, refuse
 * and delete. Most tests write through a table's own methods and read through them again; raw
 * statements through db() are used where the stored form matters, or to plant values that the
 * methods would not write themselves. The tests state exact row lists, so each one needs to start
 * with empty tables. Small builder functions supply valid rows, and a test overrides just the
 * fields it is about.
 */
import { quietDiagnostics, setupChainDatabase } from "../../../test/chain-db";
import {
  AccountCreationBlockHeightsTable,
  AccountTokensTable,
  ITransactionStatus,
  ITransitionStatus,
  KeyFilesTable,
  OwnedRecord,
  OwnedRecordsTable,
  PublicSyncsTable,
  Record,
  RecordSyncsTable,
  RecordsTable,
  SerialNumberSyncTimesTable,
  Transaction,
  TransactionsTable,
  Transition,
  TransitionsTable,
  executeQueries,
  executeQuery,
  resetTables,
} from ".";

/**
 * db is a function, called at the moment of use, so tests ask for the current database rather than
 * holding on to one.
 */
const { db } = setupChainDatabase();
let logs: ReturnType<typeof quietDiagnostics>;
beforeEach(() => {
  // Renewed before each test so that the log expectations see only that test's calls.
  logs = quietDiagnostics();
});

const CHAIN = "testnet3";
const ALICE = "aleo1alice";
const BOB = "aleo1bob";

/**
 * The extra fields are assigned after the constructor has run, so they win over its values, and an
 * explicit undefined really clears a field. The refusal tests depend on that. The serial number
 * follows the ciphertext, so records with different ciphertexts differ in both.
 */
function record(ciphertext: string, fields: Partial<Record> = {}): Record {
  const r = new Record(
    CHAIN,
    120,
    "ab1block",
    1700000000,
    ciphertext,
    "credits.aleo",
    "ab1hash",
    "at1tx",
    "au1tr",
    0,
    "transfer_private",
  );
  return Object.assign(r, { address: ALICE, microcredits: 1_500_000n, serialNumber: `${ciphertext}-sn` }, fields);
}

describe("record ids", () => {
  // The expected ids are literals on purpose. Stored rows are found again by these ids, so a
  // change in how they are derived would make a rescan add rows beside the old ones instead of
  // replacing them.
  it("are name-based version-5 UUIDs of the chain data", () => {
    expect(new Record(CHAIN, 1, "b", 1, "record1abc", "credits.aleo", "h", "t", "u", 0, "f").id).toBe(
      "0234e6db-6aa0-5afc-892c-8c0f17f6bfa4",
    );
    expect(new OwnedRecord("aleo1abc", CHAIN, "au1xyz", 0, false).id).toBe("c1791f1f-7fd5-5ae2-b170-5c060a42e228");
  });

  it("make a rescan replace the same rows", async () => {
    await RecordsTable.put(record("record1abc"));
    // Same ciphertext, other amount: the amount plays no part in the id, so one row is left and it
    // holds 7n.
    await RecordsTable.put(record("record1abc", { microcredits: 7n }));
    expect(await RecordsTable.getByChainId(CHAIN)).toEqual([expect.objectContaining({ microcredits: 7n })]);

    await OwnedRecordsTable.put(new OwnedRecord("aleo1abc", CHAIN, "au1xyz", 0, true));
    // Only the synced flag differs, so the second put turns the stored 1 into 0 in the same row.
    // The full object is compared to show that no other column comes back.
    await OwnedRecordsTable.put(new OwnedRecord("aleo1abc", CHAIN, "au1xyz", 0, false));
    expect(await OwnedRecordsTable.getByChainId(CHAIN)).toEqual([
      {
        id: "c1791f1f-7fd5-5ae2-b170-5c060a42e228",
        chainId: CHAIN,
        address: "aleo1abc",
        transitionId: "au1xyz",
        outputIndex: 0,
        synced: 0,
      },
    ]);
  });
});

describe("RecordsTable", () => {
  it("round-trips a record with its conversions", async () => {
    const r = record("record1one", { spent: true, locked: false, transactionIdSpent: "at1spent" });
    await RecordsTable.put(r);
    const back = await RecordsTable.getById(r.id);
    // Booleans come back as numbers, true as 1 and false as 0, and a field that was never set
    // comes back as null. The amount is a bigint again, equal to the one in r.
    expect(back).toEqual({ ...r, spent: 1, locked: 0, locallySyncedTransactions: 0, transitionIdSpent: null });
    // Read past the table's conversions to pin the stored form: amounts and heights are text,
    // flags are numbers. The spent height is still "-1" because this record sets the spent flag
    // without a height.
    const raw = (await db().execute("SELECT microcredits, blockHeightCreated, blockHeightSpent, spent FROM Records"))
      .rows[0];
    expect(raw).toEqual({ microcredits: "1500000", blockHeightCreated: "120", blockHeightSpent: "-1", spent: 1 });
    expect(await RecordsTable.getById("missing")).toBeUndefined();
  });

  it("reads flags stored as the texts true and false", async () => {
    const r = record("record1text");
    await RecordsTable.put(r);
    // put writes 0 and 1, so the texts have to be planted by hand. Both the filter in SQL and the
    // conversion on reading must understand them: 'false' has to match getUnspent and then read as
    // 0.
    await db().execute("UPDATE Records SET spent = 'false', locked = 'true' WHERE id = ?", [r.id]);
    expect(await RecordsTable.getUnspent(CHAIN)).toEqual([expect.objectContaining({ id: r.id, spent: 0 })]);
    expect(await RecordsTable.getLockedRecords()).toEqual([expect.objectContaining({ id: r.id, locked: 1 })]);
  });

  it("filters by chain, address, spent and locally-synced flags", async () => {
    await RecordsTable.put(record("r-a"));
    await RecordsTable.put(record("r-b", { address: BOB, spent: 1, locallySyncedTransactions: 1 }));
    // Belongs to ALICE too but on another chain, so it must stay out of every list for CHAIN.
    await RecordsTable.put(Object.assign(record("r-c"), { chainId: "localnet" }));
    const ids = (rows: { ciphertext: string }[]) => rows.map((x) => x.ciphertext).sort();
    expect(ids(await RecordsTable.getByChainId(CHAIN))).toEqual(["r-a", "r-b"]);
    expect(ids(await RecordsTable.getByChainIdAndAddress(CHAIN, BOB))).toEqual(["r-b"]);
    expect(ids(await RecordsTable.getUnspent(CHAIN))).toEqual(["r-a"]);
    expect(ids(await RecordsTable.getByLocallySyncedTransactions(CHAIN, BOB, true))).toEqual(["r-b"]);
    // The flag argument may be a number as well as a boolean, as on the line before.
    expect(ids(await RecordsTable.getByLocallySyncedTransactions(CHAIN, ALICE, 0))).toEqual(["r-a"]);
    await RecordsTable.deleteByAddressAndChainId(ALICE, CHAIN);
    expect(ids(await RecordsTable.getByChainId(CHAIN))).toEqual(["r-b"]);
    await RecordsTable.deleteAll();
    // deleteAll takes no chain, so the localnet row has to be gone as well.
    expect(await RecordsTable.getByChainId("localnet")).toEqual([]);
  });

  it("locks and unlocks a list of records; an empty list runs nothing", async () => {
    const rs = ["l1", "l2", "l3", "l4"].map((c) => record(c));
    for (const r of rs) await RecordsTable.put(r);
    // Without a second argument the call locks. Three of the four ids are passed, which shows that
    // l4 is left alone.
    await RecordsTable.updateRecordLockState(rs.slice(0, 3).map((r) => r.id));
    expect((await RecordsTable.getLockedRecords()).map((r) => r.ciphertext).sort()).toEqual(["l1", "l2", "l3"]);
    // Set up after the first lock so that its transaction is not counted. The spy still calls the
    // real method, so the unlock further down reaches the database.
    const run = jest.spyOn(db(), "transaction");
    await RecordsTable.updateRecordLockState([]);
    expect(run).not.toHaveBeenCalled();
    // rs[1] is l2, so l1 and l3 stay locked.
    await RecordsTable.updateRecordLockState([rs[1].id], false);
    expect((await RecordsTable.getLockedRecords()).map((r) => r.ciphertext).sort()).toEqual(["l1", "l3"]);
  });

  it("treats a missing chain or address as a constraint violation: an empty success, no row", async () => {
    // The cast gets null past the compiler. The promise resolves with no rows and only a warning
    // is logged, so a caller cannot learn from a rejection that nothing was stored.
    const result = await RecordsTable.put(record("nochain", { address: null as unknown as string }));
    expect(result.rows).toEqual([]);
    expect(await RecordsTable.getByChainId(CHAIN)).toEqual([]);
    expect(logs.warn).toHaveBeenCalledWith("SQLITE_CONSTRAINT error, ignoring", expect.anything());
  });

  // Unlike the null address above, these values make put reject. Each row overrides one field of a
  // valid record, so that field alone causes the refusal.
  it.each([
    ["a negative amount", { microcredits: -1n }],
    ["a missing creation height", { blockHeightCreated: undefined }],
    ["a missing spent block id", { blockIdSpent: undefined }],
  ])("refuses %s with a clear error and writes nothing", async (_, fields) => {
    await expect(RecordsTable.put(record("bad", fields as Partial<Record>))).rejects.toThrow(/amount|required/);
    expect(await RecordsTable.getByChainId(CHAIN)).toEqual([]);
  });

  it("keeps hostile text as data", async () => {
    // Joined into the statement, the quote would end the string literal. As a bound parameter it
    // is plain text, so the row is found under it and the table still exists.
    const evil = "x'); DROP TABLE Records; --";
    await RecordsTable.put(record(evil, { address: evil }));
    expect(await RecordsTable.getByChainIdAndAddress(CHAIN, evil)).toHaveLength(1);
  });
});

describe("OwnedRecordsTable", () => {
  it("lists unsynced hits, deletes by id (also a missing one) and by address", async () => {
    const a = new OwnedRecord(ALICE, CHAIN, "au1a", 0, false);
    const b = new OwnedRecord(ALICE, CHAIN, "au1b", 1, true);
    const c = new OwnedRecord(BOB, CHAIN, "au1c", 2, 0);
    for (const o of [a, b, c]) await OwnedRecordsTable.put(o);
    // Leaves the three rows with three stored forms: a has 0, b has 1 and c has the text 'false'.
    // getUnsynced must return a and c.
    await db().execute("UPDATE OwnedRecords SET synced = 'false' WHERE id = ?", [c.id]);
    expect((await OwnedRecordsTable.getUnsynced(CHAIN)).map((o) => o.transitionId).sort()).toEqual(["au1a", "au1c"]);
    expect(await OwnedRecordsTable.getById(b.id)).toEqual({ ...b, synced: 1 });
    // Must resolve without touching a row. After it, a goes by id and c by address, which leaves
    // b.
    await OwnedRecordsTable.deleteById("missing");
    await OwnedRecordsTable.deleteById(a.id);
    await OwnedRecordsTable.deleteByAddressAndChainId(BOB, CHAIN);
    expect((await OwnedRecordsTable.getByChainId(CHAIN)).map((o) => o.id)).toEqual([b.id]);
  });
});

describe("TransitionsTable", () => {
  // Each call must yield a new id even for equal arguments, unlike records, whose ids follow from
  // their data. The lookup test below stores two transitions with the same arguments side by side.
  function transition(transactionDbId: string, isFee = false) {
    return new Transition(
      ALICE,
      CHAIN,
      "program credits.aleo;",
      "transfer_private",
      '["a","b"]',
      transactionDbId,
      isFee ? 0 : 1,
      isFee,
    );
  }

  it("writes record links with the row and replaces them on the next put", async () => {
    const t = Object.assign(transition("tx1"), { inputRecordIds: ["a", "b"], outputRecordIds: ["o"] });
    await TransitionsTable.put(t);
    expect(await TransitionsTable.getById(t.id)).toEqual(
      expect.objectContaining({
        status: ITransitionStatus.Queued,
        isFee: 0,
        inputRecordIds: ["a", "b"],
        outputRecordIds: ["o"],
      }),
    );
    // A put replaces the links and does not merge them: inputs a and b become c, and the empty
    // output list removes o. A plain object made by spreading is accepted as well as a Transition.
    await TransitionsTable.put({
      ...t,
      inputRecordIds: ["c"],
      outputRecordIds: [],
      status: ITransitionStatus.Completed,
    });
    const back = await TransitionsTable.getById(t.id);
    expect(back).toMatchObject({ inputRecordIds: ["c"], outputRecordIds: [], status: 2 });
    // The status is stored as text, though getById returns the number 2.
    expect((await db().execute("SELECT [status] FROM Transitions")).rows).toEqual([{ status: "2" }]);
  });

  it("fails a put that lists a record twice and keeps the earlier row and links", async () => {
    const t = Object.assign(transition("tx1"), { inputRecordIds: ["a"] });
    await TransitionsTable.put(t);
    // The repeated x breaks the key of the link table. Row and links are written as one unit, so
    // the new function name is undone too and the old link a survives. This constraint failure
    // rejects and is logged as an error, where a null address in RecordsTable.put is passed over
    // with a warning.
    await expect(TransitionsTable.put({ ...t, functionName: "changed", inputRecordIds: ["x", "x"] })).rejects.toThrow(
      /UNIQUE|PRIMARY/,
    );
    expect(await TransitionsTable.getById(t.id)).toMatchObject({
      functionName: "transfer_private",
      inputRecordIds: ["a"],
    });
    expect(logs.error).toHaveBeenCalledWith("Error executing query:", expect.anything());
  });

  it("finds transitions by chain transition id, by transaction, and the non-fee, non-failed ones", async () => {
    // main, failed and fee share tx1, and other belongs to tx2, so each lookup below can be told
    // apart by which of the four it returns.
    const main = Object.assign(transition("tx1"), { transitionId: "au1main" });
    const failed = Object.assign(transition("tx1"), { status: ITransitionStatus.Failed });
    const fee = transition("tx1", true);
    const other = transition("tx2");
    for (const t of [main, failed, fee, other]) await TransitionsTable.put(t);
    // Plants the text form of the flag, so that the lookup by several transactions must treat it
    // as not a fee.
    await db().execute("UPDATE Transitions SET isFee = 'false' WHERE id = ?", [other.id]);
    expect(await TransitionsTable.getByTransitionId("au1main", CHAIN, ALICE)).toMatchObject({ id: main.id });
    expect(await TransitionsTable.getByTransitionId("au1main", CHAIN, BOB)).toBeUndefined();
    // The lookup by one transaction filters nothing: the failed transition and the fee come back
    // too.
    expect((await TransitionsTable.getByTransactionDbId("tx1")).map((t) => t.id).sort()).toEqual(
      [main.id, failed.id, fee.id].sort(),
    );
    // The lookup by several transactions leaves out the fee but keeps the failed one. The lookup
    // further down drops both, leaving main.
    expect((await TransitionsTable.getByTransactionDbIds(["tx1", "tx2"])).map((t) => t.id).sort()).toEqual(
      [main.id, failed.id, other.id].sort(),
    );
    expect(await TransitionsTable.getByTransactionDbIds([])).toEqual([]);
    expect((await TransitionsTable.getNonFailedNonFeeTransitionsByTransactionId("tx1")).map((t) => t.id)).toEqual([
      main.id,
    ]);
  });

  it("deletes only main rows; the link rows stay", async () => {
    const t = Object.assign(transition("tx1"), { inputRecordIds: ["a"] });
    await TransitionsTable.put(t);
    await TransitionsTable.deleteByAddressAndChainId(ALICE, CHAIN);
    expect(await TransitionsTable.getByChainId(CHAIN)).toEqual([]);
    // Links outlive their transition, so code that reads the link table directly can meet ids
    // whose main row is gone.
    expect((await db().execute("SELECT count(*) AS n FROM TransitionsInputRecordIds")).rows[0].n).toBe(1);
  });
});

describe("TransactionsTable", () => {
  // Gives a valid transaction with a fee of 1500n; passing undefined for a field takes its value
  // away again.
  function transaction(fields: Partial<Transaction> = {}) {
    return Object.assign(new Transaction("execute", ALICE, CHAIN, 1500n), fields);
  }

  it("round-trips a transaction with imports, fee and transition links; a second write keeps the JSON", async () => {
    const x = transaction({
      imports: { "a.aleo": "program a.aleo;" },
      transitionIds: ["t1", "t2", "t1"],
      blockHeight: "12",
    });
    await TransactionsTable.put(x);
    const back = await TransactionsTable.getById(x.id);
    expect(back).toMatchObject({
      imports: { "a.aleo": "program a.aleo;" },
      fee: 1500n,
      onlyExecute: 0,
      delegated: 0,
      status: 0,
    });
    expect(back!.transitionIds.sort()).toEqual(["t1", "t2"]);
    // Writes back exactly what was read. The raw text below must be the same JSON object, not a
    // JSON string wrapped in another, and the links must now be t3 alone.
    await TransactionsTable.put({ ...back!, transitionIds: ["t3"] });
    const raw = (await db().execute("SELECT imports, fee FROM Transactions")).rows[0];
    expect(raw).toEqual({ imports: '{"a.aleo":"program a.aleo;"}', fee: "1500" });
    expect((await TransactionsTable.getById(x.id))!.transitionIds).toEqual(["t3"]);
  });

  it("stores an empty imports map as {}", async () => {
    const x = transaction();
    await TransactionsTable.put(x);
    // Checked in raw form, since the point is the text {} and not a null.
    expect((await db().execute("SELECT imports FROM Transactions")).rows[0].imports).toBe("{}");
  });

  // The constructor accepts a missing fee, as the resetTables test shows, but a fee set to
  // undefined afterwards is refused. Each case names its own message, so one refusal cannot stand
  // in for the other.
  it.each([
    ["no fee", { fee: undefined }, /needs a fee/],
    ["no transition ids", { transitionIds: undefined }, /needs transitionIds/],
  ])("refuses a transaction with %s", async (_, fields, message) => {
    await expect(TransactionsTable.put(transaction(fields as Partial<Transaction>))).rejects.toThrow(message);
  });

  it("selects by status, completion, delegation and chain transaction id", async () => {
    const queued = transaction();
    const completed = transaction({ status: ITransactionStatus.Completed, transactionId: "at1c" });
    const delegated = transaction({ status: ITransactionStatus.Completed, delegated: 1 });
    const finalized = transaction({ status: ITransactionStatus.Finalized });
    const rejected = transaction({ status: ITransactionStatus.Rejected });
    const executeOnly = transaction({ status: ITransactionStatus.Finalized, onlyExecute: 1 });
    const bobs = transaction({ status: ITransactionStatus.Completed, address: BOB });
    for (const x of [queued, completed, delegated, finalized, rejected, executeOnly, bobs])
      await TransactionsTable.put(x);
    // Puts the text form in the column, so the delegated lookup has to match it as well as 1.
    await db().execute("UPDATE Transactions SET delegated = 'true' WHERE id = ?", [delegated.id]);
    const ids = (rows: { id: string }[]) => rows.map((r) => r.id).sort();
    expect(ids(await TransactionsTable.getCompleted(CHAIN, ALICE))).toEqual(ids([completed, delegated]));
    expect(ids(await TransactionsTable.getCompletedDelegated(CHAIN, ALICE))).toEqual([delegated.id]);
    // Returns more than its name says: rejected is in the list. executeOnly is left out although
    // it is Finalized, because of its onlyExecute flag.
    expect(ids(await TransactionsTable.getCompletedAndFinalizedTransactions(CHAIN, ALICE))).toEqual(
      ids([completed, delegated, finalized, rejected]),
    );
    expect(
      ids(await TransactionsTable.getAnyInStatuses([ITransactionStatus.Queued, ITransactionStatus.Rejected])),
    ).toEqual(ids([queued, rejected]));
    expect(await TransactionsTable.getAnyInStatuses([])).toEqual([]);
    // Takes neither chain nor address, so BOB's row is included, while getCompleted above leaves
    // it out.
    expect(ids(await TransactionsTable.getByStatus(ITransactionStatus.Completed))).toEqual(
      ids([completed, delegated, bobs]),
    );
    expect(await TransactionsTable.getByTransactionId(CHAIN, ALICE, "at1c")).toMatchObject({ id: completed.id });
    expect(await TransactionsTable.getByTransactionId(CHAIN, BOB, "at1c")).toBeUndefined();
  });

  it("finds Completed rows whose processing started longer ago than the age", async () => {
    // The clock is frozen because the cut-off is computed inside the call. If a millisecond passed
    // in between, the row that is exactly at the limit would count as older.
    const now = Date.now();
    jest.spyOn(Date, "now").mockReturnValue(now);
    // The age is 1,800,000 ms, half an hour. This start lies 1 ms before the cut-off and is
    // returned; a start equal to the cut-off is not, nor is a row without a start.
    const old = transaction({ status: ITransactionStatus.Completed, processingStartedAt: now - 1_800_001 });
    const exact = transaction({ status: ITransactionStatus.Completed, processingStartedAt: now - 1_800_000 });
    const unset = transaction({ status: ITransactionStatus.Completed });
    for (const x of [old, exact, unset]) await TransactionsTable.put(x);
    expect((await TransactionsTable.getFailedBroadcastTransactions(1_800_000)).map((x) => x.id)).toEqual([old.id]);
    // The log gets the row's start first and the cut-off second.
    expect(logs.info).toHaveBeenCalledWith(" failed broadcast transaction", now - 1_800_001, now - 1_800_000);
  });
});

describe("progress tables", () => {
  it("keep scan ranges per address with their completion flag", async () => {
    const base = { chainId: CHAIN, address: ALICE, startBlock: 0, endBlock: 5000, page: 0, rangeComplete: false };
    const inserted = await RecordSyncsTable.insertNew(base);
    // Starts at 5000, where the first range ends, as the end block is not part of a range.
    await RecordSyncsTable.insertNew({ ...base, startBlock: 5000, endBlock: 10000, rangeComplete: true });
    await RecordSyncsTable.insertNew({ ...base, address: BOB, rangeComplete: 1 });
    const id = inserted.insertId!;
    // update replaces the whole row, so base is spread in again and only the page differs.
    await RecordSyncsTable.update(id, { ...base, page: 4 });
    expect(await RecordSyncsTable.getById(id)).toEqual({ ...base, id, page: 4, rangeComplete: 0 });
    // Counts ALICE's second range, saved with true, and BOB's, saved with 1.
    expect(await RecordSyncsTable.getSyncsByCompletion(CHAIN, true)).toHaveLength(2);
    expect(await RecordSyncsTable.getSyncsByAddressAndCompletion(CHAIN, ALICE, false)).toHaveLength(1);
    expect(await RecordSyncsTable.getSyncsForAddress(CHAIN, ALICE)).toHaveLength(2);
    await RecordSyncsTable.deleteByAddressAndChainId(ALICE, CHAIN);
    expect(await RecordSyncsTable.getByChainId(CHAIN)).toEqual([
      expect.objectContaining({ address: BOB, rangeComplete: 1 }),
    ]);

    // Goes to its own table, so clearing ALICE's record ranges before has no bearing on it.
    await PublicSyncsTable.insertNew(base);
    expect(await PublicSyncsTable.getByChainIdAndAddress(CHAIN, ALICE)).toEqual([
      expect.objectContaining({ endBlock: 5000 }),
    ]);
    expect(await PublicSyncsTable.getById(999)).toBeUndefined();
  });

  it("keep one creation height per chain and address: a second insert is an empty success", async () => {
    await AccountCreationBlockHeightsTable.insertNew({ chainId: CHAIN, address: ALICE, blockHeight: 100 });
    // Same chain and address with height 200: the call resolves with no rows and 100 stays. Only
    // the update by id further down changes the height, to 7.
    const second = await AccountCreationBlockHeightsTable.insertNew({
      chainId: CHAIN,
      address: ALICE,
      blockHeight: 200,
    });
    expect(second.rows).toEqual([]);
    expect(await AccountCreationBlockHeightsTable.getByChainId(CHAIN)).toEqual([
      expect.objectContaining({ address: ALICE, blockHeight: 100 }),
    ]);
    const row = await AccountCreationBlockHeightsTable.getByChainIdAndAddress(CHAIN, ALICE);
    await AccountCreationBlockHeightsTable.update(row!.id, { chainId: CHAIN, address: ALICE, blockHeight: 7 });
    expect(await AccountCreationBlockHeightsTable.getById(row!.id)).toMatchObject({ blockHeight: 7 });
  });

  it("keep the spent-check page per chain", async () => {
    // A negative page is accepted and stored like any other. It then becomes 3 by chain and 0 by
    // id, the two ways to change it.
    await SerialNumberSyncTimesTable.insertNew({ chainId: CHAIN, page: -1 });
    await SerialNumberSyncTimesTable.updatePageByChainId(CHAIN, 3);
    const row = await SerialNumberSyncTimesTable.getByChainId(CHAIN);
    expect(row).toMatchObject({ chainId: CHAIN, page: 3 });
    await SerialNumberSyncTimesTable.update(row!.id, { chainId: CHAIN, page: 0 });
    expect(await SerialNumberSyncTimesTable.getById(row!.id)).toMatchObject({ page: 0 });
    expect(await SerialNumberSyncTimesTable.getByChainId("localnet")).toBeUndefined();
  });

  it("write and read token and key-file rows", async () => {
    const token = {
      type: 0,
      chainId: CHAIN,
      account: ALICE,
      tokenSlug: "aleo",
      status: 1,
      addedAt: 1,
      latestBalance: "5",
      latestUSDBalance: "1",
    };
    const { insertId } = await AccountTokensTable.insertNew(token);
    await AccountTokensTable.update(insertId!, { ...token, status: 2 });
    // An exact comparison, so the row must hold these columns and the id, and nothing else.
    expect(await AccountTokensTable.getByChainId(CHAIN)).toEqual([{ ...token, status: 2, id: insertId }]);
    const file = {
      name: "k",
      bytes: new Uint8Array([1, 2]),
      sourceType: "url",
      lastUsed: 3,
      url: "u",
      functionName: "f",
    };
    const k = await KeyFilesTable.insertNew(file);
    // Bytes written as a Uint8Array come back as a Buffer with the same content.
    expect(await KeyFilesTable.getById(k.insertId!)).toMatchObject({ name: "k", bytes: Buffer.from([1, 2]) });
  });
});

describe("query primitives", () => {
  it("reject other failures and roll a failed batch back", async () => {
    // Only constraint violations are passed over; a missing table makes the promise reject.
    await expect(executeQuery("SELECT * FROM Missing")).rejects.toThrow(/no such table/);
    // The first statement is valid by itself and the second fails. Finding no row afterwards shows
    // that the batch undid the first one: either all statements take effect or none.
    await expect(
      executeQueries([
        { statement: "INSERT INTO SerialNumberSyncTimes (chainId, [page]) VALUES (?, ?)", parameters: [CHAIN, 1] },
        { statement: "INSERT INTO Nowhere VALUES (1)" },
      ]),
    ).rejects.toThrow(/no such table/);
    expect(await SerialNumberSyncTimesTable.getByChainId(CHAIN)).toBeUndefined();
  });

  it("resetTables empties the chain-data tables and leaves the others", async () => {
    await RecordsTable.put(record("r"));
    await OwnedRecordsTable.put(new OwnedRecord(ALICE, CHAIN, "au1", 0, false));
    await TransactionsTable.put(new Transaction("execute", ALICE, CHAIN));
    // Creation heights are not part of the reset, so this row must still be there afterwards,
    // while the record, the owned record and the transaction are gone.
    await AccountCreationBlockHeightsTable.insertNew({ chainId: CHAIN, address: ALICE, blockHeight: 1 });
    await resetTables();
    expect(await RecordsTable.getByChainId(CHAIN)).toEqual([]);
    expect(await OwnedRecordsTable.getByChainId(CHAIN)).toEqual([]);
    expect(await TransactionsTable.getByChainId(CHAIN)).toEqual([]);
    expect(await AccountCreationBlockHeightsTable.getByChainId(CHAIN)).toHaveLength(1);
  });
});
