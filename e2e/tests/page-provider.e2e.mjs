// The page provider script alone in Chromium: a blank page served on 127.0.0.1, a stub of the
// web view's message channel that hands each posted text to the test, and replies delivered
// by the app's own reply script. Nothing of the app runs here but those two texts.
import assert from "node:assert/strict";
import http from "node:http";
import test from "node:test";
import { readGeneratedScript } from "../../src/dapp/page-provider.gen.mjs";
import { launchBrowser } from "../support/chromium.mjs";
import { importSource } from "../support/source-module.mjs";

/**
 * The one text is used in three ways: added to the blank page as an inline script, served at
 * /kivo-provider.js for the framed pages, and compared byte for byte of text with what the web
 * build serves.
 */
const SCRIPT = readGeneratedScript();
/**
 * Loading the app's real reply module means that a change in how it wraps an envelope shows up
 * here; the tests never build a reply script by hand.
 */
const { getInjectableJSMessage } = await importSource("src/dapp/reply.ts");
const ID_FORM = /^[0-9a-zA-Z_-]{21}$/;

/** Gives a message the page may still be posting time to arrive, before a test says none came. */
const quiet = () => new Promise((resolve) => setTimeout(resolve, 100));

/** A blank page on two origins of one server, and the provider script as a file. */
async function startPages() {
  const server = http.createServer((req, res) => {
    // A request's url holds only path and query, so URL needs some base to parse it. The base is
    // never contacted, as only pathname and searchParams are read.
    const url = new URL(req.url ?? "/", "http://x");
    if (url.pathname === "/kivo-provider.js") {
      res.writeHead(200, { "Content-Type": "text/javascript" }).end(SCRIPT);
    } else if (url.pathname === "/framed") {
      // A page that loads the provider from the app's origin, as pages do in the web build.
      const app = url.searchParams.get("app");
      res
        .writeHead(200, { "Content-Type": "text/html" })
        .end(`<!doctype html><script src="${app}/kivo-provider.js"></script>`);
    } else if (url.pathname === "/parent") {
      const child = url.searchParams.get("child");
      // The parent's listener is set up in a script ahead of the iframe, so a message the child
      // posts while loading is recorded too. It keeps the sender's origin and whether the sender
      // is the first frame, because the tests check who spoke as well as what was said.
      res
        .writeHead(200, { "Content-Type": "text/html" })
        .end(
          `<!doctype html><script>window.heard=[];addEventListener("message",(e)=>heard.push({origin:e.origin,data:e.data,fromChild:e.source===frames[0]}));</script><iframe src="${child}"></iframe>`,
        );
    } else {
      res.writeHead(200, { "Content-Type": "text/html" }).end("<!doctype html><title>blank</title>");
    }
  });
  // Port 0 lets the system pick a free port, so several servers can run at once. The address is
  // read only after listening has begun, since before that there is no port to read.
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address();
  // The promise settles once the server has closed, and open connections hold that back. The
  // teardown steps therefore close the browser before the server.
  return { port, url: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(r)) };
}

/**
 * A blank page with the provider installed and the app's side in the test: `sent` collects the
 * envelopes the page posts; `reply` delivers one into the page.
 */
