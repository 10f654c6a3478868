// Wallet creation and unlock as the screens run them (the wallet client's registerWallet and
// unlock), beside the Secure Cell work they cannot avoid, measured in the same run: the six
// seals of a new wallet (phrase, the first account's three keys, the account list, the check
// entry) and the two opens of an unlock (the check entry, the account list), one after
// another. Two places: in Node, in process as the tests run it; and in headless Chromium, in
// the exported web build, each run on a fresh profile, the page left a second on its screen
// first (as a user typing a password would). Runs alternate; figures are medians.
import type { Page } from "playwright-core";
import { launchBrowser } from "../e2e/support/chromium.mjs";
import { aleoOperations, init } from "../src/core/client";
import { MemoryCredentialStore, setCredentialStore } from "../src/platform/credentials";
import { MemoryKeyValueStore, setKeyValueStore } from "../src/platform/key-value";
import { secureCell, setSecureCell, type SecureCell } from "../src/platform/secure-cell";
import { median, report } from "./support";
import { ROOT, exportWeb, serve } from "./web";

const RUNS = Number(process.env.VAULT_RUNS ?? 5);
const PASSWORD = "bench password 1";
const PHRASE = "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
const CREATION_SEALS = 6;
const UNLOCK_OPENS = 2;

interface Figures {
  creation: number[];
  seals: number[];
  unlock: number[];
  opens: number[];
  /** The page's main-thread long tasks during creation and unlock (browser only). */
  creationLongTasks: number[];
  unlockLongTasks: number[];
}

const emptyFigures = (): Figures => ({
  creation: [],
  seals: [],
  unlock: [],
  opens: [],
  creationLongTasks: [],
  unlockLongTasks: [],
});

/** Runs in the page: the operation's wall time and the long tasks of the page's thread meanwhile. */
async function timedInPage(work: () => Promise<unknown>): Promise<[number, number]> {
  let blocked = 0;
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) blocked += e.duration;
  });
  observer.observe({ type: "longtask" });
  const start = performance.now();
  await work();
  const ms = performance.now() - start;
  // Entries of the last task arrive a turn later.
  await new Promise((r) => setTimeout(r, 50));
  observer.disconnect();
  return [ms, blocked];
}

/** The unavoidable Secure Cell work, one operation after another; [seals ms, opens ms]. */
async function cellWork(cell: SecureCell, password: string, seals: number, opens: number): Promise<[number, number]> {
  const context = await cell.generateSymmetricKey64();
  let start = performance.now();
  let sealed = "";
  for (let i = 0; i < seals; i++) sealed = await cell.sealWithPassphrase(password, `value ${i}`, context);
  const sealMs = performance.now() - start;
  start = performance.now();
  for (let i = 0; i < opens; i++) await cell.openWithPassphrase(password, sealed, context);
  return [sealMs, performance.now() - start];
}

async function nodeRuns(): Promise<{ figures: Figures; counts: { [what: string]: number } }> {
  const real = secureCell();
  const counts = { creation_seals: 0, creation_opens: 0, unlock_seals: 0, unlock_opens: 0 };
  let phase: "creation" | "unlock" = "creation";
  setSecureCell({
    sealWithPassphrase: (...args) => ((counts[`${phase}_seals`] += 1), real.sealWithPassphrase(...args)),
    openWithPassphrase: (...args) => ((counts[`${phase}_opens`] += 1), real.openWithPassphrase(...args)),
    generateSymmetricKey64: () => real.generateSymmetricKey64(),
  });
  const figures = emptyFigures();
  // A warm-up round, not counted.
  for (let run = -1; run < RUNS; run++) {
    setCredentialStore(new MemoryCredentialStore());
    setKeyValueStore(new MemoryKeyValueStore());
    await init();
    for (const key of Object.keys(counts) as (keyof typeof counts)[]) counts[key] = 0;
    phase = "creation";
    let start = performance.now();
    await aleoOperations.registerWallet(PASSWORD, PHRASE, true);
    const creation = performance.now() - start;
    await aleoOperations.lock();
    phase = "unlock";
    start = performance.now();
    await aleoOperations.unlock(PASSWORD);
    const unlock = performance.now() - start;
    const [seals, opens] = await cellWork(real, PASSWORD, CREATION_SEALS, UNLOCK_OPENS);
    if (run < 0) continue;
    figures.creation.push(creation);
    figures.unlock.push(unlock);
    figures.seals.push(seals);
    figures.opens.push(opens);
  }
  setSecureCell(null);
  return { figures, counts };
}

