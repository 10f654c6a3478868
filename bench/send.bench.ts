// The send review's submission of a private transfer, from the press to its stored `Queued` rows
// (record choice and locks, decryption, authorization, storage; real SQLite through
// better-sqlite3 in a temp directory, the real SDK in process), beside the bare SDK
// authorization of the same transfer and fee, in the same run, alternating.
// Goal: the flow adds at most 20% to the SDK's own authorization time.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { setSqliteDriver } from "../src/platform/sqlite";
import { createNodeSqliteDriver } from "../src/platform/sqlite/driver";
import { bytesToBase64 } from "../src/platform/crypto";
import { initializeDatabase } from "../src/chain/db";
import { diag } from "../src/chain/diagnostics";
import { Record, RecordsTable, TransactionsTable, TransitionsTable } from "../src/chain/tables";
import { CREDITS_PROGRAM } from "../src/core/constants";
import { KivoSdkModule } from "../src/core/sdk";
import { submitSend } from "../src/screens/send/submit";
import { makeOwnedRecord } from "../test/fixtures/owned-record";
import { report } from "./support";

const CHAIN = "testnet3";
const RUNS = 6;
const AMOUNT = 1_000_000n;
const FEE = 50_000n;

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kivo-bench-send-"));
  diag.info = () => {};
  diag.warn = () => {};
  try {
    setSqliteDriver(createNodeSqliteDriver(dir));
    await initializeDatabase();

    const privateKey = await KivoSdkModule.fromSeedUnchecked(bytesToBase64(new Uint8Array(32).fill(21)));
    const account = {
      privateKey,
      viewKey: await KivoSdkModule.privateKeyToViewKey(privateKey),
      publicKey: await KivoSdkModule.privateKeyToAddress(privateKey),
    };
    const recipient = await KivoSdkModule.privateKeyToAddress(await KivoSdkModule.privateKeyNew());
    // One record to spend and one for the private fee, as the flow's default send has them.
    const spend = await makeOwnedRecord(account.publicKey, 5_000_000n);
    const feeRecord = await makeOwnedRecord(account.publicKey, 100_000n);
    const ids: string[] = [];
    for (const [i, { record }, amount] of [
      [0, spend, 5_000_000n],
      [1, feeRecord, 100_000n],
    ] as const) {
      const r = new Record(CHAIN, 100 + i, "ab1", 1_700_000_000, record, "credits.aleo", "ab1", "at1", "au1", 0, "x");
      Object.assign(r, { address: account.publicKey, microcredits: amount });
      await RecordsTable.put(r);
      ids.push(r.id);
    }
    const plaintexts = await Promise.all(
      [spend, feeRecord].map((f) => KivoSdkModule.decryptRecord(account.viewKey, f.record)),
    );

    const flow = async () => {
      const start = performance.now();
      await submitSend(account, CHAIN, {
        sendType: "private",
        receivedType: "private",
        feeType: "private",
        amount: AMOUNT,
        recipientAddress: recipient,
        fee: FEE,
        delegateTransaction: false,
      });
      const ms = performance.now() - start;
      // The next run chooses the same records again.
      await RecordsTable.updateRecordLockState(ids, false);
      await TransitionsTable.deleteAll();
      await TransactionsTable.deleteAll();
      return ms;
    };
    const bare = async () => {
      const start = performance.now();
      await KivoSdkModule.authorizeTransaction(
        account.privateKey,
        CREDITS_PROGRAM,
        "transfer_private",
        [plaintexts[0]!, recipient, `${AMOUNT}u64`],
        Number(FEE) / 1e6,
        plaintexts[1]!,
        "{}",
      );
      return performance.now() - start;
    };

    // Warm both paths, then alternate so that drift of the machine falls on both alike.
    await flow();
    await bare();
    const flowMs: number[] = [];
    const bareMs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      flowMs.push(await flow());
      bareMs.push(await bare());
    }
    const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
    const flowMean = mean(flowMs);
    const bareMean = mean(bareMs);
    report("send: submission to stored Queued rows (private transfer, private fee)", flowMean, "ms");
    report("send: bare SDK authorization of the same transfer and fee", bareMean, "ms");
    report("send: ratio (goal <= 1.2)", flowMean / bareMean, "x");
  } finally {
    setSqliteDriver(null);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
