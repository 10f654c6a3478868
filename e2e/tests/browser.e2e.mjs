// The in-app browser in Chromium, on fresh wallets against the local chain service, with the test
// dApp (e2e/dapp/) served on several origins: connection, signature, decryption and records under
// each permission, transactions followed to the chain, the interaction switch, navigation between
// a request and its answer, floods of requests, addresses that must not load, and sites that
// differ only by port.
import assert from "node:assert/strict";
import { after } from "node:test";
import test from "node:test";
import { loadSdk, newAccount } from "../../local-chain/fabricate.mjs";
import {
  barHost,
  call,
  confirmSheet,
  done,
  frameOf,
  openInBrowser,
  outcome,
  quiet,
  rejectSheet,
  sheetIsOpen,
  sheetTexts,
  shownAlert,
  waitForSheet,
} from "../support/browser.mjs";
import { startDAppServer } from "../support/dapp-server.mjs";
import { chain } from "../support/local-chain.mjs";
import { waitForPath } from "../support/shell.mjs";
import { APP_URL, goTo, openWalletOnHome, waitForText } from "../support/wallet.mjs";

/**
 * The servers are up before any test is registered, because the module awaits them here. All tests
 * share both origins, while sessions stay apart because each test opens a fresh wallet.
 */
const dapp = await startDAppServer({ appUrl: APP_URL, count: 2 });
after(() => dapp.close());
const [A, B] = dapp.origins;
/**
 * `host` keeps the port, which is the only thing that tells A from B in the browser's bar.
 */
const hostOf = (origin) => new URL(origin).host;

/**
 * What the page hears when the user rejects a sheet, when its permission rules a decryption out,
 * and when a request arrives while another sheet is open.
 */
const NOT_GRANTED = { error: { name: "NotGrantedAleoWalletError", message: "Permission Not Granted" } };

/** Runs `action` (a reload, a click) and waits until the frame shows a new document of `origin`. */
async function nextDocument(page, frame, origin, action) {
  // A property set on `window` dies with its document, so its absence later marks a new one, even
  // at the same address. The frame may already be gone, hence the ignored error.
  await frame.evaluate(() => (window.__old = true)).catch(() => undefined);
  await action();
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    // The frames are looked up anew on each pass. The slash after the origin matters: without it,
    // port 5000 would also match an address on port 50001.
    const fresh = page.frames().find((f) => f.url().startsWith(`${origin}/`));
    // Evaluating in a frame that is navigating can throw, which counts as not ready yet.
    // `window.dapp` must exist too, because callers use it as soon as they get the frame.
    const ready =
      fresh &&
      (await fresh
        .evaluate(() => window.__old === undefined && document.readyState === "complete" && !!window.dapp)
        .catch(() => false));
    if (ready) return fresh;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`No new document of ${origin}`);
}

/** Connects the page with a permission, through the sheet. */
async function connect(page, frame, permission) {
  // The call is started without waiting for its result, since that comes only after Confirm. Use
  // this where a sheet is expected: a site that already has a session may be answered without one,
  // and `confirmSheet` would have nothing to confirm.
  const n = await call(frame, "connect", permission, "testnet3");
  await confirmSheet(page);
  assert.deepEqual(await outcome(frame, n), { ok: null });
}

/** A raw request from the page (no provider method for it), answered by reqId. */
async function raw(frame, payload, reqId) {
  // `reqId` is the only link between the request and its reply, so callers give each request its
  // own. The reply is polled every 50 ms for up to 30 seconds.
  await frame.evaluate(([p, id]) => window.dapp.raw(p, id), [payload, reqId]);
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    const reply = await frame.evaluate((id) => window.dapp.reply(id), reqId);
    if (reply) return reply;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`no reply to ${reqId}`);
}

/** Signs in the dApp: the message as UTF-8 bytes; gives the call's number. */
const startSigning = (frame, message) =>
  frame.evaluate((m) => window.dapp.start("signMessage", new TextEncoder().encode(m)), message);

