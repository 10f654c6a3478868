// Serves the test dApp (e2e/dapp/) on several origins of 127.0.0.1: each origin is its own port,
// so two ports of one host are two sites. Pages are sent as an ordinary site sends them: no
// isolation headers. `{{APP_URL}}` in a page is the app's origin (pages load the wallet's
// provider from it) and `{{OTHER_URL}}` the next origin of the list.
import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import { fileURLToPath } from "node:url";

const DAPP_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../dapp");
const TYPES = { ".html": "text/html; charset=utf-8", ".js": "text/javascript; charset=utf-8" };

/**
 * Starts `count` origins (default 2) that serve the test dApp for the app at `appUrl` (an
 * address, or a function that gives it when a page is asked for). `port`: the first origin's
 * port (default any free one; the others always take free ones).
 * Besides the files: `/redirect?to=<address>` answers 302 to that address.
 * @param {{ appUrl?: string | (() => string); count?: number; port?: number }} [options]
 * @returns {Promise<{ origins: string[]; close(): Promise<unknown> }>}
 */
export async function startDAppServer({ appUrl, count = 2, port = 0 } = {}) {
  const servers = [];
  const origins = [];
  const handler = (index) => (req, res) => {
    const url = new URL(req.url ?? "/", "http://x");
    if (url.pathname === "/redirect") {
      res.writeHead(302, { Location: url.searchParams.get("to") ?? "/" }).end();
      return;
    }
    const name = url.pathname === "/" ? "index.html" : url.pathname.slice(1);
    const file = path.join(DAPP_DIR, path.basename(name));
    if (!fs.existsSync(file)) {
      res.writeHead(404, { "Content-Type": "text/plain" }).end("Not found");
      return;
    }
    let body = fs.readFileSync(file, "utf8");
    if (file.endsWith(".html")) {
      body = body
        .replaceAll("{{APP_URL}}", (typeof appUrl === "function" ? appUrl() : appUrl) ?? "")
        .replaceAll("{{OTHER_URL}}", origins[(index + 1) % origins.length]);
    }
    res.writeHead(200, { "Content-Type": TYPES[path.extname(file)] ?? "text/plain", "Cache-Control": "no-store" });
    res.end(body);
  };
  for (let i = 0; i < count; i++) {
    const server = http.createServer(handler(i));
    try {
      await new Promise((resolve, reject) => {
        server.once("error", reject);
        server.listen(i === 0 ? port : 0, "127.0.0.1", resolve);
      });
    } catch (error) {
      await Promise.all(servers.map((s) => new Promise((r) => s.close(() => r()))));
      throw error;
    }
    servers.push(server);
    origins.push(`http://127.0.0.1:${server.address().port}`);
  }
  return {
    origins,
    close: () => Promise.all(servers.map((s) => new Promise((r) => s.close(() => r())))),
  };
}
