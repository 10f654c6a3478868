// The chain-data database file: opening it, migrating it by `user_version`, deleting it.
// The file has exactly one connection, kept by the platform driver; the table layer reaches
// it through `chainDatabase()`, so deleting the file closes the only handle that writes to it.
import { sqliteDriver, type SqlDatabase } from "@/platform/sqlite";
import { diag } from "../diagnostics";
import { SCHEMA_SCRIPT, schemaStatements } from "./schema";

export const DB_NAME = "virividezo.db";

/** The file was written by a newer build (a higher schema version than this build knows). */
export class DowngradeError extends Error {
  constructor() {
    super("");
    this.name = "DowngradeError";
    Object.setPrototypeOf(this, DowngradeError.prototype);
  }
}

/** Takes an open database from version i to i + 1; resolves when its work is done. */
export type Migration = (db: SqlDatabase) => Promise<void>;

/** Runs the schema script's statements in order, in one transaction. */
export async function runSchemaScript(db: SqlDatabase, script: string = SCHEMA_SCRIPT): Promise<void> {
  const statements = schemaStatements(script);
  try {
    await db.transaction(async (tx) => {
      for (const statement of statements) {
        try {
          await tx.execute(statement);
        } catch (error) {
          diag.error("Failed to execute statement", error);
          throw error;
        }
        diag.info("Statement executed successfully");
      }
    });
  } catch (error) {
    diag.error("Transaction error", error);
    throw error;
  }
  diag.info("Schema creation transaction successful");
}

export const MIGRATIONS: readonly Migration[] = [(db) => runSchemaScript(db)];

export class SQLiteClient {
  private isConnected = false;
  private handle: SqlDatabase | null = null;
  private deleted = false;
  private connecting: Promise<void> | null = null;

  constructor(
    readonly name: string,
    readonly migrations: readonly Migration[],
  ) {}

  get connected(): boolean {
    return this.isConnected;
  }

  get dB(): SqlDatabase | null {
    return this.handle;
  }

  /**
   * The one connection to the file, for the table layer. It does not wait for `connect`;
   * after `delete` it refuses, so nothing re-creates an empty file while the app runs.
   */
  async database(): Promise<SqlDatabase> {
    if (this.deleted) throw new Error(`Database "${this.name}" has been deleted`);
    const db = await sqliteDriver().open(this.name);
    if (!this.handle || this.handle.closed) this.handle = db;
    return db;
  }

  /** Opens the file and brings it to the current version; later calls return at once. */
  connect(): Promise<void> {
    if (this.isConnected) return Promise.resolve();
    // Callers at start-up do not wait; a second call while the first runs shares it.
    if (!this.connecting) {
      this.connecting = this.open().finally(() => {
        this.connecting = null;
      });
    }
    return this.connecting;
  }

  private async open(): Promise<void> {
    try {
      const db = await this.database();
      const stored = await this.readVersion(db);
      const current = this.migrations.length;
      if (stored > current) throw new DowngradeError();
      for (let i = stored; i < current; i++) await this.migrations[i](db);
      if (stored !== current) await db.setUserVersion(current);
      this.isConnected = true;
    } catch (error) {
      if (error instanceof DowngradeError) throw error;
      diag.error(error);
      throw new Error(`SQLiteClient: failed to connect to database: ${this.name}`);
    }
  }

  private async readVersion(db: SqlDatabase): Promise<number> {
    const result = await db.execute("PRAGMA user_version");
    const version = result.rows[0]?.user_version;
    // An unreadable version must never be recorded as current without migrating: fail.
    if (typeof version !== "number" || !Number.isInteger(version) || version < 0) {
      diag.error("error in result set", result);
      throw new Error("Unreadable user_version");
    }
    return version;
  }

  /**
   * Closes the connection and deletes the file; when nothing opened the file in this run,
   * does nothing. Afterwards nothing opens it again until the next start of the app.
   */
  async delete(): Promise<void> {
    diag.info(`SQLiteClient: deleting database: ${this.name}`);
    const handle = this.handle;
    if (!handle) return;
    this.deleted = true;
    this.handle = null;
    if (!handle.closed) await handle.close();
    await sqliteDriver().deleteDatabase(this.name);
  }
}

export const sqLiteClient = new SQLiteClient(DB_NAME, MIGRATIONS);

export function initializeDatabase(): Promise<void> {
  return sqLiteClient.connect();
}

export function deleteDatabase(): Promise<void> {
  return sqLiteClient.delete();
}

/** The connection the table layer uses: the same one `connect` opened. */
export function chainDatabase(): Promise<SqlDatabase> {
  return sqLiteClient.database();
}
