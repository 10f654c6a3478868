// Wallet setup, login and sign-out in the browser, as a new user goes through them: create a
// wallet, meet the login after a reload, sign out, restore from a known phrase and log in.
// The page address must never carry a word of the phrase.
import assert from "node:assert/strict";
import test from "node:test";
import { APP_URL } from "../support/app.mjs";
import {
  openShell,
  pathOf,
  rootStack,
  Status,
  waitForPath,
  waitForStatus,
  waitForTestHandle,
} from "../support/shell.mjs";

const PASSWORD = "Onboarding pw 7";
const ABOUT = "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
// The first HD account of that phrase.
const ABOUT_ADDRESS = "aleo14pfq40wgltv8wrhsxqe5tlme4pkp448rfejfvqhd4yj0qycs7c9s2xkcwv";
const SLOW = 60000; // registration and unlock run real Secure Cell sealing and the SDK in the page

const KNOWN_PATHS = new Set([
  "/",
  "/welcome",
  "/back-up-wallet",
  "/verify-seed-phrase",
  "/import-wallet",
  "/create-password",
  "/select-transaction-type",
  "/get-started",
  "/home",
  "/auth/login",
  "/forgot-password",
]);

/** Every address the page shows, including history-only changes, with the history entry's state. */
function watchAddresses(page) {
  const seen = [];
  page.on("framenavigated", (frame) => {
    if (frame === page.mainFrame()) seen.push({ url: frame.url(), state: null });
  });
  return {
    seen,
    async note() {
      seen.push({ url: page.url(), state: await page.evaluate(() => JSON.stringify(window.history.state ?? null)) });
    },
  };
}

/** No address carried a parameter or a fragment, only known paths, and none held a word of the phrase. */
function assertNoPhraseInAddresses(seen, words) {
  // Words that are part of a route's own name (a path like /back-up-wallet) cannot tell anything.
  const telling = [...new Set(words)].filter((w) => ![...KNOWN_PATHS].some((p) => p.includes(w)));
  for (const { url, state } of seen) {
    const address = new URL(url);
    assert.equal(address.search, "", `no query in ${url}`);
    assert.equal(address.hash, "", `no fragment in ${url}`);
    assert.ok(KNOWN_PATHS.has(address.pathname), `known path: ${address.pathname}`);
    const text = decodeURIComponent(url) + (state ?? "");
    for (const word of telling) assert.ok(!text.includes(word), `"${word}" found in ${url} ${state ?? ""}`);
    assert.ok(!text.includes(words.join(" ")));
  }
}

const byId = (page, id) => page.getByTestId(id);
const isDisabled = async (page, id) => (await byId(page, id).getAttribute("aria-disabled")) === "true";

async function setPassword(page) {
  await byId(page, "password-input").fill(PASSWORD);
  await byId(page, "verify-password-input").fill(PASSWORD);
  assert.equal(await isDisabled(page, "create-password-continue"), false);
  await byId(page, "create-password-continue").click();
}

/** The tail of setup: transaction type, the finished screen, Home. */
async function finishSetup(page, addresses, type) {
  await waitForPath(page, "/select-transaction-type", SLOW);
  await addresses.note();
  if (type === "local") await byId(page, "select-local").click();
  await byId(page, "transaction-type-continue").click();
  await waitForPath(page, "/get-started");
  await addresses.note();
  await byId(page, "get-started").click();
  await waitForPath(page, "/home");
  await byId(page, "screen-home").waitFor();
  await addresses.note();
}

async function reloadToLogin(page) {
  await page.goto(APP_URL + "/", { waitUntil: "domcontentloaded" });
  await waitForTestHandle(page);
  await waitForStatus(page, Status.Locked);
  await waitForPath(page, "/auth/login");
  await byId(page, "screen-auth-login").waitFor();
}

async function logIn(page, password) {
  await byId(page, "login-password").fill(password);
  await byId(page, "login-unlock").click();
}

const storedKeys = (page) => page.evaluate(() => globalThis.__kivoTest.keyValue.getAllKeys());
const keychainItems = (page) => page.evaluate(() => globalThis.__kivoTest.credentials.getAllGenericPasswordServices());

