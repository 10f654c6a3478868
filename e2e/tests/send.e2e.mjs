// The send flow in the browser against the local chain service, followed to what the chain
// reports: a private send with delegated proving to the wallet's second account, a public send
// proved on the device by the test build's stand-in, and a failing stand-in. The tests of this
// file run one after another; each works on fresh accounts.
import assert from "node:assert/strict";
import test from "node:test";
import { chain } from "../support/local-chain.mjs";
import { rootStack, waitForPath } from "../support/shell.mjs";
import {
  callsNaming,
  CHAIN_WAIT,
  currentAccount,
  freshAddress,
  openWalletOnHome,
  provingCalls,
  setProving,
  waitForText,
} from "../support/wallet.mjs";

const CREDIT = 1_000_000n;
const home = (page) => page.getByTestId("screen-home");

async function openSend(page) {
  await home(page).getByTestId("wallet-send").click();
  await page.getByTestId("screen-send-step-1").waitFor();
}

/** Both sides public: the configuration sets the 1.6 credit fee of transfer_public. */
async function configurePublicToPublic(page) {
  await page.getByTestId("send-privacy-toggle").click();
  const sheet = page.getByTestId("screen-configure-send");
  await sheet.waitFor();
  await sheet.getByText("Public", { exact: true }).first().click();
  await sheet.getByText("Public", { exact: true }).last().click();
  await waitForText(sheet, "configure-send-title", "Public to Public");
  await sheet.getByTestId("configure-send-confirm").click();
  await page.getByTestId("screen-send-step-2").waitFor();
  await waitForText(page, "send-fee-amount", "1.6 ALEO");
}

async function saveFeeType(page, type) {
  await page.getByTestId("send-fee-open").click();
  const sheet = page.getByTestId("screen-customize-fee");
  await sheet.waitFor();
  await sheet.getByText(type, { exact: true }).click();
  await sheet.getByTestId("fee-save").click();
  await page.getByTestId("screen-send-step-2").waitFor();
  await waitForText(page, "send-fee-type", `Fee: ${type}`);
}

async function toReview(page) {
  await page.getByTestId("send-step-2-next").click();
  await page.getByTestId("screen-review").waitFor();
}

/** Whether a press target of the kit is drawn disabled. */
const isDisabled = async (page, testId) => (await page.getByTestId(testId).getAttribute("aria-disabled")) === "true";

test("1 credit private to private with delegation reaches the wallet's second account; a double click sends once", async (t) => {
  const { page, errors, account } = await openWalletOnHome(t);
  // The smaller record stays free for the private fee, so 5 credits are available to send.
  await chain.fund(account.address, 5n * CREDIT, { visibility: "private" });
  await chain.fund(account.address, 100_000n, { visibility: "private" });
  await waitForText(home(page), "wallet-balance", "$5.10");

  // A second account to send to, then back to the first.
  await home(page).getByTestId("wallet-name").click();
  await page.getByText("Create", { exact: true }).click();
  await page.getByTestId("create-account-button").click();
  await waitForPath(page, "/home", CHAIN_WAIT);
  const second = await currentAccount(page);
  assert.notEqual(second.address, account.address);
  await home(page).getByTestId("wallet-name").click();
  await page.getByTestId(`account-row-${account.address}`).click();
  await waitForPath(page, "/home", CHAIN_WAIT);
  await waitForText(home(page), "wallet-balance", "$5.10");

  await openSend(page);
  assert.equal(await isDisabled(page, "send-next"), true);
  await page.getByTestId("send-contacts").click();
  const book = page.getByTestId("screen-address-book");
  await book.getByText(second.name).waitFor();
  await book.getByTestId(`address-book-row-${second.address}`).click();
  await page.getByTestId("screen-send-step-1").waitFor();
  assert.equal(await page.getByTestId("send-recipient").inputValue(), second.address);
  await page.getByTestId("send-next").click();

  await page.getByTestId("screen-send-step-2").waitFor();
  await waitForText(page, "send-available", "Available: 5 ALEO");
  await page.getByTestId("send-amount").fill("1");
  await toReview(page);
  await waitForText(page, "review-send-type", "Private to Private");
  await page.getByTestId("review-delegate").click();

  const since = Date.now();
  await page.getByTestId("review-send").dblclick();
  await waitForText(page, "transaction-initiated-status", "Transaction is completed", CHAIN_WAIT);
  assert.equal((await callsNaming("delegateTransaction", account.address, since)).length, 1);

  // Done leaves the flow: nothing of it stays on the stack under Home.
  await page.getByTestId("transaction-initiated-done").click();
  await waitForPath(page, "/home");
  assert.equal((await rootStack(page)).includes("send-tokens"), false);

  // The send in the feed, once, and the recipient's balance after the next blocks.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="screen-home"] [data-testid="activity-title"]')].filter(
        (n) => n.textContent === "Sent",
      ).length === 1,
    null,
    { timeout: CHAIN_WAIT },
  );
  await chain.addBlocks(2);
  await home(page).getByTestId("wallet-name").click();
  await page.getByTestId(`account-row-${second.address}`).click();
  await waitForPath(page, "/home", CHAIN_WAIT);
  await waitForText(home(page), "wallet-balance", "$1.00");
  assert.deepEqual(errors, []);
});

