// The Authorized DApps screen in Chromium, on fresh wallets against the local chain service: sites
// connected from the test dApp (on local origins and as the demonstration dApp) listed under their
// origin, disconnected through the screen, and the interaction switch that wipes every account's
// sessions.
import assert from "node:assert/strict";
import { after } from "node:test";
import test from "node:test";
import { call, confirmSheet, openInBrowser, outcome, shownAlert, waitForSheet } from "../support/browser.mjs";
import { startDAppServer } from "../support/dapp-server.mjs";
import { waitForPath } from "../support/shell.mjs";
import { APP_URL, CHAIN_WAIT, currentAccount, goTo, openWalletOnHome } from "../support/wallet.mjs";

const DEMO_URL = process.env.E2E_DEMO_URL;
if (!DEMO_URL) throw new Error("E2E_DEMO_URL is not set: run the browser tests through `npm run e2e`");
const DEMO = new URL(DEMO_URL).origin;

const dapp = await startDAppServer({ appUrl: APP_URL, count: 1 });
after(() => dapp.close());
const [A] = dapp.origins;

/** The session the wallet holds for the page's site, as the page's permission probe hears it. */
async function permissionOf(frame, reqId) {
  await frame.evaluate((id) => window.dapp.raw({ type: "GET_CURRENT_PERMISSION_REQUEST" }, id), reqId);
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    const reply = await frame.evaluate((id) => window.dapp.reply(id), reqId);
    if (reply) return reply.payload.permission;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`no reply to ${reqId}`);
}

/** Opens the page in the browser and connects it with the permission, through the sheet. */
async function connectSite(page, url, permission) {
  const frame = await openInBrowser(page, url);
  const asked = await call(frame, "connect", permission, "testnet3");
  await confirmSheet(page);
  assert.deepEqual(await outcome(frame, asked), { ok: null });
  return frame;
}

async function closeBrowser(page) {
  await page.getByTestId("browser-close").click();
  await waitForPath(page, "/home");
}

async function openAuthorizedDapps(page) {
  await goTo(page, "push", "/settings/authorized-dapps");
  await page.getByTestId("screen-authorized-dapps").waitFor();
}

const count = (page) => page.getByTestId("dapps-count").textContent();
const waitForCount = (page, n) =>
  page
    .getByTestId("dapps-count")
    .filter({ hasText: `Connected Apps (${n})` })
    .waitFor();
const storedSessions = (page) =>
  page.evaluate(async () => JSON.parse((await globalThis.__kivoTest.keyValue.getItem("dapp_sessions")) ?? "null"));

/** What a site's card shows, by test id. */
function card(page, origin) {
  const item = page.getByTestId(`dapp-item-${origin}`);
  const text = (id) => item.getByTestId(id).textContent();
  return {
    item,
    read: async () => ({
      name: await text("dapp-name"),
      origin: await text("dapp-origin"),
      network: await text("dapp-network"),
      account: await text("dapp-account"),
      permission: await text("dapp-permission"),
      image: (await item.getByTestId("dapp-image").count()) === 1,
    }),
  };
}

test("connected sites are listed under their origin with their permission; Disconnect ends the site's session", async (t) => {
  const { page, errors, account } = await openWalletOnHome(t);
  await connectSite(page, `${A}/index.html`, "AUTO_DECRYPT");
  await closeBrowser(page);
  await connectSite(page, DEMO_URL, "DECRYPT_UPON_REQUEST");
  await closeBrowser(page);

  await openAuthorizedDapps(page);
  await waitForCount(page, 2);
  assert.equal(await page.getByRole("switch").isChecked(), true);
  const shortened = `${account.address.slice(0, 10)}...${account.address.slice(-8)}`;
  assert.deepEqual(await card(page, A).read(), {
    name: "127.0.0.1",
    origin: A,
    network: "testnet3",
    account: shortened,
    permission: "Auto decrypt",
    // Another port of the demonstration's host is not the demonstration.
    image: false,
  });
  assert.deepEqual(await card(page, DEMO).read(), {
    name: "127.0.0.1",
    origin: DEMO,
    network: "testnet3",
    account: shortened,
    permission: "On request",
    image: true,
  });

  await card(page, A).item.getByTestId("dapp-disconnect").click();
  await waitForCount(page, 1);
  assert.equal(await card(page, A).item.count(), 0);
  assert.deepEqual(Object.keys(await storedSessions(page)).sort(), [A, DEMO].sort());
  assert.deepEqual((await storedSessions(page))[A], []);

  // The page's next call finds no session: it must connect anew, through the sheet.
  await page.getByTestId("header-back").click();
  await waitForPath(page, "/home");
  const frame = await openInBrowser(page, `${A}/index.html`);
  assert.equal(await permissionOf(frame, "after-disconnect"), null);
  const again = await call(frame, "connect", "AUTO_DECRYPT", "testnet3");
  await waitForSheet(page);
  await page.getByTestId("sheet-confirm").click();
  assert.deepEqual(await outcome(frame, again), { ok: null });
  await closeBrowser(page);

  // The link text disconnects too.
  await openAuthorizedDapps(page);
  await waitForCount(page, 2);
  await card(page, DEMO).item.getByTestId("dapp-disconnect-link").click();
  await waitForCount(page, 1);
  assert.equal(await card(page, A).item.count(), 1);
  assert.deepEqual(errors, []);
});

