// Web: owner checks on several instances of the app's SDK worker (the same script that serves
// every SDK call of the web build). A slice goes to a worker as one message, answered by the
// worker's slice check, which parses each account's keys once for the whole slice.
import { settings } from "@/config/settings";
import type { WorkerReply, WorkerRequest } from "@/platform/sdk-module/protocol";
import type { OwnerCheckAccount, OwnerCheckHint, OwnerCheckPool, RecordFacts } from "./owner-pool-types";

/** Logical processors the browser reports, or null. */
export function processorCount(): number | null {
  const n = typeof navigator !== "undefined" ? navigator.hardwareConcurrency : undefined;
  return typeof n === "number" && Number.isInteger(n) && n > 0 ? n : null;
}

/** Each worker loads its own copy of the SDK's wasm (about 21 MB), so the pool stays small. */
export function defaultPoolSize(): number {
  return Math.max(1, Math.min((processorCount() ?? 1) - 1, 4));
}

interface Pending {
  resolve: (result: unknown) => void;
  reject: (error: Error) => void;
}

/** The slice check's answer: one row of flags per account, one flag per hint. */
function isAnswer(value: unknown, accounts: number, hints: number): value is boolean[][] {
  return (
    Array.isArray(value) &&
    value.length === accounts &&
    value.every((row) => Array.isArray(row) && row.length === hints && row.every((v) => typeof v === "boolean"))
  );
}

export function createOwnerCheckPool(size: number = defaultPoolSize()): OwnerCheckPool | null {
  if (typeof Worker === "undefined" || !Number.isInteger(size) || size < 1) return null;
  let nextId = 1;
  let broken: Error | null = null;
  const workers: { worker: Worker; pending: Map<number, Pending> }[] = [];

  const failAll = (error: Error) => {
    broken ??= error;
    for (const w of workers) {
      for (const p of w.pending.values()) p.reject(error);
      w.pending.clear();
    }
  };

  for (let i = 0; i < size; i++) {
    const worker = new Worker(`${settings.webSdkBase}/sdk-worker.js`, {
      type: "module",
      name: `kivo-owner-check-${i}`,
    });
    const entry = { worker, pending: new Map<number, Pending>() };
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const p = entry.pending.get(reply.id);
      if (!p) return;
      entry.pending.delete(reply.id);
      if (reply.ok) p.resolve(reply.result);
      else p.reject(new Error(reply.error));
    };
    worker.onerror = (event) => failAll(new Error(`Owner-check worker failed: ${event.message || "could not load"}`));
    workers.push(entry);
  }

  // The least busy worker takes the call.
  const ask = (op: string, args: unknown[]) => {
    if (broken) return Promise.reject(broken);
    const entry = workers.reduce((best, w) => (w.pending.size < best.pending.size ? w : best));
    return new Promise<unknown>((resolve, reject) => {
      const id = nextId++;
      entry.pending.set(id, { resolve, reject });
      entry.worker.postMessage({ id, op, args } satisfies WorkerRequest);
    });
  };

  return {
    workers: size,
    async checkSlice(accounts: readonly OwnerCheckAccount[], hints: readonly OwnerCheckHint[]) {
      const result = await ask("ownedInSlice", [accounts, hints]);
      if (!isAnswer(result, accounts.length, hints.length))
        throw new Error("Owner-check worker gave a malformed answer");
      return result;
    },
    recordFacts: (viewKey, privateKey, ciphertext, programId, recordName) =>
      ask("recordFacts", [viewKey, privateKey, ciphertext, programId, recordName]) as Promise<RecordFacts>,
    async close() {
      failAll(new Error("The owner-check pool is closed"));
      for (const w of workers) w.worker.terminate();
    },
  };
}
