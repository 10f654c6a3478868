// The table layer's overhead: 10,000 record inserts through the layer against the same rows
// through the bare driver in one transaction, on real SQLite (better-sqlite3, temp directory).
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { setSqliteDriver } from "../src/platform/sqlite";
import { createNodeSqliteDriver } from "../src/platform/sqlite/driver";
import { chainDatabase, initializeDatabase } from "../src/chain/db";
import { diag } from "../src/chain/diagnostics";
import { Record, RecordsTable, executeQueries, recordPutQuery } from "../src/chain/tables";
import { report } from "./support";

const ROWS = 10_000;
const RUNS = 3;

const INSERT = `INSERT OR REPLACE INTO Records (id, chainId, [address], microcredits, blockHeightCreated, blockIdCreated,
  timestampCreated, serialNumber, ciphertext, programId, blockHeightSpent, blockIdSpent, blockHash, transactionId,
  transitionId, transactionIdSpent, transitionIdSpent, timestampSpent, spent, locallySyncedTransactions, locked,
  outputIndex, functionName) VALUES (${new Array(23).fill("?").join(", ")})`;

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

async function ms(work: () => Promise<unknown>): Promise<number> {
  const db = await chainDatabase();
  await db.execute("DELETE FROM Records");
  const start = performance.now();
  await work();
  return performance.now() - start;
}

function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kivo-bench-tables-"));
  diag.info = () => {};
  diag.warn = () => {};
  try {
    setSqliteDriver(createNodeSqliteDriver(dir));
    await initializeDatabase();
    const db = await chainDatabase();
    const records = rows();

    const bare = async () =>
      db.transaction(async (tx) => {
        for (const r of records) {
          await tx.execute(INSERT, [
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
            null,
            null,
            r.timestampSpent,
            0,
            0,
            0,
            r.outputIndex,
            r.functionName,
          ]);
        }
      });
    const layerBatch = () => executeQueries(records.map(recordPutQuery));
    const layerPuts = async () => {
      for (const r of records) await RecordsTable.put(r);
    };

    const bareMs: number[] = [];
    const batchMs: number[] = [];
    const putMs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      bareMs.push(await ms(bare));
      batchMs.push(await ms(layerBatch));
      putMs.push(await ms(layerPuts));
    }
    const count = (await db.execute("SELECT count(*) AS n FROM Records")).rows[0].n;
    if (count !== ROWS) throw new Error(`expected ${ROWS} rows, found ${count}`);

    report("tables_bare_driver_10k_inserts_one_transaction", median(bareMs), "ms");
    report("tables_layer_10k_inserts_one_transaction", median(batchMs), "ms");
    report("tables_layer_overhead_ratio_one_transaction", median(batchMs) / median(bareMs), "x");
    report("tables_layer_10k_puts_own_transactions", median(putMs), "ms");
    report("tables_layer_puts_vs_bare_ratio", median(putMs) / median(bareMs), "x");
    await db.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
