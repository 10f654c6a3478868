// Converting credits in the browser against the local chain service, followed to what the chain
// reports: public credits converted to private with delegated proving, the exact amount in the
// stored transaction and in the service's call, the private balance and the feed after sync; and
// a conversion that cannot be made, kept on the review with its message. The tests of this file
// run one after another; each works on a fresh account.
import assert from "node:assert/strict";
import test from "node:test";
import { CHAIN_ID, chain } from "../support/local-chain.mjs";
import { waitForPath } from "../support/shell.mjs";
import { callsNaming, CHAIN_WAIT, openWalletOnHome, waitForText } from "../support/wallet.mjs";

const CREDIT = 1_000_000n;
const FEE = 1_520_000n;
const home = (page) => page.getByTestId("screen-home");

/** Home, token details, Convert: the convert screen once it shows the funded public balance. */
async function openConvert(page, publicCredits) {
  await home(page).getByTestId("token-ALEO").click();
  await waitForPath(page, "/stake/token-details");
  const details = page.getByTestId("screen-token-details");
  await waitForText(details, "token-public", String(publicCredits));
  await details.getByTestId("token-convert").click();
  await waitForPath(page, "/convert-token");
  const screen = page.getByTestId("screen-convert-token");
  await screen.getByText(`Available: ${publicCredits} ALEO`).waitFor({ timeout: CHAIN_WAIT });
  return screen;
}

/** The fee paid from the public balance: the account holds no record to pay a private fee with. */
async function payFeePublicly(page, screen) {
  await screen.getByTestId("convert-fee-open").click();
  // The sheet's library draws it outside the screen, without the test id.
  await page.getByText("Customize transaction fee").waitFor();
  await page.getByRole("radio", { name: "Public" }).click();
  await page.getByTestId("convert-fee-save").click();
  await waitForText(screen, "convert-fee-type", "Fee: Public");
  await waitForText(screen, "convert-fee-amount", "1.52 ALEO");
}

/** Types the amount, checks both fields, and goes on to the review. */
async function toReview(page, screen, amount) {
  await screen.getByTestId("convert-amount").fill(amount);
  assert.equal(await screen.getByTestId("convert-receive").inputValue(), amount);
  await payFeePublicly(page, screen);
  await screen.getByTestId("convert-next").click();
  const review = page.getByTestId("screen-convert-review");
  await review.waitFor();
  await waitForText(review, "convert-review-amount", `${amount} ALEO`);
  await waitForText(review, "convert-review-type", "Public to Private");
  await waitForText(review, "convert-review-fee-type", "Public");
  await waitForText(review, "convert-review-fee", "1.52 ALEO");
  return review;
}

