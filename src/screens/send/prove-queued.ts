// The transaction-initiated screen's work: every queued transaction, of every account and chain,
// proved and broadcast at once; then each one's status is read, so that a failure is never
// reported as success.
import {
  getQueuedTransactions,
  getTransactionStatus,
  ITransactionStatus,
  safeGenerateTransaction,
} from "@/chain/transactions";
import { logger } from "@/core/logger";

export type ProvingOutcome =
  | { kind: "completed"; total: number }
  | { kind: "failed"; failed: number; total: number }
  /** The queued transactions could not be read: nothing was started. */
  | { kind: "unreadable" };

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Whether a run's transaction ended well: a status read that fails, or finds no row, does not count. */
async function endedWell(id: string): Promise<boolean> {
  try {
    const status = await getTransactionStatus(id);
    return status !== null && status !== ITransactionStatus.Failed;
  } catch (error) {
    void logger.error("Failed to read a transaction's status", { error: errorText(error) });
    return false;
  }
}

/** Starts a run for every queued transaction, waits for all of them, and says how they ended. */
export async function proveQueuedTransactions(): Promise<ProvingOutcome> {
  let queued;
  try {
    queued = await getQueuedTransactions();
  } catch (error) {
    void logger.error("Failed to read the queued transactions", { error: errorText(error) });
    return { kind: "unreadable" };
  }
  if (!queued.length) return { kind: "completed", total: 0 };

  // All at once, in the order read; each run changes only its own transaction.
  const ran = await Promise.all(
    queued.map((row) =>
      safeGenerateTransaction(row).then(
        () => true,
        (error: unknown) => {
          // The run failed and could not even mark its transaction failed; the others go on.
          void logger.error(errorText(error));
          return false;
        },
      ),
    ),
  );
  const well = await Promise.all(queued.map((row, i) => (ran[i] ? endedWell(row.id) : false)));
  const failed = well.filter((ok) => !ok).length;
  return failed ? { kind: "failed", failed, total: queued.length } : { kind: "completed", total: queued.length };
}

/** The screen's line once the work has ended. */
export function outcomeText(outcome: ProvingOutcome): string {
  switch (outcome.kind) {
    case "completed":
      return "Transaction is completed";
    case "unreadable":
      return "The transactions to send could not be read. Nothing was sent.";
    case "failed":
      if (outcome.failed < outcome.total)
        return `${outcome.failed} of ${outcome.total} transactions failed and were not sent.`;
      return outcome.total === 1
        ? "The transaction failed and was not sent."
        : "The transactions failed and were not sent.";
  }
}
