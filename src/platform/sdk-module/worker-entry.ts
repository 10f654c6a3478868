// Entry of the web SDK worker, bundled by esbuild (not Metro) into /sdk/sdk-worker.js.
// The SDK is imported lazily so that a failure to load it (no wasm, no shared memory)
// answers every call with an error instead of leaving the app waiting forever.
import { callHost, createSdkHost } from "./host";
import type { WorkerReply, WorkerRequest } from "./protocol";

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(m: WorkerReply): void;
};

const host = import("@provablehq/sdk/testnet.js").then(
  (sdk) => createSdkHost(sdk),
  (error: unknown) => {
    throw new Error(`The Aleo SDK could not load: ${error instanceof Error ? error.message : String(error)}`);
  },
);
host.catch(() => undefined);

scope.onmessage = (event) => {
  const { id, op, args } = event.data;
  host
    .then((h) => callHost(h, op, args))
    .then(
      (result) => scope.postMessage({ id, ok: true, result }),
      (error: Error) => scope.postMessage({ id, ok: false, error: error.message }),
    );
};
