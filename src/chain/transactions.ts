// The life of a stored transaction: the guarded status write, local proving and broadcast,
// cancelling, the cancel pass that clears stuck work and stale record locks, and the queries
// the activity feed, the transaction-initiated screen and the dApp bridge read.
import { KivoSdkModule } from "@/core/sdk";
import { retry } from "@/core/storage";
import { chainApiClient } from "./api";
import { diag } from "./diagnostics";
import { CANCEL_TRANSACTIONS_LOCK, RECORD_CHOICE_LOCK, chainLock, heldRecordIds } from "./locks";
import {
  ITransactionStatus,
  ITransitionStatus,
  RecordsTable,
  TransactionsTable,
  TransitionsTable,
  executeQuery,
  type TransactionRow,
} from "./tables";

export { ITransactionStatus, ITransitionStatus, Transaction, Transition } from "./tables";
export type { TransactionRow, TransitionRow } from "./tables";

/** Processing states: work has started on the device or at the chain service. */
export const TransactionProcessingStates: readonly ITransactionStatus[] = Object.freeze([
  ITransactionStatus.DownloadingProverFiles,
  ITransactionStatus.GeneratingTransaction,
  ITransactionStatus.GeneratingDeployment,
  ITransactionStatus.Broadcasting,
]);

/** Statuses the guarded write refuses to leave. */
export const FinalTransactionStates: readonly ITransactionStatus[] = Object.freeze([
  ITransactionStatus.Completed,
  ITransactionStatus.Failed,
  ITransactionStatus.Finalized,
  ITransactionStatus.Rejected,
]);

const UNCOMPLETED_STATES: readonly ITransactionStatus[] = [ITransactionStatus.Queued, ...TransactionProcessingStates];
/** Statuses whose transactions may still spend their records: a `Completed` one is broadcast, not yet confirmed. */
const LIVE_STATES: readonly ITransactionStatus[] = [...UNCOMPLETED_STATES, ITransactionStatus.Completed];

/** How long a transaction may stay in processing (or unconfirmed after broadcast) before it is cancelled. */
export const MAX_WAIT_BEFORE_CANCEL = 1800000;

const PROVING_ATTEMPTS = 5;
const PROVING_PAUSE_MS = 1000;
const BROADCAST_ATTEMPTS = 5;
const BROADCAST_PAUSE_MS = 30000;

const nowMs = () => Date.now();
/** Completion and finalization times are seconds (with fraction). */
const nowSeconds = () => Date.now() / 1000;

/** "GeneratingTransaction" becomes "Generating Transaction". */
export function formatTransactionStatus(status: ITransactionStatus): string {
  const name = ITransactionStatus[status] as string | undefined;
  if (name === undefined) return String(status);
  return name.replace(/(?!^)([A-Z])/g, " $1");
}

/** Fields a status change may carry along. */
export type TransactionFields = Partial<Omit<TransactionRow, "id" | "status">>;

/**
 * The one guarded status write: a row in a final state is never changed this way. Copies the
 * fields onto the stored row and writes it whole, links included.
 */
export async function updateTransactionStatus(
  id: string,
  status: ITransactionStatus,
  fields: TransactionFields = {},
): Promise<void> {
  const row = await TransactionsTable.getById(id);
  if (!row) throw new Error("No transaction found to update");
  if (FinalTransactionStates.includes(Number(row.status))) {
    diag.error(new Error(`Refused status change of ${id} to ${ITransactionStatus[status]}`).stack);
    throw new Error("Transaction already in a finalized state");
  }
  await TransactionsTable.put({ ...row, ...fields, id, status });
}

/**
 * Moves a row from `Queued` to `GeneratingTransaction` only while it is still `Queued`, in one
 * statement, so that two callers handed the same queued row cannot both prove and broadcast it.
 */
async function claimForProving(id: string, startedAt: number): Promise<boolean> {
  const result = await executeQuery(
    "UPDATE Transactions SET [status] = ?, processingStartedAt = ? WHERE id = ? AND [status] = ?",
    [ITransactionStatus.GeneratingTransaction, startedAt, id, ITransactionStatus.Queued],
  );
  return result.rowsAffected > 0;
}

