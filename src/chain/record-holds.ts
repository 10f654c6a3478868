// Records locked for work that is not stored yet: a dApp's transaction waiting for the user
// holds its records until it is confirmed or ends, and when it ends without being stored the
// records it locked are freed at once, not left to the cancel pass.
import { diag } from "./diagnostics";
import { RECORD_CHOICE_LOCK, chainLock, heldRecordIds, withRecordHold } from "./locks";
import { ITransactionStatus, RecordsTable, executeQuery, placeholders } from "./tables";

export interface RecordHold {
  /** The held ids; ids added later are held from then on. */
  ids: Set<string>;
  /** Ends the hold (the records stay locked; see `releaseRecords`). */
  end(): void;
}

/**
 * A hold that lasts until it is ended: its records are kept out of the stuck-lock release and
 * out of `releaseRecords` of other work.
 */
export function openRecordHold(ids: Iterable<string> = []): RecordHold {
  let end!: () => void;
  const ended = new Promise<void>((resolve) => (end = resolve));
  let held!: Set<string>;
  void withRecordHold(async (hold) => {
    held = hold;
    for (const id of ids) hold.add(id);
    await ended;
  });
  return {
    ids: held,
    end: () => {
      // At once, not once the hold's task resumes: a release right after must see them free.
      held.clear();
      end();
    },
  };
}

/** Those of the records that a stored transaction spends, unless the transaction has failed. */
async function spentByStoredTransactions(ids: readonly string[]): Promise<Set<string>> {
  const { rows } = await executeQuery(
    `SELECT DISTINCT i.inputRecordId AS id FROM TransitionsInputRecordIds i
       JOIN Transitions t ON t.id = i.transitionDbId
       JOIN Transactions x ON x.id = t.transactionDbId
       WHERE i.inputRecordId IN (${placeholders(ids.length)}) AND x.[status] != ?`,
    [...ids, ITransactionStatus.Failed],
  );
  return new Set(rows.map((r) => String(r.id)));
}

/**
 * Unlocks the records that nothing uses any more: no build or waiting request holds them and no
 * stored transaction spends them. Runs under the record-choice lock, so no build chooses records
 * in between. Gives the ids it unlocked.
 */
export function releaseRecords(ids: readonly string[]): Promise<string[]> {
  const wanted = [...new Set(ids)];
  if (!wanted.length) return Promise.resolve([]);
  return chainLock.acquire(RECORD_CHOICE_LOCK, async () => {
    const held = heldRecordIds();
    const candidates = wanted.filter((id) => !held.has(id));
    if (!candidates.length) return [];
    const used = await spentByStoredTransactions(candidates);
    const free = candidates.filter((id) => !used.has(id));
    await RecordsTable.updateRecordLockState(free, false);
    if (free.length) diag.info("Unlocked records of work that ended unstored:", free.length);
    return free;
  });
}