test("switching interaction off wipes the sessions of every account; the browser's alert leads here", async (t) => {
  const { page, errors, account: first } = await openWalletOnHome(t);
  await connectSite(page, `${A}/index.html`, "NO_DECRYPT");
  await closeBrowser(page);

  // A second account connects the same site.
  await page.getByTestId("screen-home").getByTestId("wallet-name").click();
  await page.getByText("Create", { exact: true }).click();
  await page.getByTestId("create-account-button").click();
  await waitForPath(page, "/home", CHAIN_WAIT);
  const second = await currentAccount(page);
  assert.notEqual(second.address, first.address);
  await openAuthorizedDapps(page);
  // The first account's session is not the second's.
  await waitForCount(page, 0);
  await page.getByTestId("header-back").click();
  await waitForPath(page, "/home");
  await connectSite(page, `${A}/index.html`, "ON_CHAIN_HISTORY");
  await closeBrowser(page);
  assert.deepEqual(
    (await storedSessions(page))[A].map((s) => s.publicKey),
    [first.address, second.address],
  );

  await openAuthorizedDapps(page);
  await waitForCount(page, 1);
  assert.equal(
    await card(page, A)
      .read()
      .then((c) => c.permission),
    "On-chain history",
  );
  const toggle = page.getByRole("switch");
  await page.getByText("Click on the checkmark to disable DApps interaction feature", { exact: true }).waitFor();
  await toggle.click();
  await waitForCount(page, 0);
  await page.getByText("Click on the checkmark to enable DApps interaction feature", { exact: true }).waitFor();
  assert.deepEqual(await storedSessions(page), {});
  assert.equal(await page.evaluate(() => globalThis.__kivoTest.keyValue.getItem("allowDAppsInteraction")), "false");
  await page.getByTestId("header-back").click();
  await waitForPath(page, "/home");

  // With interaction off, a request brings the browser's alert, whose button replaces the browser
  // with this screen; the switch shows off, and on again it brings no session back.
  const frame = await openInBrowser(page, `${A}/index.html`);
  await call(frame, "connect", "NO_DECRYPT", "testnet3");
  await page.getByTestId("alert").waitFor();
  assert.equal((await shownAlert(page)).title, "DApp Interaction disabled");
  await page.getByText("Go to Settings", { exact: true }).click();
  await waitForPath(page, "/settings/authorized-dapps");
  await page.getByTestId("screen-authorized-dapps").waitFor();
  assert.equal(await page.getByTestId("screen-webview").count(), 0);
  await waitForCount(page, 0);
  assert.equal(await page.getByRole("switch").isChecked(), false);
  await page.getByRole("switch").click();
  await page.getByText("Click on the checkmark to disable DApps interaction feature", { exact: true }).waitFor();
  assert.equal(await page.evaluate(() => globalThis.__kivoTest.keyValue.getItem("allowDAppsInteraction")), "true");
  assert.equal(await count(page), "Connected Apps (0)");
  assert.deepEqual(await storedSessions(page), {});

  // The first account's page is no longer connected either.
  await page.getByTestId("header-back").click();
  await page.getByTestId("screen-home").getByTestId("wallet-name").click();
  await page.getByTestId(`account-row-${first.address}`).click();
  await waitForPath(page, "/home", CHAIN_WAIT);
  assert.equal((await currentAccount(page)).address, first.address);
  assert.equal(await permissionOf(await openInBrowser(page, `${A}/index.html`), "first-account"), null);
  assert.deepEqual(errors, []);
});
