// Runs the browser tests: starts the local chain service on a free port of 127.0.0.1, exports the
// web build (with the test handle and the component catalogue) pointing at it, serves the build on
// 127.0.0.1 and runs e2e/tests/*.e2e.mjs (or the files given) with node's test runner. The tests
// get the app's address as E2E_APP_URL and the chain service's as E2E_CHAIN_URL
// (e2e/support/local-chain.mjs). The test dApp is served as the build's demonstration dApp
// ("Kivo Demo" of the Explore tab) too; its page's address is E2E_DEMO_URL.
//
// The service and the demonstration start on the ports the last build points at (kept in
// dist-e2e/e2e-build.json) when they are free, so that the bundler's cache, keyed by the
// EXPO_PUBLIC_* values (metro.config.js), stays warm; otherwise on any free port. E2E_SKIP_BUILD=1
// reuses dist-e2e/ when only tests changed; it is built again anyway when a port had to move.
import { spawn, spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { CHROMIUM_MISSING, findChromium } from "./support/chromium.mjs";
import { startDAppServer } from "./support/dapp-server.mjs";
import { startChainService } from "./support/local-chain.mjs";
import { startStaticServer } from "./support/server.mjs";
import { appConnectOrigins } from "../scripts/web-headers.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const outDir = path.join(root, "dist-e2e");
const buildInfoFile = path.join(outDir, "e2e-build.json");

if (!findChromium()) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(" ")} failed`);
}

/** Every chain-service address of the build points at the local service. */
function chainSettings(url) {
  const env = {};
  for (const chain of ["TESTNET3", "LOCALNET"]) {
    env[`EXPO_PUBLIC_CHAIN_SERVICE_${chain}`] = url;
    env[`EXPO_PUBLIC_CHAIN_REST_${chain}`] = `${url}/rest`;
    env[`EXPO_PUBLIC_EXPLORER_TX_${chain}`] = `${url}/explorer/transaction/`;
    env[`EXPO_PUBLIC_EXPLORER_BLOCK_${chain}`] = `${url}/explorer/block/`;
  }
  return env;
}

function build(chainUrl, chainPort, demoUrl, demoPort) {
  run("node", ["scripts/web-assets.mjs"]);
  run("npx", ["expo", "export", "--platform", "web", "--output-dir", "dist-e2e"], {
    EXPO_PUBLIC_E2E: "1",
    EXPO_PUBLIC_STORYBOOK_ENABLED: "true",
    EXPO_PUBLIC_KIVO_DEMO_URL: demoUrl,
    CI: "1",
    ...chainSettings(chainUrl),
  });
  fs.writeFileSync(buildInfoFile, JSON.stringify({ chainUrl, chainPort, demoPort }, null, 2));
}

/** The ports the last build points at, where it left them. */
function builtPorts() {
  const none = { chainPort: null, demoPort: null };
  if (!fs.existsSync(path.join(outDir, "index.html"))) return none;
  const port = (p) => (Number.isInteger(p) && p > 0 ? p : null);
  try {
    const info = JSON.parse(fs.readFileSync(buildInfoFile, "utf8"));
    return { chainPort: port(info.chainPort), demoPort: port(info.demoPort) };
  } catch {
    return none;
  }
}

const cleanups = [];
async function cleanUp() {
  for (const close of cleanups.splice(0).reverse()) await close().catch(() => undefined);
}
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => cleanUp().then(() => process.exit(130)));
}

let code = 1;
try {
  const { chainPort: builtPort, demoPort: builtDemoPort } = builtPorts();
  let chainService =
    builtPort === null
      ? null
      : await startChainService({ port: builtPort }).catch(() => {
          console.log(`The port of the last build's chain service (${builtPort}) is taken: another one is used.`);
          return null;
        });
  chainService ??= await startChainService({ port: 0 });
  cleanups.push(chainService.close);
  console.log(`Local chain service: ${chainService.url}`);

  // The demonstration's pages load the provider from the app, whose address is known below.
  let appUrl = "";
  const demoServer = (port) => startDAppServer({ appUrl: () => appUrl, count: 1, port });
  let demo = builtDemoPort === null ? null : await demoServer(builtDemoPort).catch(() => null);
  demo ??= await demoServer(0);
  cleanups.push(demo.close);
  const demoPort = Number(new URL(demo.origins[0]).port);
  const demoUrl = `${demo.origins[0]}/demo.html`;
  console.log(`Demonstration dApp: ${demoUrl}`);

  const reuse = process.env.E2E_SKIP_BUILD === "1" && chainService.port === builtPort && demoPort === builtDemoPort;
  if (!reuse) build(chainService.url, chainService.port, demoUrl, demoPort);

  // Served with the headers of every web build; the page may reach the chain service it was built for.
  const server = await startStaticServer(outDir, {
    connect: appConnectOrigins({ ...process.env, ...chainSettings(chainService.url) }),
  });
  cleanups.push(server.close);
  appUrl = server.url;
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
    env: { ...process.env, E2E_APP_URL: server.url, E2E_CHAIN_URL: chainService.url, E2E_DEMO_URL: demoUrl },
  });
  code = await new Promise((resolve) => child.on("exit", (c) => resolve(c ?? 1)));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  await cleanUp();
}
process.exit(code);
