// Web: the SDK cannot go through the app bundle (top-level await, import.meta.url), so it
// runs in a module worker built beside the app (scripts/web-assets.mjs) and is called by message.
// A call that traps the worker's wasm instance ends that worker: a fresh one takes over and is
// asked again every call the old one had not answered.
import { settings } from "../../config/settings";
import { forwardingModule } from "./forward";
import type { WorkerReply, WorkerRequest } from "./protocol";

interface Pending {
  request: WorkerRequest;
  resolve: (v: unknown) => void;
  reject: (e: Error) => void;
}

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, Pending>();

function startWorker(): Worker {
  const w = new Worker(`${settings.webSdkBase}/sdk-worker.js`, { type: "module", name: "kivo-sdk" });
  w.onmessage = (event: MessageEvent<WorkerReply>) => {
    // Answers of a worker already replaced are never used.
    if (w !== worker) return;
    const reply = event.data;
    const entry = pending.get(reply.id);
    if (!entry) return;
    pending.delete(reply.id);
    if (reply.ok) {
      entry.resolve(reply.result);
      return;
    }
    entry.reject(new Error(reply.error));
    if (reply.aborted) replaceWorker();
  };
  w.onerror = (event) => {
    if (w !== worker) return;
    const error = new Error(`SDK worker failed: ${event.message || "could not load"}`);
    for (const entry of pending.values()) entry.reject(error);
    pending.clear();
    worker = null;
  };
  worker = w;
  return w;
}

function replaceWorker(): void {
  worker?.terminate();
  worker = null;
  const fresh = startWorker();
  for (const entry of pending.values()) fresh.postMessage(entry.request);
}

export function createDefaultSdkModule() {
  return forwardingModule(
    (op, args) =>
      new Promise((resolve, reject) => {
        const request: WorkerRequest = { id: nextId++, op, args };
        pending.set(request.id, { request, resolve, reject });
        (worker ?? startWorker()).postMessage(request);
      }),
  );
}
