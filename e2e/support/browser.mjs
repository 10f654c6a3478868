// Browser-test helpers for the in-app browser: opening the `webview` route on a page of the test
// dApp (e2e/dapp/, served by support/dapp-server.mjs), driving the dApp inside the frame, and the
// confirmation sheet and alerts around it.
//
//   const frame = await openInBrowser(page, `${dapp.origins[0]}/index.html`, "Test dApp");
//   const n = await call(frame, "connect", "AUTO_DECRYPT", "testnet3");
//   await waitForSheet(page);  await page.getByTestId("sheet-confirm").click();
//   assert.deepEqual(await outcome(frame, n), { ok: null });
import { goTo } from "./wallet.mjs";

/** The frame showing a page of `origin` once its test dApp (or plain page) has run. */
export async function frameOf(page, origin, { timeout = 30_000 } = {}) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    const frame = page.frames().find((f) => f.url().startsWith(`${origin}/`));
    if (frame && (await frame.evaluate(() => document.readyState === "complete").catch(() => false))) return frame;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`No frame of ${origin} came up`);
}

/** Opens the browser on `url` (with `siteName`) and gives the frame of its page. */
export async function openInBrowser(page, url, siteName) {
  await goTo(page, "push", { pathname: "/webview", params: siteName ? { url, siteName } : { url } });
  await page.getByTestId("screen-webview").waitFor();
  return frameOf(page, new URL(url).origin);
}

/** Starts a provider call in the dApp; gives its number for `outcome`. */
export function call(frame, method, ...args) {
  return frame.evaluate(([m, a]) => window.dapp.start(m, ...a), [method, args]);
}

/** The call's outcome ({ ok } or { error: { name, message } }) once it has one. */
export async function outcome(frame, n, { timeout = 60_000 } = {}) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    const result = await frame.evaluate((i) => window.dapp.result(i), n);
    if (result) return result;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`call ${n} got no answer in ${timeout} ms`);
}

/** Waits for a provider call and gives its result; a failure fails the test. */
export async function done(frame, n, options) {
  const result = await outcome(frame, n, options);
  if (result.error) throw new Error(`call ${n} failed: ${JSON.stringify(result.error)}`);
  return result.ok;
}

/** Gives messages still on their way time to arrive, before a test says none came. */
export const quiet = (ms = 750) => new Promise((r) => setTimeout(r, ms));

const sheet = (page) => page.getByTestId("confirm-sheet");

/** Waits until the confirmation sheet is shown (`open`) or hidden. */
export async function waitForSheet(page, open = true, timeout = 60_000) {
  await page.waitForFunction(
    (o) => document.querySelector('[data-testid="confirm-sheet"]')?.getAttribute("aria-expanded") === String(o),
    open,
    { timeout },
  );
  return sheet(page);
}

export async function sheetIsOpen(page) {
  return (await page.locator('[data-testid="confirm-sheet"][aria-expanded="true"]').count()) === 1;
}

/** The texts of the shown sheet, by test id. */
export async function sheetTexts(page) {
  return page.evaluate(() => {
    const root = document.querySelector('[data-testid="confirm-sheet"]');
    const texts = {};
    for (const el of root.querySelectorAll("[data-testid]")) {
      const id = el.getAttribute("data-testid");
      texts[id] = texts[id] === undefined ? el.textContent : [].concat(texts[id], el.textContent);
    }
    return texts;
  });
}

export async function confirmSheet(page) {
  await waitForSheet(page);
  await page.getByTestId("sheet-confirm").click();
  await waitForSheet(page, false);
}

export async function rejectSheet(page) {
  await waitForSheet(page);
  await page.getByTestId("sheet-reject").click();
  await waitForSheet(page, false);
}

/** The alert shown now ({ title, message }), or null. */
export async function shownAlert(page) {
  if ((await page.getByTestId("alert").count()) === 0) return null;
  return {
    title: await page.getByTestId("alert-title").textContent(),
    message: (await page.getByTestId("alert-message").count())
      ? await page.getByTestId("alert-message").textContent()
      : null,
  };
}

/** The text the browser's bar shows for the page's host. */
export function barHost(page) {
  return page.getByTestId("browser-host").textContent();
}
