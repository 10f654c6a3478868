// A fresh chain database per test on real SQLite (better-sqlite3 in a temp directory).
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { setSqliteDriver, type SqlDatabase } from "@/platform/sqlite";
import { createNodeSqliteDriver } from "@/platform/sqlite/driver";
import { chainDatabase, runSchemaScript } from "@/chain/db";
import { diag } from "@/chain/diagnostics";

/** Silences the chain diagnostics; returns the spies so a test can look at what was said. */
export function quietDiagnostics() {
  return {
    info: jest.spyOn(diag, "info").mockImplementation(() => {}),
    warn: jest.spyOn(diag, "warn").mockImplementation(() => {}),
    error: jest.spyOn(diag, "error").mockImplementation(() => {}),
  };
}

/** Points the platform driver at a new temp directory before each test. */
export function setupTempSqlite(): { dir: () => string } {
  let dir = "";
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), "kivo-chain-db-"));
    setSqliteDriver(createNodeSqliteDriver(dir));
  });
  afterEach(() => {
    setSqliteDriver(null);
    fs.rmSync(dir, { recursive: true, force: true });
  });
  return { dir: () => dir };
}

/** A migrated chain database per test, reached the way the table layer reaches it. */
export function setupChainDatabase(): { db: () => SqlDatabase; dir: () => string } {
  let db: SqlDatabase | null = null;
  const temp = setupTempSqlite();
  beforeEach(async () => {
    db = await chainDatabase();
    // The schema's progress lines are silenced for the while; a test that silences or watches the
    // diagnostics itself keeps its own spy.
    const info = jest.isMockFunction(diag.info) ? null : jest.spyOn(diag, "info").mockImplementation(() => {});
    await runSchemaScript(db);
    info?.mockRestore();
  });
  afterEach(async () => {
    await db?.close();
    db = null;
  });
  return {
    db: () => {
      if (!db) throw new Error("No database");
      return db;
    },
    dir: temp.dir,
  };
}