async function openPage(t, { clock = false, before = null } = {}) {
  // The order of the steps below matters: the channel stub and the clock are in place before the
  // page is opened, `before` runs on the loaded page, and the provider script comes last, so it
  // finds both the stub and whatever `before` left on window.
  const pages = await startPages();
  const browser = await launchBrowser();
  t.after(async () => {
    await browser.close();
    await pages.close();
  });
  const page = await browser.newPage();
  const errors = [];
  const consoleLines = [];
  page.on("pageerror", (e) => errors.push(e));
  page.on("console", (m) => consoleLines.push(m.text()));
  const sent = [];
  // Each text is parsed on arrival and stored in posting order, so an envelope's place in `sent`
  // is the number tests pass to nextSent, less one.
  await page.exposeFunction("__toApp", (text) => void sent.push(JSON.parse(text)));
  // An init script runs on navigation before the page's own scripts, so it has to be registered
  // before goto. The stub looks up __toApp only when something is posted.
  await page.addInitScript(() => {
    window.ReactNativeWebView = { postMessage: (text) => window.__toApp(text) };
  });
  const start = new Date("2026-01-01T00:00:00Z");
  if (clock) await page.clock.install({ time: start });
  // With a clock, the page starts at 00:00:00 and is then paused at 00:01:00. The pause point must
  // lie ahead of the page's time, because pauseAt only moves forward; the minute leaves room for
  // loading.
  await page.goto(pages.url, { waitUntil: "load" });
  // The page's time stands still from here on and moves only when a test says so.
  if (clock) await page.clock.pauseAt(new Date(start.getTime() + 60_000));
  if (before) await page.evaluate(before);
  await page.addScriptTag({ content: SCRIPT });

  // Counts are 1-based and cover the page's whole life: nextSent(3) returns the third envelope
  // ever sent, even if it has already arrived. Without an argument it waits for one more than are
  // there at the time of the call. The wait is up to 400 rounds of 5 ms, about 2 s, on the test
  // process's own timers, so a paused page clock does not stop it.
  async function nextSent(count = sent.length + 1) {
    for (let i = 0; i < 400 && sent.length < count; i++) await new Promise((r) => setTimeout(r, 5));
    assert.ok(sent.length >= count, `expected ${count} envelopes, got ${sent.length}`);
    return sent[count - 1];
  }
  const reply = (envelope) => page.evaluate(getInjectableJSMessage(envelope));
  // The reply takes over the request's reqId, which is how the page matches it to the pending
  // call. Tests can therefore hold several requests and answer them in any order.
  const answer = (request, payload) => reply({ type: "ALEO_PAGE_RESPONSE", reqId: request.reqId, payload });
  const fail = (request, payload) => reply({ type: "ALEO_PAGE_ERROR_RESPONSE", reqId: request.reqId, payload });
  return { page, pages, sent, nextSent, reply, answer, fail, errors, consoleLines };
}

/** Starts a provider call in the page; its outcome is kept under `window.outcomes[key]`. */
function call(page, key, expression) {
  // The function run in the page returns nothing, so evaluate finishes while the provider call is
  // still pending. If it returned the promise, the test would wait for a reply that it can only
  // send afterwards.
  return page.evaluate(
    ([k, source]) => {
      // Created once and then kept, so the outcomes of several calls on one page stand side by
      // side under their keys.
      window.outcomes ??= {};
      const p = new Function(`return (${source})`)();
      // The second handler takes up the rejection, so an expected failure does not show up as a
      // page error. Name, message and the two type checks are copied out here because the error's
      // class would not survive the trip to the test.
      p.then(
        (value) => (window.outcomes[k] = { ok: true, value }),
        (error) =>
          (window.outcomes[k] = {
            ok: false,
            name: error?.name,
            message: error?.message,
            isError: error instanceof Error,
            isWalletError: error instanceof Object && "name" in error && !(error instanceof Error),
          }),
      );
    },
    [key, expression],
  );
}

/**
 * The key is tested with `in`, so the wait ends as soon as the call has settled, whether it was
 * resolved or rejected and even if its value is undefined.
 */
async function outcome(page, key) {
  await page.waitForFunction((k) => window.outcomes && k in window.outcomes, key);
  return page.evaluate((k) => window.outcomes[k], key);
}

const CONNECTED = {
  type: "PERMISSION_RESPONSE",
  network: "testnet3",
  publicKey: "aleo1me",
  decryptPermission: "AUTO_DECRYPT",
  programs: ["a.aleo"],
};

