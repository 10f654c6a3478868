/*
 * Checks the chain database client against real files, from the first migration to deletion. Each
 * test takes a fresh file name, drives a client through connect or delete, then reads the result
 * back through the same platform driver or straight from disk. The tests lean on the driver
 * handing out one connection object per name, so a spy, a close or an insert made through it also
 * reaches the client. The diagnostic mocks, renewed before each test, show which path the client
 * took.
 */
import fs from "node:fs";
import path from "node:path";
import { sqliteDriver } from "@/platform/sqlite";
import { quietDiagnostics, setupTempSqlite } from "../../../test/chain-db";
import { DB_NAME, DowngradeError, MIGRATIONS, SQLiteClient, runSchemaScript } from "./client";
import { TABLE_NAMES, schemaStatements } from "./schema";

const tmp = setupTempSqlite();
let logs: ReturnType<typeof quietDiagnostics>;
beforeEach(() => {
  logs = quietDiagnostics();
});

/**
 * A new name per test keeps one test's tables, user version and open connection out of the next.
 */
let n = 0;
const fileName = () => `chain-${++n}.db`;

/**
 * Leaves out sqlite_ names because SQLite adds its own indexes for some key constraints, which
 * would upset the index counts.
 */
async function schemaOf(name: string) {
  const db = await sqliteDriver().open(name);
  const { rows } = await db.execute(
    "SELECT type, name FROM sqlite_master WHERE type IN ('table', 'index') AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return {
    tables: rows.filter((r) => r.type === "table").map((r) => r.name as string),
    indexes: rows.filter((r) => r.type === "index").map((r) => r.name as string),
    version: await db.getUserVersion(),
  };
}

describe("schema script", () => {
  it("has the 53 statements: 13 tables, then 40 indexes, in script order", () => {
    const statements = schemaStatements();
    expect(statements).toHaveLength(53);
    expect(statements.filter((s) => s.startsWith("CREATE TABLE IF NOT EXISTS"))).toHaveLength(13);
    expect(statements.filter((s) => s.startsWith("CREATE INDEX IF NOT EXISTS"))).toHaveLength(40);
    expect(statements.every((s) => /^CREATE (TABLE|INDEX) IF NOT EXISTS /.test(s))).toBe(true);
  });
});

