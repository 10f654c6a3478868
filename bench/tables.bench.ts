// The table layer against plain better-sqlite3 on the same schema and pragmas (WAL, normal
// syncing), each in a file of its own in a temp directory: 10,000 record writes in one
// transaction, the same writes one transaction per row, and 10,000 reads by id. The bare side
// prepares its statement once and runs it in a loop. Runs alternate the two sides; figures
// are medians of RUNS runs.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { setSqliteDriver } from "../src/platform/sqlite";
import { createNodeSqliteDriver } from "../src/platform/sqlite/driver";
import { chainDatabase, initializeDatabase } from "../src/chain/db";
import { SCHEMA_SCRIPT } from "../src/chain/db/schema";
import { diag } from "../src/chain/diagnostics";
import { Record, RecordsTable, executeQueries, recordPutQuery } from "../src/chain/tables";
import { median, report } from "./support";

/**
 * Also the row count both sides must end with. The printed names carry a literal `10k`, so a
 * change here has to reach them too.
 */
const ROWS = 10_000;
/**
 * Odd, so the median is a measured run: five sorted figures give index 2, the third.
 */
const RUNS = 5;

/**
 * Values are bound by position, so this order must match `bareParams` entry for entry; a swap
 * would put values under the wrong column.
 */
const COLUMNS = [
  "id",
  "chainId",
  "address",
  "microcredits",
  "blockHeightCreated",
  "blockIdCreated",
  "timestampCreated",
  "serialNumber",
  "ciphertext",
  "programId",
  "blockHeightSpent",
  "blockIdSpent",
  "blockHash",
  "transactionId",
  "transitionId",
  "transactionIdSpent",
  "transitionIdSpent",
  "timestampSpent",
  "spent",
  "locallySyncedTransactions",
  "locked",
  "outputIndex",
  "functionName",
];
const INSERT = `INSERT OR REPLACE INTO Records (${COLUMNS.map((c) => `[${c}]`).join(", ")}) VALUES (${COLUMNS.map(() => "?").join(", ")})`;

/**
 * Builds the input once, outside the timed work, and both sides share it in each run. Values vary
 * with the index: row 5 gets 1000005n microcredits and serial number `5field`.
 */
function rows(): Record[] {
  return Array.from({ length: ROWS }, (_, i) => {
    const r = new Record(
      "testnet3",
      1000 + i,
      `ab1block${i}`,
      1_700_000_000 + i,
      `record1bench${i}`,
      "credits.aleo",
      `ab1hash${i}`,
      `at1tx${i}`,
      `au1tr${i}`,
      0,
      "transfer_private",
    );
    r.address = "aleo1benchaddress";
    r.microcredits = BigInt(1_000_000 + i);
    r.serialNumber = `${i}field`;
    return r;
  });
}

/** A record's values in column order, as a caller of the bare driver would give them. */
const bareParams = (r: Record) => [
  r.id,
  r.chainId,
  r.address,
  r.microcredits.toString(),
  String(r.blockHeightCreated),
  r.blockIdCreated,
  r.timestampCreated,
  r.serialNumber,
  r.ciphertext,
  r.programId,
  String(r.blockHeightSpent),
  r.blockIdSpent,
  r.blockHash,
  r.transactionId,
  r.transitionId,
  r.transactionIdSpent ?? null,
  r.transitionIdSpent ?? null,
  r.timestampSpent,
  r.spent ? 1 : 0,
  r.locallySyncedTransactions ? 1 : 0,
  r.locked ? 1 : 0,
  r.outputIndex,
  r.functionName,
];

/**
 * Awaiting also accepts a synchronous `work`, whose plain result resolves at once. If `work`
 * throws, the error passes through and no figure is recorded.
 */
