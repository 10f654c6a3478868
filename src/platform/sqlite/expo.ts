// Devices and web: expo-sqlite's async API (its sync API needs cross-origin isolation on web).
import * as SQLite from "expo-sqlite";
import { ConnectionRegistry, normaliseParams } from "./queue";
import type { SqliteDriver } from "./types";

export function createExpoSqliteDriver(): SqliteDriver {
  const registry = new ConnectionRegistry();
  return {
    open(name) {
      return registry.get(name, async () => {
        const db = await SQLite.openDatabaseAsync(name);
        return {
          async run(sql, params) {
            const stmt = await db.prepareAsync(sql);
            try {
              const result = await stmt.executeAsync(normaliseParams(params) as SQLite.SQLiteBindValue[]);
              const rows = (await result.getAllAsync()) as Record<string, unknown>[];
              return { rows, rowsAffected: result.changes, insertId: result.lastInsertRowId };
            } finally {
              await stmt.finalizeAsync();
            }
          },
          exec: (sql) => db.execAsync(sql),
          close: () => db.closeAsync(),
        };
      });
    },
    async deleteDatabase(name) {
      await registry.closeIfOpen(name);
      await SQLite.deleteDatabaseAsync(name);
    },
  };
}
