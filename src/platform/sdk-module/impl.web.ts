// Web: the SDK cannot go through the app bundle (top-level await, import.meta.url), so it
// runs in a module worker built beside the app (scripts/web-assets.mjs) and is called by message.
import { settings } from "../../config/settings";
import { forwardingModule } from "./forward";
import type { WorkerReply, WorkerRequest } from "./protocol";

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

function getWorker(): Worker {
  if (worker) return worker;
  const w = new Worker(`${settings.webSdkBase}/sdk-worker.js`, { type: "module", name: "kivo-sdk" });
  w.onmessage = (event: MessageEvent<WorkerReply>) => {
    const reply = event.data;
    const entry = pending.get(reply.id);
    if (!entry) return;
    pending.delete(reply.id);
    if (reply.ok) entry.resolve(reply.result);
    else entry.reject(new Error(reply.error));
  };
  w.onerror = (event) => {
    const error = new Error(`SDK worker failed: ${event.message || "could not load"}`);
    for (const entry of pending.values()) entry.reject(error);
    pending.clear();
    worker = null;
  };
  worker = w;
  return w;
}

export function createDefaultSdkModule() {
  return forwardingModule(
    (op, args) =>
      new Promise((resolve, reject) => {
        const id = nextId++;
        pending.set(id, { resolve, reject });
        getWorker().postMessage({ id, op, args } satisfies WorkerRequest);
      }),
  );
}
