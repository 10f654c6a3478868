// The record sync end to end against the local chain service on 127.0.0.1: a chain of
// SYNC_HINTS record outputs (10,000 by default) of which 1% are distinct records of the
// syncing account (made by real split authorizations of one of its records, cached in
// node_modules/.cache after the first run), scanned page by page over HTTP (owner check on a
// pool of workers, hits and page progress written to SQLite), then completed (records
// fetched, decrypted, serial numbers derived, stored). Beside it, on the same hints: the bare SDK owner check in a tight loop
// on one thread with the keys parsed once, and bare SDK workers each running that loop over
// an equal slice. Three passes of each, interleaved; figures are medians, in hints per second.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { Worker } from "node:worker_threads";
import type * as AleoSdk from "@provablehq/sdk/testnet.js";
import { recordHint } from "../local-chain/chain.mjs";
import {
  startLocalChain,
  type ChainTransactionJson,
  type ChainTransitionJson,
  type LocalChainFixture,
} from "../local-chain/server.mjs";
import { ChainApiClient, chainApiClient } from "../src/chain/api";
import { initializeDatabase, chainDatabase } from "../src/chain/db";
import { diag } from "../src/chain/diagnostics";
import { createOwnerCheckPool } from "../src/chain/owner-pool";
import { setOwnerCheckPool } from "../src/chain/owner-scan";
import { completeOwnedRecords, syncOwnedRecords } from "../src/chain/record-sync";
import { RANGE_SIZE } from "../src/chain/auto-sync";
import { OwnedRecordsTable, RecordsTable, resetTables } from "../src/chain/tables";
import { setSqliteDriver } from "../src/platform/sqlite";
import { createNodeSqliteDriver } from "../src/platform/sqlite/driver";
import { median, report } from "./support";

const HINTS = Number(process.env.SYNC_HINTS ?? 10_000);
const OWNED_SHARE = 0.01;
const PASSES = 3;
const POOL_SIZES = [1, 2, 4, 8];
const CHAIN = "testnet3";

type Sdk = typeof AleoSdk;
interface Hint {
  nonce_x: string;
  owner_x: string;
}

/** The fixture's record outputs, with the transitions that made them. */
function fixtureOutputs(
  fixture: LocalChainFixture,
): { transition: ChainTransitionJson; ciphertext: string; hint: Hint }[] {
  return fixture.transactions.flatMap(({ transaction }) =>
    [...(transaction.execution?.transitions ?? []), ...(transaction.fee ? [transaction.fee.transition] : [])].flatMap(
      (transition) =>
        transition.outputs.flatMap((o) => {
          const hint = o.type === "record" ? recordHint(o.value) : null;
          return hint ? [{ transition, ciphertext: o.value, hint }] : [];
        }),
    ),
  );
}

/**
 * `count` transitions of credits.aleo `split`, each splitting one of the account's records into
 * two new ones: real transitions, each output a distinct record the account owns. Made once
 * (about a second each) and kept in node_modules/.cache.
 */
async function splitTransitions(
  sdk: Sdk,
  fixture: LocalChainFixture,
  account: { privateKey: string; viewKey: string; address: string },
  count: number,
): Promise<ChainTransitionJson[]> {
  const file = path.join(
    process.cwd(),
    "node_modules/.cache/kivo-bench-sync",
    `splits-${account.address.slice(5, 17)}-${count}.json`,
  );
  if (fs.existsSync(file)) return JSON.parse(fs.readFileSync(file, "utf8")) as ChainTransitionJson[];
  const vk = sdk.ViewKey.from_string(account.viewKey);
  const source = fixtureOutputs(fixture).find(
    (o) => o.transition.program === "credits.aleo" && sdk.RecordCiphertext.fromString(o.ciphertext).isOwner(vk),
  );
  if (!source) throw new Error("the account owns no credits record in the fixture");
  const plaintext = sdk.RecordCiphertext.fromString(source.ciphertext).decrypt(vk).toString();
  const key = sdk.PrivateKey.from_string(account.privateKey);
  const made: ChainTransitionJson[] = [];
  for (let i = 0; i < count; i++) {
    const auth = await sdk.ProgramManagerBase.authorize(
      key,
      fixture.programs["credits.aleo"]!,
      "split",
      [plaintext, `${1000 + i}u64`],
      null,
    );
    const [transition] = (JSON.parse(auth.toString()) as { transitions: ChainTransitionJson[] }).transitions;
    // Its input (the split record) is left out: the chain would count each split as a second spend of it.
    made.push({ ...transition!, inputs: [] });
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(made));
  return made;
}

/**
 * The bench chain's transactions: one transition with two record outputs each. Every
 * `1 / OWNED_SHARE`-th pair of outputs is one of the account's split transitions (so its records
 * are owned, distinct and completable); the others repeat other accounts' outputs of the fixture
 * under transition ids of their own.
 */
