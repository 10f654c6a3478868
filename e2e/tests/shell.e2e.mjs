// The app shell in the browser: start-up routing by wallet status, the auto-lock on page
// visibility with the page clock, and deep links through the page address.
import assert from "node:assert/strict";
import test from "node:test";
import { APP_URL } from "../support/app.mjs";
import {
  lock,
  openLink,
  openShell,
  pathOf,
  registerWallet,
  rootStack,
  setHidden,
  Status,
  unlock,
  waitForPath,
  waitForStatus,
  waitForTestHandle,
  walletStatus,
} from "../support/shell.mjs";

const MINUTE = 60000;

/** A profile holding a wallet, reopened (on `link` when given) so that the wallet is locked, on the login. */
async function lockedWallet(t, { link, ...options } = {}) {
  const shell = await openShell(t, options);
  const { page } = shell;
  await waitForTestHandle(page);
  await registerWallet(page);
  if (link) await openLink(page, link);
  else await page.goto(APP_URL + "/", { waitUntil: "domcontentloaded" });
  await waitForTestHandle(page);
  await waitForStatus(page, Status.Locked);
  await waitForPath(page, "/auth/login");
  return shell;
}

/** An unlocked wallet whose start screen has taken up the ready status: the link to Home it kept went through. */
async function readyOnHome(t, options) {
  const shell = await lockedWallet(t, { ...options, link: "kivo://home" });
  await unlock(shell.page);
  await waitForPath(shell.page, "/home");
  await shell.page.getByTestId("screen-home").waitFor();
  return shell;
}

test("a fresh profile lands on the welcome screen", async (t) => {
  const { page, errors } = await openShell(t);
  await waitForPath(page, "/welcome");
  await page.getByTestId("screen-welcome").waitFor();
  assert.equal(await walletStatus(page), Status.Idle);
  const flag = await page.evaluate(() => globalThis.__kivoTest.keyValue.getItem("isComponentCatalogueEnabled"));
  assert.equal(flag, "false");
  assert.deepEqual(errors, []);
});

test("an existing wallet lands on the login screen", async (t) => {
  const { page, errors } = await lockedWallet(t);
  await page.getByTestId("screen-auth-login").waitFor();
  assert.deepEqual(await rootStack(page), ["index", "auth"]);
  assert.deepEqual(errors, []);
});

test("a page hidden for ten minutes locks the wallet and shows the login; 9:59 does not", async (t) => {
  const { page, errors } = await readyOnHome(t, { clock: true });
  await setHidden(page, true);
  await page.clock.fastForward(10 * MINUTE - 1000);
  assert.equal(await walletStatus(page), Status.Ready);
  assert.equal(pathOf(page), "/home");

  await page.clock.fastForward(1000);
  await waitForStatus(page, Status.Locked);
  await setHidden(page, false);
  await waitForPath(page, "/auth/login");
  await page.getByTestId("screen-auth-login").last().waitFor();
  // The login lies above the Home tab, once (the placeholder login of the start stays below).
  const stack = await rootStack(page);
  assert.deepEqual(stack.slice(-2), ["(tabs)", "auth"]);
  assert.equal(stack.filter((name) => name === "auth").length, 2, stack.join(", "));
  assert.deepEqual(errors, []);
});

test("coming back after ten minutes locks even when the page's timers were held back", async (t) => {
  const { page, errors } = await readyOnHome(t, { clock: true });

  // 9:59 away: stays unlocked.
  await setHidden(page, true);
  let now = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(now + 10 * MINUTE - 1000);
  await setHidden(page, false);
  assert.equal(await walletStatus(page), Status.Ready);
  assert.equal(pathOf(page), "/home");

  // Ten minutes away and no timer ran: the return locks.
  await setHidden(page, true);
  now = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(now + 10 * MINUTE);
  await setHidden(page, false);
  await waitForStatus(page, Status.Locked);
  await waitForPath(page, "/auth/login");
  assert.deepEqual(errors, []);
});

test("a deep link while locked is handled once, after the unlock", async (t) => {
  const { page, errors } = await lockedWallet(t, { link: "kivo://settings/about" });
  // Kept for later: the login is the one screen on top and the address has lost the link.
  assert.equal(new URL(page.url()).hash, "");
  assert.deepEqual(await rootStack(page), ["index", "auth"]);

  await unlock(page);
  await waitForPath(page, "/settings/about");
  await page.getByTestId("screen-settings-about").waitFor();

  // A later lock and unlock does not replay it.
  await lock(page);
  await waitForPath(page, "/auth/login");
  await unlock(page);
  await page.waitForTimeout(500); // room for a replay to show
  const stack = await rootStack(page);
  assert.deepEqual(stack, ["index", "auth", "settings/about", "auth"]);
  assert.equal(pathOf(page), "/auth/login");
  assert.deepEqual(errors, []);
});

test("a link from Coinbase shows an alert the user can close", async (t) => {
  const { page, errors } = await lockedWallet(t, { link: "kivo://settings/general?is_coinbase=true" });
  await unlock(page);
  await page.getByTestId("alert-title").filter({ hasText: "User is coming from Coinbase" }).waitFor();
  await waitForPath(page, "/settings/general");
  await page.getByTestId("alert-button-0").click();
  await page.getByTestId("alert").waitFor({ state: "detached" });
  assert.deepEqual(errors, []);
});

test("with no wallet a link opens nothing", async (t) => {
  const { page, errors } = await openShell(t, { route: "/#kivo://settings/about" });
  await waitForTestHandle(page);
  await waitForPath(page, "/welcome");
  await page.waitForTimeout(500); // room for a wrong push to show
  assert.deepEqual(await rootStack(page), ["index", "welcome"]);
  assert.equal(new URL(page.url()).hash, "");
  assert.deepEqual(errors, []);
});