test("installs one provider that the page cannot redefine or list, and leaves a page's own one alone", async (t) => {
  const { page, errors } = await openPage(t);
  // The script is run a second time inside the page, after the first provider has been noted;
  // `kept` then shows that the second run left the same object in place.
  const facts = await page.evaluate((script) => {
    const d = Object.getOwnPropertyDescriptor(window, "viriVidezo");
    const first = window.viriVidezo;
    new Function(script)();
    return {
      writable: d.writable,
      enumerable: d.enumerable,
      configurable: d.configurable,
      listed: Object.keys(window).includes("viriVidezo"),
      kept: window.viriVidezo === first,
      fields: Object.keys(first),
      methods: [
        "signMessage",
        "decrypt",
        "requestRecords",
        "requestTransaction",
        "requestExecution",
        "requestBulkTransactions",
        "requestDeploy",
        "transactionStatus",
        "getExecution",
        "requestRecordPlaintexts",
        "requestTransactionHistory",
        "connect",
        "disconnect",
        "on",
        "once",
        "off",
        "removeListener",
        "addListener",
        "removeAllListeners",
        "emit",
        "listeners",
        "listenerCount",
        "eventNames",
      ].filter((m) => typeof first[m] !== "function"),
      publicKey: "publicKey" in first,
    };
  }, SCRIPT);
  // `methods` lists the names that are not functions, so an empty list means all of them exist.
  // The publicKey check uses `in`, which covers inherited properties as well: before connecting
  // there must be none at all.
  assert.deepEqual(facts, {
    writable: true,
    enumerable: false,
    configurable: false,
    listed: false,
    kept: true,
    fields: ["events"],
    methods: [],
    publicKey: false,
  });

  // Here the page defines its own object before the script is added, so the script meets a taken
  // name on its very first run.
  const own = await openPage(t, { before: () => (window.viriVidezo = { mine: true }) });
  assert.deepEqual(await own.page.evaluate(() => window.viriVidezo), { mine: true });
  assert.deepEqual(errors, []);
});

