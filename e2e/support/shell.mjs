// Helpers of the app-shell browser tests: a page with an optional fake clock, the page's
// visibility (the browser's app state), incoming links through the page address and the
// wallet handle of the test build.
import { APP_URL, openApp } from "./app.mjs";

export const PASSWORD = "correct horse 12";
export const Status = { Idle: 0, Locked: 1, Ready: 2 };

/** A fresh profile on the app; with `clock`, the page's timers run on Playwright's clock. */
export function openShell(t, { route = "/", clock = false } = {}) {
  return openApp(t, route, { clock });
}

export function pathOf(page) {
  return new URL(page.url()).pathname;
}

export async function waitForPath(page, path, timeout = 30000) {
  await page.waitForURL((url) => url.pathname === path, { timeout });
}

/** Hides or shows the page as a switch to another tab would. */
export async function setHidden(page, hidden) {
  await page.evaluate((h) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (h ? "hidden" : "visible") });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

export async function waitForTestHandle(page) {
  await page.waitForFunction(() => globalThis.__kivoTest?.wallet !== undefined, null, { timeout: 30000 });
}

export async function walletStatus(page) {
  return page.evaluate(() => globalThis.__kivoTest.wallet.status());
}

export async function waitForStatus(page, status, timeout = 30000) {
  await page.waitForFunction((s) => globalThis.__kivoTest?.wallet?.status() === s, status, { timeout });
}

/** Creates a wallet on the page; the wallet is unlocked afterwards. */
export async function registerWallet(page) {
  await waitForStatus(page, Status.Idle);
  await page.evaluate((pw) => globalThis.__kivoTest.wallet.registerWallet(pw), PASSWORD);
  await waitForStatus(page, Status.Ready);
}

export async function unlock(page) {
  await page.evaluate((pw) => globalThis.__kivoTest.wallet.unlock(pw), PASSWORD);
  await waitForStatus(page, Status.Ready);
}

export async function lock(page) {
  await page.evaluate(() => globalThis.__kivoTest.wallet.lock());
  await waitForStatus(page, Status.Locked);
}

/** A deep link arriving through the page address: the page is opened on it. */
export async function openLink(page, link) {
  await page.goto(`${APP_URL}/#${link}`, { waitUntil: "domcontentloaded" });
  await waitForTestHandle(page);
}

export async function rootStack(page) {
  return page.evaluate(() => globalThis.__kivoTest.rootStack());
}
