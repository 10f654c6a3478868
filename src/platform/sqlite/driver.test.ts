/*
 * Runs the better-sqlite3 driver on real files, checking connection reuse, transaction order,
 * rollback, the user version, deletion and name checks. Each test gets its own temporary directory
 * and builds its own driver, so neither files nor open connections carry over.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { createNodeSqliteDriver } from "./driver";

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "kivo-sqlite-test-"));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe("node sqlite driver", () => {
  it("keeps one connection per file and round-trips values", async () => {
    const driver = createNodeSqliteDriver(dir);
    const a = await driver.open("one.db");
    expect(await driver.open("one.db")).toBe(a);
    await a.execute("CREATE TABLE t (id INTEGER PRIMARY KEY, s TEXT, b INTEGER, n INTEGER)");
    // 2 ** 62 is beyond the safe integers but, as a power of two, exact as a double, so the bigint
    // comes back as an equal number. SQLite has no boolean type, hence `true` returns as 1.
    const ins = await a.execute("INSERT INTO t (s, b, n) VALUES (?, ?, ?)", ["x", true, 2n ** 62n]);
    expect(ins).toMatchObject({ rowsAffected: 1, insertId: 1 });
    const { rows } = await a.execute("SELECT s, b, n FROM t");
    expect(rows).toEqual([{ s: "x", b: 1, n: 2 ** 62 }]);
  });

  it("never interleaves two overlapping transactions", async () => {
    const db = await createNodeSqliteDriver(dir).open("tx.db");
    await db.execute("CREATE TABLE log (who TEXT, step INTEGER)");
    const work = (who: string) =>
      db.transaction(async (tx) => {
        for (let step = 0; step < 3; step++) {
          await tx.execute("INSERT INTO log VALUES (?, ?)", [who, step]);
          // The pause leaves each transaction open across timer turns, giving the other work a
          // chance to slip in. The expected `aaabbbc` shows that the plain `execute` waits its
          // turn too.
          await new Promise((r) => setTimeout(r, 2));
        }
      });
    await Promise.all([work("a"), work("b"), db.execute("INSERT INTO log VALUES ('c', 0)")]);
    const { rows } = await db.execute("SELECT who FROM log ORDER BY rowid");
    expect(rows.map((r) => r.who).join("")).toBe("aaabbbc");
  });

  it("rolls a failed transaction back and keeps serving", async () => {
    const db = await createNodeSqliteDriver(dir).open("rb.db");
    await db.execute("CREATE TABLE t (v INTEGER UNIQUE)");
    await expect(
      db.executeBatch([{ sql: "INSERT INTO t VALUES (1)" }, { sql: "INSERT INTO t VALUES (1)" }]),
    ).rejects.toThrow(/UNIQUE/);
    // UNIQUE lets NULL repeat, so the clash is the second 3. The failed statement takes its
    // earlier rows with it, and the count of 0 also proves the batch's first insert was undone.
    await expect(db.execute("INSERT INTO t VALUES (NULL), (NULL), (3), (3)")).rejects.toMatchObject({
      code: "SQLITE_CONSTRAINT_UNIQUE",
    });
    expect((await db.execute("SELECT count(*) AS c FROM t")).rows[0].c).toBe(0);
    await db.execute("INSERT INTO t VALUES (2)");
    expect((await db.execute("SELECT v FROM t")).rows).toEqual([{ v: 2 }]);
  });

  it("keeps the user version and deletes the file with its open connection", async () => {
    const driver = createNodeSqliteDriver(dir);
    const db = await driver.open("v.db");
    expect(await db.getUserVersion()).toBe(0);
    await db.setUserVersion(7);
    await db.close();
    const again = await driver.open("v.db");
    expect(again).not.toBe(db);
    expect(await again.getUserVersion()).toBe(7);
    await driver.deleteDatabase("v.db");
    expect(fs.existsSync(path.join(dir, "v.db"))).toBe(false);
    // The handle opened before the deletion stays closed; opening the name again creates a new
    // file, whose user version starts at 0.
    await expect(again.execute("SELECT 1")).rejects.toThrow(/closed/);
    expect(await (await driver.open("v.db")).getUserVersion()).toBe(0);
  });

  // The first two names contain a slash; `.hidden` has none and is caught by its leading dot.
  it.each(["../escape.db", "a/b.db", ".hidden"])("refuses the database name %s", async (name) => {
    await expect(createNodeSqliteDriver(dir).open(name)).rejects.toThrow(/Invalid database name/);
  });
});
