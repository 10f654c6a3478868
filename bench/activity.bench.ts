// The activity feed against its own history: for an account with 1,000, 10,000 and 100,000 stored
// transactions, what the feed source fetches and merges (completed transactions, pending ones,
// proving rewards) beside the bare SQL query of the same rows through the driver, and the
// three-item summary of Home, on real SQLite (better-sqlite3, temp directory).
// Goals: the feed within 1.5x of the bare query; the summary flat as the history grows (at most
// 2x from 1,000 to 100,000 transactions).
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { setSqliteDriver } from "../src/platform/sqlite";
import { createNodeSqliteDriver } from "../src/platform/sqlite/driver";
import { chainDatabase, initializeDatabase } from "../src/chain/db";
import { diag } from "../src/chain/diagnostics";
import {
  assembleActivityFeed,
  fetchLatestTransactionsAsActivities,
  fetchPendingTransactionsAsActivities,
  fetchTransactionsAsActivities,
} from "../src/chain/activity";
import type { CoinbaseReward } from "../src/chain/api";
import { ITransactionStatus } from "../src/chain/tables";
import { FEED_STATEMENTS, FINISHED_STATUSES } from "../src/chain/tables/feed";
import { report } from "./support";

const CHAIN = "testnet3";
const ME = "aleo1benchaccount";
const OTHER = "aleo1benchother";
const SIZES = [1_000, 10_000, 100_000];
const SUMMARY_SIZE = 3;
const PENDING = 5;

const INSERT = `INSERT INTO Transactions (id, [type], transactionId, [address], chainId, [status], initiatedAt,
  onlyExecute, processingStartedAt, completedAt, finalizedAt, blockHeight, imports, fee, feeId, [json], displayMessage,
  displayIcon, authorization, feeAuthorization, delegated) VALUES (${new Array(21).fill("?").join(", ")})`;

// Stored rows carry their proved transaction and authorizations: a few kilobytes each.
const JSON_TEXT = JSON.stringify({ id: "at1", execution: { transitions: [{ proof: "p".repeat(2_000) }] } });
const AUTH_TEXT = "a".repeat(1_000);

const REWARDS: CoinbaseReward[] = Array.from({ length: 20 }, (_, i) => ({
  commitment: `${i}field`,
  address: ME,
  timestamp: 1_700_000_000 + i * 997,
  reward: BigInt(1_000_000 + i),
  height: 1_000 + i,
}));

/** `count` finished transactions of the account (and a tenth as many of another), plus a few pending ones. */
async function fill(count: number): Promise<void> {
  const db = await chainDatabase();
  await db.execute("DELETE FROM Transactions");
  await db.transaction(async (tx) => {
    const row = (i: number, address: string, status: ITransactionStatus) => {
      const t = 1_700_000_000 + i * 7;
      const finalized = status === ITransactionStatus.Finalized;
      return [
        `${address}-${i}`,
        "execute",
        `at1bench${i}`,
        address,
        CHAIN,
        status,
        t * 1000,
        0,
        t * 1000,
        status >= ITransactionStatus.Completed ? t + 2 : null,
        finalized ? t + 5 : null,
        String(i),
        "{}",
        "10000",
        `au1fee${i}`,
        JSON_TEXT,
        i % 2 ? `Received ${i % 100}.5 credits` : `Sending ${i % 100} credits to aleo1x`,
        i % 2 ? "RECEIVE" : "SEND",
        AUTH_TEXT,
        AUTH_TEXT,
        0,
      ];
    };
    for (let i = 0; i < count; i++) {
      const status = i % 10 === 0 ? ITransactionStatus.Completed : ITransactionStatus.Finalized;
      await tx.execute(INSERT, row(i, ME, status));
    }
    for (let i = 0; i < count / 10; i++) await tx.execute(INSERT, row(i, OTHER, ITransactionStatus.Finalized));
    for (let i = 0; i < PENDING; i++) await tx.execute(INSERT, row(count + i, ME, ITransactionStatus.Queued));
  });
}

async function feed() {
  const [pending, completed] = await Promise.all([
    fetchPendingTransactionsAsActivities(CHAIN, ME),
    fetchTransactionsAsActivities(CHAIN, ME),
  ]);
  return assembleActivityFeed(pending, completed, REWARDS, CHAIN);
}

async function summary() {
  const [pending, completed] = await Promise.all([
    fetchPendingTransactionsAsActivities(CHAIN, ME),
    fetchLatestTransactionsAsActivities(CHAIN, ME, SUMMARY_SIZE),
  ]);
  return assembleActivityFeed(pending, completed, REWARDS, CHAIN).slice(0, SUMMARY_SIZE);
}

async function bare() {
  const db = await chainDatabase();
  return db.execute(FEED_STATEMENTS.finished, [CHAIN, ME, ...FINISHED_STATUSES]);
}

/** Median milliseconds of `runs` calls, after one warm-up call. */
async function medianMs(runs: number, work: () => Promise<unknown>): Promise<number> {
  await work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kivo-bench-activity-"));
  diag.info = () => {};
  diag.warn = () => {};
  try {
    setSqliteDriver(createNodeSqliteDriver(dir));
    await initializeDatabase();
    const summaries: number[] = [];
    for (const size of SIZES) {
      await fill(size);
      const runs = size >= 100_000 ? 5 : 11;
      // The feed makes its index on first use; that once-only cost is not part of a read.
      await feed();
      const bareMs = await medianMs(runs, bare);
      const feedMs = await medianMs(runs, feed);
      const summaryMs = await medianMs(51, summary);
      summaries.push(summaryMs);
      const label = `${size.toLocaleString("en-US")} transactions`;
      report(`activity feed, ${label}`, feedMs, "ms");
      report(`bare feed query, ${label}`, bareMs, "ms");
      report(`feed / bare query, ${label}`, feedMs / bareMs, "x (goal <= 1.5)");
      report(`home summary, ${label}`, summaryMs, "ms");
      if ((await summary()).length !== SUMMARY_SIZE) throw new Error("The summary lost items");
      if ((await feed()).length !== size + PENDING + REWARDS.length) throw new Error("The feed lost items");
    }
    report("home summary, 100,000 / 1,000 transactions", summaries[2] / summaries[0], "x (goal <= 2)");
  } finally {
    setSqliteDriver(null);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