test("connects on Confirm and again without a sheet; signs, and the signature verifies; Reject gives NotGranted", async (t) => {
  const { page, errors, account } = await openWalletOnHome(t);
  let frame = await openInBrowser(page, `${A}/index.html`, "Test dApp");
  assert.equal(await frame.evaluate(() => window.isNativeApp), true);
  assert.equal(await barHost(page), hostOf(A));
  assert.equal(await page.getByTestId("browser-title").textContent(), "Test dApp");
  assert.equal(await page.getByTestId("browser-insecure").count(), 1);

  const asked = await call(frame, "connect", "DECRYPT_UPON_REQUEST", "testnet3");
  await waitForSheet(page);
  const texts = await sheetTexts(page);
  assert.equal(texts["sheet-title"], "Confirm connection");
  // The page is titled "Test dApp", but the sheet identifies it by its origin.
  assert.equal(texts["sheet-line"], `${A} is requesting to connect to your Kivo Wallet account on ${account.name}`);
  assert.equal(texts["sheet-permission"], "DECRYPT_UPON_REQUEST");
  assert.match(texts["sheet-account"], new RegExp(account.name));
  await page.getByTestId("sheet-confirm").click();
  assert.deepEqual(await outcome(frame, asked), { ok: null });
  assert.equal(await frame.evaluate(() => window.dapp.publicKey()), account.address);

  // A new document of the site connects at once: the session is the site's.
  frame = await nextDocument(page, frame, A, () => page.getByTestId("browser-reload").click());
  // The outcome arrives with nobody touching a sheet, which proves that the session outlived the
  // document that made it.
  const again = await call(frame, "connect", "DECRYPT_UPON_REQUEST", "testnet3");
  assert.deepEqual(await outcome(frame, again), { ok: null });
  assert.equal(await sheetIsOpen(page), false);

  // The check mark takes three bytes in UTF-8, so a wrong encoding on the way would show in the
  // sheet's text or break the verification.
  const message = "Kivo test: I agree to the terms ✓";
  const signing = await startSigning(frame, message);
  await waitForSheet(page);
  const signTexts = await sheetTexts(page);
  assert.equal(signTexts["sheet-title"], "Confirm signature");
  assert.equal(signTexts["sheet-origin"], A);
  assert.equal(signTexts["sheet-action"], "Requests you to sign");
  assert.equal(signTexts["sheet-subtitle"], "Message to sign:");
  assert.equal(signTexts["sheet-description"], message);
  await page.getByTestId("sheet-confirm").click();
  const { signature } = await done(frame, signing);
  const sdk = await loadSdk();
  // The page receives the signature as bytes that hold its text form. Node's SDK parses that text
  // and verifies it against the account's address, without asking the wallet.
  const signed = sdk.Signature.from_string(Buffer.from(signature).toString("utf8"));
  assert.equal(sdk.Address.from_string(account.address).verify(new TextEncoder().encode(message), signed), true);

  const refused = await startSigning(frame, "not this one");
  await rejectSheet(page);
  assert.deepEqual(await outcome(frame, refused), NOT_GRANTED);
  assert.deepEqual(errors, []);
});