type Handle = {
  __kivoTest: {
    secureCell: SecureCell;
    wallet: {
      registerWallet(password: string, phrase: string): Promise<void>;
      unlock(password: string): Promise<void>;
      status(): number | null;
    };
  };
};

async function openPage(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => (globalThis as never as Handle).__kivoTest?.wallet.status() != null, null, {
    timeout: 60_000,
  });
  await page.waitForTimeout(1000);
}

async function browserRuns(): Promise<Figures> {
  const dir = exportWeb(ROOT, "app-test-handle", { testHandle: true });
  const site = await serve(dir);
  const browser = await launchBrowser();
  const figures = emptyFigures();
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext();
      try {
        const page = await context.newPage();
        await openPage(page, `${site.url}/`);
        const [creation, creationBlocked] = await page.evaluate(
          ({ source, password, phrase }) =>
            (new Function(`return (${source})`)() as typeof timedInPage)(() =>
              (globalThis as never as Handle).__kivoTest.wallet.registerWallet(password, phrase),
            ),
          { source: timedInPage.toString(), password: PASSWORD, phrase: PHRASE },
        );
        figures.creation.push(creation);
        figures.creationLongTasks.push(creationBlocked);
        // A new page on the same profile: the login screen, as after a restart.
        await openPage(page, `${site.url}/`);
        const [unlock, unlockBlocked] = await page.evaluate(
          ({ source, password }) =>
            (new Function(`return (${source})`)() as typeof timedInPage)(() =>
              (globalThis as never as Handle).__kivoTest.wallet.unlock(password),
            ),
          { source: timedInPage.toString(), password: PASSWORD },
        );
        figures.unlock.push(unlock);
        figures.unlockLongTasks.push(unlockBlocked);
        // The same operations, through the page's own Secure Cell.
        const [seals, opens] = await page.evaluate(
          ({ source, args }) => {
            const work = new Function(`return (${source})`)() as typeof cellWork;
            return work((globalThis as never as Handle).__kivoTest.secureCell, ...args);
          },
          { source: cellWork.toString(), args: [PASSWORD, CREATION_SEALS, UNLOCK_OPENS] as const },
        );
        figures.seals.push(seals);
        figures.opens.push(opens);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await site.close();
  }
  return figures;
}

function print(where: string, f: Figures): void {
  const creation = median(f.creation);
  const seals = median(f.seals);
  const unlock = median(f.unlock);
  const opens = median(f.opens);
  report(`vault_${where}_wallet_creation`, creation, "ms");
  report(`vault_${where}_${CREATION_SEALS}_seals_one_after_another`, seals, "ms");
  report(`vault_${where}_creation_ratio`, creation / seals, "x");
  report(`vault_${where}_unlock`, unlock, "ms");
  report(`vault_${where}_${UNLOCK_OPENS}_opens_one_after_another`, opens, "ms");
  report(`vault_${where}_unlock_ratio`, unlock / opens, "x");
  if (f.unlockLongTasks.length) {
    report(`vault_${where}_wallet_creation_long_tasks`, median(f.creationLongTasks), "ms of the page's thread");
    report(`vault_${where}_unlock_long_tasks`, median(f.unlockLongTasks), "ms of the page's thread");
  }
}

async function main() {
  report("vault_runs", RUNS, "runs per place (medians below)");
  const node = await nodeRuns();
  print("node", node.figures);
  for (const [what, n] of Object.entries(node.counts)) console.log(`vault_node_${what}: ${n} operations`);
  print("chromium", await browserRuns());
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