test("a public send proved on the device is broadcast once; the public balance drops by amount plus fee", async (t) => {
  const { page, errors, account } = await openWalletOnHome(t);
  await setProving(page, { standIn: true });
  await chain.fund(account.address, 5n * CREDIT, { visibility: "public" });
  await chain.addBlocks(1);
  await waitForText(home(page), "wallet-balance", "$5.00");
  const recipient = await freshAddress(page);

  await openSend(page);
  await page.getByTestId("send-recipient").fill(recipient);
  await page.getByTestId("send-next").click();
  await page.getByTestId("screen-send-step-2").waitFor();
  await configurePublicToPublic(page);
  await waitForText(page, "send-available", "Available: 5 ALEO");
  await page.getByTestId("send-amount").fill("2");
  await saveFeeType(page, "Public");
  // Max leaves the public fee out: both come from the public balance.
  await page.getByText("Max", { exact: true }).click();
  assert.equal(await page.getByTestId("send-amount").inputValue(), "3.4");

  // With the fee it is more than the chain holds: refused, shown, nothing sent.
  await page.getByTestId("send-amount").fill("4.5");
  await toReview(page);
  // The whole part large, the fraction smaller.
  const fontSize = (id) => page.getByTestId(id).evaluate((n) => parseFloat(getComputedStyle(n).fontSize));
  assert.ok((await fontSize("review-amount-whole")) > (await fontSize("review-amount-fraction")));
  const since = Date.now();
  await page.getByTestId("review-send").click();
  await page.getByTestId("review-error").getByText("Not enough balance to send transaction").waitFor();
  assert.equal(await page.getByTestId("screen-review").isVisible(), true);
  assert.equal(await chain.publicBalance(account.address), 5n * CREDIT);

  await page.getByTestId("screen-review").getByTestId("header-back").click();
  await page.getByTestId("screen-send-step-2").waitFor();
  await page.getByTestId("send-amount").fill("1");
  await toReview(page);
  await waitForText(page, "review-fee", "1.6 ALEO");
  await waitForText(page, "review-fee-type", "Public");
  await page.getByTestId("review-send").click();
  await waitForText(page, "transaction-initiated-status", "Transaction is completed", CHAIN_WAIT);
  assert.equal(await provingCalls(page), 1);
  assert.equal((await callsNaming("broadcastTransaction", recipient, since)).length, 1);
  assert.equal(await chain.publicBalance(account.address), 5n * CREDIT - CREDIT - 1_600_000n);
  assert.equal(await chain.publicBalance(recipient), CREDIT);

  await page.getByTestId("transaction-initiated-done").click();
  await waitForPath(page, "/home");
  assert.equal((await rootStack(page)).includes("send-tokens"), false);
  await waitForText(home(page), "wallet-balance", "$2.40", CHAIN_WAIT);
  assert.deepEqual(errors, []);
});

test("with the failing stand-in the screen says the transaction failed, not that it is completed", async (t) => {
  const { page, errors, account } = await openWalletOnHome(t);
  await setProving(page, { standIn: true, fail: true });
  await chain.fund(account.address, 3n * CREDIT, { visibility: "public" });
  await chain.addBlocks(1);
  await waitForText(home(page), "wallet-balance", "$3.00");
  const recipient = await freshAddress(page);

  await openSend(page);
  await page.getByTestId("send-recipient").fill(recipient);
  await page.getByTestId("send-next").click();
  await page.getByTestId("screen-send-step-2").waitFor();
  await configurePublicToPublic(page);
  // Save takes the fee off the amount: 2.6 less 1.6 leaves 1 to send.
  await page.getByTestId("send-amount").fill("2.6");
  await saveFeeType(page, "Public");
  await toReview(page);
  await waitForText(page, "review-amount-whole", "1");
  const since = Date.now();
  await page.getByTestId("review-send").click();
  await waitForText(page, "transaction-initiated-status", "The transaction failed and was not sent.", CHAIN_WAIT);
  assert.equal(await page.getByTestId("transaction-done-mark").count(), 0);
  // Every proving attempt failed; nothing reached the chain.
  assert.ok((await provingCalls(page)) >= 1);
  assert.equal((await callsNaming("broadcastTransaction", recipient, since)).length, 0);
  assert.equal(await chain.publicBalance(account.address), 3n * CREDIT);

  await page.getByTestId("transaction-initiated-done").click();
  await waitForPath(page, "/home");
  assert.deepEqual(errors, []);
});
