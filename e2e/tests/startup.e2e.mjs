// Start-up in the browser: the first screen loads the start bundle alone; Secure Cell (in its
// workers) and the kit's motion kit come after it. Secure Cell in the page's workers keeps
// Themis' format, and a wallet sealed by the earlier code unlocks.
import assert from "node:assert/strict";
import fs from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import test from "node:test";
import { fileURLToPath } from "node:url";
import { APP_URL } from "../support/app.mjs";
import { launchBrowser } from "../support/chromium.mjs";
import { Status, waitForStatus, waitForTestHandle } from "../support/shell.mjs";
import { seedStoredWallet } from "../support/stored-wallet.mjs";

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
/**
 * One fixture serves two ends: the whole object is handed on to be seeded into the browser, and
 * its `password` field is what the last test unlocks with.
 */
const sealedVault = JSON.parse(fs.readFileSync(path.join(root, "test/fixtures/sealed-vault.json"), "utf8"));
const SLOW = 60_000;

/** A fresh profile, optionally holding a wallet, opened with a probe noting when `screenId` is first in the page. */
async function openWithProbe(t, screenId, wallet) {
  const browser = await launchBrowser();
  t.after(() => browser.close());
  const page = await (await browser.newContext()).newPage();
  const errors = [];
  page.on("pageerror", (error) => errors.push(error));
  if (wallet) {
    // Browser storage belongs to an origin, so the page must stand on the app's origin before the
    // wallet is seeded. Seeding also has to precede the load of "/" below, whose start-up routing
    // depends on the stored wallet.
    await page.goto(`${APP_URL}/nothing-here.txt`);
    await seedStoredWallet(page, wallet);
  }
  // An init script runs before the page's own scripts, so the observer is in place before the app
  // can render anything. Added any later, it could note a time after the screen had really
  // appeared.
  await page.addInitScript((id) => {
    const look = () => {
      // Just the first sighting is kept; later mutations leave the time alone. `performance.now()`
      // counts from the same origin as the `startTime` of resource entries, which is what lets the
      // tests compare the two.
      if (globalThis.__shownAt === undefined && document.querySelector(`[data-testid="${id}"]`)) {
        globalThis.__shownAt = performance.now();
      }
    };
    // The document itself is observed because its root element may not exist yet when an init
    // script runs.
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  }, screenId);
  await page.goto(`${APP_URL}/`, { waitUntil: "domcontentloaded" });
  await page.waitForFunction(() => globalThis.__shownAt !== undefined, null, { timeout: SLOW });
  return { page, errors };
}

/** The paths the page asked for, with the time each was asked for. */
const requested = (page) =>
  page.evaluate(() =>
    performance.getEntriesByType("resource").map((e) => ({ path: new URL(e.name).pathname, at: e.startTime })),
  );

/**
 * The expected list is read from the served HTML rather than written down here, so hashed bundle
 * names can change freely. The `src` values are compared with URL pathnames, so they must be
 * root-relative; both lists are sorted because request order does not matter.
 */
async function startScripts() {
  const html = await (await fetch(`${APP_URL}/`)).text();
  return [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]).sort();
}

for (const [screen, screenId, wallet] of [
  ["welcome", "screen-welcome", null],
  ["login", "screen-auth-login", sealedVault],
]) {
  test(`the ${screen} screen loads the start bundle alone; Secure Cell and the motion kit follow`, async (t) => {
    const { page, errors } = await openWithProbe(t, screenId, wallet);
    const shownAt = await page.evaluate(() => globalThis.__shownAt);
    // A request counts by when it was started, not finished: with the screen shown at 400 ms, one
    // started at 390 is in the list and one started at 410 is not.
    const before = (await requested(page)).filter((r) => r.at < shownAt).map((r) => r.path);
    // Equality works both ways: an extra chunk loaded early fails, and so does a start script that
    // is absent from the list.
    assert.deepEqual(before.filter((p) => p.endsWith(".js")).sort(), await startScripts());
    assert.deepEqual(
      before.filter((p) => p.startsWith("/themis/") || p.startsWith("/sdk/")),
      [],
      "no worker or wasm before the first screen",
    );

    // Once the screen is up and the page idle, the next screens' needs load on their own.
    await page.waitForFunction(
      () => performance.getEntriesByType("resource").some((e) => /\/motion-kit-[^/]*\.js$/.test(e.name)),
      null,
      { timeout: SLOW },
    );
    const cellWorker = () => page.workers().some((w) => w.url().endsWith("/themis/cell-worker.js"));
    // Workers are listed by Playwright in Node, not by the page, so this polls every 50 ms instead
    // of using `waitForFunction`. The loop also ends quietly at the deadline; the assertion after
    // it decides the outcome.
    for (const deadline = Date.now() + SLOW; !cellWorker() && Date.now() < deadline;) await page.waitForTimeout(50);
    assert.ok(cellWorker(), "the Secure Cell workers start after the first screen");
    assert.deepEqual(errors, []);
  });
}

