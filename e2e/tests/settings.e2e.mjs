// Accounts and settings in the browser, on a wallet restored from the well-known test phrase:
// revealing keys against the SDK's own derivation in Node, creating, switching, importing,
// renaming and removing accounts, the address book and a General flag across a reload.
import assert from "node:assert/strict";
import { createHmac } from "node:crypto";
import { createRequire } from "node:module";
import test from "node:test";
import { mnemonicToSeedSync } from "@scure/bip39";
import { APP_URL } from "../support/app.mjs";
import {
  openLink,
  openShell,
  PASSWORD,
  Status,
  waitForPath,
  waitForStatus,
  waitForTestHandle,
} from "../support/shell.mjs";

const require = createRequire(import.meta.url);
const sdk = require("@provablehq/sdk/testnet.js");

const PHRASE = "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
// Real sealing and HD derivation run in the page: waits are on what the screen shows, with room.
const SLOW = 60000;

/** The HD account of an index, derived here along a path such as "m/44'/0'/<account_index>'/0'". */
function deriveHD(pathTemplate, index) {
  const path = pathTemplate.replace("<account_index>", String(index));
  let digest = createHmac("sha512", "bls12_377 seed").update(mnemonicToSeedSync(PHRASE)).digest();
  for (const segment of path.split("/").slice(1)) {
    const data = Buffer.alloc(37);
    digest.subarray(0, 32).copy(data, 1);
    data.writeUInt32BE((Number(segment.replace("'", "")) + 0x80000000) >>> 0, 33);
    digest = createHmac("sha512", digest.subarray(32)).update(data).digest();
  }
  const key = sdk.PrivateKey.from_seed_unchecked(new Uint8Array(digest.subarray(0, 32)));
  return { privateKey: key.to_string(), viewKey: key.to_view_key().to_string(), address: key.to_address().to_string() };
}

/** A fresh profile holding the restored wallet, unlocked, on the Home tab. */
async function restoredWalletOnHome(t) {
  const shell = await openShell(t);
  const { page, context } = shell;
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: APP_URL });
  await waitForTestHandle(page);
  await waitForPath(page, "/welcome");
  await waitForStatus(page, Status.Idle);
  await page.evaluate(([pw, phrase]) => globalThis.__kivoTest.wallet.registerWallet(pw, phrase), [PASSWORD, PHRASE]);
  await waitForStatus(page, Status.Ready);
  // The onboarding screens end on Home; the test handle's router goes there directly.
  await go(page, "replace", "/home");
  await waitForPath(page, "/home");
  return shell;
}

/** Opens a route through the router of the test build. */
async function go(page, how, path) {
  await page.waitForFunction(() => globalThis.__kivoTest?.router !== undefined);
  await page.evaluate(([h, p]) => globalThis.__kivoTest.router[h](p), [how, path]);
}

async function openSettingsEntry(page, label, screenId) {
  await page.getByTestId("tab-settings").click();
  await page.getByTestId("screen-settings").waitFor();
  await page.getByText(label, { exact: true }).click();
  await page.getByTestId(screenId).waitFor();
}

/** The accounts sheet, through the router (home.e2e.mjs opens it from the Home header's account name). */
async function openAccounts(page) {
  await go(page, "push", "/accounts");
  await page.getByTestId("screen-accounts").waitFor();
}

/** Leaves the accounts sheet the way a user would: pressing the current account goes home. */
async function backHomeFromAccounts(page) {
  await page.getByTestId(`account-row-${await currentAccountAddress(page)}`).click();
  await waitForPath(page, "/home", SLOW);
}

async function currentAccountAddress(page) {
  const rows = page.locator('[data-testid^="account-row-"]');
  const marked = rows.filter({ has: page.getByTestId("current-account-mark") });
  await marked.first().waitFor();
  return (await marked.getAttribute("data-testid")).slice("account-row-".length);
}

async function revealWith(page, password) {
  await page.getByTestId("reveal-password-input").fill(password);
  await page.getByText("Reveal", { exact: true }).click();
}

