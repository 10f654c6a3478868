// `npm run web`: builds the assets the web app loads beside its bundle, starts the local
// chain service (unless EXPO_PUBLIC_CHAIN_SERVICE_TESTNET3 points elsewhere) and Expo's web
// server behind a small proxy on the public port. The proxy sends the web build's headers
// (scripts/web-headers.mjs) with every answer: Expo's dev server sends its HTML page without
// them, and the SDK's wasm needs cross-origin isolation (docs/web-sdk.md).
//
//   npm run web [-- --port 9000]     the app on 9000, Expo's dev server on 9001
//   LOCAL_CHAIN_PORT=8800 npm run web     the local chain service on 8800 (the app is pointed at it)
//   DEMO_DAPP_PORT=8801 npm run web       the demonstration dApp on 8801 (likewise)
//
// The demonstration dApp ("Kivo Demo" on the Explore tab) is the browser tests' dApp (e2e/dapp/),
// served on its own port of 127.0.0.1 as an ordinary site, so that a new wallet can connect, sign
// and send from the in-app browser with nothing outside this machine; unless
// EXPO_PUBLIC_KIVO_DEMO_URL points the app elsewhere.
//
// A taken port is named and the run ends with a failure before anything starts. Any signal
// that ends this process ends Expo's dev server and the local chain service with it.
import { spawn, spawnSync } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { startDAppServer } from "../e2e/support/dapp-server.mjs";
import { appConnectOrigins, LOCAL_CHAIN_URL, pathHeaders, webAppHeaders } from "./web-headers.mjs";

/** The demonstration dApp's default port and page (src/config/settings.ts, DEMO_DAPP_PORT). */
const DEFAULT_DEMO_PORT = 8792;
const DEMO_PAGE = "/demo.html";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

const args = process.argv.slice(2);
const portAt = args.indexOf("--port");
const publicPort = portAt >= 0 ? Number(args[portAt + 1]) : 8081;
if (portAt >= 0) args.splice(portAt, 2);
const expoPort = publicPort + 1;

const chainServer = path.join(root, "local-chain/server.mjs");
const startsChain = !process.env.EXPO_PUBLIC_CHAIN_SERVICE_TESTNET3 && fs.existsSync(chainServer);
const chainPort = Number(process.env.LOCAL_CHAIN_PORT || new URL(LOCAL_CHAIN_URL).port);
const chainUrl = `http://127.0.0.1:${chainPort}`;
// The app's settings point at the default local chain; another port is handed to the build.
const chainEnv =
  startsChain && chainUrl !== LOCAL_CHAIN_URL
    ? {
        EXPO_PUBLIC_CHAIN_SERVICE_TESTNET3: chainUrl,
        EXPO_PUBLIC_CHAIN_SERVICE_LOCALNET: chainUrl,
        EXPO_PUBLIC_CHAIN_REST_TESTNET3: `${chainUrl}/rest`,
        EXPO_PUBLIC_CHAIN_REST_LOCALNET: `${chainUrl}/rest`,
      }
    : {};
const startsDemo = !process.env.EXPO_PUBLIC_KIVO_DEMO_URL;
const demoPort = Number(process.env.DEMO_DAPP_PORT || DEFAULT_DEMO_PORT);
const demoUrl = `http://127.0.0.1:${demoPort}${DEMO_PAGE}`;
const demoEnv = startsDemo ? { EXPO_PUBLIC_KIVO_DEMO_URL: demoUrl } : {};
const appEnv = { ...process.env, ...chainEnv, ...demoEnv };

function fail(message) {
  console.error(message);
  process.exit(1);
}

for (const [port, what] of [
  [publicPort, "--port"],
  [expoPort, "--port"],
  [chainPort, "LOCAL_CHAIN_PORT"],
  [demoPort, "DEMO_DAPP_PORT"],
]) {
  if (!Number.isInteger(port) || port < 1 || port > 65535) fail(`Invalid port ${port} (set by ${what}).`);
}

