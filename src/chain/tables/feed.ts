// The activity feed's reads of the Transactions table: only the columns an activity item shows,
// one statement per read (no per-row transition lookups), ordered by the database.
import { chainDatabase } from "../db";
import { executeQuery, placeholders, type Row } from "./query";
import { ITransactionStatus } from "./transactions";

/** What an activity item is made of. */
export interface FeedTransactionRow {
  id: string;
  address: string;
  chainId: string;
  status: number;
  transactionId: string | null;
  initiatedAt: number | null;
  completedAt: number | null;
  finalizedAt: number | null;
  fee: string | number | null;
  displayMessage: string | null;
  displayIcon: string | null;
}

const COLUMNS =
  "id, [address], chainId, [status], transactionId, initiatedAt, completedAt, finalizedAt, fee, displayMessage, displayIcon";

/**
 * Seconds to order finished rows by: finalization, else completion, else initiation (kept in
 * milliseconds). The feed index is built on exactly this expression.
 */
export const FEED_ORDER_TIME = "COALESCE(NULLIF(finalizedAt, 0), NULLIF(completedAt, 0), initiatedAt / 1000.0)";

export const FINISHED_STATUSES: readonly ITransactionStatus[] = [
  ITransactionStatus.Completed,
  ITransactionStatus.Finalized,
  ITransactionStatus.Rejected,
];
export const UNFINISHED_STATUSES: readonly ITransactionStatus[] = [
  ITransactionStatus.Queued,
  ITransactionStatus.DownloadingProverFiles,
  ITransactionStatus.GeneratingTransaction,
  ITransactionStatus.GeneratingDeployment,
  ITransactionStatus.Broadcasting,
];

const NOT_EXECUTE_ONLY = "(onlyExecute = 0 OR onlyExecute = 'false')";
const FINISHED_WHERE = `chainId = ? AND [address] = ? AND ${NOT_EXECUTE_ONLY} AND [status] IN (${placeholders(FINISHED_STATUSES.length)})`;

/** The feed's statements, shared with the benchmark that compares against the bare query. */
export const FEED_STATEMENTS = {
  finished: `SELECT ${COLUMNS} FROM Transactions WHERE ${FINISHED_WHERE} ORDER BY ${FEED_ORDER_TIME} ASC, rowid ASC`,
  // Walks the feed index from its newest end and stops after `limit` rows, whatever the history's length.
  latestFinished: `SELECT ${COLUMNS} FROM Transactions WHERE ${FINISHED_WHERE} ORDER BY ${FEED_ORDER_TIME} DESC, rowid ASC LIMIT ?`,
  unfinished: `SELECT ${COLUMNS} FROM Transactions WHERE chainId = ? AND [address] = ? AND [status] IN (${placeholders(UNFINISHED_STATUSES.length)}) ORDER BY initiatedAt ASC, rowid ASC`,
} as const;

// Indexes of their own, made on first use by each open database: the file's schema version stays
// as it is, and a build without them reads the same file unchanged. One orders an account's
// history by time, the other finds its few unfinished rows without reading the rest.
const FEED_INDEXES = [
  `CREATE INDEX IF NOT EXISTS transaction_idx_feed ON Transactions (chainId, [address], ${FEED_ORDER_TIME})`,
  "CREATE INDEX IF NOT EXISTS transaction_idx_feed_status ON Transactions (chainId, [address], [status])",
];
const indexed = new WeakSet<object>();

async function ensureFeedIndexes(): Promise<void> {
  const db = await chainDatabase();
  if (indexed.has(db)) return;
  for (const statement of FEED_INDEXES) await executeQuery(statement);
  indexed.add(db);
}

async function read(statement: string, parameters: (string | number)[]): Promise<FeedTransactionRow[]> {
  const { rows } = await executeQuery(statement, parameters);
  return rows as Row[] as unknown as FeedTransactionRow[];
}

export const FeedTable = {
  /** Finished rows of an address and chain (no execute-only ones), oldest first. */
  async finished(chainId: string, address: string): Promise<FeedTransactionRow[]> {
    await ensureFeedIndexes();
    return read(FEED_STATEMENTS.finished, [chainId, address, ...FINISHED_STATUSES]);
  },
  /** The newest `limit` finished rows, newest first; equal times oldest stored first, as the merged feed has them. */
  async latestFinished(chainId: string, address: string, limit: number): Promise<FeedTransactionRow[]> {
    await ensureFeedIndexes();
    return read(FEED_STATEMENTS.latestFinished, [
      chainId,
      address,
      ...FINISHED_STATUSES,
      Math.max(0, Math.floor(limit)),
    ]);
  },
  /** Queued and processing rows of an address and chain, oldest initiation first. */
  async unfinished(chainId: string, address: string): Promise<FeedTransactionRow[]> {
    await ensureFeedIndexes();
    return read(FEED_STATEMENTS.unfinished, [chainId, address, ...UNFINISHED_STATUSES]);
  },
};