/** wasm-themis in this process (its loader reads the file only while fetch is hidden). */
async function nodeThemis() {
  const saved = globalThis.fetch;
  globalThis.fetch = undefined;
  try {
    const themis = require("wasm-themis");
    await themis.initialize();
    return themis;
  } finally {
    // `fetch` is a global of the whole process and `startScripts` needs it, so it is put back even
    // when loading or initializing throws.
    globalThis.fetch = saved;
  }
}

test("Secure Cell runs in the page's workers and keeps Themis' format both ways", async (t) => {
  const { page, errors } = await openWithProbe(t, "screen-welcome", null);
  await waitForTestHandle(page);
  const themis = await nodeThemis();
  // The context is the base64 text itself, not the key bytes behind it: Node passes the bytes of
  // that text here and again when decrypting, and the page gets the same string.
  const context = Buffer.from(new themis.SymmetricKey()).toString("base64");
  const fromNode = Buffer.from(
    themis.SecureCellSeal.withPassphrase("pass key ✓").encrypt(Buffer.from("sealed in Node"), Buffer.from(context)),
  ).toString("base64");

  const inPage = await page.evaluate(
    async ({ fromNode, context }) => {
      const { secureCell } = globalThis.__kivoTest;
      // Side by side, as a new wallet seals its entries.
      const sealed = await Promise.all(
        ["one", "two", "three"].map((v) =>
          secureCell.sealWithPassphrase("pass key ✓", `sealed in the page: ${v}`, context),
        ),
      );
      // Stays null if the wrong passphrase opens the cell, which makes the `assert.ok` below fail.
      let refused = null;
      try {
        await secureCell.openWithPassphrase("another key", fromNode, context);
      } catch (error) {
        refused = String(error);
      }
      // The right passphrase is tried after the refusal, so this also shows that a failed opening
      // leaves Secure Cell usable.
      return { sealed, opened: await secureCell.openWithPassphrase("pass key ✓", fromNode, context), refused };
    },
    { fromNode, context },
  );
  assert.equal(inPage.opened, "sealed in Node");
  assert.ok(inPage.refused, "another passphrase must not open it");
  const cell = themis.SecureCellSeal.withPassphrase("pass key ✓");
  // The other direction: Node opens what the page sealed. `Promise.all` keeps input order, so
  // results are compared by position even if the seals finish out of order.
  assert.deepEqual(
    inPage.sealed.map((s) => Buffer.from(cell.decrypt(Buffer.from(s, "base64"), Buffer.from(context))).toString()),
    ["one", "two", "three"].map((v) => `sealed in the page: ${v}`),
  );
  assert.ok(page.workers().some((w) => w.url().endsWith("/themis/cell-worker.js")));
  assert.deepEqual(errors, []);
});

test("a wallet sealed by the earlier code refuses a wrong password and unlocks with its own", async (t) => {
  const { page, errors } = await openWithProbe(t, "screen-auth-login", sealedVault);
  await waitForTestHandle(page);
  await waitForStatus(page, Status.Locked);
  // Both outcomes become plain strings inside the page, so an unlock that wrongly succeeds shows
  // up as "unlocked" in the comparison instead of passing unnoticed.
  const wrong = await page.evaluate(() =>
    globalThis.__kivoTest.wallet.unlock("not it").then(
      () => "unlocked",
      (error) => String(error.message),
    ),
  );
  assert.equal(wrong, "Invalid password");
  // Same page, no reload: the refused attempt must leave the stored wallet intact and still
  // unlockable.
  await page.evaluate((pw) => globalThis.__kivoTest.wallet.unlock(pw), sealedVault.password);
  await waitForStatus(page, Status.Ready, SLOW);
  assert.deepEqual(errors, []);
});
