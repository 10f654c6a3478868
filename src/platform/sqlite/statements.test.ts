// Prepared statements kept per connection: each text is prepared once, a kept statement sees
// the schema as it is now and runs again after a failure; the cache stays within its bound.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { createNodeSqliteDriver } from "./driver";
import { STATEMENT_CACHE_SIZE, StatementCache } from "./queue";

let dir: string;
// Each test gets its own directory, so no database file carries over between tests.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "kivo-statements-test-"));
});
afterEach(() => {
  // Takes the `prepare` spy off again, so one test's calls are not counted in the next.
  jest.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The spy sits on the shared prototype and still calls through, so it counts real prepares of
 * every connection a test opens.
 */
const prepareSpy = () => {
  const Database = require("better-sqlite3") as typeof import("better-sqlite3");
  return jest.spyOn(Database.prototype, "prepare");
};
/**
 * Compares the whole text, since the cache is keyed by the exact SQL string.
 */
const prepared = (spy: jest.SpyInstance, sql: string) => spy.mock.calls.filter(([text]) => text === sql).length;

describe("kept statements", () => {
  it("prepare each text once per connection, for reads, writes and inside transactions", async () => {
    const spy = prepareSpy();
    const db = await createNodeSqliteDriver(dir).open("s.db");
    await db.execute("CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)");
    const insert = "INSERT INTO t (v) VALUES (?)";
    const select = "SELECT v FROM t ORDER BY id";
    // Two inserts here and one in the transaction make three runs of one text, yet a single
    // prepare is expected below.
    for (const v of ["a", "b"]) await db.execute(insert, [v]);
    await db.transaction(async (tx) => {
      await tx.execute(insert, ["c"]);
      await tx.execute(select);
    });
    expect((await db.execute(select)).rows.map((r) => r.v)).toEqual(["a", "b", "c"]);
    expect(prepared(spy, insert)).toBe(1);
    expect(prepared(spy, select)).toBe(1);

    // A new connection prepares for itself.
    await db.close();
    // The spy goes on counting across connections: one prepare on the first plus one here gives
    // the 2 expected for the select.
    const again = await createNodeSqliteDriver(dir).open("s.db");
    expect((await again.execute(select)).rows).toHaveLength(3);
    expect(prepared(spy, select)).toBe(2);
    await again.close();
  });

  it("see the table as it is after a schema change on the same connection", async () => {
    const db = await createNodeSqliteDriver(dir).open("schema.db");
    await db.execute("CREATE TABLE t (a INTEGER)");
    await db.execute("INSERT INTO t VALUES (1)");
    expect((await db.execute("SELECT * FROM t")).rows).toEqual([{ a: 1 }]);
    // The `SELECT *` text ran before this change and runs again after it, so the kept statement
    // must return the new column `b` too.
    await db.execute("ALTER TABLE t ADD COLUMN b TEXT DEFAULT 'x'");
    expect((await db.execute("SELECT * FROM t")).rows).toEqual([{ a: 1, b: "x" }]);
    await db.execute("DROP TABLE t");
    await expect(db.execute("SELECT * FROM t")).rejects.toThrow(/no such table/);
    await db.close();
  });

  it("run again after a failure, with nothing of the failed run left", async () => {
    const db = await createNodeSqliteDriver(dir).open("fail.db");
    await db.execute("CREATE TABLE t (v INTEGER UNIQUE)");
    const insert = "INSERT INTO t VALUES (?)";
    await db.execute(insert, [1]);
    // The second 1 breaks the UNIQUE rule; the same kept insert must then accept 2.
    await expect(db.execute(insert, [1])).rejects.toMatchObject({ code: "SQLITE_CONSTRAINT_UNIQUE" });
    await db.execute(insert, [2]);
    expect((await db.execute("SELECT v FROM t ORDER BY v")).rows).toEqual([{ v: 1 }, { v: 2 }]);
    await db.close();
  });

  it("are prepared again once the cache has dropped them, and the connection keeps working", async () => {
    const spy = prepareSpy();
    const db = await createNodeSqliteDriver(dir).open("many.db");
    // With a bound of 256 this makes 257 texts, one more than fits, so running them all pushes out
    // `SELECT 0 AS n`.
    const texts = Array.from({ length: STATEMENT_CACHE_SIZE + 1 }, (_, i) => `SELECT ${i} AS n`);
    for (const sql of texts) await db.execute(sql);
    // The newest text is still kept, so this second run leaves its count at 1.
    expect((await db.execute(texts[texts.length - 1]!)).rows).toEqual([{ n: STATEMENT_CACHE_SIZE }]);
    expect(prepared(spy, texts[texts.length - 1]!)).toBe(1);
    // The first text was dropped, so running it again costs a second prepare.
    expect((await db.execute(texts[0]!)).rows).toEqual([{ n: 0 }]);
    expect(prepared(spy, texts[0]!)).toBe(2);
    await db.close();
  });
});

describe("the statement cache", () => {
  it("drops the statement used longest ago, a fresh take counting as a use", () => {
    const cache = new StatementCache<string>(2);
    expect(cache.keep("a", "A")).toEqual([]);
    expect(cache.keep("b", "B")).toEqual([]);
    // Taking "a" moves it behind "b", so keeping "c" past the limit of 2 drops "B", not "A".
    expect(cache.take("a")).toBe("A");
    expect(cache.keep("c", "C")).toEqual(["B"]);
    expect([cache.take("a"), cache.take("b"), cache.take("c")]).toEqual(["A", undefined, "C"]);
    expect(cache.size).toBe(2);
    // Sorted because the cache hands its statements back in order of use, which is not what is
    // checked here.
    expect(cache.clear().sort()).toEqual(["A", "C"]);
    expect(cache.size).toBe(0);
  });
});
