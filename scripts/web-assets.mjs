// Builds what the web app loads beside its bundle into public/ (copied into the export):
// the SDK worker (esbuild: the SDK needs top-level await and import.meta.url, which Metro's
// bundle does not give) with the SDK's wasm, the Secure Cell worker with libthemis.wasm, and
// the dApp page provider script that pages in the web build's browser load themselves, and the
// code scanner's zxing wasm (served by the app, never fetched from a package CDN).
import { build } from "esbuild";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { readGeneratedScript } from "../src/dapp/page-provider.gen.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const out = path.join(root, "public");
const sdkOut = path.join(out, "sdk");
fs.mkdirSync(sdkOut, { recursive: true });
fs.mkdirSync(path.join(out, "themis"), { recursive: true });
fs.mkdirSync(path.join(out, "dapp"), { recursive: true });
fs.mkdirSync(path.join(out, "zxing"), { recursive: true });

await build({
  entryPoints: [path.join(root, "src/platform/sdk-module/worker-entry.ts")],
  outfile: path.join(sdkOut, "sdk-worker.js"),
  bundle: true,
  format: "esm",
  platform: "browser",
  target: "es2022",
  minify: true,
  logLevel: "warning",
});

// Secure Cell's workers: wasm-themis carries Node branches (fs, path, util, ...) it never
// takes in a browser; they stay unresolved.
await build({
  entryPoints: [path.join(root, "src/platform/secure-cell/worker-entry.ts")],
  outfile: path.join(out, "themis", "cell-worker.js"),
  bundle: true,
  format: "esm",
  platform: "browser",
  target: "es2022",
  minify: true,
  external: ["fs", "path", "crypto", "ws", "util"],
  logLevel: "warning",
});

const wasmDir = path.join(root, "node_modules/@provablehq/wasm/dist/testnet");
fs.copyFileSync(path.join(wasmDir, "aleo_wasm.wasm"), path.join(sdkOut, "aleo_wasm.wasm"));
fs.copyFileSync(
  path.join(root, "node_modules/wasm-themis/dist/libthemis.wasm"),
  path.join(out, "themis", "libthemis.wasm"),
);
fs.copyFileSync(
  path.join(root, "node_modules/zxing-wasm/dist/reader/zxing_reader.wasm"),
  path.join(out, "zxing", "zxing_reader.wasm"),
);
// The text the app injects on devices, served as it is: one script for both.
fs.writeFileSync(path.join(out, "dapp", "kivo-provider.js"), readGeneratedScript());
console.log("web assets: public/sdk, public/themis, public/dapp, public/zxing");