/** The chain's REST base address for proving on the device. */
function restBaseUrl(chainId: string): string {
  return chainApiClient.getRestBaseUrl(chainId);
}

interface ProvedTransaction {
  execution?: { transitions?: { id?: unknown }[] };
  fee?: { transition?: { id?: unknown } };
}

function provedTransitionIds(text: string): { main: string; fee: string } {
  const proved = JSON.parse(text) as ProvedTransaction;
  const main = proved.execution?.transitions?.[0]?.id;
  const fee = proved.fee?.transition?.id;
  if (typeof main !== "string" || typeof fee !== "string")
    throw new Error("The proved transaction lacks its transition ids");
  return { main, fee };
}

/**
 * Proves a queued transaction on the device and broadcasts it. A row that is no longer `Queued`
 * when this starts is left alone: someone else is proving it, or it has ended.
 */
export async function generateTransaction(row: TransactionRow): Promise<void> {
  const transitions = await TransitionsTable.getByTransactionDbId(row.id);
  const feeTransition = transitions.find((t) => t.isFee === 1);
  const mainTransition = transitions.filter((t) => t.isFee !== 1).sort((a, b) => a.index - b.index)[0];
  if (!mainTransition) throw new Error("The transaction has no transition to prove");

  if (!(await claimForProving(row.id, nowMs()))) {
    diag.warn("Transaction is not queued any more, not proving it:", row.id);
    return;
  }
  // The stored row carries the authorization; the caller's copy may be older.
  const stored = (await TransactionsTable.getById(row.id)) ?? row;
  const rest = restBaseUrl(stored.chainId);
  const imports = JSON.stringify(stored.imports ?? {});
  const authorization = stored.authorization ?? "";

  if (stored.onlyExecute === 1) {
    const json = await KivoSdkModule.executeAuthorization(
      authorization,
      null,
      mainTransition.program,
      imports,
      mainTransition.functionName,
      rest,
    );
    await updateTransactionStatus(row.id, ITransactionStatus.Finalized, { json });
    return;
  }

  const json = await retry(
    () =>
      KivoSdkModule.executeAuthorization(
        authorization,
        stored.feeAuthorization ?? null,
        mainTransition.program,
        imports,
        mainTransition.functionName,
        rest,
      ),
    PROVING_ATTEMPTS,
    PROVING_PAUSE_MS,
  );
  const ids = provedTransitionIds(json);
  await TransitionsTable.put({
    ...mainTransition,
    completedAt: nowSeconds(),
    transitionId: ids.main,
    status: ITransitionStatus.Completed,
  });
  if (feeTransition) {
    await TransitionsTable.put({
      ...feeTransition,
      completedAt: nowSeconds(),
      transitionId: ids.fee,
      status: ITransitionStatus.Completed,
    });
  }

  await updateTransactionStatus(row.id, ITransactionStatus.Broadcasting, { json });
  const transactionId = await retry(
    () => chainApiClient.broadcastTransaction(stored.chainId, json),
    BROADCAST_ATTEMPTS,
    BROADCAST_PAUSE_MS,
  );
  await updateTransactionStatus(row.id, ITransactionStatus.Completed, { transactionId, completedAt: nowSeconds() });
}

/**
 * Proving and broadcast with every failure ending in `Failed`. Only a failure of that last
 * status write (the row reached a final state meanwhile) reaches the caller.
 */
export async function safeGenerateTransaction(row: TransactionRow): Promise<void> {
  try {
    await generateTransaction(row);
  } catch (error) {
    diag.error("generateTransaction error", error);
    await updateTransactionStatus(row.id, ITransactionStatus.Failed, { completedAt: nowSeconds() });
  }
}

/** Waits for every write; the first failure, if any, is raised once all have ended. */
async function settleAll(writes: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(writes);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === "rejected");
  if (failed) throw failed.reason;
}