test("decryption and records under each permission", async (t) => {
  const { page, errors, account } = await openWalletOnHome(t);
  // 2,000,000 microcredits show as "$2.00" on Home. Waiting for that balance makes sure the wallet
  // has found the record before the page asks for it.
  await chain.fund(account.address, 2_000_000, { visibility: "private" });
  await waitForText(page.getByTestId("screen-home"), "wallet-balance", "$2.00");
  const frame = await openInBrowser(page, `${A}/index.html`);

  // The widest permission first: its records carry their ciphertext, which the others decrypt.
  await connect(page, frame, "ON_CHAIN_HISTORY");
  const { records } = await done(frame, await call(frame, "requestRecords", "credits.aleo"));
  assert.equal(await sheetIsOpen(page), false);
  assert.equal(records.length, 1);
  const [record] = records;
  assert.equal(record.owner, account.address);
  assert.equal(record.spent, false);
  assert.equal(record.data.microcredits, "2000000u64.private");
  assert.match(record.ciphertext, /^record1/);
  assert.match(record.plaintext, /microcredits: 2000000u64.private/);
  const plainText = record.plaintext;

  // Decrypts the ciphertext read under the first permission. The later sessions could not supply
  // it, as their records come without that field.
  const decrypt = () => call(frame, "decrypt", record.ciphertext);
  // What each permission should lead to: an answer without a sheet, an answer after Confirm, or a
  // refusal without a sheet. NO_DECRYPT refuses decryption yet still lets the user share records.
  const cases = [
    ["ON_CHAIN_HISTORY", { decrypt: "at once", records: "at once" }],
    ["AUTO_DECRYPT", { decrypt: "at once", records: "at once" }],
    ["DECRYPT_UPON_REQUEST", { decrypt: "sheet", records: "sheet" }],
    ["NO_DECRYPT", { decrypt: "refused", records: "sheet" }],
  ];
  for (const [permission, expected] of cases) {
    // The first case runs on the connection made above. The others disconnect first, so that the
    // new permission is granted through a sheet of its own.
    if (permission !== "ON_CHAIN_HISTORY") {
      await done(frame, await call(frame, "disconnect"));
      await connect(page, frame, permission);
    }
    const decrypting = await decrypt();
    if (expected.decrypt === "refused") {
      assert.deepEqual(await outcome(frame, decrypting), NOT_GRANTED, permission);
    } else {
      if (expected.decrypt === "sheet") {
        await waitForSheet(page);
        const texts = await sheetTexts(page);
        assert.equal(texts["sheet-title"], "Confirm decryption");
        assert.equal(texts["sheet-description"], plainText);
        await page.getByTestId("sheet-confirm").click();
      }
      assert.deepEqual(await done(frame, decrypting), { text: plainText }, permission);
    }
    // The decryption sheet has to be gone here, or the next `waitForSheet` could take it for the
    // one about sharing records.
    assert.equal(await sheetIsOpen(page), false);

    const reading = await call(frame, "requestRecords", "credits.aleo");
    if (expected.records === "sheet") {
      await waitForSheet(page);
      const texts = await sheetTexts(page);
      assert.equal(texts["sheet-title"], "Confirm share records");
      assert.equal(texts["sheet-subtitle"], "Share all 1 records for credits.aleo");
      await page.getByTestId("sheet-confirm").click();
    }
    const shared = (await done(frame, reading)).records;
    assert.equal(shared.length, 1, permission);
    assert.equal(shared[0].id, record.id);
    // Raw fields only under the widest permission.
    assert.equal("ciphertext" in shared[0], permission === "ON_CHAIN_HISTORY", permission);
  }
  assert.deepEqual(errors, []);
});

