// `npm run web`: builds the assets the web app loads beside its bundle, starts the local
// chain service (unless EXPO_PUBLIC_CHAIN_SERVICE_TESTNET3 points elsewhere) and Expo's web server.
import { spawn, spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const children = [];

const assets = spawnSync("node", ["scripts/web-assets.mjs"], { cwd: root, stdio: "inherit" });
if (assets.status !== 0) process.exit(assets.status ?? 1);

const chainServer = path.join(root, "local-chain/server.mjs");
if (!process.env.EXPO_PUBLIC_CHAIN_SERVICE_TESTNET3 && fs.existsSync(chainServer)) {
  children.push(spawn("node", [chainServer], { cwd: root, stdio: "inherit" }));
}
const expo = spawn("npx", ["expo", "start", "--web", ...process.argv.slice(2)], { cwd: root, stdio: "inherit" });
children.push(expo);

const stop = () => {
  for (const c of children) c.kill("SIGTERM");
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
expo.on("exit", (code) => {
  stop();
  process.exit(code ?? 0);
});