function benchTransactions(
  splits: ChainTransitionJson[],
  others: { ciphertext: string }[],
): { transaction: ChainTransactionJson; height: number }[] {
  const every = Math.round(1 / OWNED_SHARE / 2);
  const txs: { transaction: ChainTransactionJson; height: number }[] = [];
  for (let i = 0; i * 2 < HINTS; i++) {
    const id = (kind: string) => `${kind}1bench${i.toString(36).padStart(8, "0")}`;
    const transition: ChainTransitionJson =
      i % every === every - 1 && splits.length > Math.floor(i / every)
        ? splits[Math.floor(i / every)]!
        : {
            id: id("au"),
            program: "credits.aleo",
            function: "transfer_private",
            tpk: "0group",
            tcm: "0field",
            inputs: [],
            outputs: [0, 1].map((k) => ({
              type: "record",
              id: `${i}${k}field`,
              value: others[(i * 2 + k) % others.length]!.ciphertext,
            })),
          };
    txs.push({
      height: 1 + Math.floor((i * 2 * (RANGE_SIZE - 2)) / HINTS),
      transaction: { id: id("at"), type: "execute", execution: { transitions: [transition] } },
    });
  }
  return txs;
}

/** The owner check as a bare loop over SDK objects, the account's keys parsed once. */
function bareChecker(sdk: Sdk, viewKey: string, address: string) {
  const scalar = sdk.ViewKey.from_string(viewKey).to_scalar();
  const x = sdk.Address.from_string(address).toGroup().toXCoordinate();
  const hasher = new sdk.Poseidon8();
  return (hints: readonly Hint[]): number => {
    let owned = 0;
    for (const h of hints) {
      const rvk = sdk.Group.fromString(`${h.nonce_x}group`).scalarMultiply(scalar).toXCoordinate();
      const [r0] = hasher.hashMany(
        [sdk.Field.newDomainSeparator("AleoSymmetricEncryption0"), rvk],
        1,
      ) as AleoSdk.Field[];
      if (sdk.Field.fromString(`${h.owner_x}field`).subtract(r0!).equals(x)) owned += 1;
    }
    return owned;
  };
}

const BARE_WORKER = `
const { parentPort, workerData } = require("node:worker_threads");
const sdk = require(workerData.sdk);
const check = (${bareChecker.toString()})(sdk, workerData.viewKey, workerData.address);
parentPort.on("message", (hints) => parentPort.postMessage(check(hints)));
`;

/** Bare SDK workers, started and warmed up; `run` checks all hints, an equal slice per worker. */
async function bareWorkers(n: number, viewKey: string, address: string, warm: Hint[]) {
  const sdk = require.resolve("@provablehq/sdk/testnet.js");
  const workers = Array.from(
    { length: n },
    () => new Worker(BARE_WORKER, { eval: true, workerData: { sdk, viewKey, address } }),
  );
  const ask = (w: Worker, hints: Hint[]) =>
    new Promise<number>((resolve, reject) => {
      w.once("message", resolve);
      w.once("error", reject);
      w.postMessage(hints);
    });
  const run = async (hints: Hint[]) => {
    const size = Math.ceil(hints.length / n);
    const counts = await Promise.all(workers.map((w, i) => ask(w, hints.slice(i * size, (i + 1) * size))));
    return counts.reduce((a, b) => a + b, 0);
  };
  await Promise.all(workers.map((w) => ask(w, warm)));
  return { run, close: () => Promise.all(workers.map((w) => w.terminate())) };
}