async function timed(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kivo-bench-tables-"));
  diag.info = () => {};
  diag.warn = () => {};
  try {
    setSqliteDriver(createNodeSqliteDriver(dir));
    await initializeDatabase();
    const layerDb = await chainDatabase();

    const bare = new Database(path.join(dir, "bare.db"));
    // In WAL mode, NORMAL syncs at checkpoints and not at each commit, which weighs most on the
    // case with one transaction per row.
    bare.pragma("journal_mode = WAL");
    bare.pragma("synchronous = NORMAL");
    bare.exec(SCHEMA_SCRIPT);
    // Prepared only after the schema script has run, because SQLite compiles a statement against
    // tables that already exist.
    const insert = bare.prepare(INSERT);
    const select = bare.prepare("SELECT * FROM Records WHERE id = ?");
    const records = rows();

    // `empty` runs before the clock starts; only `work` is timed.
    type Side = { empty(): Promise<unknown> | unknown; work(): Promise<unknown> | unknown };
    const cases: { [name: string]: { bare: Side; layer: Side } } = {
      writes_one_transaction: {
        bare: {
          empty: () => bare.exec("DELETE FROM Records"),
          // `transaction` returns a wrapped function, and the trailing call runs it. Converting
          // records to parameters is timed here, as building the queries is on the layer's side.
          work: () => bare.transaction(() => records.forEach((r) => insert.run(bareParams(r))))(),
        },
        layer: {
          empty: () => layerDb.execute("DELETE FROM Records"),
          work: () => executeQueries(records.map(recordPutQuery)),
        },
      },
      writes_one_transaction_per_row: {
        bare: {
          empty: () => bare.exec("DELETE FROM Records"),
          // With no surrounding transaction, SQLite commits each insert by itself.
          work: () => records.forEach((r) => insert.run(bareParams(r))),
        },
        layer: {
          empty: () => layerDb.execute("DELETE FROM Records"),
          work: async () => {
            for (const r of records) await RecordsTable.put(r);
          },
        },
      },
      reads_by_id: {
        bare: {
          // Nothing is cleared, as the reads need the rows left by the write case before them.
          // This case must therefore stay after a write case.
          empty: () => undefined,
          work: () => records.forEach((r) => select.get(r.id)),
        },
        layer: {
          empty: () => undefined,
          work: async () => {
            for (const r of records) await RecordsTable.getById(r.id);
          },
        },
      },
    };

    const figures: { [key: string]: number[] } = {};
    for (let run = 0; run < RUNS; run++) {
      for (const [name, sides] of Object.entries(cases)) {
        // Even runs start with bare and odd runs with the layer, so neither side always goes
        // first.
        const order = run % 2 ? (["layer", "bare"] as const) : (["bare", "layer"] as const);
        for (const side of order) {
          await sides[side].empty();
          (figures[`${name}_${side}`] ??= []).push(await timed(sides[side].work));
        }
      }
    }
    // Guards the figures: a side that dropped or merged rows would otherwise just look faster.
    const layerCount = (await layerDb.execute("SELECT count(*) AS n FROM Records")).rows[0]!.n;
    const bareCount = (bare.prepare("SELECT count(*) AS n FROM Records").get() as { n: number }).n;
    if (layerCount !== ROWS || bareCount !== ROWS)
      throw new Error(`expected ${ROWS} rows, found ${layerCount}/${bareCount}`);

    report("tables_runs", RUNS, "runs (medians below)");
    for (const name of Object.keys(cases)) {
      const b = median(figures[`${name}_bare`]!);
      const l = median(figures[`${name}_layer`]!);
      report(`tables_10k_${name}_bare_better_sqlite3`, b, "ms");
      report(`tables_10k_${name}_layer`, l, "ms");
      // Above 1 means the layer is slower: 30 ms against 20 ms prints `1.50 x`.
      report(`tables_10k_${name}_ratio`, l / b, "x");
    }
    // Both databases are closed before their directory is deleted, since some systems refuse to
    // remove open files.
    bare.close();
    await layerDb.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
