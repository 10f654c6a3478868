/*
 * Holds one driver for the whole module, built on first request.
 */
import { createDefaultSqliteDriver } from "./driver";
import type { SqliteDriver } from "./types";

export type { SqlDatabase, SqlExecutor, SqlParams, SqlResult, SqlValue, SqliteDriver } from "./types";

let current: SqliteDriver | null = null;

export function sqliteDriver(): SqliteDriver {
  if (!current) current = createDefaultSqliteDriver();
  return current;
}

/**
 * Null drops the current driver, so the next `sqliteDriver()` builds a default one.
 */
export function setSqliteDriver(driver: SqliteDriver | null): void {
  current = driver;
}
