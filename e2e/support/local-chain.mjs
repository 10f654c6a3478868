// The local chain service of a browser-test run, and its control API for the tests.
//
// `e2e/run.mjs` starts the service (local-chain/server.mjs) in a process of its own on a free
// port of 127.0.0.1, builds the web export with every chain-service address pointing at it, and
// hands its address to the test processes as E2E_CHAIN_URL. Tests reach it only over HTTP:
//
//   import { chain } from "../support/local-chain.mjs";
//   await chain.fund(address, 5_000_000, { visibility: "private" }); // real credits.aleo transfer from the faucet
//   await chain.failNext("getPublicBalance", 3);                   // the next 3 calls answer 500
//   await chain.failNext("getPublicBalance", 9, { naming: address }); // only calls naming the address
//   await chain.addNFT(address, "kivo-e2e-1");                      // a minted NFT record for the address
//   await chain.slow("getHeight", 2000, 1);                       // the next call waits 2 s
//   await chain.garbage("getRecentCoinbaseRewards", 1, "shape");  // a 200 answer of the wrong shape
//   await chain.heal();                                           // every fault gone
//   await chain.calls({ operation: "getPublicBalance", since });   // what the app asked, oldest first
//   await chain.addReward(address, 1_500_000);                    // a proving reward for the feed
//
// Operations are named as the app's ChainApiClient methods. Every test works on its own fresh
// accounts, so tests share one chain; faults are per operation, so a test that injects one must
// heal it (`t.after(() => chain.heal(operation))`) and should not run beside a test that relies
// on the same operation: keep such tests in one file (files run two at a time, tests of one file
// one after another).
import { spawn } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

export const CHAIN_ID = "testnet3";

// ---- for the runner ------------------------------------------------------------------------

/**
 * Starts the service in a child process on `port` (0: any free one). Resolves with its address
 * and a `close`; rejects when it cannot listen there (a taken port, among others).
 */
export function startChainService({ port = 0, proveDelayMs } = {}) {
  const args = [path.join(root, "local-chain/server.mjs"), "--port", String(port)];
  const child = spawn("node", args, {
    cwd: root,
    stdio: ["ignore", "pipe", "pipe"],
    env: {
      ...process.env,
      ...(proveDelayMs === undefined ? {} : { LOCAL_CHAIN_PROVE_DELAY_MS: String(proveDelayMs) }),
    },
  });
  return new Promise((resolve, reject) => {
    let out = "";
    let err = "";
    const fail = (why) =>
      reject(new Error(`The local chain service did not start (${why}): ${err.trim() || out.trim()}`));
    child.stderr.on("data", (d) => (err += d));
    child.stdout.on("data", (d) => {
      out += d;
      const m = /local chain service on (http:\/\/127\.0\.0\.1:(\d+))/.exec(out);
      if (!m) return;
      child.stdout.removeAllListeners("data");
      child.stdout.resume();
      child.removeAllListeners("exit");
      resolve({
        url: m[1],
        port: Number(m[2]),
        close: () =>
          new Promise((done) => {
            if (child.exitCode !== null) return done();
            child.once("exit", () => done());
            child.kill("SIGTERM");
          }),
      });
    });
    child.once("exit", (code) => fail(`exit code ${code}`));
    child.once("error", (e) => fail(e.message));
  });
}

// ---- for the tests -------------------------------------------------------------------------

export const CHAIN_URL = process.env.E2E_CHAIN_URL;

async function control(method, route, body) {
  if (!CHAIN_URL) throw new Error("E2E_CHAIN_URL is not set: run the browser tests through `npm run e2e`");
  const response = await fetch(`${CHAIN_URL}/__control/${route}`, {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = await response.json().catch(() => ({}));
  if (!response.ok) throw new Error(`${method} /__control/${route}: ${answer.error?.message ?? response.status}`);
  return answer;
}

async function service(route) {
  const response = await fetch(`${CHAIN_URL}/${CHAIN_ID}/${route}`);
  const answer = await response.json();
  if (!response.ok) throw new Error(`GET /${CHAIN_ID}/${route}: ${answer.error?.message ?? response.status}`);
  return answer;
}

export const chain = {
  url: CHAIN_URL,
  /**
   * Sends credits from the faucet to an address in a new block: `visibility` "private" (a record
   * the address owns, through transfer_public_to_private) or "public" (transfer_public). Takes
   * 1-5 s (a real authorization). Resolves with the transaction id.
   */
  async fund(address, microcredits, { visibility = "private", chainId = CHAIN_ID } = {}) {
    const { transaction_id } = await control("POST", "fund", {
      chainId,
      address,
      microcredits: String(microcredits),
      visibility,
    });
    return transaction_id;
  },
  /**
   * An NFT of the chain's NFT program for an address, with its metadata document: "private", a
   * minted record the address owns (in a new block, 1-5 s); "public", an entry of its public NFT
   * list. `token` is its token id (5 to 20 letters, digits or hyphens).
   */
  async addNFT(address, token, { visibility = "private", chainId = CHAIN_ID } = {}) {
    return control("POST", "nfts", { chainId, address, token, visibility });
  },
  /** A proving reward for the address at the chain's height (`height` and `timestamp` in seconds may be given). */
  async addReward(address, microcredits, { height, timestamp, chainId = CHAIN_ID } = {}) {
    return control("POST", "rewards", { chainId, address, reward: String(microcredits), height, timestamp });
  },
  /** Empty blocks on top. */
  async addBlocks(count = 1, { chainId = CHAIN_ID } = {}) {
    return (await control("POST", "blocks", { chainId, count })).height;
  },
  async height() {
    return (await service("height")).height;
  },
  /** The public balance the chain holds for an address, in microcredits. */
  async publicBalance(address) {
    return BigInt((await service(`addresses/${encodeURIComponent(address)}/balance`)).microcredits);
  },
  /**
   * The next `count` calls of `operation` answer with `status` (500) and `message`; with
   * `naming` (an address, say), only calls whose path or body holds that text count, so that a
   * test's fault reaches its own calls only.
   */
  failNext(operation, count = 1, { status, message, naming } = {}) {
    return control("POST", "faults", { operation, fail: count, status, message, naming });
  },
  /** Calls of `operation` wait `ms` first: the next `count` of them, or all until healed. */
  slow(operation, ms, count) {
    return control("POST", "faults", { operation, slowMs: ms, slowCount: count });
  },
  /** The next `count` calls of `operation` answer 200 with a body that breaks its promise. */
  garbage(operation, count = 1, kind = "text") {
    return control("POST", "faults", { operation, garbage: count, garbageKind: kind });
  },
  /** Heals one operation, or all. */
  heal(operation) {
    return control("DELETE", operation ? `faults?operation=${encodeURIComponent(operation)}` : "faults");
  },
  /** The calls the service answered, oldest first; filtered by operation and by time (ms since the epoch). */
  async calls({ operation, since = 0 } = {}) {
    const { calls } = await control("GET", "calls");
    return calls.filter((c) => (!operation || c.operation === operation) && c.at >= since);
  },
  /** The records the app sent through sendLog. */
  async logs() {
    return (await control("GET", "logs")).logs;
  },
};
