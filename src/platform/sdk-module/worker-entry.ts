// Entry of the web SDK worker, bundled by esbuild (not Metro) into /sdk/sdk-worker.js.
// The SDK is imported lazily so that a failure to load it (no wasm, no shared memory)
// answers every call with an error instead of leaving the app waiting forever.
import { callHost, createSdkHost, SDK_ABORTED_MESSAGE, SdkAbortError } from "./host";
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

// Set by the first trap of the wasm instance: from then on nothing it computes is handed out,
// not even the answers of calls that were under way.
let aborted = false;

scope.onmessage = (event) => {
  const { id, op, args } = event.data;
  const reply = (answer: WorkerReply) =>
    scope.postMessage(aborted ? { id, ok: false, error: SDK_ABORTED_MESSAGE, aborted: true } : answer);
  if (aborted) return reply({ id, ok: false, error: SDK_ABORTED_MESSAGE, aborted: true });
  host
    .then((h) => callHost(h, op, args))
    .then(
      (result) => reply({ id, ok: true, result }),
      (error: Error) => {
        if (error instanceof SdkAbortError) aborted = true;
        reply({ id, ok: false, error: error.message });
      },
    );
};
