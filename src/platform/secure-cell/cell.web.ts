// Web: Secure Cell runs in module workers (/themis/cell-worker.js, built beside the app by
// scripts/web-assets.mjs), never on the page's thread, so Themis' KDF leaves the screen free
// and independent operations run side by side, one per worker. Nothing of Themis is in the
// app bundle; the workers start on first use (or on `prepare`).
import type { WorkerReply, WorkerRequest } from "../sdk-module/protocol";
import type { SecureCell } from "./types";

/** Where the web build serves the worker and libthemis.wasm (copied there by scripts/web-assets.mjs). */
export const THEMIS_WORKER_URL = "/themis/cell-worker.js";

/** Workers side by side: a new wallet seals five entries at once; each worker holds its own Themis. */
export function poolSize(): number {
  const n = typeof navigator !== "undefined" ? navigator.hardwareConcurrency : undefined;
  return Math.max(1, Math.min(typeof n === "number" && n > 1 ? n - 1 : 1, 4));
}

interface Pending {
  resolve: (value: string) => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: Worker;
  pending: Map<number, Pending>;
}

export function createWorkerSecureCell(url = THEMIS_WORKER_URL, size = poolSize()): SecureCell {
  let slots: Slot[] | null = null;
  let nextId = 1;

  // A worker that fails to load fails what it was given; the next operation starts afresh.
  const fail = (error: Error) => {
    const failed = slots ?? [];
    slots = null;
    for (const slot of failed) {
      for (const p of slot.pending.values()) p.reject(error);
      slot.pending.clear();
      slot.worker.terminate();
    }
  };

  const start = (): Slot[] => {
    if (slots) return slots;
    const made: Slot[] = [];
    for (let i = 0; i < size; i++) {
      const worker = new Worker(url, { type: "module", name: `kivo-secure-cell-${i}` });
      const slot: Slot = { worker, pending: new Map() };
      worker.onmessage = (event: MessageEvent<WorkerReply>) => {
        const reply = event.data;
        const p = slot.pending.get(reply.id);
        if (!p) return;
        slot.pending.delete(reply.id);
        if (reply.ok) p.resolve(String(reply.result));
        else p.reject(new Error(reply.error));
      };
      worker.onerror = (event) => {
        event.preventDefault?.();
        if (slots === made) fail(new Error(`Secure Cell could not load: ${event.message || "worker failed"}`));
      };
      made.push(slot);
    }
    slots = made;
    return made;
  };

  const call = (op: keyof SecureCell, args: string[]) =>
    new Promise<string>((resolve, reject) => {
      // The least busy worker; an operation never waits behind another while a worker is free.
      const slot = start().reduce((best, s) => (s.pending.size < best.pending.size ? s : best));
      const id = nextId++;
      slot.pending.set(id, { resolve, reject });
      slot.worker.postMessage({ id, op, args } satisfies WorkerRequest);
    });

  return {
    sealWithPassphrase: (passphrase, plaintext, context) =>
      call("sealWithPassphrase", [passphrase, plaintext, context]),
    openWithPassphrase: (passphrase, encrypted64, context) =>
      call("openWithPassphrase", [passphrase, encrypted64, context]),
    generateSymmetricKey64: () => call("generateSymmetricKey64", []),
    prepare: () => void start(),
  };
}

export const createDefaultSecureCell = () => createWorkerSecureCell();