/** Fails the transaction whatever its status, fails its transitions and unlocks its input records. */
export async function cancelTransaction(row: Pick<TransactionRow, "id">): Promise<void> {
  const writes: Promise<unknown>[] = [];
  const stored = await TransactionsTable.getById(row.id);
  if (stored) {
    writes.push(TransactionsTable.put({ ...stored, completedAt: nowSeconds(), status: ITransactionStatus.Failed }));
  }
  const transitions = await TransitionsTable.getByTransactionDbId(row.id);
  const recordIds = [...new Set(transitions.flatMap((t) => t.inputRecordIds))];
  // One targeted write of the lock flag: a record that no longer exists is simply not matched,
  // and the rest of a record row (spent state from the sync) is left as it is.
  if (recordIds.length) writes.push(RecordsTable.updateRecordLockState(recordIds, false));
  for (const t of transitions) {
    writes.push(TransitionsTable.put({ ...t, completedAt: nowSeconds(), status: ITransitionStatus.Failed }));
  }
  await settleAll(writes);
}

/** The activity feed's cancel action; an unknown id does nothing. */
export async function cancelTransactionById(id: string): Promise<void> {
  const row = await TransactionsTable.getById(id);
  if (row) await cancelTransaction(row);
}

function isOlderThanMaxWait(startedAt: unknown, now: number): boolean {
  if (startedAt === null || startedAt === undefined || startedAt === "") return false;
  return now - Number(startedAt) > MAX_WAIT_BEFORE_CANCEL;
}

/** Cancels rows stuck in a processing state for more than MAX_WAIT_BEFORE_CANCEL. */
export async function cancelStuckTransactions(): Promise<void> {
  const now = nowMs();
  const stuck = (await getTransactionsInProgress()).filter((t) => isOlderThanMaxWait(t.processingStartedAt, now));
  await settleAll(stuck.map((t) => cancelTransaction(t)));
}

/**
 * Cancels `Completed` rows whose processing started more than MAX_WAIT_BEFORE_CANCEL ago, but
 * only those the chain service definitely does not know: a broadcast transaction may still be
 * live, and cancelling it would free records it spends. A failed or timed-out query is no such
 * answer; the row waits for the next pass (the history sync finalizes a known one).
 */
export async function cancelFailedBroadcastTransactions(): Promise<void> {
  const rows = await TransactionsTable.getFailedBroadcastTransactions(MAX_WAIT_BEFORE_CANCEL);
  const unknown = await Promise.all(rows.map((t) => isUnknownToChain(t)));
  await settleAll(rows.filter((_, i) => unknown[i]).map((t) => cancelTransaction(t)));
}

async function isUnknownToChain(t: TransactionRow): Promise<boolean> {
  // Without a chain id there is nothing the service could know it by.
  if (!t.transactionId) return true;
  try {
    return (await chainApiClient.getTransaction(t.chainId, t.transactionId)) === undefined;
  } catch (error) {
    diag.warn("Could not ask the chain service about a broadcast transaction", t.transactionId, error);
    return false;
  }
}

/**
 * Releases record locks while no transaction is queued or processing. Kept are the records that
 * a build has chosen but not yet stored, and those a live transaction spends: one broadcast but
 * not yet confirmed (`Completed`) holds its records until it is confirmed, rejected or cancelled,
 * or a new transfer could choose a record already spent in the mempool. Runs under the
 * record-choice lock, so it never interleaves with a build choosing its records.
 */
export function unlockStuckRecords(): Promise<void> {
  return chainLock.acquire(RECORD_CHOICE_LOCK, async () => {
    // Locked rows and held ids are read before the uncompleted check: a build that stores its
    // rows in between then shows up as uncompleted, and nothing is released.
    const locked = await RecordsTable.getLockedRecords();
    const held = heldRecordIds();
    if ((await getAllUncompletedTransactions()).length) return;
    // Read last, so a transaction stored after the check still keeps its records.
    const inUse = new Set(await TransactionsTable.getInputRecordIdsInStatuses(LIVE_STATES));
    const ids = locked.map((r) => r.id).filter((id) => !held.has(id) && !inUse.has(id));
    await RecordsTable.updateRecordLockState(ids, false);
  });
}

