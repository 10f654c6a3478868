// `npm run web`: builds the assets the web app loads beside its bundle, starts the local
// chain service (unless EXPO_PUBLIC_CHAIN_SERVICE_TESTNET3 points elsewhere) and Expo's web
// server behind a small proxy on the public port. The proxy adds the cross-origin isolation
// headers to every answer: Expo's dev server sends its HTML page without them, and the SDK's
// wasm needs them (docs/web-sdk.md). `npm run web -- --port 9000` picks another port.
import { spawn, spawnSync } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import net from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { ISOLATION_HEADERS } from "../e2e/support/server.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const children = [];

const args = process.argv.slice(2);
const portAt = args.indexOf("--port");
const publicPort = portAt >= 0 ? Number(args[portAt + 1]) : 8081;
if (portAt >= 0) args.splice(portAt, 2);
const expoPort = publicPort + 1;

const assets = spawnSync("node", ["scripts/web-assets.mjs"], { cwd: root, stdio: "inherit" });
if (assets.status !== 0) process.exit(assets.status ?? 1);

const chainServer = path.join(root, "local-chain/server.mjs");
if (!process.env.EXPO_PUBLIC_CHAIN_SERVICE_TESTNET3 && fs.existsSync(chainServer)) {
  children.push(spawn("node", [chainServer], { cwd: root, stdio: "inherit" }));
}
const expo = spawn("npx", ["expo", "start", "--web", "--port", String(expoPort), ...args], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, BROWSER: "none" },
});
children.push(expo);

const proxy = http.createServer((req, res) => {
  const upstream = http.request(
    { host: "127.0.0.1", port: expoPort, method: req.method, path: req.url, headers: req.headers },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, { ...answer.headers, ...ISOLATION_HEADERS });
      answer.pipe(res);
    },
  );
  upstream.on("error", () => {
    if (!res.headersSent) res.writeHead(502, { "Content-Type": "text/plain" });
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
proxy.listen(publicPort, "127.0.0.1", () => console.log(`Web app: http://127.0.0.1:${publicPort}`));

const stop = () => {
  for (const c of children) c.kill("SIGTERM");
  proxy.close();
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
expo.on("exit", (code) => {
  stop();
  process.exit(code ?? 0);
});
