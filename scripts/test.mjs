// `npm test`: type check, lint (with the layer rules), jest, then the browser tests.
// Installs Debian's chromium first when it is missing and we run as root.
import { spawnSync } from "node:child_process";
import { CHROMIUM_MISSING, findChromium } from "../e2e/support/chromium.mjs";

function step(title, cmd, args) {
  console.log(`\n== ${title}`);
  const r = spawnSync(cmd, args, { stdio: "inherit" });
  if (r.status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(r.status ?? 1);
  }
}

function ensureChromium() {
  if (findChromium()) return;
  const isRoot = typeof process.getuid === "function" && process.getuid() === 0;
  if (isRoot) {
    console.log("Chromium is missing: installing Debian's chromium package.");
    spawnSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
    spawnSync("apt-get", ["install", "-y", "-qq", "--no-install-recommends", "chromium"], {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
  }
  if (!findChromium()) {
    console.error(`\n${CHROMIUM_MISSING}`);
    process.exit(1);
  }
}

ensureChromium();
step("Type check", "npx", ["tsc", "--noEmit"]);
step("Lint", "npm", ["run", "--silent", "lint"]);
// JEST_MAX_WORKERS caps jest's worker processes where several suites share one machine.
const jestWorkers = process.env.JEST_MAX_WORKERS ? [`--maxWorkers=${process.env.JEST_MAX_WORKERS}`] : [];
step("Unit and component tests", "npx", ["jest", "--ci", ...jestWorkers]);
step("Browser tests", "node", ["e2e/run.mjs"]);
