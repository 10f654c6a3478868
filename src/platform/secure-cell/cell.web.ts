import { wasmSecureCell } from "./wasm";

type WasmThemis = typeof import("wasm-themis");
let loading: Promise<WasmThemis> | null = null;

/** Where the web build serves libthemis.wasm (copied there by scripts/web-assets.mjs). */
export const THEMIS_WASM_URL = "/themis/libthemis.wasm";

function loadWeb(): Promise<WasmThemis> {
  if (!loading) {
    loading = (async () => {
      const themis = require("wasm-themis") as WasmThemis;
      await themis.initialize(THEMIS_WASM_URL);
      return themis;
    })();
    loading.catch(() => (loading = null));
  }
  return loading;
}

export const createDefaultSecureCell = () => wasmSecureCell(loadWeb);
