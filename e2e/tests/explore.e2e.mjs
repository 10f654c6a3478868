// The Explore tab and the Authorized DApps screen in Chromium, on fresh wallets against the local
// chain service, with the test dApp served on local origins and as the build's demonstration dApp
// ("Kivo Demo", E2E_DEMO_URL).
import assert from "node:assert/strict";
import { after } from "node:test";
import test from "node:test";
import { newAccount } from "../../local-chain/fabricate.mjs";
import { barHost, confirmSheet, frameOf, sheetTexts, waitForSheet } from "../support/browser.mjs";
import { startDAppServer } from "../support/dapp-server.mjs";
import { chain } from "../support/local-chain.mjs";
import { waitForPath } from "../support/shell.mjs";
import { APP_URL, CHAIN_WAIT, openWalletOnHome, waitForText } from "../support/wallet.mjs";

const DEMO_URL = process.env.E2E_DEMO_URL;
// Thrown while the module loads, before the dApp server starts, so a run without the variable
// stops with this message and not with a failed URL parse inside a test.
if (!DEMO_URL) throw new Error("E2E_DEMO_URL is not set: run the browser tests through `npm run e2e`");

/**
 * Awaited at the top level, so the origins exist before the first test is registered. One server
 * serves all tests of the file and is closed after the last one.
 */
const dapp = await startDAppServer({ appUrl: APP_URL, count: 2 });
after(() => dapp.close());
const [A] = dapp.origins;
const hostOf = (origin) => new URL(origin).host;

async function openExplore(page) {
  await page.getByTestId("tab-explore").click();
  await waitForPath(page, "/explore");
  await page.getByTestId("screen-explore").waitFor();
}

/** The `webview` route's parameters, as the address of the page shows them. */
function routeParams(page) {
  // searchParams decodes the percent-encoding, so the url compares directly with what was typed. A
  // parameter that is absent comes back as null, not as an empty string.
  const params = new URL(page.url()).searchParams;
  return { url: params.get("url"), siteName: params.get("siteName") };
}

test("a typed local address opens as typed, with the address as the browser's title; the text stays", async (t) => {
  const { page, errors } = await openWalletOnHome(t);
  await openExplore(page);
  const typed = `${A}/index.html`;
  await page.getByTestId("explore-search").fill(typed);
  await page.getByTestId("explore-search").press("Enter");
  await waitForPath(page, "/webview");
  await page.getByTestId("screen-webview").waitFor();
  // A typed address carries no site name, so siteName is null here, while the recommended Kivo
  // Demo entry below passes one.
  assert.deepEqual(routeParams(page), { url: typed, siteName: null });
  const frame = await frameOf(page, A);
  assert.equal(frame.url(), typed);
  assert.equal(await frame.evaluate(() => window.isNativeApp), true);
  assert.equal(await barHost(page), hostOf(A));

  await page.getByTestId("browser-close").click();
  await waitForPath(page, "/explore");
  assert.equal(await page.getByTestId("explore-search").inputValue(), typed);
  assert.deepEqual(errors, []);
});

test("the recommended sites; Kivo Demo opens the demonstration dApp under its name", async (t) => {
  const { page, errors } = await openWalletOnHome(t);
  await openExplore(page);
  const names = [];
  // Read one after another by id, so the array follows this list of ids and not the layout of the
  // page.
  for (const id of ["3", "4", "5", "9"]) names.push(await page.getByTestId(`explore-app-${id}`).textContent());
  assert.deepEqual(names, ["Google", "DuckDuckGo", "Aleo Explorer", "Kivo Demo"]);
  // Every picture is the app's own file and has loaded.
  await page.waitForFunction(() => {
    const images = [...document.querySelectorAll('[data-testid="screen-explore"] img')];
    // The count comes first because every() is true for an empty list. A broken image can also be
    // complete, but its natural width is 0.
    return images.length === 4 && images.every((img) => img.complete && img.naturalWidth > 0);
  });

  await page.getByTestId("explore-app-9").click();
  await waitForPath(page, "/webview");
  assert.deepEqual(routeParams(page), { url: DEMO_URL, siteName: "Kivo Demo" });
  assert.equal(await page.getByTestId("browser-title").textContent(), "Kivo Demo");
  const frame = await frameOf(page, new URL(DEMO_URL).origin);
  assert.equal(frame.url(), DEMO_URL);
  assert.equal(await frame.title(), "Kivo Demo");
  // The double negation turns the object into a boolean, which can be passed back from the frame
  // as a plain value.
  assert.equal(await frame.evaluate(() => !!window.viriVidezo), true);
  // The site name replaces the title only; the bar must still show the real host of the page.
  assert.equal(await barHost(page), hostOf(DEMO_URL));
  assert.deepEqual(errors, []);
});