test("create, log in, sign out, restore from the phrase and log in again, with no phrase in any address", async (t) => {
  const { page, context, errors } = await openShell(t);
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: new URL(APP_URL).origin });
  const addresses = watchAddresses(page);
  await waitForTestHandle(page);
  await waitForPath(page, "/welcome");

  // Create: the masked phrase, shown, copied.
  await byId(page, "welcome-create-wallet").click();
  await waitForPath(page, "/back-up-wallet");
  await byId(page, "phrase-word-11").waitFor();
  assert.equal(await byId(page, "phrase-word-0").textContent(), "1. •••••");
  await byId(page, "phrase-visibility-toggle").click();
  const words = [];
  for (let i = 0; i < 12; i++) {
    const text = await byId(page, `phrase-word-${i}`).textContent();
    assert.ok(text.startsWith(`${i + 1}. `), text);
    words.push(text.slice(`${i + 1}. `.length));
  }
  assert.equal(new Set(words).size > 1, true);
  await byId(page, "copy-phrase").click();
  await page.getByText("Copied").waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), words.join(" "));
  await addresses.note();

  // Check: the asked word enables Continue, any other word does not.
  await byId(page, "back-up-continue").click();
  await waitForPath(page, "/verify-seed-phrase");
  const prompt = await byId(page, "verify-prompt").textContent();
  const asked = Number(/#(\d+)\.$/.exec(prompt)[1]) - 1;
  assert.ok(asked >= 0 && asked < 12, prompt);
  const pills = [];
  for (let i = 0; i < 12; i++) pills.push(await byId(page, `seed-word-${i}`).textContent());
  assert.deepEqual([...pills].sort(), [...words].sort());
  assert.equal(await isDisabled(page, "verify-continue"), true);
  const wrong = pills.findIndex((w) => w !== words[asked]);
  await byId(page, `seed-word-${wrong}`).click();
  assert.equal(await isDisabled(page, "verify-continue"), true);
  await byId(page, `seed-word-${pills.indexOf(words[asked])}`).click();
  assert.equal(await isDisabled(page, "verify-continue"), false);
  await addresses.note();
  await byId(page, "verify-continue").click();

  await waitForPath(page, "/create-password");
  await addresses.note();
  await setPassword(page);
  await finishSetup(page, addresses, "local");
  const flags = JSON.parse(await page.evaluate(() => globalThis.__kivoTest.keyValue.getItem("settings")));
  assert.equal(flags.state.isDelegateTransactionsByDefaultEnabled, false);
  assert.equal(await page.evaluate(() => globalThis.__kivoTest.keyValue.getItem("vault_ownmnemonic")), "false");

  // Reload: the login; a wrong password, then the right one.
  await reloadToLogin(page);
  assert.equal(await isDisabled(page, "login-unlock"), true);
  await logIn(page, "not the password");
  await page.getByText("Incorrect password").waitFor({ timeout: SLOW });
  assert.equal(pathOf(page), "/auth/login");
  await logIn(page, PASSWORD);
  await waitForPath(page, "/home", SLOW);
  await byId(page, "screen-home").waitFor();
  assert.equal(await page.evaluate(() => globalThis.__kivoTest.wallet.status()), Status.Ready);

  // Forgot password: sign out wipes the device and the welcome screen returns.
  await reloadToLogin(page);
  assert.ok((await keychainItems(page)).length > 0);
  await byId(page, "login-forgot-password").click();
  await waitForPath(page, "/forgot-password");
  await byId(page, "reset-secret-phrase").click();
  await byId(page, "sign-out").click();
  await waitForPath(page, "/welcome", SLOW);
  await waitForStatus(page, Status.Idle);
  await byId(page, "screen-welcome").waitFor();
  assert.equal(await byId(page, "screen-welcome").count(), 1);
  assert.deepEqual(await keychainItems(page), []);
  assert.deepEqual(await storedKeys(page), []);
  await addresses.note();

  // Restore from the known phrase and log in with the new password.
  await byId(page, "welcome-import-wallet").click();
  await waitForPath(page, "/import-wallet");
  // Typed as a user does, after a click into the field: the field must keep its focus.
  await byId(page, "import-phrase-input").click();
  await page.keyboard.type(`${ABOUT} `);
  assert.equal(await byId(page, "import-phrase-input").inputValue(), `${ABOUT} `);
  await byId(page, "import-continue").click();
  await page.getByText("Invalid recovery phrase").waitFor();
  await byId(page, "import-phrase-input").fill(ABOUT);
  await byId(page, "import-continue").click();
  await waitForPath(page, "/create-password");
  await addresses.note();
  await setPassword(page);
  await finishSetup(page, addresses, "delegate");
  assert.equal(await page.evaluate(() => globalThis.__kivoTest.keyValue.getItem("vault_curraccpubkey")), ABOUT_ADDRESS);
  assert.equal(await page.evaluate(() => globalThis.__kivoTest.keyValue.getItem("vault_ownmnemonic")), "true");

  await reloadToLogin(page);
  await logIn(page, PASSWORD);
  await waitForPath(page, "/home", SLOW);
  await byId(page, "screen-home").waitFor();
  await addresses.note();

  assertNoPhraseInAddresses(addresses.seen, words);
  assertNoPhraseInAddresses(addresses.seen, ABOUT.split(" "));
  assert.deepEqual(errors, []);
});

