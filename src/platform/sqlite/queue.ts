import type { SqlDatabase, SqlExecutor, SqlParams, SqlResult } from "./types";

/** The few primitives a concrete driver supplies; the queueing lives here, once. */
export interface RawConnection {
  run(sql: string, params: SqlParams): Promise<SqlResult>;
  exec(sql: string): Promise<void>;
  close(): Promise<void>;
}

/** A connection whose statements and transactions run strictly one after another. */
export class QueuedDatabase implements SqlDatabase {
  private tail: Promise<unknown> = Promise.resolve();
  private isClosed = false;

  constructor(
    readonly name: string,
    private readonly raw: RawConnection,
    private readonly onClose: () => void = () => {},
  ) {}

  get closed() {
    return this.isClosed;
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tail.then(() => {
      if (this.isClosed) throw new Error(`Database "${this.name}" is closed`);
      return work();
    });
    this.tail = run.catch(() => undefined);
    return run;
  }

  execute(sql: string, params?: SqlParams): Promise<SqlResult> {
    return this.enqueue(() => this.raw.run(sql, params));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      let open = true;
      const tx: SqlExecutor = {
        execute: (sql, params) => {
          if (!open) return Promise.reject(new Error("Transaction already finished"));
          return this.raw.run(sql, params);
        },
      };
      await this.raw.exec("BEGIN");
      try {
        const result = await work(tx);
        open = false;
        await this.raw.exec("COMMIT");
        return result;
      } catch (error) {
        open = false;
        await this.raw.exec("ROLLBACK").catch(() => undefined);
        throw error;
      }
    });
  }

  async executeBatch(statements: readonly { sql: string; params?: SqlParams }[]): Promise<void> {
    await this.transaction(async (tx) => {
      for (const s of statements) await tx.execute(s.sql, s.params);
    });
  }

  async getUserVersion(): Promise<number> {
    const { rows } = await this.execute("PRAGMA user_version");
    return Number(rows[0]?.user_version ?? 0);
  }

  async setUserVersion(version: number): Promise<void> {
    if (!Number.isInteger(version) || version < 0) throw new Error(`Invalid user version ${version}`);
    await this.execute(`PRAGMA user_version = ${version}`);
  }

  close(): Promise<void> {
    return this.enqueue(async () => {
      this.isClosed = true;
      this.onClose();
      await this.raw.close();
    }).catch((e) => {
      if (this.isClosed) return;
      throw e;
    });
  }
}

/** How many prepared statements a connection keeps; texts with placeholder lists vary, so there is a bound. */
export const STATEMENT_CACHE_SIZE = 256;

/**
 * The prepared statements of one connection, by their text: preparing costs more than running,
 * and the tables run the same few texts again and again. Past the bound the statement used
 * longest ago is handed back to be finalised.
 */
export class StatementCache<S> {
  private readonly byText = new Map<string, S>();

  constructor(private readonly limit = STATEMENT_CACHE_SIZE) {}

  get size(): number {
    return this.byText.size;
  }

  /** The statement of the text, now the most recently used; undefined when none is kept. */
  take(sql: string): S | undefined {
    const statement = this.byText.get(sql);
    if (statement !== undefined) {
      this.byText.delete(sql);
      this.byText.set(sql, statement);
    }
    return statement;
  }

  /** Keeps a newly prepared statement; gives back the ones dropped to stay in bounds. */
  keep(sql: string, statement: S): S[] {
    this.byText.set(sql, statement);
    const dropped: S[] = [];
    for (const [text, old] of this.byText) {
      if (this.byText.size <= this.limit) break;
      this.byText.delete(text);
      dropped.push(old);
    }
    return dropped;
  }

  /** Empties the cache; gives back every statement it held. */
  clear(): S[] {
    const all = [...this.byText.values()];
    this.byText.clear();
    return all;
  }
}

/** Values as SQLite drivers accept them: booleans become 0/1, undefined becomes null. */
export function normaliseParams(params: SqlParams): (string | number | bigint | null | Uint8Array)[] {
  return (params ?? []).map((v) => (typeof v === "boolean" ? (v ? 1 : 0) : v === undefined ? null : v));
}

/** Keeps one connection per file name, as the driver interface promises. */
export class ConnectionRegistry {
  private readonly open = new Map<string, Promise<QueuedDatabase>>();

  get(name: string, connect: () => Promise<RawConnection>): Promise<QueuedDatabase> {
    const existing = this.open.get(name);
    if (existing) return existing;
    const opening = connect().then((raw) => new QueuedDatabase(name, raw, () => this.open.delete(name)));
    this.open.set(name, opening);
    opening.catch(() => this.open.delete(name));
    return opening;
  }

  async closeIfOpen(name: string): Promise<void> {
    const existing = this.open.get(name);
    if (!existing) return;
    const db = await existing.catch(() => null);
    if (db && !db.closed) await db.close();
    this.open.delete(name);
  }
}