/** The cancel pass: stuck processing, unconfirmed broadcasts, then stale record locks. */
export async function cancelTransactions(): Promise<void> {
  await cancelStuckTransactions();
  await cancelFailedBroadcastTransactions();
  await unlockStuckRecords();
}

/** The cancel pass under its named lock, so two passes never overlap. */
export function runCancelPass(): Promise<void> {
  return chainLock.acquire(CANCEL_TRANSACTIONS_LOCK, cancelTransactions);
}

// ---- queries ---------------------------------------------------------------------------------

const byInitiatedAt = (a: TransactionRow, b: TransactionRow) => Number(a.initiatedAt) - Number(b.initiatedAt);

/** The stored status, or null when there is no such transaction. */
export async function getTransactionStatus(id: string): Promise<ITransactionStatus | null> {
  const row = await TransactionsTable.getById(id);
  return row ? Number(row.status) : null;
}

/** Every `Queued` row of every address and chain, oldest first. */
export async function getQueuedTransactions(): Promise<TransactionRow[]> {
  return (await TransactionsTable.getByStatus(ITransactionStatus.Queued)).sort(byInitiatedAt);
}

/** Every row in a processing state, oldest first. */
export async function getTransactionsInProgress(): Promise<TransactionRow[]> {
  return (await TransactionsTable.getAnyInStatuses(TransactionProcessingStates)).sort(byInitiatedAt);
}

/** Every `Queued` or processing row, oldest first. */
export async function getAllUncompletedTransactions(): Promise<TransactionRow[]> {
  return (await TransactionsTable.getAnyInStatuses(UNCOMPLETED_STATES)).sort(byInitiatedAt);
}

/** The uncompleted rows of one address and chain, oldest first. */
export async function getUncompletedTransactions(address: string, chainId: string): Promise<TransactionRow[]> {
  return (await getAllUncompletedTransactions()).filter((t) => t.address === address && t.chainId === chainId);
}

function positive(value: unknown): number | null {
  if (value === null || value === undefined || value === "") return null;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/**
 * Ordering time in seconds: finalization, else completion, else initiation. Initiation is kept
 * in milliseconds and is scaled, so rows of either kind compare in one unit.
 */
export function transactionOrderTime(t: Pick<TransactionRow, "finalizedAt" | "completedAt" | "initiatedAt">): number {
  const initiated = positive(t.initiatedAt);
  return positive(t.finalizedAt) ?? positive(t.completedAt) ?? (initiated === null ? 0 : initiated / 1000);
}

/**
 * `Completed`, `Finalized` and `Rejected` rows of an address and chain (never execute-only
 * ones), oldest first; with a program id only those calling it in a non-fee transition; then the
 * slice [start, end).
 */
export async function getCompletedAndFinalizedTransactions(
  address: string,
  chainId: string,
  programId?: string | null,
  start?: number | null,
  end?: number | null,
): Promise<TransactionRow[]> {
  let rows = (await TransactionsTable.getCompletedAndFinalizedTransactions(chainId, address)).sort(
    (a, b) => transactionOrderTime(a) - transactionOrderTime(b),
  );
  if (programId) {
    const transitions = await TransitionsTable.getByTransactionDbIds(rows.map((r) => r.id));
    const idsBySource = new Map<string, string>();
    const calling = new Set<string>();
    for (const t of transitions) {
      let id = idsBySource.get(t.program);
      if (id === undefined) {
        id = await KivoSdkModule.programToId(t.program);
        idsBySource.set(t.program, id);
      }
      if (id === programId) calling.add(t.transactionDbId);
    }
    rows = rows.filter((r) => calling.has(r.id));
  }
  return rows.slice(start ?? 0, end ?? undefined);
}