describe("SQLiteClient.connect", () => {
  it("migrates a new file to exactly the schema at user version 1", async () => {
    const name = fileName();
    const client = new SQLiteClient(name, MIGRATIONS);
    expect(client.connected).toBe(false);
    await client.connect();
    expect(client.connected).toBe(true);
    const schema = await schemaOf(name);
    // TABLE_NAMES is copied first because sort works in place and would reorder the shared export.
    expect(schema.tables.sort()).toEqual([...TABLE_NAMES].sort());
    expect(schema.indexes).toHaveLength(40);
    expect(schema.indexes).toContain("transition_idx_completedAt");
    expect(schema.version).toBe(1);
    expect(logs.info).toHaveBeenCalledWith("Schema creation transaction successful");
    // One message is logged after each statement that succeeds, so 13 tables plus 40 indexes give
    // 53.
    expect(logs.info.mock.calls.filter((c) => c[0] === "Statement executed successfully")).toHaveLength(53);
  });

  it("does not run the script again for a file at version 1, nor on a second connect", async () => {
    const name = fileName();
    await new SQLiteClient(name, MIGRATIONS).connect();
    const migration = jest.fn(async () => {});
    // A list of one migration makes the current version 1, equal to the stored 1, so the loop from
    // 1 up to 1 runs nothing.
    const again = new SQLiteClient(name, [migration]);
    // The spy sees the client's calls only because open returns the same object for this name.
    const setVersion = jest.spyOn(await sqliteDriver().open(name), "setUserVersion");
    await again.connect();
    await again.connect();
    expect(migration).not.toHaveBeenCalled();
    expect(setVersion).not.toHaveBeenCalled();
  });

  it("refuses a newer file with DowngradeError and writes nothing", async () => {
    const name = fileName();
    const db = await sqliteDriver().open(name);
    await db.execute("CREATE TABLE Keep (v TEXT)");
    // Version 2 exceeds the one known migration, so open throws before it migrates or sets a
    // version.
    await db.setUserVersion(2);
    const before = fs.readFileSync(path.join(tmp.dir(), name));
    const client = new SQLiteClient(name, MIGRATIONS);
    // Turns the rejection into a value for several checks; had connect succeeded, failure would be
    // undefined and the next line would fail.
    const failure = await client.connect().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DowngradeError);
    expect(failure).toMatchObject({ name: "DowngradeError", message: "" });
    expect(client.connected).toBe(false);
    expect(fs.readFileSync(path.join(tmp.dir(), name)).equals(before)).toBe(true);
    expect((await schemaOf(name)).tables).toEqual(["Keep"]);
  });

  it("completes a partial schema and keeps the rows already there", async () => {
    const name = fileName();
    const db = await sqliteDriver().open(name);
    // The trailing space stops the prefix from matching a table whose name merely begins with
    // Records.
    const records = schemaStatements().find((st) => st.startsWith("CREATE TABLE IF NOT EXISTS Records "));
    await db.execute(records!);
    await db.execute(schemaStatements().find((st) => st.includes("records_idx_spent"))!);
    await db.execute(
      "INSERT INTO Records (id, chainId, address, microcredits) VALUES ('r', 'testnet3', 'aleo1x', '5')",
    );
    // The version is still 0, so the whole script runs, and IF NOT EXISTS skips the table and
    // index already made.
    await new SQLiteClient(name, MIGRATIONS).connect();
    const schema = await schemaOf(name);
    expect(schema.tables).toHaveLength(13);
    expect(schema.indexes).toHaveLength(40);
    expect(schema.version).toBe(1);
    expect((await db.execute("SELECT id, microcredits FROM Records")).rows).toEqual([{ id: "r", microcredits: "5" }]);
  });

  it("fails a broken migration with the connect message, records no version, and retries next time", async () => {
    const name = fileName();
    // The migration reads this flag on every run, so the same client can fail first and succeed
    // later.
    let broken = true;
    const client = new SQLiteClient(name, [
      async (db) => {
        await runSchemaScript(
          db,
          broken
            ? "CREATE TABLE IF NOT EXISTS A (v TEXT); CREATE TABLE nonsense("
            : "CREATE TABLE IF NOT EXISTS A (v TEXT)",
        );
      },
    ]);
    await expect(client.connect()).rejects.toThrow(`SQLiteClient: failed to connect to database: ${name}`);
    expect(logs.error).toHaveBeenCalledWith("Failed to execute statement", expect.anything());
    expect(logs.error).toHaveBeenCalledWith("Transaction error", expect.anything());
    expect(client.connected).toBe(false);
    // The whole script ran in one transaction: the table made before the failure is gone too.
    expect(await schemaOf(name)).toMatchObject({ tables: [], version: 0 });
    broken = false;
    // The failed attempt cleared its pending promise, so this call starts afresh from stored
    // version 0.
    await client.connect();
    expect(await schemaOf(name)).toMatchObject({ tables: ["A"], version: 1 });
  });

  it("shares one migration between overlapping connects", async () => {
    const migration = jest.fn(async () => {});
    const client = new SQLiteClient(fileName(), [migration]);
    // The first call stores its pending promise before returning, so the second receives that
    // promise instead of starting another migration.
    await Promise.all([client.connect(), client.connect()]);
    expect(migration).toHaveBeenCalledTimes(1);
  });
});

describe("SQLiteClient.delete", () => {
  it("does nothing before the file was opened in this run", async () => {
    const name = fileName();
    await new SQLiteClient(name, MIGRATIONS).connect();
    await (await sqliteDriver().open(name)).close();
    // This client never opened the file, so it holds no handle: delete logs its message and
    // returns.
    await new SQLiteClient(name, MIGRATIONS).delete();
    expect(fs.existsSync(path.join(tmp.dir(), name))).toBe(true);
    expect(logs.info).toHaveBeenCalledWith(`SQLiteClient: deleting database: ${name}`);
  });

  it("closes the one shared connection, deletes the file, and opens nothing afterwards", async () => {
    const name = fileName();
    const client = new SQLiteClient(name, MIGRATIONS);
    await client.connect();
    // Keeps a reference of its own, since delete sets the client's handle to null.
    const shared = await client.database();
    expect(shared).toBe(client.dB);
    await client.delete();
    expect(fs.existsSync(path.join(tmp.dir(), name))).toBe(false);
    expect(shared.closed).toBe(true);
    await expect(client.database()).rejects.toThrow(/has been deleted/);
    // Delete leaves this flag set, so the connect below returns at once and never reaches the
    // driver, which could create the file again.
    expect(client.connected).toBe(true);
    await client.connect();
    expect(fs.existsSync(path.join(tmp.dir(), name))).toBe(false);
  });

  it("uses the app's file name", () => {
    expect(DB_NAME).toBe("virividezo.db");
  });
});
