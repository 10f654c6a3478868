export type SqlValue = string | number | bigint | null | boolean | Uint8Array;
export type SqlParams = readonly SqlValue[] | undefined;

export interface SqlResult {
  /** Rows of a statement that returns rows (SELECT, PRAGMA, RETURNING); empty otherwise. */
  rows: Record<string, unknown>[];
  rowsAffected: number;
  insertId: number | null;
}

/** Statement runner inside one transaction. */
export interface SqlExecutor {
  execute(sql: string, params?: SqlParams): Promise<SqlResult>;
}

/**
 * One connection to one database file. Every statement and transaction is queued on the
 * connection, so two overlapping transactions never interleave their statements.
 */
export interface SqlDatabase extends SqlExecutor {
  readonly name: string;
  /** Runs `work` inside BEGIN/COMMIT; a failure rolls back and rejects with the failure. */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** Runs the statements in order inside one transaction. */
  executeBatch(statements: readonly { sql: string; params?: SqlParams }[]): Promise<void>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  close(): Promise<void>;
  readonly closed: boolean;
}

export interface SqliteDriver {
  /** Opens the named database file, or returns the connection already open to it. */
  open(name: string): Promise<SqlDatabase>;
  /** Closes the connection to the file if one is open, then deletes the file. */
  deleteDatabase(name: string): Promise<void>;
}
