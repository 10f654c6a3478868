// Releasing the records of work that ended unstored, on real SQLite.
import { quietDiagnostics, setupChainDatabase } from "../../test/chain-db";
import { withRecordHold } from "./locks";
import { openRecordHold, releaseRecords } from "./record-holds";
import {
  ITransactionStatus,
  Record,
  RecordsTable,
  Transaction,
  TransactionsTable,
  Transition,
  TransitionsTable,
} from "./tables";
import { unlockStuckRecords } from "./transactions";

setupChainDatabase();
beforeEach(() => quietDiagnostics());
afterEach(() => jest.restoreAllMocks());

const CHAIN = "testnet3";
const OWNER = "aleo1owner";
/**
 * Counts up across the tests and goes into the record's text, so two records locked in one test
 * never share it.
 */
let serial = 0;

/**
 * Stores a locked record that no hold and no transaction refers to, so `releaseRecords` would free
 * it as it stands. The tests then add a reason to keep it.
 */
async function lockedRecord(): Promise<string> {
  serial += 1;
  const r = new Record(CHAIN, 1, "ab1", 1, `record1held${serial}`, "credits.aleo", "ab1", "at1", "au1", 0, "split");
  Object.assign(r, { address: OWNER, locked: 1 });
  await RecordsTable.put(r);
  return r.id;
}

/**
 * The release query goes from a record id through a transition's inputs to that transition's
 * transaction, so both rows must be stored and linked by `t.id`.
 */
async function spentBy(recordId: string, status: ITransactionStatus): Promise<void> {
  const t = new Transaction("execute", OWNER, CHAIN, 0n);
  t.status = status;
  const spend = new Transition(OWNER, CHAIN, "program x.aleo;", "spend", "[]", t.id, 0, 0);
  spend.inputRecordIds = [recordId];
  t.transitionIds = [spend.id];
  await TransactionsTable.put(t);
  await TransitionsTable.put(spend);
}

const lockedIds = async () => (await RecordsTable.getLockedRecords()).map((r) => r.id).sort();

describe("releaseRecords", () => {
  it.each([
    ["spent by no stored transaction", null, true],
    ["spent by a failed transaction", ITransactionStatus.Failed, true],
    ["spent by a queued transaction", ITransactionStatus.Queued, false],
    ["spent by a completed (broadcast) transaction", ITransactionStatus.Completed, false],
    ["spent by a finalized transaction", ITransactionStatus.Finalized, false],
  ])("a record %s is freed: %s", async (_, status, freed) => {
    const id = await lockedRecord();
    if (status !== null) await spentBy(id, status);
    // The id is passed twice on purpose: duplicates are dropped first, so a freed record is
    // reported once.
    expect(await releaseRecords([id, id])).toEqual(freed ? [id] : []);
    expect(await lockedIds()).toEqual(freed ? [] : [id]);
  });

  it("keeps records that a build or another waiting request holds, until its hold ends", async () => {
    const [byBuild, byRequest, free] = [await lockedRecord(), await lockedRecord(), await lockedRecord()];
    let finishBuild!: () => void;
    const build = withRecordHold(
      (hold) =>
        new Promise<void>((resolve) => {
          // The promise stays pending until `finishBuild` is called, which keeps the build's hold
          // open through the checks below.
          hold.add(byBuild);
          finishBuild = resolve;
        }),
    );
    const request = openRecordHold([byRequest]);
    expect(await releaseRecords([byBuild, byRequest, free])).toEqual([free]);
    // The cancel pass respects the waiting request's hold as well.
    await unlockStuckRecords();
    expect(await lockedIds()).toEqual([byBuild, byRequest].sort());

    request.end();
    // Ending the request clears its ids at once, but the build's hold lasts until its task
    // settles. Hence the await before the next release.
    finishBuild();
    await build;
    expect((await releaseRecords([byBuild, byRequest])).sort()).toEqual([byBuild, byRequest].sort());
    expect(await lockedIds()).toEqual([]);
  });

  it("holds what is added to an open hold, and nothing once it has ended", async () => {
    const id = await lockedRecord();
    const hold = openRecordHold();
    // `hold.ids` is the very set registered by the hold, so an id added late counts without
    // opening a new hold.
    hold.ids.add(id);
    expect(await releaseRecords([id])).toEqual([]);
    hold.end();
    // Ending the hold did not unlock the record; this second release does.
    expect(await releaseRecords([id])).toEqual([id]);
  });
});