test("after setup only the start screen and the tabs are left: back and forward never return to it", async (t) => {
  const { page, errors } = await openShell(t);
  const addresses = watchAddresses(page);
  await waitForTestHandle(page);
  await waitForPath(page, "/welcome");
  await byId(page, "welcome-import-wallet").click();
  await waitForPath(page, "/import-wallet");
  await byId(page, "import-phrase-input").fill(ABOUT);
  await byId(page, "import-continue").click();
  await waitForPath(page, "/create-password");
  await setPassword(page);
  await finishSetup(page, addresses, "delegate");
  assert.deepEqual(await rootStack(page), ["index", "(tabs)"]);

  // The browser's back button leaves Home for the start screen below it, never for the setup.
  const setup = ["/welcome", "/import-wallet", "/create-password", "/select-transaction-type", "/get-started"];
  await page.goBack();
  await page.waitForTimeout(300);
  assert.ok(!setup.includes(pathOf(page)), `back went to ${pathOf(page)}`);
  assert.ok(!(await rootStack(page)).some((name) => setup.includes(`/${name}`)), String(await rootStack(page)));
  // Forward leads to Home, and no further.
  await page.goForward();
  await waitForPath(page, "/home");
  await page.goForward();
  await page.waitForTimeout(300);
  assert.equal(pathOf(page), "/home");
  assert.deepEqual(await rootStack(page), ["index", "(tabs)"]);
  assert.deepEqual(errors, []);
});

test("a copied phrase leaves the clipboard after a minute, unless something else was copied since", async (t) => {
  const { page, context, errors } = await openShell(t, { clock: true });
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: new URL(APP_URL).origin });
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
  await waitForTestHandle(page);
  await waitForPath(page, "/welcome");
  await byId(page, "welcome-create-wallet").click();
  await waitForPath(page, "/back-up-wallet");
  await byId(page, "phrase-word-11").waitFor();

  await byId(page, "copy-phrase").click();
  await page.getByText("Copied").waitFor();
  const phrase = await clipboard();
  assert.equal(phrase.split(" ").length, 12);
  await page.clock.fastForward(59_000);
  assert.equal(await clipboard(), phrase);
  await page.clock.fastForward(1_000);
  await page.waitForFunction(() => navigator.clipboard.readText().then((text) => text === ""));

  // Copied again, then the user copies a text of their own: that one stays.
  await byId(page, "copy-phrase").click();
  await page.waitForFunction((p) => navigator.clipboard.readText().then((text) => text === p), phrase);
  await page.evaluate(() => navigator.clipboard.writeText("my own note"));
  await page.clock.fastForward(60_000);
  await page.waitForTimeout(200);
  assert.equal(await clipboard(), "my own note");
  assert.deepEqual(errors, []);
});
