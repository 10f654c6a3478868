// The chain layer's named locks, and the records that builds in progress hold.
//
// A build chooses its records and locks them in the database in one step under
// RECORD_CHOICE_LOCK, so two builds started together never take the same record. Between that
// step and the moment its rows are stored, a build's records are held in memory as well: no
// `Queued` row exists yet to tell the stuck-lock release that they are in use.
import AsyncLock from "async-lock";

/** One lock object for the chain layer; tasks of one key run one at a time. */
export const chainLock = new AsyncLock({ maxPending: Infinity });

/** The cancel pass of the sync loop. */
export const CANCEL_TRANSACTIONS_LOCK = "cancel-all-failed-transactions";
/** Choosing and locking spendable records, and releasing stale record locks. */
export const RECORD_CHOICE_LOCK = "choose-and-lock-records";

const held = new Set<Set<string>>();

/** Record ids that some build has chosen and not yet stored (or given up). */
export function heldRecordIds(): Set<string> {
  const ids = new Set<string>();
  for (const hold of held) for (const id of hold) ids.add(id);
  return ids;
}

/**
 * Runs one build with a hold of its own: ids added to the hold are protected from the stuck-lock
 * release until the build ends, whether it stored its rows or failed.
 */
export async function withRecordHold<T>(work: (hold: Set<string>) => Promise<T>): Promise<T> {
  const hold = new Set<string>();
  held.add(hold);
  try {
    return await work(hold);
  } finally {
    held.delete(hold);
  }
}
