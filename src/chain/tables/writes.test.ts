// The statements the sync writes with: merges that keep what the wallet knows, conditional
// spent marks, range saves without a read, groups in one transaction, and lone statements
// outside any transaction. Real SQLite.
import { quietDiagnostics, setupChainDatabase } from "../../../test/chain-db";
import {
  AccountCreationBlockHeightsTable,
  OwnedRecord,
  OwnedRecordsTable,
  Record,
  RecordSyncsTable,
  RecordsTable,
  executeGroups,
  executeQueries,
  executeQuery,
  ownedRecordPutQuery,
  recordMergeQuery,
  recordPutQuery,
  recordSpentQuery,
  recordSyncSaveQueries,
} from ".";

const { db } = setupChainDatabase();
let logs: ReturnType<typeof quietDiagnostics>;
// Fresh log spies for each test, so that expectations on warn and error see just the calls of that
// test.
beforeEach(() => {
  logs = quietDiagnostics();
});
// Restores the spies set on the database and the logs, so call counts and replaced methods do not
// carry over into the next test.
afterEach(() => jest.restoreAllMocks());

const CHAIN = "testnet3";
const ALICE = "aleo1alice";

/**
 * Builds a complete record for Alice that a test can vary through `fields`, which is assigned last
 * and so wins over the defaults. The merge test relies on two records built from the same
 * ciphertext being treated as the same record.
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
    "f",
  );
  return Object.assign(r, { address: ALICE, microcredits: 1_500_000n, serialNumber: `${ciphertext}-sn` }, fields);
}

/**
 * Every field of a spend, with values that differ from the defaults in `record`, so a test can
 * tell whether the mark was written or kept.
 */
const SPENT = {
  blockHeightSpent: 900,
  blockIdSpent: "ab1spent",
  timestampSpent: 1700000900,
  transactionIdSpent: "at1spender",
  transitionIdSpent: "au1spender",
};

describe("the merge of a record found on the chain", () => {
  it("stores a new record whole", async () => {
    const r = record("new", { locked: 1 });
    await executeQueries([recordMergeQuery(r)]);
    expect(await RecordsTable.getById(r.id)).toMatchObject({ ciphertext: "new", locked: 1, spent: 0 });
  });

  // The found record carries the default spent state and no lock, which would overwrite the stored
  // values if the merge copied everything. Three chain fields must change while the flags and the
  // details of the spend stay.
  it("gives a stored record the chain's fields and keeps its local ones", async () => {
    const stored = record("known", { spent: 1, locked: 1, locallySyncedTransactions: 1, ...SPENT });
    await RecordsTable.put(stored);
    const found = record("known", { blockHash: "ab1newhash", serialNumber: "sn2", microcredits: 7n });
    await executeQueries([recordMergeQuery(found)]);
    expect(await RecordsTable.getById(stored.id)).toMatchObject({
      blockHash: "ab1newhash",
      serialNumber: "sn2",
      microcredits: 7n,
      spent: 1,
      locked: 1,
      locallySyncedTransactions: 1,
      blockHeightSpent: 900,
      transactionIdSpent: "at1spender",
    });
  });

  // The call is wrapped in a function because the error is thrown synchronously while the query is
  // being built, not when it runs.
  it("refuses a malformed row before any statement is built", () => {
    expect(() => recordMergeQuery(record("bad", { microcredits: -1n }))).toThrow(/amount/);
  });
});

describe("the spent mark", () => {
  // Each case gives a description, whether the mark should be written, and the raw flag. A null
  // flag counts as unspent, and the text forms count like their numbers.
  it.each([
    ["unspent (0)", true, 0],
    ["marked with the text false", true, "false"],
    ["without a flag", true, null],
    ["spent (1)", false, 1],
    ["marked with the text true", false, "true"],
  ])("of a record %s is written: %p", async (_, written, flag) => {
    const r = record("r");
    await RecordsTable.put(r);
    // Raw SQL puts the exact flag form into the column, including the texts. The earlier spender
    // id is the witness: it survives exactly when the mark is skipped.
    await db().execute("UPDATE Records SET spent = ?, transactionIdSpent = 'at1earlier' WHERE id = ?", [flag, r.id]);
    await executeQueries([recordSpentQuery(r.id, SPENT)]);
    const after = (await RecordsTable.getById(r.id))!;
    expect(after.transactionIdSpent).toBe(written ? "at1spender" : "at1earlier");
    if (written) expect(after).toMatchObject({ spent: 1, blockHeightSpent: 900, blockIdSpent: "ab1spent" });
  });

  it("of a record that is not stored changes nothing", async () => {
    const [result] = await executeQueries([recordSpentQuery("missing", SPENT)]);
    expect(result!.rowsAffected).toBe(0);
  });
});