test("turns each method call into one request envelope with its fields in order", async (t) => {
  const { page, sent, nextSent, errors } = await openPage(t);
  await call(page, "sign", `viriVidezo.signMessage(new Uint8Array([104, 105, 0xff, 0xfe]))`);
  // Index 0 must arrive as 0 and not be dropped as a falsy value. The call after it gives only the
  // ciphertext, and its payload must then hold no optional field.
  await call(page, "dec0", `viriVidezo.decrypt("ciphertext1abc", "7group", "p.aleo", "f", 0)`);
  await call(page, "dec", `viriVidezo.decrypt("record1abc")`);
  await call(page, "records", `viriVidezo.requestRecords("credits.aleo")`);
  await call(
    page,
    "tx",
    `viriVidezo.requestTransaction({ address: "aleo1a", chainId: "testnet3", transitions: [], fee: 5, feePrivate: false })`,
  );
  await call(page, "exec", `viriVidezo.requestExecution({ x: 1 })`);
  await call(page, "bulk", `viriVidezo.requestBulkTransactions([1, 2])`);
  await call(page, "deploy", `viriVidezo.requestDeploy({ program: "p" })`);
  await call(page, "status", `viriVidezo.transactionStatus("tx-1")`);
  await call(page, "exe", `viriVidezo.getExecution("tx-2")`);
  await call(page, "plain", `viriVidezo.requestRecordPlaintexts("credits.aleo")`);
  await call(page, "history", `viriVidezo.requestTransactionHistory("credits.aleo")`);
  await call(page, "connect", `viriVidezo.connect("ON_CHAIN_HISTORY", "testnet3", ["credits.aleo"])`);
  await call(page, "disconnect", `viriVidezo.disconnect()`);
  // Fourteen calls were made above and none is answered; only the requests matter, so the calls
  // stay pending until the browser closes.
  await nextSent(14);

  for (const envelope of sent) {
    // JSON.parse keeps the order in which the fields were written, so comparing the key lists
    // checks the order. Comparing whole objects does not, which is why the decrypt payload gets
    // its own key check at the end.
    assert.deepEqual(Object.keys(envelope), ["type", "payload", "reqId"]);
    assert.equal(envelope.type, "ALEO_PAGE_REQUEST");
    assert.match(envelope.reqId, ID_FORM);
  }
  assert.equal(new Set(sent.map((e) => e.reqId)).size, sent.length);
  // Not connected yet: no sourcePublicKey anywhere.
  assert.deepEqual(
    sent.map((e) => e.payload),
    [
      { type: "SIGN_REQUEST", payload: "hi\ufffd\ufffd" },
      {
        type: "DECRYPT_REQUEST",
        cipherText: "ciphertext1abc",
        tpk: "7group",
        programId: "p.aleo",
        functionName: "f",
        index: 0,
      },
      { type: "DECRYPT_REQUEST", cipherText: "record1abc" },
      { type: "RECORDS_REQUEST", program: "credits.aleo" },
      {
        type: "TRANSACTION_REQUEST",
        transaction: { address: "aleo1a", chainId: "testnet3", transitions: [], fee: 5, feePrivate: false },
      },
      { type: "EXECUTION_REQUEST", transaction: { x: 1 } },
      { type: "BULK_TRANSACTIONS_REQUEST", transactions: [1, 2] },
      { type: "DEPLOY_REQUEST", deployment: { program: "p" } },
      { type: "TRANSACTION_STATUS_REQUEST", transactionId: "tx-1" },
      { type: "GET_EXECUTION_REQUEST", transactionId: "tx-2" },
      { type: "RECORD_PLAINTEXTS_REQUEST", program: "credits.aleo" },
      { type: "TRANSACTION_HISTORY_REQUEST", program: "credits.aleo" },
      {
        type: "PERMISSION_REQUEST",
        appMeta: { name: "127.0.0.1" },
        force: false,
        decryptPermission: "ON_CHAIN_HISTORY",
        network: "testnet3",
        programs: ["credits.aleo"],
      },
      { type: "DISCONNECT_REQUEST" },
    ],
  );
  assert.deepEqual(Object.keys(sent[1].payload), ["type", "cipherText", "tpk", "programId", "functionName", "index"]);
  assert.deepEqual(errors, []);
});

test("pairs replies with their calls in any order, and ignores what is not their reply", async (t) => {
  const { page, nextSent, reply, answer, errors } = await openPage(t);
  await call(page, "a", `viriVidezo.transactionStatus("tx-a")`);
  await call(page, "b", `viriVidezo.signMessage(new TextEncoder().encode("hello"))`);
  // Both requests are held before any reply goes out, so the two calls are pending together and b
  // can be answered before a.
  const a = await nextSent(1);
  const b = await nextSent(2);

  await reply({
    type: "ALEO_PAGE_RESPONSE",
    reqId: "someone-else",
    payload: { type: "SIGN_RESPONSE", signature: "x" },
  });
  // The page's own envelope coming back carries the id but is no reply.
  await page.evaluate((envelope) => window.dispatchEvent(new MessageEvent("message", { data: envelope })), b);
  // A page may dispatch messages with any data. A provider that read fields of this string
  // carelessly could throw, and that would show in `errors` at the end.
  await page.evaluate(() => window.dispatchEvent(new MessageEvent("message", { data: "not an object" })));
  await answer(b, { type: "SIGN_RESPONSE", signature: "sign1abc" });
  await answer(a, { type: "TRANSACTION_STATUS_RESPONSE", status: "Generating Transaction" });
  // A second reply to an answered call changes nothing.
  await answer(a, { type: "TRANSACTION_STATUS_RESPONSE", status: "Failed" });

  assert.deepEqual(await outcome(page, "a"), { ok: true, value: { status: "Generating Transaction" } });
  // The check runs inside the page, where the signature still is a Uint8Array of that page. Its
  // bytes are the text of the signature, "sign1abc".
  const signed = await page.evaluate(() => {
    const s = window.outcomes.b.value.signature;
    return { isBytes: s instanceof Uint8Array, text: new TextDecoder().decode(s) };
  });
  assert.deepEqual(signed, { isBytes: true, text: "sign1abc" });

  await call(page, "wrong", `viriVidezo.requestRecords("credits.aleo")`);
  // The id is right but the payload's type belongs to signing, not to records, so the call must be
  // rejected instead of resolving with a foreign answer.
  await answer(await nextSent(3), { type: "SIGN_RESPONSE", signature: "x" });
  assert.deepEqual(await outcome(page, "wrong"), {
    ok: false,
    name: "Error",
    message: "Invalid response recieved",
    isError: true,
    isWalletError: false,
  });
  assert.deepEqual(errors, []);
});

