// Node: the SDK's CommonJS build. Its wasm instance lives in the module scope of the SDK's own
// files, so a second instance needs those files evaluated again: `loadSdk(true)` does that,
// beside the module cache, with the compiled wasm module shared (compiling it is the slow part).
// Everything else the SDK requires (Node's modules, its other dependencies) stays shared.
import fs from "node:fs";
import path from "node:path";
import type { Sdk } from "./host";

const SDK_ENTRY = require.resolve("@provablehq/sdk/testnet.js");
const SDK_DIR = path.dirname(SDK_ENTRY);
const WASM_ENTRY = require.resolve("@provablehq/wasm/testnet.js", { paths: [SDK_DIR] });
const WASM_FILE = path.join(path.dirname(WASM_ENTRY), "aleo_wasm.wasm");

/** The files that hold an instance's state: the wasm glue and the SDK files over it. */
const PER_INSTANCE = new Set([
  SDK_ENTRY,
  path.join(SDK_DIR, "browser.cjs"),
  path.join(SDK_DIR, "wasm.cjs"),
  WASM_ENTRY,
]);

let compiled: WebAssembly.Module | null = null;
const sources = new Map<string, string>();

function sourceOf(file: string): string {
  let source = sources.get(file);
  if (source === undefined) {
    source = fs.readFileSync(file, "utf8");
    sources.set(file, source);
  }
  return source;
}

function freshSdk(): Sdk {
  compiled ??= new WebAssembly.Module(fs.readFileSync(WASM_FILE));
  const wasmModule = compiled;
  // The glue reads the wasm file and compiles it unless it is handed a compiled module.
  const fsOfInstance = {
    ...fs,
    readFileSync: ((file: fs.PathOrFileDescriptor, ...rest: unknown[]) =>
      typeof file === "string" && path.resolve(file) === WASM_FILE
        ? wasmModule
        : (fs.readFileSync as (...a: unknown[]) => unknown)(file, ...rest)) as typeof fs.readFileSync,
  };
  const loaded = new Map<string, { exports: unknown }>();
  const load = (file: string): unknown => {
    const done = loaded.get(file);
    if (done) return done.exports;
    const module = { exports: {} as unknown };
    loaded.set(file, module);
    const dir = path.dirname(file);
    const requireFrom = (id: string): unknown => {
      if (id === "node:fs" || id === "fs") return fsOfInstance;
      const resolved = id.startsWith(".") ? path.resolve(dir, id) : require.resolve(id, { paths: [dir] });
      return PER_INSTANCE.has(resolved) ? load(resolved) : require(resolved);
    };
    // The SDK's own CommonJS text, run as Node would run it (in this realm, so its objects and
    // the callers' agree on Uint8Array and WebAssembly).
    const run = new Function("exports", "require", "module", "__filename", "__dirname", sourceOf(file));
    run(module.exports, requireFrom, module, file, dir);
    return module.exports;
  };
  return load(SDK_ENTRY) as Sdk;
}

/** The SDK: the shared instance of the module cache, or with `fresh` a new instance of its own. */
export function loadSdk(fresh: boolean): Sdk {
  return fresh ? freshSdk() : (require("@provablehq/sdk/testnet.js") as Sdk);
}