test("with the browser off the tab shows the notice, whose button leads to General settings; on again, the tab follows", async (t) => {
  const { page, errors } = await openWalletOnHome(t);
  await openExplore(page);
  await page.getByTestId("explore-search").waitFor();

  await page.getByTestId("tab-settings").click();
  await page.getByText("General", { exact: true }).click();
  await page.getByTestId("screen-settings-general").waitFor();
  // nth counts from zero, so this is the fourth switch on the screen. A switch added or moved
  // before it shifts the index here and in the second visit below.
  const browserSwitch = page.getByRole("switch").nth(3);
  // The click only toggles, so the test first makes sure that a fresh wallet starts with the
  // browser on.
  assert.equal(await browserSwitch.isChecked(), true);
  await browserSwitch.click();
  await page.getByTestId("header-back").click();

  await openExplore(page);
  const notice = page.getByTestId("explore-disabled");
  await notice.waitFor();
  await notice.getByText("Browser is disabled", { exact: true }).waitFor();
  await notice.getByText("Enable this feature in the settings.", { exact: true }).waitFor();
  // These counts do not wait; they are reliable because the notice has already appeared.
  assert.equal(await page.getByTestId("explore-search").count(), 0);
  assert.equal(await page.locator('[data-testid^="explore-app-"]').count(), 0);
  assert.equal(await page.getByTestId("explore-go-to-settings").textContent(), "Got to Settings");

  await page.getByTestId("explore-go-to-settings").click();
  await waitForPath(page, "/settings/general");
  await page.getByTestId("screen-settings-general").waitFor();
  await page.getByRole("switch").nth(3).click();
  await page.getByTestId("header-back").click();
  // Settings were opened from the notice this time, so going back must land on Explore itself,
  // without a press on the tab.
  await waitForPath(page, "/explore");
  await page.getByTestId("explore-search").waitFor();
  assert.equal(await page.getByTestId("explore-disabled").count(), 0);
  assert.deepEqual(errors, []);
});

test("a new wallet connects, signs and sends from the demonstration dApp's own buttons", async (t) => {
  const { page, errors, account } = await openWalletOnHome(t);
  await chain.fund(account.address, 2_000_000, { visibility: "public" });
  // The 2,000,000 microcredits show as $2.00. Waiting for that makes sure the wallet has seen the
  // funds before the dApp asks to send 1 credit, which leaves the other for the fee.
  await waitForText(page.getByTestId("screen-home"), "wallet-balance", "$2.00");
  await openExplore(page);
  await page.getByTestId("explore-app-9").click();
  const frame = await frameOf(page, new URL(DEMO_URL).origin);
  // The callback runs inside the dApp's frame and cannot see this scope, so the text is handed
  // over as an argument. It is searched for in the whole log, so each caller needs a text that no
  // earlier step wrote.
  const logged = (line) =>
    frame.waitForFunction((l) => document.getElementById("log").textContent.includes(l), line, {
      timeout: CHAIN_WAIT,
    });

  await frame.click("#connect");
  await confirmSheet(page);
  await logged("Connected");
  assert.equal(await frame.textContent("#account"), account.address);

  await frame.fill("#message", "Hello, Kivo");
  await frame.click("#sign");
  await confirmSheet(page);
  await logged("Signature: sign1");

  // A new account for each run, so a balance of exactly one credit can only come from this
  // transfer.
  const recipient = (await newAccount()).address;
  await frame.fill("#recipient", recipient);
  await frame.fill("#amount", "1");
  await frame.click("#send");
  // The sheet has to be open before its texts are read; the connect and sign steps go straight to
  // confirming.
  await waitForSheet(page);
  assert.equal((await sheetTexts(page))["sheet-title"], "Confirm transaction");
  await confirmSheet(page);
  await logged("Transaction: ");
  const deadline = Date.now() + CHAIN_WAIT;
  // The dApp's log line does not prove that the chain has the transfer, so the balance is polled
  // each second. The balance is a BigInt, hence 1_000_000n: a plain number would never be strictly
  // equal. After the deadline the assertion reads it once more and reports the value.
  while ((await chain.publicBalance(recipient)) !== 1_000_000n && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 1000));
  }
  assert.equal(await chain.publicBalance(recipient), 1_000_000n);
  assert.deepEqual(errors, []);
});
