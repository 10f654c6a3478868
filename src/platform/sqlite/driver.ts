// Node (tests and tools): better-sqlite3, files in a directory chosen by the caller.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { ConnectionRegistry, normaliseParams } from "./queue";
import type { SqliteDriver } from "./types";

type BetterSqlite = typeof import("better-sqlite3");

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
        return {
          async run(sql, params) {
            const stmt = db.prepare(sql);
            const values = normaliseParams(params);
            if (stmt.reader) {
              return { rows: stmt.all(...values) as Record<string, unknown>[], rowsAffected: 0, insertId: null };
            }
            const info = stmt.run(...values);
            return { rows: [], rowsAffected: info.changes, insertId: Number(info.lastInsertRowid) };
          },
          async exec(sql) {
            db.exec(sql);
          },
          async close() {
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
