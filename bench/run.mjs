// Runs every bench/*.bench.ts (or the ones named) in Node. Each is bundled with esbuild
// (packages stay external) and prints one figure a line: `name: value unit`.
import { build } from "esbuild";
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const benchDir = path.join(root, "bench");
const names = process.argv.slice(2);
const files = fs
  .readdirSync(benchDir)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => !names.length || names.some((n) => f.startsWith(n)))
  .sort();
// Inside the repository so that the external packages resolve from node_modules.
const outDir = path.join(root, "node_modules/.cache/kivo-bench");
fs.mkdirSync(outDir, { recursive: true });
// The repository's own .mjs modules (the local chain, the browser-test support) stay as they
// are and are required from where they lie: they find their files through import.meta.url and
// start themselves when run as the main script, neither of which survives bundling.
const keepModules = {
  name: "keep-mjs",
  setup(b) {
    b.onResolve({ filter: /\.mjs$/ }, (args) => ({ path: path.resolve(args.resolveDir, args.path), external: true }));
  },
};
let failed = 0;
for (const file of files) {
  const outfile = path.join(outDir, file.replace(/\.ts$/, ".cjs"));
  await build({
    entryPoints: [path.join(benchDir, file)],
    outfile,
    bundle: true,
    platform: "node",
    format: "cjs",
    target: "node20",
    packages: "external",
    tsconfig: path.join(root, "tsconfig.json"),
    logLevel: "warning",
    plugins: [keepModules],
  });
  const r = spawnSync("node", [outfile], { cwd: root, stdio: "inherit" });
  if (r.status !== 0) failed += 1;
}
fs.rmSync(outDir, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
