// Entry of the web Secure Cell worker, bundled by esbuild (scripts/web-assets.mjs) into
// /themis/cell-worker.js beside libthemis.wasm. Themis' passphrase KDF takes a few hundred
// milliseconds per operation: run here, it never holds up the page, and several workers
// seal side by side. Each operation answers by message; a Themis that cannot load answers
// every operation with the error.
import type { WorkerReply, WorkerRequest } from "../sdk-module/protocol";
import { wasmSecureCell } from "./wasm";

const scope = self as unknown as {
  location: { href: string };
  onmessage: ((e: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(m: WorkerReply): void;
};

type WasmThemis = typeof import("wasm-themis");
let loading: Promise<WasmThemis> | null = null;
function load(): Promise<WasmThemis> {
  loading ??= import("wasm-themis").then(async (themis) => {
    await themis.initialize(new URL("libthemis.wasm", scope.location.href).href);
    return themis;
  });
  return loading;
}
const cell = wasmSecureCell(load);
// Starts loading at once: the page makes a worker only when it wants Secure Cell soon.
load().catch(() => undefined);

const OPERATIONS: { [op: string]: ((...args: string[]) => Promise<string>) | undefined } = {
  sealWithPassphrase: (passphrase, plaintext, context) => cell.sealWithPassphrase(passphrase, plaintext, context),
  openWithPassphrase: (passphrase, encrypted64, context) => cell.openWithPassphrase(passphrase, encrypted64, context),
  generateSymmetricKey64: () => cell.generateSymmetricKey64(),
};

scope.onmessage = (event) => {
  const { id, op, args } = event.data;
  const run = OPERATIONS[op];
  Promise.resolve()
    .then(() => {
      if (!run) throw new Error(`Secure Cell operation "${op}" is not available`);
      return run(...(args as string[]));
    })
    .then(
      (result) => scope.postMessage({ id, ok: true, result }),
      (error: unknown) =>
        scope.postMessage({ id, ok: false, error: error instanceof Error ? error.message : String(error) }),
    );
};