test("keys and phrase behind the password, then creating, switching, importing, renaming and removing accounts", async (t) => {
  const { page, errors } = await restoredWalletOnHome(t);

  // The phrase screen shows the path the wallet derives along; everything below is checked against it.
  await openSettingsEntry(page, "Reveal Seed Phrase", "screen-settings-reveal-seed-phrase");
  const path = await page.getByTestId("derivation-path").textContent();
  assert.equal(path, "m/44'/0'/<account_index>'/0'");
  await revealWith(page, PASSWORD);
  await page.getByTestId("revealed-secret").filter({ hasText: PHRASE }).waitFor({ timeout: SLOW });
  assert.equal(await page.getByTestId("derivation-path").count(), 0);
  const first = deriveHD(path, 0);
  const second = deriveHD(path, 1);

  await page.getByTestId("header-back").click();
  await page.getByText("Reveal Private Key", { exact: true }).click();
  await page.getByTestId("screen-settings-reveal-private-key").waitFor();
  await revealWith(page, "not the password");
  await page.getByTestId("reveal-error").filter({ hasText: "Incorrect password" }).waitFor({ timeout: SLOW });
  await revealWith(page, PASSWORD);
  await page.getByTestId("revealed-secret").waitFor({ timeout: SLOW });
  assert.equal(await page.getByTestId("revealed-secret").textContent(), first.privateKey);
  assert.equal(await page.getByTestId("reveal-error").count(), 0);

  await page.getByTestId("header-back").click();
  await page.getByText("Reveal View Key", { exact: true }).click();
  await page.getByTestId("screen-settings-reveal-view-key").waitFor();
  await revealWith(page, "wrong again");
  await page.getByTestId("reveal-error").filter({ hasText: "Incorrect password" }).waitFor({ timeout: SLOW });
  await revealWith(page, PASSWORD);
  await page.getByTestId("revealed-secret").waitFor({ timeout: SLOW });
  assert.equal(await page.getByTestId("revealed-secret").textContent(), first.viewKey);

  // A new HD account under the proposed name becomes current; switching goes both ways.
  await openAccounts(page);
  assert.equal(await currentAccountAddress(page), first.address);
  await page.getByText("Create", { exact: true }).click();
  await page.getByTestId("screen-create-account").waitFor();
  assert.equal(await page.getByTestId("account-name-input").inputValue(), "Account 2");
  await page.getByTestId("create-account-button").click();
  await waitForPath(page, "/home", SLOW);
  await openAccounts(page);
  await page.getByTestId(`account-row-${second.address}`).filter({ hasText: "Account 2" }).waitFor();
  assert.equal(await currentAccountAddress(page), second.address);
  await page.getByTestId(`account-row-${first.address}`).click();
  await waitForPath(page, "/home", SLOW);
  await openAccounts(page);
  assert.equal(await currentAccountAddress(page), first.address);
  await page.getByTestId(`account-row-${second.address}`).click();
  await waitForPath(page, "/home", SLOW);

  // Import from a key pasted with blanks and a line break; the clipboard ends up empty.
  const outside = new sdk.PrivateKey();
  const outsideKey = outside.to_string();
  const outsideAddress = outside.to_address().to_string();
  await page.evaluate((text) => navigator.clipboard.writeText(text), outsideKey);
  await openAccounts(page);
  await page.getByText("Import", { exact: true }).click();
  await page.getByTestId("screen-import-account").waitFor();
  await page.getByTestId("private-key-input").fill(`  ${outsideKey.slice(0, 25)} ${outsideKey.slice(25)}\n`);
  await page.getByTestId("import-account-button").click();
  await waitForPath(page, "/home", SLOW);
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), "");
  await openAccounts(page);
  await page.getByTestId(`account-row-${outsideAddress}`).filter({ hasText: "Account 3" }).waitFor();
  assert.equal(await currentAccountAddress(page), outsideAddress);
  await backHomeFromAccounts(page);

  // Rename it.
  await openSettingsEntry(page, "Account Name", "screen-settings-account-name");
  const nameField = page.getByTestId("account-name-input");
  assert.equal(await nameField.inputValue(), "Account 3");
  await nameField.fill("  Outside key  ");
  await page.getByTestId("account-name-save").click();
  await page.getByText("Account name updated", { exact: true }).waitFor({ timeout: SLOW });
  await openAccounts(page);
  await page.getByTestId(`account-row-${outsideAddress}`).filter({ hasText: "Outside key" }).waitFor();
  await backHomeFromAccounts(page);

  // Remove it: a wrong password first, then the right one.
  await openSettingsEntry(page, "Remove Account", "screen-settings-remove-account");
  assert.equal(await page.getByTestId("remove-account-name").textContent(), "Outside key");
  // Typed after a click, as a user does: the field keeps its focus.
  await page.getByTestId("remove-account-password").click();
  await page.keyboard.type("not it");
  assert.equal(await page.getByTestId("remove-account-password").inputValue(), "not it");
  await page.getByTestId("remove-account-button").click();
  await page.getByTestId("remove-account-confirm").click();
  await page.getByText("Invalid password", { exact: true }).waitFor({ timeout: SLOW });
  await page.getByTestId("remove-account-password").fill(PASSWORD);
  await page.getByTestId("remove-account-button").click();
  await page.getByTestId("remove-account-confirm").click();
  await waitForPath(page, "/home", SLOW);
  await openAccounts(page);
  await page.getByTestId(`account-row-${first.address}`).waitFor();
  assert.equal(await page.getByTestId(`account-row-${outsideAddress}`).count(), 0);
  assert.equal(await currentAccountAddress(page), first.address);
  await backHomeFromAccounts(page);

  // The primary account offers no removal.
  await openSettingsEntry(page, "Remove Account", "screen-settings-remove-account");
  await page.getByText("Deletion of this account is not possible", { exact: false }).waitFor();
  assert.equal(await page.getByTestId("remove-account-button").count(), 0);
  assert.deepEqual(errors, []);
});

