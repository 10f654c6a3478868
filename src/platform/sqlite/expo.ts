// Devices and web: expo-sqlite's async API (its sync API needs cross-origin isolation on web).
import * as SQLite from "expo-sqlite";
import { ConnectionRegistry, StatementCache, normaliseParams } from "./queue";
import type { SqliteDriver } from "./types";

export function createExpoSqliteDriver(): SqliteDriver {
  const registry = new ConnectionRegistry();
  return {
    open(name) {
      return registry.get(name, async () => {
        const db = await SQLite.openDatabaseAsync(name);
        // The connection runs one statement at a time (the queue above), so a kept statement
        // is never in use twice.
        const statements = new StatementCache<SQLite.SQLiteStatement>();
        const finalize = (dropped: SQLite.SQLiteStatement[]) =>
          Promise.all(dropped.map((s) => s.finalizeAsync().catch(() => undefined)));
        return {
          async run(sql, params) {
            let stmt = statements.take(sql);
            if (!stmt) {
              stmt = await db.prepareAsync(sql);
              await finalize(statements.keep(sql, stmt));
            }
            const result = await stmt.executeAsync(normaliseParams(params) as SQLite.SQLiteBindValue[]);
            const rows = (await result.getAllAsync()) as Record<string, unknown>[];
            // A statement that gave rows is reset, so that its read surely ends here.
            if (rows.length) await result.resetAsync();
            return { rows, rowsAffected: result.changes, insertId: result.lastInsertRowId };
          },
          exec: (sql) => db.execAsync(sql),
          async close() {
            await finalize(statements.clear());
            await db.closeAsync();
          },
        };
      });
    },
    async deleteDatabase(name) {
      await registry.closeIfOpen(name);
      await SQLite.deleteDatabaseAsync(name);
    },
  };
}
