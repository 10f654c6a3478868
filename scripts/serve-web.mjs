// `npm run serve:web`: serves an exported web build (`npm run export:web` writes it to dist/)
// with the headers every server of the web build sends (scripts/web-headers.mjs).
//
//   npm run serve:web [-- --port 8080] [--dir dist]
//
// The build's EXPO_PUBLIC_* chain-service addresses, if it was exported with any, must be set
// here too: the page may connect only to those.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { startStaticServer } from "../e2e/support/server.mjs";
import { appConnectOrigins } from "./web-headers.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const args = process.argv.slice(2);
const option = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);
const port = Number(option("--port", "8080"));
const dir = path.resolve(root, option("--dir", "dist"));

try {
  const server = await startStaticServer(dir, { port, connect: appConnectOrigins(process.env) });
  console.log(`Serving ${path.relative(root, dir) || "."} at ${server.url}`);
  for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"])
    process.on(signal, () => server.close().then(() => process.exit(0)));
} catch (error) {
  console.error(error.code === "EADDRINUSE" ? `Port ${port} is taken: choose another with --port.` : String(error));
  process.exit(1);
}
