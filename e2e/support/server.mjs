// Static server for the web export: real MIME types (wasm streaming needs application/wasm),
// the single-page fallback to index.html, and the web build's headers on every answer.
// Loopback unless told otherwise.
import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import { pathHeaders, webAppHeaders } from "../../scripts/web-headers.mjs";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".wasm": "application/wasm",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ttf": "font/ttf",
  ".ico": "image/x-icon",
};

/** `connect`: the origins the served build talks to (see webAppHeaders). */
export function startStaticServer(root, { port = 0, host = "127.0.0.1", connect } = {}) {
  const base = path.resolve(root);
  const headers = webAppHeaders(connect ? { connect } : {});
  const server = http.createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    } catch {
      res.writeHead(400, headers).end();
      return;
    }
    let file = path.resolve(base, "." + pathname);
    if (!file.startsWith(base + path.sep) && file !== base) {
      res.writeHead(403, headers).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      // Routes are client-side: anything that is not a file gets the app page.
      file = path.extname(pathname) ? "" : path.join(base, "index.html");
    }
    if (!file || !fs.existsSync(file)) {
      res.writeHead(404, { ...headers, "Content-Type": "text/plain; charset=utf-8" }).end("Not found");
      return;
    }
    res.writeHead(200, {
      ...headers,
      ...pathHeaders(pathname),
      "Content-Type": TYPES[path.extname(file)] ?? "application/octet-stream",
      "Cache-Control": "no-store",
    });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      const { port: actual } = server.address();
      resolve({ url: `http://${host}:${actual}`, close: () => new Promise((r) => server.close(() => r())) });
    });
  });
}
