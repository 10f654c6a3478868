// The Home tab, token details, receive and the Activities tab in the browser, against the local
// chain service: a fresh wallet's banner and tooltip, then an account funded through the chain's
// faucet, followed to the balances the chain reports. The tests of this file run one after
// another: the first slows the owner scan of the whole chain service while it runs.
import assert from "node:assert/strict";
import test from "node:test";
import { chain } from "../support/local-chain.mjs";
import {
  CHAIN_WAIT,
  currentAccount,
  openWalletOnHome,
  readClipboard,
  reopenOnHome,
  waitForText,
} from "../support/wallet.mjs";
import { waitForPath } from "../support/shell.mjs";

const OWNER_SCAN = "getIsOwnerCheckRecordInfos";

const home = (page) => page.getByTestId("screen-home");

test("a fresh wallet shows $0.00 and the banner while its first scan runs; Ok hides the tooltip for good", async (t) => {
  // Owner-scan answers are held back (past the client's time-out) until healed: the first scan cannot end.
  await chain.slow(OWNER_SCAN, 60_000);
  t.after(() => chain.heal(OWNER_SCAN));
  const { page, errors } = await openWalletOnHome(t);

  await waitForText(home(page), "wallet-balance", "$0.00");
  await waitForText(home(page), "token-figure", "0.00");
  await waitForText(home(page), "token-usd", "~ $0.00");
  await page.getByTestId("balance-pending-banner").waitFor();
  await waitForText(page, "sync-fraction", "0.0%");
  await page.getByText("Syncing with chain").waitFor();

  await page.getByText("Ok", { exact: true }).click();
  await page.getByText("Syncing with chain").waitFor({ state: "detached" });
  assert.equal(await page.evaluate(() => globalThis.__kivoTest.keyValue.getItem("HomeTooltipShown")), "true");

  // After a restart the banner is back (the scan is still held), the tooltip is not.
  await reopenOnHome(page);
  await page.getByTestId("balance-pending-banner").waitFor();
  // The flag is read once at mount; give that read time to land before looking.
  await page.waitForTimeout(1000);
  assert.equal(await page.getByText("Syncing with chain").count(), 0);

  // Once the scan may end, the banner goes.
  await chain.heal(OWNER_SCAN);
  await page.getByTestId("balance-pending-banner").waitFor({ state: "detached", timeout: CHAIN_WAIT });
  assert.deepEqual(errors, []);
});

test("credits funded through the chain show on Home, in token details and in the Activities tab", async (t) => {
  const { page, errors, account } = await openWalletOnHome(t);
  const { address } = account;
  // 7.345678 credits in all: every figure of Home floors it to 7.34.
  await chain.fund(address, 5_000_000, { visibility: "private" });
  await chain.fund(address, 2_345_678, { visibility: "public" });
  await chain.addReward(address, 1_500_000);
  // The chain moves on: the public history is read up to the block below the tip.
  await chain.addBlocks(1);
  assert.equal(await chain.publicBalance(address), 2_345_678n);

  await waitForText(home(page), "wallet-balance", "$7.34");
  await waitForText(home(page), "token-figure", "7.34");
  await waitForText(home(page), "token-usd", "~ $7.34");

  // The summary: the first three items of the feed.
  const summary = home(page).locator('[data-testid^="activity-row-"]');
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="screen-home"] [data-testid^="activity-row-"]').length === 3,
    null,
    { timeout: CHAIN_WAIT },
  );
  assert.equal(await summary.count(), 3);

  // Token details: total, private and public as the chain has them.
  await home(page).getByTestId("token-ALEO").click();
  await waitForPath(page, "/stake/token-details");
  const details = page.getByTestId("screen-token-details");
  await waitForText(details, "token-private", "5");
  await waitForText(details, "token-public", "2.345678");
  await waitForText(details, "token-total", /^7\.345678\s*ALEO$/);
  await details.getByTestId("header-back").click();
  await waitForPath(page, "/home");

  // The Activities tab lists both receipts with their titles and amounts, and the reward.
  await page.getByTestId("tab-activities").click();
  const feed = page.getByTestId("screen-activities");
  await feed.waitFor();
  const rows = feed.locator('[data-testid^="activity-row-"]');
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="screen-activities"] [data-testid^="activity-row-"]').length >= 3,
    null,
    { timeout: CHAIN_WAIT },
  );
  const listed = await rows.evaluateAll((elements) =>
    elements.map((row) => ({
      title: row.querySelector('[data-testid="activity-title"]')?.textContent,
      amount: row.querySelector('[data-testid="activity-amount"]')?.textContent,
      token: row.querySelector('[data-testid="activity-token"]')?.textContent,
    })),
  );
  const received = listed.filter((r) => r.title === "Received").map((r) => `${r.amount} ${r.token}`);
  assert.deepEqual(received.sort(), ["+2.35 ALEO", "+5.00 ALEO"]);
  assert.ok(
    listed.some((r) => r.title === "1.5 credits from proving" && r.amount === ""),
    JSON.stringify(listed),
  );
  assert.deepEqual(errors, []);
});

test("receive copies the exact address; the account name opens the accounts sheet, and switching changes Home", async (t) => {
  const { page, errors, account } = await openWalletOnHome(t);
  await chain.fund(account.address, 1_250_000, { visibility: "public" });
  await waitForText(home(page), "wallet-balance", "$1.25");

  await home(page).getByTestId("wallet-receive").click();
  await waitForPath(page, "/receive");
  const receive = page.getByTestId("screen-receive");
  await receive.getByText(account.address).waitFor();
  await receive.getByText("Copy ALEO Address", { exact: true }).click();
  await receive.getByTestId("receive-copied").waitFor();
  assert.equal(await readClipboard(page), account.address);
  await page.goBack();
  await waitForPath(page, "/home");

  // The header's address copies too.
  await page.evaluate(() => navigator.clipboard.writeText(""));
  await home(page).getByTestId("wallet-address").click();
  await home(page).getByTestId("address-copied").waitFor();
  assert.equal(await readClipboard(page), account.address);

  await home(page).getByTestId("wallet-name").click();
  await page.getByTestId("screen-accounts").waitFor();
  await page.getByText("Create", { exact: true }).click();
  await page.getByTestId("create-account-button").click();
  await waitForPath(page, "/home", CHAIN_WAIT);
  const second = await currentAccount(page);
  assert.notEqual(second.address, account.address);
  await waitForText(home(page), "wallet-name", /Account 2/);
  await waitForText(home(page), "wallet-balance", "$0.00");

  await home(page).getByTestId("wallet-name").click();
  await page.getByTestId(`account-row-${account.address}`).click();
  await waitForPath(page, "/home", CHAIN_WAIT);
  await waitForText(home(page), "wallet-name", /Account 1/);
  await waitForText(home(page), "wallet-balance", "$1.25");
  assert.deepEqual(errors, []);
});
