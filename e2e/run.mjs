// Exports the web build (with the test handle and the component catalogue), serves it on 127.0.0.1 and runs the browser
// tests with node's test runner. E2E_SKIP_BUILD=1 reuses an existing dist-e2e/.
import { spawn, spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { CHROMIUM_MISSING, findChromium } from "./support/chromium.mjs";
import { startStaticServer } from "./support/server.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const outDir = path.join(root, "dist-e2e");

if (!findChromium()) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (process.env.E2E_SKIP_BUILD !== "1" || !fs.existsSync(path.join(outDir, "index.html"))) {
  run("node", ["scripts/web-assets.mjs"]);
  run("npx", ["expo", "export", "--platform", "web", "--output-dir", "dist-e2e"], {
    EXPO_PUBLIC_E2E: "1",
    EXPO_PUBLIC_STORYBOOK_ENABLED: "true",
    CI: "1",
  });
}

const server = await startStaticServer(outDir);
const files = process.argv.slice(2);
const tests = files.length
  ? files
  : fs
      .readdirSync(path.join(root, "e2e/tests"))
      .filter((f) => f.endsWith(".e2e.mjs"))
      .sort()
      .map((f) => path.join("e2e/tests", f));
// Asynchronous child: this process must stay free to serve the pages.
const child = spawn("node", ["--test", "--test-concurrency=2", ...tests], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, E2E_APP_URL: server.url },
});
const code = await new Promise((resolve) => child.on("exit", (c) => resolve(c ?? 1)));
await server.close();
process.exit(code);