test("turns error payloads into the four named error objects; details reach only the console", async (t) => {
  const { page, nextSent, fail, consoleLines, errors } = await openPage(t);
  // Only the exact codes have their own error. A code followed by details, other text and a
  // payload that is no string all give the general one, so the page never receives the details in
  // the message.
  const cases = [
    ["NOT_GRANTED", "NotGrantedAleoWalletError", "Permission Not Granted"],
    ["NOT_FOUND", "NotFoundAleoWalletError", "Account Not Found. Try connect again"],
    ["INVALID_PARAMS", "InvalidParamsAleoWalletError", "Some of the parameters you provided are invalid"],
    [
      "INVALID_PARAMS: Must include tpk, programId, functionName, and index",
      "AleoWalletError",
      "An unknown error occured. Please try again or report it",
    ],
    ["Unexpected error occured", "AleoWalletError", "An unknown error occured. Please try again or report it"],
    [["Bad", ["x"]], "AleoWalletError", "An unknown error occured. Please try again or report it"],
  ];
  for (const [i, [payload, name, message]] of cases.entries()) {
    await call(page, `e${i}`, `viriVidezo.decrypt("record1x")`);
    await fail(await nextSent(i + 1), payload);
    assert.deepEqual(await outcome(page, `e${i}`), { ok: false, name, message, isError: false, isWalletError: true });
  }
  // This error is kept as the object itself, since `call` copies only its name and message and the
  // prototype chain would be lost.
  const hierarchy = await page.evaluate(async () => {
    window.viriVidezo.transactionStatus("x").catch((e) => (window.caught = e));
    return null;
  });
  assert.equal(hierarchy, null);
  await fail(await nextSent(cases.length + 1), "NOT_GRANTED");
  await page.waitForFunction(() => window.caught);
  // The first step up reaches the prototype of the specific error, the second that of the class it
  // extends, so all wallet errors can be caught as AleoWalletError.
  assert.equal(
    await page.evaluate(() => Object.getPrototypeOf(Object.getPrototypeOf(window.caught)).constructor.name),
    "AleoWalletError",
  );
  assert.ok(consoleLines.includes("Error: INVALID_PARAMS: Must include tpk, programId, functionName, and index"));
  assert.ok(consoleLines.includes('Error: ["Bad",["x"]]'));
  assert.deepEqual(errors, []);
});