/** Whether nothing listens on the port, on any interface. */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once("error", () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

const wanted = [
  [publicPort, "the web app (--port)"],
  [expoPort, "Expo's dev server (--port + 1)"],
  ...(startsChain ? [[chainPort, "the local chain service (LOCAL_CHAIN_PORT)"]] : []),
  ...(startsDemo ? [[demoPort, "the demonstration dApp (DEMO_DAPP_PORT)"]] : []),
];
for (const [port, what] of wanted) {
  if (!(await isFree(port))) fail(`Port ${port}, for ${what}, is taken: stop what uses it or choose another port.`);
}

const assets = spawnSync("node", ["scripts/web-assets.mjs"], { cwd: root, stdio: "inherit" });
if (assets.status !== 0) process.exit(assets.status ?? 1);

// The demonstration's pages load the wallet's provider from the app.
let demo = null;
if (startsDemo) {
  demo = await startDAppServer({ appUrl: `http://127.0.0.1:${publicPort}`, count: 1, port: demoPort }).catch((error) =>
    fail(
      error.code === "EADDRINUSE"
        ? `Port ${demoPort}, for the demonstration dApp (DEMO_DAPP_PORT), is taken.`
        : String(error),
    ),
  );
  console.log(`Demonstration dApp (Kivo Demo): ${demoUrl}`);
}

// Each child leads a process group of its own, so that ending it ends whatever it started.
// Expo's CLI gets no terminal input: a process outside the terminal's foreground group must not read it.
const children = [];
function start(name, command, commandArgs, env) {
  const child = spawn(command, commandArgs, {
    cwd: root,
    env,
    detached: true,
    stdio: ["ignore", "inherit", "inherit"],
  });
  child.name = name;
  children.push(child);
  child.on("exit", (code, signal) => {
    if (stopping) return;
    console.error(`${name} ended (${signal ?? `exit code ${code}`}); stopping.`);
    void stop(code || 1);
  });
  return child;
}

const expoCli = process.env.KIVO_EXPO_CLI || path.join(root, "node_modules/expo/bin/cli");
if (startsChain) {
  start("The local chain service", process.execPath, [chainServer, "--port", String(chainPort)], process.env);
}
start("Expo's dev server", process.execPath, [expoCli, "start", "--web", "--port", String(expoPort), ...args], {
  ...appEnv,
  BROWSER: "none",
});

// The page may reach the chain service the app is pointed at.
const headers = webAppHeaders({ development: true, connect: appConnectOrigins(appEnv) });

const proxy = http.createServer((req, res) => {
  const upstream = http.request(
    { host: "127.0.0.1", port: expoPort, method: req.method, path: req.url, headers: req.headers },
    (answer) => {
      const pathname = new URL(req.url ?? "/", "http://x").pathname;
      res.writeHead(answer.statusCode ?? 502, { ...answer.headers, ...headers, ...pathHeaders(pathname) });
      answer.pipe(res);
    },
  );
  upstream.on("error", () => {
    if (!res.headersSent) res.writeHead(502, { ...headers, "Content-Type": "text/plain; charset=utf-8" });
    res.end("The Expo dev server is not answering yet.");
  });
  req.pipe(upstream);
});
// Hot reload and the dev tools talk over WebSockets: pass upgrades through unchanged.
proxy.on("upgrade", (req, socket, head) => {
  const upstream = net.connect(expoPort, "127.0.0.1", () => {
    const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
    for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
    upstream.write(lines.join("\r\n") + "\r\n\r\n");
    if (head.length) upstream.write(head);
    upstream.pipe(socket).pipe(upstream);
  });
  upstream.on("error", () => socket.destroy());
  socket.on("error", () => upstream.destroy());
});
proxy.on("error", (error) => {
  console.error(
    error.code === "EADDRINUSE" ? `Port ${publicPort}, for the web app (--port), is taken.` : String(error),
  );
  void stop(1);
});
proxy.listen(publicPort, "127.0.0.1", () => console.log(`Web app: http://127.0.0.1:${publicPort}`));

const signalOf = (group, signal) => {
  try {
    process.kill(-group, signal);
  } catch {
    // the group is gone already
  }
};

/** Ends a child's whole process group: politely first, then for good. */
function end(child) {
  return new Promise((resolve) => {
    const kill = setTimeout(() => signalOf(child.pid, "SIGKILL"), 5000);
    const done = () => {
      clearTimeout(kill);
      // Whatever the child started and left behind goes with it.
      signalOf(child.pid, "SIGKILL");
      resolve();
    };
    if (child.exitCode !== null || child.signalCode !== null) done();
    else {
      child.once("exit", done);
      signalOf(child.pid, "SIGTERM");
    }
  });
}

let stopping = null;
function stop(code) {
  stopping ??= (async () => {
    proxy.close();
    proxy.closeAllConnections();
    // Not awaited: an open keep-alive connection would hold the close up.
    void demo?.close();
    await Promise.all(children.map(end));
    process.exit(code);
  })();
  return stopping;
}

for (const signal of ["SIGINT", "SIGTERM", "SIGHUP", "SIGQUIT"]) {
  process.on(signal, () => void stop(128 + os.constants.signals[signal]));
}