/** The chain's public balance of the address once it is no longer `before` (delegated proving takes a while). */
async function publicBalanceAfter(address, before) {
  const deadline = Date.now() + CHAIN_WAIT;
  for (;;) {
    const balance = await chain.publicBalance(address);
    if (balance !== before || Date.now() > deadline) return balance;
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** The conversions the wallet stored for the address (the history sync stores the funding too). */
const storedConversions = async (page, address) =>
  (await page.evaluate(([c, a]) => globalThis.__kivoTest.storedTransactions(c, a), [CHAIN_ID, address])).filter(
    (tx) => tx.displayIcon === "CONVERT_PRIVATE_TOKEN",
  );

test("2.01 public credits converted to private with delegation: exactly 2010000 microcredits, shown after sync", async (t) => {
  const { page, errors, account } = await openWalletOnHome(t);
  const { address } = account;
  await chain.fund(address, 5n * CREDIT, { visibility: "public" });
  await chain.addBlocks(1);
  await waitForText(home(page), "wallet-balance", "$5.00");

  const screen = await openConvert(page, 5);
  // The limit is the public balance less the fee: 3.48.
  await screen.getByTestId("convert-amount").fill("3.49");
  assert.equal(await screen.getByTestId("convert-amount").inputValue(), "");
  const review = await toReview(page, screen, "2.01");
  await review.getByTestId("convert-review-delegate").click();

  const since = Date.now();
  await review.getByTestId("convert-review-convert").dblclick();
  await page.getByTestId("screen-transaction-initiated").waitFor({ timeout: CHAIN_WAIT });
  await waitForText(page, "transaction-initiated-status", "Transaction is completed", CHAIN_WAIT);

  // One conversion, to the account itself, of exactly 2.01 credits: as stored and as delegated.
  const stored = await storedConversions(page, address);
  assert.equal(stored.length, 1, JSON.stringify(stored));
  const [conversion] = stored;
  assert.equal(conversion.delegated, 1);
  assert.equal(conversion.fee, String(FEE));
  assert.equal(conversion.displayMessage, "Converting 2.01 credits to private");
  const main = conversion.transitions.find((tr) => !tr.isFee);
  assert.equal(main.functionName, "transfer_public_to_private");
  assert.deepEqual(main.inputs, [address, "2010000u64"]);
  assert.equal(conversion.transitions.find((tr) => tr.isFee).functionName, "fee_public");
  const delegated = await callsNaming("delegateTransaction", address, since);
  assert.equal(delegated.length, 1);
  assert.ok(JSON.stringify(delegated[0].body).includes("2010000u64"));
  assert.equal(JSON.stringify(delegated[0].body).includes("2009999u64"), false);
  assert.equal(await publicBalanceAfter(address, 5n * CREDIT), 5n * CREDIT - 2_010_000n - FEE);

  await page.getByTestId("transaction-initiated-done").click();
  await waitForPath(page, "/home");

  // After the next blocks the sync finds the new record: 2.01 private, 1.47 public.
  await chain.addBlocks(2);
  await home(page).getByTestId("token-ALEO").click();
  await waitForPath(page, "/stake/token-details");
  const details = page.getByTestId("screen-token-details");
  await waitForText(details, "token-private", "2.01");
  await waitForText(details, "token-public", "1.47");
  await details.getByTestId("header-back").click();
  await waitForPath(page, "/home");

  // The feed shows the conversion, once.
  await page.getByTestId("tab-activities").click();
  await page.getByTestId("screen-activities").waitFor();
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="screen-activities"] [data-testid="activity-title"]')].filter(
        (n) => n.textContent === "Convert to Private credits",
      ).length === 1,
    null,
    { timeout: CHAIN_WAIT },
  );
  assert.deepEqual(errors, []);
});

test("a conversion the chain service cannot take stays on the review with its message; once it can, it is made", async (t) => {
  const { page, errors, account } = await openWalletOnHome(t);
  const { address } = account;
  await chain.fund(address, 4n * CREDIT, { visibility: "public" });
  await chain.addBlocks(1);
  await waitForText(home(page), "wallet-balance", "$4.00");

  const screen = await openConvert(page, 4);
  const review = await toReview(page, screen, "1.5");
  await review.getByTestId("convert-review-delegate").click();

  // The public balance cannot be read for this account: the conversion is refused before anything is sent.
  await chain.failNext("getPublicBalance", 10_000, { naming: address });
  t.after(() => chain.heal("getPublicBalance"));
  const since = Date.now();
  await review.getByTestId("convert-review-convert").click();
  await review
    .getByTestId("convert-review-error")
    .getByText("Could not read the public balance, so nothing was sent. Try again later.")
    .waitFor({ timeout: CHAIN_WAIT });
  assert.equal(await page.getByTestId("screen-transaction-initiated").count(), 0);
  assert.equal(await review.isVisible(), true);
  assert.deepEqual(await storedConversions(page, address), []);
  assert.equal((await callsNaming("delegateTransaction", address, since)).length, 0);
  assert.equal((await callsNaming("broadcastTransaction", address, since)).length, 0);

  // Healed, the same review converts.
  await chain.heal("getPublicBalance");
  await review.getByTestId("convert-review-convert").click();
  await waitForText(page, "transaction-initiated-status", "Transaction is completed", CHAIN_WAIT);
  const stored = await storedConversions(page, address);
  assert.equal(stored.length, 1);
  assert.deepEqual(stored[0].transitions.find((tr) => !tr.isFee).inputs, [address, "1500000u64"]);
  assert.equal((await callsNaming("delegateTransaction", address, since)).length, 1);
  assert.equal(await publicBalanceAfter(address, 4n * CREDIT), 4n * CREDIT - 1_500_000n - FEE);
  assert.deepEqual(errors, []);
});