test("connects, polls the permission every 10 s after each check, emits account changes, and stops on disconnect", async (t) => {
  const { page, sent, nextSent, answer, fail, errors } = await openPage(t, { clock: true });
  await page.evaluate(() => {
    window.changes = [];
    window.viriVidezo.on("accountChange", (p) => window.changes.push(p));
  });
  await call(page, "connect", `viriVidezo.connect("AUTO_DECRYPT", "testnet3")`);
  await answer(await nextSent(1), CONNECTED);
  // Connecting resolves with no value; the result is read from the provider's publicKey and
  // permission, where the reply's `network` appears as `rpc`.
  assert.deepEqual(await outcome(page, "connect"), { ok: true, value: undefined });
  assert.deepEqual(await page.evaluate(() => [window.viriVidezo.publicKey, window.viriVidezo.permission]), [
    "aleo1me",
    { rpc: "testnet3", publicKey: "aleo1me", decryptPermission: "AUTO_DECRYPT", programs: ["a.aleo"] },
  ]);
  const changes = () => page.evaluate(() => window.changes);
  const A = { rpc: "https://rpc.example", publicKey: "aleo1me", decryptPermission: "AUTO_DECRYPT" };
  const B = { rpc: "https://rpc.example", publicKey: "aleo1other", decryptPermission: "NO_DECRYPT" };
  const permission = (p) => ({ type: "GET_CURRENT_PERMISSION_RESPONSE", permission: p });

  // The first check goes at once and reports, since the poll starts from nothing seen.
  const first = await nextSent(2);
  assert.deepEqual(first.payload, { type: "GET_CURRENT_PERMISSION_REQUEST" });
  await answer(first, permission(A));
  await page.waitForFunction(() => window.changes.length === 1);
  assert.deepEqual(await changes(), [A]);

  // The next check 10 s after the last one ended, not before.
  await page.clock.runFor(9_999);
  // At 9,999 ms the check must still be missing, and absence can be seen only after giving a
  // posted text real time to arrive. The 1 ms that follows completes the 10,000.
  await quiet();
  assert.equal(sent.length, 2);
  await page.clock.runFor(1);
  // Only the decrypt permission changed: nothing to report.
  await answer(await nextSent(3), permission({ ...A, decryptPermission: "NO_DECRYPT" }));
  await page.clock.runFor(10_000);
  // A failed check is dropped and the poll goes on.
  await fail(await nextSent(4), "NOT_GRANTED");
  await page.clock.runFor(10_000);
  // A listener that throws: the change is reported again at the next check.
  await page.evaluate(() => {
    // This listener was added second, so the first has already stored B when it throws. The change
    // does not count as seen, and the next check reports B again: two entries become three.
    window.throwOnce = true;
    window.viriVidezo.on("accountChange", () => {
      if (window.throwOnce) {
        window.throwOnce = false;
        throw new Error("listener failed");
      }
    });
  });
  await answer(await nextSent(5), permission(B));
  await page.waitForFunction(() => window.changes.length === 2);
  await page.clock.runFor(10_000);
  await answer(await nextSent(6), permission(B));
  await page.waitForFunction(() => window.changes.length === 3);
  await page.clock.runFor(10_000);
  await answer(await nextSent(7), permission(null));
  await page.waitForFunction(() => window.changes.length === 4);
  assert.deepEqual(await changes(), [A, B, B, null]);
  // The poll only reports: a null permission reaches the listeners, but the connected account
  // stays on the provider until a disconnect succeeds.
  assert.equal(await page.evaluate(() => window.viriVidezo.publicKey), "aleo1me");

  // A check in flight when the page disconnects reports nothing and sets no further check.
  await page.clock.runFor(10_000);
  const inFlight = await nextSent(8);
  await call(page, "disconnect", `viriVidezo.disconnect()`);
  await answer(await nextSent(9), { type: "DISCONNECT_RESPONSE" });
  assert.deepEqual(await outcome(page, "disconnect"), { ok: true, value: undefined });
  // A differs from the null seen last, so a poll still alive would report it. The 60 s after it
  // would hold six more checks, yet the count stays at nine.
  await answer(inFlight, permission(A));
  await page.clock.runFor(60_000);
  await quiet();
  assert.equal(sent.length, 9);
  assert.deepEqual(await changes(), [A, B, B, null]);
  assert.deepEqual(await page.evaluate(() => ["publicKey" in window.viriVidezo, "permission" in window.viriVidezo]), [
    false,
    false,
  ]);
  assert.deepEqual(errors, []);
});