describe("the save of a scan range", () => {
  // The base range, from which the tests vary one or two fields. Being incomplete at page 0, it
  // makes later progress visible.
  const sync = { chainId: CHAIN, address: ALICE, startBlock: 0, endBlock: 5000, page: 0, rangeComplete: false };
  const rows = async () =>
    (await RecordSyncsTable.getByChainId(CHAIN)).map((r) => [r.address, r.startBlock, r.page, r.rangeComplete]);

  // The same range is saved three times, at pages 0, 2 and 4, and must end as one row at page 4,
  // complete. The two rows inserted first differ in start block or in address and guard against an
  // update that matches too widely. Both sides are sorted because row order is not part of the
  // contract.
  it("adds the range once, then moves its page and state; other ranges and addresses stay", async () => {
    await RecordSyncsTable.insertNew({ ...sync, startBlock: 5000, endBlock: 10000, page: 3 });
    await RecordSyncsTable.insertNew({ ...sync, address: "aleo1bob", page: 9 });
    await executeQueries(recordSyncSaveQueries(sync));
    await executeQueries(recordSyncSaveQueries({ ...sync, page: 2 }));
    await executeQueries(recordSyncSaveQueries({ ...sync, page: 4, rangeComplete: true }));
    expect((await rows()).sort()).toEqual(
      [
        [ALICE, 5000, 3, 0],
        ["aleo1bob", 0, 9, 0],
        [ALICE, 0, 4, 1],
      ].sort(),
    );
  });

  // `insertNew` can leave the same range stored twice. The save must move both rows and add no
  // third, or a reader could pick up a stale page.
  it("moves every row of the range when there are two", async () => {
    await RecordSyncsTable.insertNew(sync);
    await RecordSyncsTable.insertNew(sync);
    await executeQueries(recordSyncSaveQueries({ ...sync, page: 6 }));
    expect(await rows()).toEqual([
      [ALICE, 0, 6, 0],
      [ALICE, 0, 6, 0],
    ]);
  });
});

// The first height, 100, has to survive the later 200. The check on warn shows that the duplicate
// does not go through the logged constraint path.
it("a creation height is stored once and a second one is dropped quietly", async () => {
  await AccountCreationBlockHeightsTable.insertIfMissing({ chainId: CHAIN, address: ALICE, blockHeight: 100 });
  await AccountCreationBlockHeightsTable.insertIfMissing({ chainId: CHAIN, address: ALICE, blockHeight: 200 });
  expect(await AccountCreationBlockHeightsTable.getByChainId(CHAIN)).toEqual([
    expect.objectContaining({ blockHeight: 100 }),
  ]);
  expect(logs.warn).not.toHaveBeenCalled();
});

describe("groups of writes", () => {
  // A record and its owned record form one group. The ciphertext goes into both, as "a" and
  // "au1a", so the checks can match up the two tables.
  const group = (ciphertext: string, fields: Partial<Record> = {}) => {
    const r = record(ciphertext, fields);
    return [recordPutQuery(r), ownedRecordPutQuery(new OwnedRecord(ALICE, CHAIN, `au1${ciphertext}`, 0, 1))];
  };

  it("are written in one transaction", async () => {
    const transaction = jest.spyOn(db(), "transaction");
    expect(await executeGroups([group("a"), group("b"), group("c")])).toEqual([true, true, true]);
    expect(transaction).toHaveBeenCalledTimes(1);
    expect(await RecordsTable.getByChainId(CHAIN)).toHaveLength(3);
    expect(await OwnedRecordsTable.getByChainId(CHAIN)).toHaveLength(3);
  });

  // The null address, cast past the type check, makes the record of group b fail. Its owned record
  // is valid by itself, so the absence of "au1b" proves that the group is held back as a unit,
  // while a and c are still stored. The result array keeps the order of the input.
  it("hold back only a group the table refuses, with all of its statements", async () => {
    const refused = group("b", { address: null as unknown as string });
    expect(await executeGroups([group("a"), refused, group("c")])).toEqual([true, false, true]);
    expect((await RecordsTable.getByChainId(CHAIN)).map((r) => r.ciphertext).sort()).toEqual(["a", "c"]);
    expect((await OwnedRecordsTable.getByChainId(CHAIN)).map((o) => o.transitionId).sort()).toEqual(["au1a", "au1c"]);
    expect(logs.error).toHaveBeenCalledWith("Error executing query:", expect.anything());
  });

  // The spy shows that no empty transaction is opened.
  it("of none run nothing", async () => {
    const transaction = jest.spyOn(db(), "transaction");
    expect(await executeGroups([])).toEqual([]);
    expect(transaction).not.toHaveBeenCalled();
  });
});

describe("a lone statement", () => {
  // Two kinds of failure are told apart here. A constraint violation resolves with empty rows and
  // a warning, so callers get no exception for it, while a missing table rejects. The transaction
  // spy covers the successful calls and both failures.
  it("runs outside any transaction, reads and writes alike, with the constraint handling kept", async () => {
    const transaction = jest.spyOn(db(), "transaction");
    await RecordsTable.put(record("r"));
    expect(await RecordsTable.getByChainId(CHAIN)).toHaveLength(1);
    expect((await RecordsTable.put(record("x", { address: null as unknown as string }))).rows).toEqual([]);
    expect(logs.warn).toHaveBeenCalledWith("SQLITE_CONSTRAINT error, ignoring", expect.anything());
    await expect(executeQuery("SELECT * FROM Missing")).rejects.toThrow(/no such table/);
    expect(transaction).not.toHaveBeenCalled();
  });

  // Both routes to the database are watched, because a lone statement would go through `execute`
  // and would not show up on the transaction spy.
  it("is not run at all for an empty list of records to lock", async () => {
    const execute = jest.spyOn(db(), "execute");
    const transaction = jest.spyOn(db(), "transaction");
    expect(await RecordsTable.updateRecordLockState([])).toBeUndefined();
    expect(execute).not.toHaveBeenCalled();
    expect(transaction).not.toHaveBeenCalled();
  });
});
