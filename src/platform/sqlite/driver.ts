// Node (tests and tools): better-sqlite3, files in a directory chosen by the caller.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { ConnectionRegistry, StatementCache, normaliseParams } from "./queue";
import type { SqliteDriver } from "./types";

type BetterSqlite = typeof import("better-sqlite3");
type Statement = import("better-sqlite3").Statement<unknown[]>;

// better-sqlite3's native side keeps the error class of the first module instance that loaded
// it, so in a runner with several module realms its errors are not this realm's Errors. Every
// failure leaves the driver as a plain Error with the same message and SQLite code.
function driverError(error: unknown): Error {
  const source = error as { message?: unknown; code?: unknown } | null;
  const out = new Error(typeof source?.message === "string" ? source.message : String(error)) as Error & {
    code?: unknown;
  };
  if (source && source.code !== undefined) out.code = source.code;
  return out;
}

function guarded<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw driverError(error);
  }
}

export function createNodeSqliteDriver(directory = path.join(os.tmpdir(), "kivo-sqlite")): SqliteDriver {
  const registry = new ConnectionRegistry();
  const fileOf = (name: string) => {
    if (name !== ":memory:" && (name.includes("/") || name.includes("\\") || name.startsWith("."))) {
      throw new Error(`Invalid database name "${name}"`);
    }
    return name === ":memory:" ? name : path.join(directory, name);
  };
  return {
    open(name) {
      return registry.get(name, async () => {
        const Database = require("better-sqlite3") as BetterSqlite;
        if (name !== ":memory:") fs.mkdirSync(directory, { recursive: true });
        const db = new Database(fileOf(name));
        // Each single-statement write is its own transaction: WAL with normal syncing keeps
        // those commits from waiting on the disk every time (still durable at checkpoints).
        if (name !== ":memory:") {
          db.pragma("journal_mode = WAL");
          db.pragma("synchronous = NORMAL");
        }
        const statements = new StatementCache<Statement>();
        const prepared = (sql: string) => {
          let stmt = statements.take(sql);
          if (!stmt) {
            stmt = db.prepare(sql);
            statements.keep(sql, stmt);
          }
          return stmt;
        };
        return {
          async run(sql, params) {
            return guarded(() => {
              const stmt = prepared(sql);
              const values = normaliseParams(params);
              if (stmt.reader) {
                return { rows: stmt.all(...values) as Record<string, unknown>[], rowsAffected: 0, insertId: null };
              }
              const info = stmt.run(...values);
              return { rows: [], rowsAffected: info.changes, insertId: Number(info.lastInsertRowid) };
            });
          },
          async exec(sql) {
            guarded(() => db.exec(sql));
          },
          async close() {
            statements.clear();
            db.close();
          },
        };
      });
    },
    async deleteDatabase(name) {
      await registry.closeIfOpen(name);
      if (name === ":memory:") return;
      for (const suffix of ["", "-wal", "-shm", "-journal"]) fs.rmSync(fileOf(name) + suffix, { force: true });
    },
  };
}

export const createDefaultSqliteDriver = () => createNodeSqliteDriver();