test("a failed connect stores nothing and starts no poll; a failed disconnect changes nothing", async (t) => {
  const { page, sent, nextSent, answer, fail, errors } = await openPage(t, { clock: true });
  await call(page, "c1", `viriVidezo.connect("AUTO_DECRYPT", "testnet3")`);
  await fail(await nextSent(1), "NOT_GRANTED");
  assert.equal((await outcome(page, "c1")).name, "NotGrantedAleoWalletError");
  // Three poll intervals pass, enough for a wrongly started poll to show itself.
  await page.clock.runFor(30_000);
  await quiet();
  assert.equal(sent.length, 1);
  assert.equal(await page.evaluate(() => "publicKey" in window.viriVidezo), false);

  await call(page, "c2", `viriVidezo.connect("AUTO_DECRYPT", "testnet3")`);
  await answer(await nextSent(2), CONNECTED);
  await outcome(page, "c2");
  // The first check must be answered, because the next one is timed from the end of the last. An
  // open check would leave nothing for the 10 s step below to trigger.
  await answer(await nextSent(3), { type: "GET_CURRENT_PERMISSION_RESPONSE", permission: null });
  await call(page, "d", `viriVidezo.disconnect()`);
  await fail(await nextSent(4), "NOT_FOUND");
  assert.equal((await outcome(page, "d")).name, "NotFoundAleoWalletError");
  assert.equal(await page.evaluate(() => window.viriVidezo.publicKey), "aleo1me");
  // The poll goes on; the signing account is the connected one.
  await page.clock.runFor(10_000);
  assert.deepEqual((await nextSent(5)).payload, { type: "GET_CURRENT_PERMISSION_REQUEST" });
  await call(page, "s", `viriVidezo.signMessage(new Uint8Array([65]))`);
  // Once connected, the request carries the account as sourcePublicKey, and byte 65 arrives as
  // "A". That the field is there also shows the failed disconnect kept the account.
  assert.deepEqual((await nextSent(6)).payload, { type: "SIGN_REQUEST", sourcePublicKey: "aleo1me", payload: "A" });
  assert.deepEqual(errors, []);
});

test("offers the usual event operations, listeners in the order added, once-listeners removed before they run", async (t) => {
  const { page, errors } = await openPage(t);
  const result = await page.evaluate(() => {
    const p = window.viriVidezo;
    const log = [];
    const a = (x) => log.push(`a${x}`);
    const b = (x) => log.push(`b${x}:${p.listenerCount("e")}`);
    // Listener a is registered twice with b between them. The first emit logs a1, b1:2, a1: b sees
    // a count of 2 because it was already removed when it ran. The second emit logs a2 twice.
    p.on("e", a).once("e", b).addListener("e", a);
    const had = p.emit("e", 1);
    p.emit("e", 2);
    // Removing a takes away one of its two registrations, so the third emit still logs a3 once.
    p.off("e", a);
    p.emit("e", 3);
    const names = p.eventNames();
    p.removeAllListeners();
    return { log, had, names, none: p.emit("e", 4), listeners: p.listeners("e").length };
  });
  assert.deepEqual(result, {
    log: ["a1", "b1:2", "a1", "a2", "a2", "a3"],
    had: true,
    names: ["e"],
    none: false,
    listeners: 0,
  });
  assert.deepEqual(errors, []);
});

