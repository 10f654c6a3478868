import { wasmSecureCell } from "./wasm";

type WasmThemis = typeof import("wasm-themis");
let loading: Promise<WasmThemis> | null = null;

// Emscripten in wasm-themis prefers fetch() when it exists, and Node's fetch cannot read
// the .wasm by file path; hide it while the module initialises so it reads the file.
function loadNode(): Promise<WasmThemis> {
  if (!loading) {
    loading = (async () => {
      const g = globalThis as { fetch?: unknown };
      const saved = g.fetch;
      g.fetch = undefined;
      try {
        const themis = require("wasm-themis") as WasmThemis;
        await themis.initialize();
        return themis;
      } finally {
        g.fetch = saved;
      }
    })();
    loading.catch(() => (loading = null));
  }
  return loading;
}

export const createDefaultSecureCell = () => wasmSecureCell(loadNode);