async function main() {
  diag.info = () => {};
  diag.warn = () => {};
  const sdk = require("@provablehq/sdk/testnet.js") as Sdk;
  // Without its progress lines on every authorization.
  sdk.setLogLevel?.("error");
  (sdk as { setWasmLogLevel?: (level: number) => void }).setWasmLogLevel?.(1);
  const fixture = JSON.parse(
    fs.readFileSync(path.join(process.cwd(), "test/fixtures/local-chain.json"), "utf8"),
  ) as LocalChainFixture;
  const chainService = await startLocalChain({ fixture, fixtureChains: [] });
  const { alice } = fixture.accounts;
  const check = bareChecker(sdk, alice.viewKey, alice.address);
  const others = fixtureOutputs(fixture).filter((o) => check([o.hint]) === 0);
  const splits = await splitTransitions(sdk, fixture, alice, Math.round((HINTS * OWNED_SHARE) / 2));
  const transactions = benchTransactions(splits, others);
  const chain = chainService.chain(CHAIN);
  for (const { transaction, height } of transactions) chain.addTransaction(transaction, { height });
  const hints: Hint[] = transactions.flatMap(({ transaction }) =>
    transaction.execution!.transitions[0]!.outputs.map((o) => recordHint(o.value)!),
  );
  const expectedOwned = check(hints);
  if (expectedOwned !== splits.length * 2)
    throw new Error(`expected ${splits.length * 2} owned outputs, found ${expectedOwned}`);

  // The app's chain-service client, pointed at the local service.
  const target = new ChainApiClient({ baseUrls: { [CHAIN]: chainService.url }, restUrls: {} });
  const client = chainApiClient as unknown as { [name: string]: unknown };
  for (const name of Object.getOwnPropertyNames(ChainApiClient.prototype)) {
    const method = (target as unknown as { [name: string]: unknown })[name];
    if (name !== "constructor" && typeof method === "function") client[name] = method.bind(target);
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kivo-bench-sync-"));
  setSqliteDriver(createNodeSqliteDriver(dir));
  await initializeDatabase();
  const keyPairs = [{ privateKey: alice.privateKey, viewKey: alice.viewKey }];

  /** One end-to-end pass over an emptied database; its wall time in ms. */
  const enginePass = async (n: number) => {
    await resetTables();
    const start = performance.now();
    await syncOwnedRecords(chain.height, CHAIN, keyPairs, Number.MAX_SAFE_INTEGER, RANGE_SIZE);
    const scanned = performance.now();
    await completeOwnedRecords(CHAIN, keyPairs);
    const ms = performance.now() - start;
    completionMs.get(n)!.push(performance.now() - scanned);
    const owned = await OwnedRecordsTable.getUnsynced(CHAIN);
    const stored = (await (await chainDatabase()).execute("SELECT count(*) AS n FROM OwnedRecords")).rows[0]!.n;
    if (stored !== expectedOwned || owned.length) {
      throw new Error(
        `engine found ${stored} owned outputs (${owned.length} not completed), expected ${expectedOwned}`,
      );
    }
    const records = (await RecordsTable.getUnspent(CHAIN)).length;
    if (records !== expectedOwned) throw new Error(`engine stored ${records} records, expected ${expectedOwned}`);
    return ms;
  };

  const rate = (ms: number) => hints.length / (ms / 1000);
  const bareMs: number[] = [];
  const bareWorkerMs = new Map<number, number[]>(POOL_SIZES.map((n) => [n, []]));
  const engineMs = new Map<number, number[]>(POOL_SIZES.map((n) => [n, []]));
  // The completion's share of each engine pass.
  const completionMs = new Map<number, number[]>(POOL_SIZES.map((n) => [n, []]));
  const warm = hints.slice(0, 20);
  try {
    for (let pass = 0; pass < PASSES; pass++) {
      let start = performance.now();
      if (check(hints) !== expectedOwned) throw new Error("bare check disagrees with itself");
      bareMs.push(performance.now() - start);
      for (const n of POOL_SIZES) {
        const bare = await bareWorkers(n, alice.viewKey, alice.address, warm);
        start = performance.now();
        const found = await bare.run(hints);
        bareWorkerMs.get(n)!.push(performance.now() - start);
        await bare.close();
        if (found !== expectedOwned) throw new Error(`bare workers found ${found}, expected ${expectedOwned}`);

        const pool = createOwnerCheckPool(n);
        if (!pool) throw new Error("no owner-check pool");
        setOwnerCheckPool(pool);
        // Warmed up as a running app's pool is: each worker has checked and completed before
        // (n calls at once go one to each idle worker).
        const warmRecord = splits[0]!.outputs[0]!.value;
        await Promise.all(
          Array.from({ length: n }, () =>
            pool.recordFacts!(alice.viewKey, alice.privateKey, warmRecord, "credits.aleo", "credits"),
          ),
        );
        await Promise.all(
          Array.from({ length: n }, () => pool.checkSlice([{ viewKey: alice.viewKey, addressX: "1field" }], [])),
        );
        engineMs.get(n)!.push(await enginePass(n));
        setOwnerCheckPool(null);
      }
    }
  } finally {
    setOwnerCheckPool(null);
    await chainService.close();
    await (await chainDatabase()).close();
    fs.rmSync(dir, { recursive: true, force: true });
  }

  report("sync_hints", hints.length, "hints");
  report("sync_owned_hints", expectedOwned, "hints");
  report("sync_passes", PASSES, "passes (medians below)");
  const bare = rate(median(bareMs));
  report("sync_bare_sdk_one_thread", bare, "hints per s");
  for (const n of POOL_SIZES) {
    const engine = rate(median(engineMs.get(n)!));
    const bareN = rate(median(bareWorkerMs.get(n)!));
    report(`sync_engine_${n}_workers`, engine, "hints per s");
    report(`sync_engine_${n}_workers_completion_of_owned_records`, median(completionMs.get(n)!), "ms of the pass");
    report(`sync_bare_sdk_${n}_workers`, bareN, "hints per s");
    report(
      `sync_engine_${n}_workers_per_worker_ratio`,
      engine / (bare * n),
      "x (engine / (bare one thread x workers))",
    );
    report(`sync_engine_${n}_workers_vs_bare_workers_ratio`, engine / bareN, "x");
  }
  report("processors", os.availableParallelism(), "");
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
