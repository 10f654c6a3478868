// Node (tests, tools): owner checks on worker threads. Each worker loads the SDK host module
// the app itself runs (src/platform/sdk-module/host.ts, turned into JS with esbuild, a
// development tool that every Node use of this code has), so a pooled check answers exactly
// what the in-process check answers.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { Worker } from "node:worker_threads";
import type { OwnerCheckAccount, OwnerCheckHint, OwnerCheckPool, RecordFacts } from "./owner-pool-types";

const BOOT = `
const { parentPort, workerData } = require("node:worker_threads");
const fs = require("node:fs");
const esbuild = require(workerData.esbuild);
require.extensions[".ts"] = (module, filename) => {
  const source = fs.readFileSync(filename, "utf8");
  const { code } = esbuild.transformSync(source, { loader: "ts", format: "cjs", target: "node20", sourcefile: filename });
  module._compile(code, filename);
};
const { createSdkHost } = require(workerData.host);
const host = createSdkHost(require(workerData.sdk));
const OPS = { ownedInSlice: host.ownedInSlice, recordFacts: host.recordFacts };
parentPort.on("message", ({ id, op, args }) => {
  try {
    if (!OPS[op]) throw new Error("Unknown owner-check operation " + op);
    parentPort.postMessage({ id, ok: true, result: OPS[op](...args) });
  } catch (error) {
    parentPort.postMessage({ id, ok: false, error: error && error.message ? error.message : String(error) });
  }
});
`;

function findHostModule(): string {
  for (let dir = __dirname; ;) {
    const candidate = path.join(dir, "src", "platform", "sdk-module", "host.ts");
    if (fs.existsSync(candidate)) return candidate;
    const up = path.dirname(dir);
    if (up === dir) throw new Error("The SDK host module was not found");
    dir = up;
  }
}

/** Processors of this machine, or null when Node cannot tell. */
export function processorCount(): number | null {
  const n = typeof os.availableParallelism === "function" ? os.availableParallelism() : os.cpus().length;
  return Number.isInteger(n) && n > 0 ? n : null;
}

/** One worker fewer than the processors (the app thread keeps one), at most 8. */
export function defaultPoolSize(): number {
  return Math.max(1, Math.min((processorCount() ?? 1) - 1, 8));
}

interface Job {
  resolve: (result: never) => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: Worker;
  jobs: Map<number, Job>;
}

type Reply = { id: number; ok: true; result: never } | { id: number; ok: false; error: string };

export function createOwnerCheckPool(size: number = defaultPoolSize()): OwnerCheckPool | null {
  if (!Number.isInteger(size) || size < 1) return null;
  const workerData = {
    esbuild: require.resolve("esbuild"),
    host: findHostModule(),
    sdk: require.resolve("@provablehq/sdk/testnet.js"),
  };
  let nextId = 1;
  let broken: Error | null = null;
  const slots: Slot[] = [];

  const failAll = (error: Error) => {
    broken ??= error;
    for (const slot of slots) {
      for (const job of slot.jobs.values()) job.reject(error);
      slot.jobs.clear();
    }
  };

  for (let i = 0; i < size; i++) {
    const worker = new Worker(BOOT, { eval: true, workerData, name: `owner-check-${i}` });
    const slot: Slot = { worker, jobs: new Map() };
    // Idle workers must not keep the process alive; a worker with work does.
    worker.unref();
    worker.on("message", (reply: Reply) => {
      const job = slot.jobs.get(reply.id);
      if (!job) return;
      slot.jobs.delete(reply.id);
      if (!slot.jobs.size) worker.unref();
      if (reply.ok) job.resolve(reply.result);
      else job.reject(new Error(reply.error));
    });
    worker.on("error", (error) => failAll(error instanceof Error ? error : new Error(String(error))));
    worker.on("exit", (code) => failAll(new Error(`Owner-check worker ended (${code})`)));
    slots.push(slot);
  }

  // The least busy worker takes the call.
  const ask = <T>(op: "ownedInSlice" | "recordFacts", args: unknown[]): Promise<T> => {
    if (broken) return Promise.reject(broken);
    const slot = slots.reduce((best, s) => (s.jobs.size < best.jobs.size ? s : best));
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      slot.jobs.set(id, { resolve: resolve as (result: never) => void, reject });
      slot.worker.ref();
      slot.worker.postMessage({ id, op, args });
    });
  };

  return {
    workers: size,
    checkSlice: (accounts: readonly OwnerCheckAccount[], hints: readonly OwnerCheckHint[]) =>
      ask<boolean[][]>("ownedInSlice", [accounts, hints]),
    recordFacts: (viewKey, privateKey, ciphertext, programId, recordName) =>
      ask<RecordFacts>("recordFacts", [viewKey, privateKey, ciphertext, programId, recordName]),
    async close() {
      broken ??= new Error("The owner-check pool is closed");
      await Promise.all(slots.map((s) => s.worker.terminate()));
    },
  };
}
