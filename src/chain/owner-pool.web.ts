// Web: owner checks on several instances of the app's SDK worker (the same script that serves
// every SDK call of the web build), each answering `isRecordOwner` requests by message.
import { settings } from "@/config/settings";
import type { WorkerReply, WorkerRequest } from "@/platform/sdk-module/protocol";
import type { OwnerCheckAccount, OwnerCheckHint, OwnerCheckPool } from "./owner-pool-types";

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
  resolve: (owned: boolean) => void;
  reject: (error: Error) => void;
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
      if (reply.ok) p.resolve(reply.result === true);
      else p.reject(new Error(reply.error));
    };
    worker.onerror = (event) => failAll(new Error(`Owner-check worker failed: ${event.message || "could not load"}`));
    workers.push(entry);
  }

  const ask = (entry: (typeof workers)[number], args: unknown[]) =>
    new Promise<boolean>((resolve, reject) => {
      const id = nextId++;
      entry.pending.set(id, { resolve, reject });
      entry.worker.postMessage({ id, op: "isRecordOwner", args } satisfies WorkerRequest);
    });

  return {
    workers: size,
    async checkSlice(accounts: readonly OwnerCheckAccount[], hints: readonly OwnerCheckHint[]) {
      if (broken) throw broken;
      const entry = workers.reduce((best, w) => (w.pending.size < best.pending.size ? w : best));
      // The worker answers in order; all requests of the slice are posted at once.
      return Promise.all(
        accounts.map((a) => Promise.all(hints.map((h) => ask(entry, [a.viewKey, a.addressX, h.nonce, h.owner])))),
      );
    },
    async close() {
      failAll(new Error("The owner-check pool is closed"));
      for (const w of workers) w.worker.terminate();
    },
  };
}