test("transactions: Reject, the switch off and a navigation before Confirm leave the record free; Confirm is followed to the chain", async (t) => {
  const { page, errors, account } = await openWalletOnHome(t);
  // A private record of 5 credits is the transaction's input, and 1 public credit covers its
  // public fee of 100,000 microcredits. Together they make the "$6.00" awaited below.
  await chain.fund(account.address, 5_000_000, { visibility: "private" });
  await chain.fund(account.address, 1_000_000, { visibility: "public" });
  await waitForText(page.getByTestId("screen-home"), "wallet-balance", "$6.00");
  let frame = await openInBrowser(page, `${A}/index.html`, "Test dApp");
  await connect(page, frame, "AUTO_DECRYPT");
  const [record] = (await done(frame, await call(frame, "requestRecords", "credits.aleo"))).records;
  const recipient = (await newAccount()).address;
  // The record is named by its id alone. The sheet then shows its plaintext as the first input,
  // with the recipient and the amount after it, numbered from 1.
  const transaction = {
    address: account.address,
    chainId: "testnet3",
    transitions: [
      {
        program: "credits.aleo",
        functionName: "transfer_private_to_public",
        inputs: [{ id: record.id }, recipient, "1000000u64"],
      },
    ],
    fee: 100_000,
    feePrivate: false,
  };
  const requestTransaction = () => call(frame, "requestTransaction", transaction);

  // Rejected: the page hears NotGranted.
  let asked = await requestTransaction();
  await waitForSheet(page);
  const texts = await sheetTexts(page);
  assert.equal(texts["sheet-title"], "Confirm transaction");
  assert.equal(texts["sheet-action"], "Requests you to approve a transaction");
  assert.equal(
    texts["sheet-subtitle"],
    "Execute transfer_private_to_public on credits.aleo\n\nPublic Fee: 0.1 ALEO\n\nTransaction inputs: \n\n",
  );
  // `concat` gives a list whether `sheetTexts` returned one string or several for this test id.
  const details = [].concat(texts["sheet-detail"]);
  assert.equal(details.length, 3);
  assert.match(details[0], /^1\. \{.*microcredits: 5000000u64\.private/);
  assert.deepEqual(details.slice(1), [`2. ${recipient}`, "3. 1000000u64"]);
  await page.getByTestId("sheet-reject").click();
  assert.deepEqual(await outcome(frame, asked), NOT_GRANTED);

  // With the switch off: the alert, no reply; the status probe still answers.
  await page.evaluate(() => globalThis.__kivoTest.keyValue.setItem("allowDAppsInteraction", "false"));
  // Three requests go out while the switch is off, to show that they share one alert. They are
  // kept so that their lack of an answer can be checked after the alert is closed.
  const unanswered = [await requestTransaction(), await startSigning(frame, "a"), await startSigning(frame, "b")];
  await page.getByTestId("alert").waitFor();
  assert.deepEqual(await shownAlert(page), {
    title: "DApp Interaction disabled",
    message: "You need to enable DApp Interaction in Settings.",
  });
  // The probe goes through `raw` because the provider has no method for it. It reports the session
  // even now: the switch was written straight to the store, which leaves the sessions in place.
  const probe = await raw(frame, { type: "GET_CURRENT_PERMISSION_REQUEST" }, "probe-1");
  assert.equal(probe.payload.permission.publicKey, account.address);
  await page.getByText("Cancel", { exact: true }).click();
  await quiet();
  // One alert for the lot: none comes after it.
  assert.equal(await shownAlert(page), null);
  // Null means the call is still without a result; a refusal would show as an outcome.
  for (const n of unanswered) assert.equal(await frame.evaluate((i) => window.dapp.result(i), n), null);
  assert.equal(await sheetIsOpen(page), false);
  await page.evaluate(() => globalThis.__kivoTest.keyValue.setItem("allowDAppsInteraction", "true"));

  // The record is free again (a locked one would be "Unspent record not found"); the page on
  // origin A asks, then the frame goes to origin B before Confirm: B hears nothing.
  asked = await requestTransaction();
  // A sheet for the same record shows that neither the rejected request nor the unanswered one
  // kept it locked.
  await waitForSheet(page);
  // The page itself goes (the sheet's backdrop keeps the user's clicks off it).
  const other = await nextDocument(page, frame, B, () =>
    frame.evaluate(() => document.getElementById("to-other").click()),
  );
  // Nobody pressed a button: the navigation alone must close the sheet, since the document that
  // asked is gone.
  await waitForSheet(page, false);
  assert.equal(await barHost(page), hostOf(B));
  assert.equal(await page.getByTestId("browser-title").count(), 0);
  await quiet();
  // The new document must not receive the answer to a request made by the page before it.
  assert.deepEqual(await other.evaluate(() => window.dapp.heard), []);

  // Back on A: the record is free once more, and this time the transaction is confirmed.
  frame = await nextDocument(page, other, A, () => page.getByTestId("browser-back").click());
  assert.equal(await barHost(page), hostOf(A));
  // A new document connects anew; the site's session answers at once.
  await done(frame, await call(frame, "connect", "AUTO_DECRYPT", "testnet3"));
  assert.equal(await sheetIsOpen(page), false);
  // Taken just before the request, so that earlier calls to the chain service stay out of the
  // count of delegations.
  const since = Date.now();
  asked = await requestTransaction();
  await confirmSheet(page);
  const { transactionId } = await done(frame, asked);
  // The form of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b. The
  // page uses this id to ask for the status.
  assert.match(transactionId, /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  const delegated = await chain.calls({ operation: "delegateTransaction", since });
  assert.equal(delegated.length, 1);
  assert.equal(delegated[0].body.function_name, "transfer_private_to_public");

  // Followed to completion through the page's status requests.
  const deadline = Date.now() + 90_000;
  let status;
  // Asks once a second for up to 90 seconds. If time runs out, the assertion after the loop fails
  // and shows the last status heard.
  while (Date.now() < deadline) {
    status = (await done(frame, await call(frame, "transactionStatus", transactionId))).status;
    if (status === "Finalized") break;
    await new Promise((r) => setTimeout(r, 1000));
  }
  assert.equal(status, "Finalized");
  // The recipient was created for this test, so its public balance is exactly the 1,000,000
  // microcredits sent.
  assert.equal(await chain.publicBalance(recipient), 1_000_000n);
  assert.deepEqual(errors, []);
});

test("a flood of requests leaves the sheet in front of the user unchanged", async (t) => {
  const { page, errors } = await openWalletOnHome(t);
  const frame = await openInBrowser(page, `${A}/index.html`);
  await connect(page, frame, "NO_DECRYPT");
  const first = await startSigning(frame, "the first request");
  await waitForSheet(page);
  const flood = [];
  // The first sheet stays open throughout. Each of the twenty later requests is refused without
  // the user doing anything; none is queued behind it or takes its place.
  for (let i = 0; i < 20; i++) flood.push(await startSigning(frame, `flood ${i}`));
  for (const n of flood) assert.deepEqual(await outcome(frame, n), NOT_GRANTED);
  assert.equal((await sheetTexts(page))["sheet-description"], "the first request");
  await page.getByTestId("sheet-confirm").click();
  // The first request can still be confirmed after the flood, and its own signature comes back.
  assert.ok((await done(frame, first)).signature.length > 0);
  assert.deepEqual(errors, []);
});

test("two ports of one host hold separate sessions", async (t) => {
  const { page, errors, account } = await openWalletOnHome(t);
  let frame = await openInBrowser(page, `${A}/index.html`);
  await connect(page, frame, "AUTO_DECRYPT");
  // Confirms the premise of the test: with the ports cut off, both hosts are the same, so only the
  // port can separate the sessions.
  assert.equal(hostOf(A).split(":")[0], hostOf(B).split(":")[0]);

  frame = await nextDocument(page, frame, B, () => frame.click("#to-other"));
  // A's session is already stored at this point, so null shows that B does not inherit it.
  assert.equal((await raw(frame, { type: "GET_CURRENT_PERMISSION_REQUEST" }, "b-1")).payload.permission, null);
  const asked = await call(frame, "connect", "AUTO_DECRYPT", "testnet3");
  await rejectSheet(page);
  assert.deepEqual(await outcome(frame, asked), NOT_GRANTED);

  frame = await nextDocument(page, frame, A, () => frame.click("#to-other"));
  // The session of A has survived both the visit to B and the rejection there.
  const permission = (await raw(frame, { type: "GET_CURRENT_PERMISSION_REQUEST" }, "a-1")).payload.permission;
  assert.equal(permission.publicKey, account.address);

  // Close leaves the browser for the screen it was opened from, whatever the frame's history.
  await page.getByTestId("browser-close").click();
  await waitForPath(page, "/home");
  await page.getByTestId("screen-home").waitFor();
  assert.deepEqual(errors, []);
});

test("messages of a sub-frame are not heard; the bar follows the frame through links and redirects", async (t) => {
  const { page, errors } = await openWalletOnHome(t);
  const frame = await openInBrowser(page, `${A}/framing.html`, "Framing");
  const sub = await frameOf(page, B);
  // The sub-frame posts a well-formed connection request to the top window. Only its place in the
  // frame tree sets it apart from one that would bring up a sheet.
  await sub.evaluate(() => window.postToTop("PERMISSION_REQUEST", { appMeta: { name: "x" }, network: "testnet3" }));
  await quiet();
  assert.equal(await sheetIsOpen(page), false);
  assert.deepEqual(await sub.evaluate(() => window.heard), []);
  assert.equal(await barHost(page), hostOf(A));

  // A redirect to another origin: the bar shows where the frame ended up.
  const target = `${B}/plain.html`;
  // `nextDocument` would not do here: B already has a document in the sub-frame, so the origin
  // alone does not identify the new one.
  await nextDocumentOf(page, B, () =>
    frame.evaluate((u) => (location.href = `/redirect?to=${encodeURIComponent(u)}`), target),
  );
  assert.equal(await barHost(page), hostOf(B));
  assert.equal(await page.getByTestId("browser-title").count(), 0);
  assert.deepEqual(errors, []);
});

test("addresses that are not http(s) load nothing", async (t) => {
  const { page } = await openWalletOnHome(t);
  for (const url of [
    "javascript:alert(document.domain)",
    "data:text/html,<script>parent.postMessage(1,'*')</script>",
    "file:///etc/passwd",
  ]) {
    // The route is pushed directly, because `openInBrowser` is meant for pages that load.
    await goTo(page, "push", { pathname: "/webview", params: { url } });
    await page.getByTestId("alert").waitFor();
    assert.deepEqual(await shownAlert(page), { title: "No URL provided", message: null });
    await page.getByTestId("alert-button-0").click();
    await waitForPath(page, "/home");
    // The one remaining frame is the app's own main frame, so no browser frame was left behind.
    assert.equal(page.frames().length, 1);
  }
});

test("a page that cannot be reached is said so, and can be reloaded", async (t) => {
  const { page } = await openWalletOnHome(t);
  // Starting a server and closing it again yields a well-formed http address at which nothing
  // answers any more.
  const closed = await startDAppServer({ appUrl: APP_URL, count: 1 });
  const url = `${closed.origins[0]}/index.html`;
  await closed.close();
  await goTo(page, "push", { pathname: "/webview", params: { url } });
  await page.getByTestId("alert").waitFor();
  assert.deepEqual(await shownAlert(page), { title: "The page could not be loaded.", message: null });
  await page.getByTestId("alert-button-0").click();
  // A null attribute means that `aria-disabled` is absent, so the reload button remains usable
  // after the failure.
  assert.equal(await page.getByTestId("browser-reload").getAttribute("aria-disabled"), null);
});

/** Waits for a new document of `origin` in the page's browser frame after `action`. */
async function nextDocumentOf(page, origin, action) {
  // The addresses must be noted before the action runs, or the new document could be among them.
  // It is recognised by its address, so going to one that is already open would end in the
  // timeout.
  const before = new Set(page.frames().map((f) => f.url()));
  await action();
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    const frame = page.frames().find((f) => f.url().startsWith(`${origin}/`) && !before.has(f.url()));
    // Asks only for a loaded document, not for `window.dapp`, so it also suits pages without the
    // test dApp's script.
    if (frame && (await frame.evaluate(() => document.readyState === "complete").catch(() => false))) return frame;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`No new document of ${origin}`);
}

test("an activity's explorer link opens in the browser", async (t) => {
  const { page, errors, account } = await openWalletOnHome(t);
  // The funding produces the activity whose row is opened below. The row's full test id is not
  // known here, so it is found by its prefix, with a long wait for the chain data.
  await chain.fund(account.address, 1_000_000, { visibility: "private" });
  const row = page.getByTestId("screen-home").locator('[data-testid^="activity-row-"]').first();
  await row.waitFor({ timeout: 90_000 });
  await row.click();
  await waitForPath(page, "/webview");
  await page.getByTestId("screen-webview").waitFor();
  // The explorer link leads to the chain service's own address, so both the frame and the bar are
  // compared with it.
  const explorer = new URL(chain.url);
  await frameOf(page, explorer.origin);
  assert.equal(await barHost(page), explorer.host);
  assert.equal(await page.getByTestId("browser-insecure").count(), 1);
  await page.getByTestId("browser-close").click();
  await waitForPath(page, "/home");
  assert.deepEqual(errors, []);
});