test("the address book refuses a duplicate address, and a General flag stays off after a reload", async (t) => {
  const { page, errors } = await restoredWalletOnHome(t);
  const own = deriveHD("m/44'/0'/<account_index>'/0'", 0).address;
  const friend = new sdk.PrivateKey().to_address().to_string();

  await openSettingsEntry(page, "Address Book", "screen-settings-address-book");
  await page.getByTestId(`contact-row-${own}`).filter({ hasText: "Own" }).waitFor();
  const addContact = async (address, name, { open = true } = {}) => {
    if (open) await page.getByTestId("add-contact-button").click();
    await page.getByTestId("contact-address-input").fill(address);
    await page.getByTestId("contact-name-input").fill(name);
    await page.getByTestId("add-contact-confirm").click();
  };
  await addContact(friend, "Friend");
  await page.getByTestId(`contact-row-${friend}`).filter({ hasText: "Friend" }).waitFor({ timeout: SLOW });
  const rows = async () =>
    page.locator('[data-testid^="contact-row-"]').evaluateAll((nodes) => nodes.map((n) => n.dataset.testid.slice(12)));
  assert.deepEqual(await rows(), [friend, own]);

  await addContact(friend, "Friend again");
  await page
    .getByTestId("add-contact-error")
    .filter({ hasText: "Contact with the same address already exists" })
    .waitFor({ timeout: SLOW });
  // The refusal leaves the sheet open with what was typed; a second try from there.
  assert.equal(await page.getByTestId("contact-name-input").inputValue(), "Friend again");
  await addContact(own, "Me", { open: false });
  await page
    .getByTestId("add-contact-error")
    .filter({ hasText: "Contact with the same address already exists" })
    .waitFor({ timeout: SLOW });
  await page.getByTestId("add-contact-cancel").click();
  assert.deepEqual(await rows(), [friend, own]);

  // Switch lock-up off, reload, unlock: still off.
  await page.getByTestId("header-back").click();
  await page.getByText("General", { exact: true }).click();
  await page.getByTestId("screen-settings-general").waitFor();
  const lockUp = page.getByRole("switch").first();
  assert.equal(await lockUp.isChecked(), true);
  await lockUp.click();
  await page.waitForFunction(async () => {
    const doc = await globalThis.__kivoTest.keyValue.getItem("settings");
    return doc !== null && JSON.parse(doc).state.isWalletLockUpEnabled === false;
  });

  // Reopened on a link to General: locked after the reload, the link is followed after the unlock.
  await openLink(page, "kivo://settings/general");
  await waitForStatus(page, Status.Locked);
  await waitForPath(page, "/auth/login");
  await page.evaluate((pw) => globalThis.__kivoTest.wallet.unlock(pw), PASSWORD);
  await waitForStatus(page, Status.Ready);
  await page.getByTestId("screen-settings-general").waitFor({ timeout: SLOW });
  assert.equal(await page.getByRole("switch").first().isChecked(), false);
  assert.equal(await page.getByRole("switch").nth(1).isChecked(), true);

  // The contact was sealed with the wallet: it is there after the reload too.
  await page.getByTestId("header-back").click();
  await go(page, "push", "/settings/address-book");
  await page.getByTestId(`contact-row-${friend}`).waitFor({ timeout: SLOW });
  await page.getByTestId(`delete-contact-${friend}`).click();
  await page.getByTestId("delete-contact-confirm").click();
  await page.getByTestId(`contact-row-${friend}`).waitFor({ state: "detached", timeout: SLOW });
  assert.deepEqual(await rows(), [own]);
  assert.deepEqual(errors, []);
});
