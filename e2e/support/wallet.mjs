// Browser-test helpers for the wallet screens: a fresh profile with a wallet on the Home tab, the
// current account, the test build's router, texts by test id and the clipboard.
//
//   const { page, account } = await openWalletOnHome(t);           // new wallet, unlocked, on Home
//   await chain.fund(account.address, 1_000_000);                    // (support/local-chain.mjs)
//   await waitForText(page.getByTestId("screen-home"), "wallet-balance", "$1.00");
//   await reopenOnHome(page);                                        // reload, unlock, back on Home
//   await setProving(page, { standIn: true });                       // device proving by the stand-in
import { APP_URL, openApp } from "./app.mjs";
import { chain } from "./local-chain.mjs";
import {
  openLink,
  PASSWORD,
  registerWallet,
  Status,
  unlock,
  waitForPath,
  waitForStatus,
  waitForTestHandle,
} from "./shell.mjs";

/** Chain data arrives through the sync loop and polled queries: waits on it get this long. */
export const CHAIN_WAIT = 90_000;

/** The current account's { name, address }, read through the test handle. */
export function currentAccount(page) {
  return page.evaluate(() => globalThis.__kivoTest.wallet.currentAccount());
}

/** Opens a route through the test build's router ("push", "replace" or "navigate"). */
export async function goTo(page, how, route) {
  await page.waitForFunction(() => globalThis.__kivoTest?.router !== undefined);
  await page.evaluate(([h, r]) => globalThis.__kivoTest.router[h](r), [how, route]);
}

/**
 * A fresh profile holding a new wallet (or one restored from `phrase`), unlocked, on the Home
 * tab; with `clock`, the page's timers run on Playwright's clock. The clipboard may be read.
 * `browserArgs` and `permissions` go to the browser and the page as `openApp` takes them.
 */
export async function openWalletOnHome(t, { phrase, clock = false, browserArgs, permissions } = {}) {
  const opened = await openApp(t, "/", { clock, browserArgs, permissions });
  const { page, context } = opened;
  // A grant for the app's origin replaces what the context was given for it: repeat those.
  await context.grantPermissions(["clipboard-read", "clipboard-write", ...(permissions ?? [])], { origin: APP_URL });
  await waitForTestHandle(page);
  if (phrase) {
    await waitForStatus(page, Status.Idle);
    await page.evaluate(([pw, p]) => globalThis.__kivoTest.wallet.registerWallet(pw, p), [PASSWORD, phrase]);
    await waitForStatus(page, Status.Ready);
  } else {
    await registerWallet(page);
  }
  await goTo(page, "replace", "/home");
  await waitForPath(page, "/home");
  await page.getByTestId("screen-home").waitFor();
  return { ...opened, account: await currentAccount(page) };
}

/** Loads the app anew (a restart): it opens locked; unlocked, it goes back to Home. */
export async function reopenOnHome(page) {
  await openLink(page, "kivo://home");
  await waitForStatus(page, Status.Locked);
  await unlock(page);
  await waitForPath(page, "/home");
  await page.getByTestId("screen-home").waitFor();
}

/** Waits until the element with `testId` inside `scope` (a page or a locator) reads `expected`. */
export async function waitForText(scope, testId, expected, timeout = CHAIN_WAIT) {
  const locator = scope.getByTestId(testId).first();
  const deadline = Date.now() + timeout;
  let seen;
  while (Date.now() < deadline) {
    seen = await locator.textContent({ timeout: Math.max(1, deadline - Date.now()) }).catch(() => undefined);
    if (seen !== undefined && (expected instanceof RegExp ? expected.test(seen) : seen === expected)) return seen;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${testId} still reads ${JSON.stringify(seen)}, not ${expected}, after ${timeout} ms`);
}

/**
 * Device proving in this page (test builds only; kept in the page's session, so a reload keeps
 * it): the stand-in, which turns an authorization into the transaction the local chain accepts,
 * failing on every call with `fail`; or, with `standIn` false, the SDK's own (which needs proving
 * keys from the network).
 */
export function setProving(page, { standIn, fail = false }) {
  return page.evaluate(
    ([s, f]) => {
      globalThis.__kivoTest.proving.useStandIn(s);
      globalThis.__kivoTest.proving.fail(f);
    },
    [standIn, fail],
  );
}

/** How often the page called `executeAuthorization` since it loaded. */
export function provingCalls(page) {
  return page.evaluate(() => globalThis.__kivoTest.proving.calls());
}

/** A fresh address of nobody in this wallet. */
export function freshAddress(page) {
  return page.evaluate(async () => {
    const sdk = globalThis.__kivoTest.sdkModule;
    return sdk.privateKeyToAddress(await sdk.privateKeyNew());
  });
}

/**
 * The chain service's calls of `operation` since `since` whose body names `text`: an address
 * that signed the authorization (delegations) or is a public input or output (broadcasts), so a
 * test counts its own calls on the shared service.
 */
export async function callsNaming(operation, text, since) {
  return (await chain.calls({ operation, since })).filter((c) => JSON.stringify(c.body ?? {}).includes(text));
}

export function readClipboard(page) {
  return page.evaluate(() => navigator.clipboard.readText());
}

export { APP_URL };