test("loaded by a page from the app's origin, talks to the app's frame at that origin only", async (t) => {
  const pages = await startPages();
  const browser = await launchBrowser();
  t.after(async () => {
    await browser.close();
    await pages.close();
  });
  const page = await browser.newPage();
  const app = pages.url;
  const child = `http://localhost:${pages.port}/framed?app=${encodeURIComponent(app)}`;
  // The child address already holds an encoded query of its own; encoding it again keeps it whole
  // as one parameter of the parent's address.
  await page.goto(`${app}/parent?child=${encodeURIComponent(child)}`, { waitUntil: "load" });
  const frame = page.frames().find((f) => f.url().startsWith("http://localhost"));
  await frame.waitForFunction(() => window.viriVidezo);
  assert.equal(await frame.evaluate(() => window.isNativeApp), true);
  // The `void` keeps evaluate from waiting for the records, which arrive only after the test has
  // answered from the parent.
  await frame.evaluate(() => void window.viriVidezo.requestRecords("credits.aleo").then((r) => (window.got = r)));
  await page.waitForFunction(() => window.heard.length === 1);
  const [heard] = await page.evaluate(() => window.heard);
  assert.equal(heard.origin, `http://localhost:${pages.port}`);
  assert.equal(heard.fromChild, true);
  const envelope = JSON.parse(heard.data);
  assert.deepEqual(envelope.payload, { type: "RECORDS_REQUEST", program: "credits.aleo" });

  // The app answers by posting the envelope to the page's origin.
  await page.evaluate(
    ([reqId, origin]) =>
      frames[0].postMessage(
        { type: "ALEO_PAGE_RESPONSE", reqId, payload: { type: "RECORDS_RESPONSE", records: [] } },
        origin,
      ),
    [envelope.reqId, heard.origin],
  );
  // The reply was posted with the frame's own origin as its target, since the browser would drop
  // it for any other. The payload's `type` is gone from the value the page receives.
  await frame.waitForFunction(() => window.got);
  assert.deepEqual(await frame.evaluate(() => window.got), { records: [] });
});

test("framed by a page that is not the app, it claims no app and posts to no parent", async (t) => {
  const pages = await startPages();
  const browser = await launchBrowser();
  t.after(async () => {
    await browser.close();
    await pages.close();
  });
  const page = await browser.newPage();
  // The script comes from 127.0.0.1, the framing page is on localhost.
  const child = `${pages.url}/framed?app=${encodeURIComponent(pages.url)}`;
  await page.goto(`http://localhost:${pages.port}/parent?child=${encodeURIComponent(child)}`, { waitUntil: "load" });
  const frame = page.frames().find((f) => f.url().startsWith(pages.url));
  // The provider is installed here as well; what must be missing is the claim of an app and any
  // message to the parent.
  await frame.waitForFunction(() => window.viriVidezo);
  assert.equal(await frame.evaluate(() => window.isNativeApp), undefined);
  await frame.evaluate(() => void window.viriVidezo.requestRecords("credits.aleo"));
  await quiet();
  // The parent records each message delivered to it, whatever its origin, so an empty list after
  // the wait means that none reached it.
  assert.deepEqual(await page.evaluate(() => window.heard), []);
});

test("the web build serves the same script as a static asset", { skip: !process.env.E2E_APP_URL }, async () => {
  const response = await fetch(`${process.env.E2E_APP_URL}/dapp/kivo-provider.js`);
  assert.equal(response.status, 200);
  assert.match(response.headers.get("content-type") ?? "", /javascript/);
  // Pages of any origin, isolated ones included, may load it.
  assert.equal(response.headers.get("cross-origin-resource-policy"), "cross-origin");
  // The whole text is compared, so an asset left over from an earlier generation of the script
  // fails here.
  assert.equal(await response.text(), SCRIPT);
});

test(
  "the web build's pages refuse to be framed and frame only http(s) pages",
  { skip: !process.env.E2E_APP_URL },
  async () => {
    for (const route of ["/", "/webview"]) {
      const response = await fetch(`${process.env.E2E_APP_URL}${route}`);
      const csp = response.headers.get("content-security-policy").split("; ");
      // The policy was split into directives, and each is compared as a whole: a further source
      // added to either one would fail the test.
      assert.ok(csp.includes("frame-ancestors 'none'"), route);
      assert.ok(csp.includes("frame-src http: https:"), route);
      // A report-only policy blocks nothing; the browser merely reports what it would have
      // refused, so web pages still load in frames under the policy above.
      assert.equal(response.headers.get("content-security-policy-report-only"), "frame-src 'none'");
    }
  },
);
