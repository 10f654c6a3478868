// Web start-up: the exported app beside a bare Expo Router app of the same packages
// (bench/startup/bare), both built by `expo export` and served by the browser tests' server,
// opened in headless Chromium with a fresh profile each run. For the welcome screen (no
// wallet) and the login screen (a stored wallet) it reports the time until the screen is in
// the page, the JavaScript served until then (raw and gzipped) and the main thread's long
// tasks before it. Runs alternate app and bare app; figures are medians.
// STARTUP_RUNS (default 7) sets the runs, BENCH_SKIP_BUILD=1 reuses the last builds.
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import type { Browser } from "playwright-core";
import { CHROMIUM_MISSING, findChromium, launchBrowser } from "../e2e/support/chromium.mjs";
import { seedStoredWallet } from "../e2e/support/stored-wallet.mjs";
import { makeStoredWallet, type StoredWallet } from "./startup/wallet";
import { median, report } from "./support";
import { ROOT, exportWeb, serve, type Served } from "./web";

const RUNS = Number(process.env.STARTUP_RUNS ?? 7);
const SCREENS = { welcome: "screen-welcome", login: "screen-auth-login" } as const;
type Screen = keyof typeof SCREENS;

interface Side extends Served {
  name: "app" | "bare";
}

interface Run {
  ms: number;
  jsBytes: number;
  jsGzipBytes: number;
  longTaskMs: number;
}

const gzipSizes = new Map<string, number>();
function gzipSize(file: string): number {
  let size = gzipSizes.get(file);
  if (size === undefined) {
    size = zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
    gzipSizes.set(file, size);
  }
  return size;
}

/** Records, in the page, when the screen is first drawn and the long tasks until then. */
function probe(testId: string): void {
  const state: { shown?: number; longTasks: [number, number][] } = { longTasks: [] };
  (window as unknown as { __bench: typeof state }).__bench = state;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: "longtask", buffered: true });
  const look = () => {
    if (state.shown === undefined && document.querySelector(`[data-testid="${testId}"]`)) {
      // The frame that shows it.
      requestAnimationFrame(() => (state.shown ??= performance.now()));
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(look);
  observer.observe(document, { childList: true, subtree: true });
}

async function openOnce(browser: Browser, side: Side, screen: Screen, wallet: StoredWallet): Promise<Run> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    // A page of the site's origin that loads nothing, to store the wallet marker from.
    await page.goto(`${side.url}/bench-blank.txt`);
    // A stored wallet: the app's own entries, and the bare app's flag.
    if (screen === "login") await seedStoredWallet(page, wallet);
    await page.addInitScript(probe, SCREENS[screen]);
    await page.goto(`${side.url}/`);
    await page.waitForFunction(() => (window as never as { __bench: { shown?: number } }).__bench.shown, null, {
      timeout: 60_000,
      polling: 100,
    });
    const { shown, longTasks, scripts } = await page.evaluate(() => ({
      ...(window as never as { __bench: { shown: number; longTasks: [number, number][] } }).__bench,
      // Scripts of the page and its workers' first scripts, with the time each was asked for.
      scripts: performance
        .getEntriesByType("resource")
        .filter((e) => new URL(e.name).pathname.endsWith(".js"))
        .map((e) => [new URL(e.name).pathname, e.startTime] as [string, number]),
    }));
    const files = scripts.filter(([, start]) => start < shown).map(([p]) => path.join(side.dir, p));
    return {
      ms: shown,
      jsBytes: files.reduce((n, f) => n + fs.statSync(f).size, 0),
      jsGzipBytes: files.reduce((n, f) => n + gzipSize(f), 0),
      longTaskMs: longTasks.filter(([start]) => start < shown).reduce((n, [, d]) => n + d, 0),
    };
  } finally {
    await context.close();
  }
}

async function main() {
  if (!findChromium()) throw new Error(CHROMIUM_MISSING);
  const appDir = exportWeb(ROOT, "app");
  const bareDir = exportWeb(path.join(ROOT, "bench/startup/bare"), "bare");
  const made = await makeStoredWallet("bench password 1");
  const wallet: StoredWallet = { ...made, keyValue: [...made.keyValue, ["bare-wallet", "1"]] };
  const sides: Side[] = [
    { name: "app", ...(await serve(appDir)) },
    { name: "bare", ...(await serve(bareDir)) },
  ];
  const browser = await launchBrowser();
  const runs: { [key: string]: Run[] } = {};
  try {
    for (let i = 0; i < RUNS; i++) {
      // Alternating which side goes first, so that neither always follows the other.
      const order = i % 2 ? [...sides].reverse() : sides;
      for (const screen of Object.keys(SCREENS) as Screen[]) {
        for (const side of order)
          (runs[`${screen}_${side.name}`] ??= []).push(await openOnce(browser, side, screen, wallet));
      }
    }
  } finally {
    await browser.close();
    for (const side of sides) await side.close();
  }

  report("startup_runs_per_side_and_screen", RUNS, "runs");
  const figure = (key: string, pick: (r: Run) => number) => median(runs[key].map(pick));
  for (const screen of Object.keys(SCREENS) as Screen[]) {
    const rows: [string, (r: Run) => number, number, string][] = [
      ["ms", (r) => r.ms, 1, "ms"],
      ["js", (r) => r.jsBytes, 1024, "KiB"],
      ["js_gzip", (r) => r.jsGzipBytes, 1024, "KiB"],
      ["long_tasks", (r) => r.longTaskMs, 1, "ms"],
    ];
    for (const [name, pick, scale, unit] of rows) {
      const app = figure(`${screen}_app`, pick);
      const bare = figure(`${screen}_bare`, pick);
      report(`startup_${screen}_${name}_app`, app / scale, unit);
      report(`startup_${screen}_${name}_bare`, bare / scale, unit);
      report(`startup_${screen}_${name}_ratio`, bare ? app / bare : 0, "x");
    }
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
