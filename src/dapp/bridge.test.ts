// The message pipeline as the browser screen drives it, on the real handlers, vault, SDK,
// SQLite and local chain service: stamps, one approval at a time, the interaction switch read
// first, replies bound to their document, and what a request prepared released as it ends.
import { aleoOperations as client } from "@/core/client";
import { logger } from "@/core/logger";
import { CHAIN, setupDAppWallet } from "../../test/dapp-wallet";
import { DAppBridge, type Delivery, type HeldApproval, type MessageOutcome } from "./bridge";
import { getAllDApps, setDApp, setDAppsInteraction, type DAppSession } from "./sessions";

/**
 * Helpers below read `w` at the moment of use, as `me()` does, so they follow whatever account the
 * setup holds for the running test.
 */
const w = setupDAppWallet();

const ORIGIN = "https://dapp.example";
const BOB = "aleo1ceyyvnxughhts3a0r0kgl8mg42j8g6935qyv508lc8us4vv3ucgqs4pprv";

/**
 * What the bridge's three callbacks report, in order. Tests mostly compare the whole arrays, so
 * one call too many fails just as a lost one would.
 */
let delivered: Delivery[];
let heldChanges: (HeldApproval | null)[];
let disabled: string[];
let bridge: DAppBridge;
/**
 * The stamp `receive` puts on a message unless told otherwise. A test that navigates must reassign
 * it, or its later messages are ignored as coming from an old document.
 */
let doc: number;

// A new bridge for each test keeps ids in flight, a held approval and the current document from
// carrying over into the next.
beforeEach(() => {
  delivered = [];
  heldChanges = [];
  disabled = [];
  bridge = new DAppBridge({
    deliver: (d) => delivered.push(d),
    onHeldChange: (h) => heldChanges.push(h),
    onInteractionDisabled: (origin) => disabled.push(origin),
  });
  doc = bridge.beginDocument();
});
afterEach(() => bridge.close());

/**
 * Not reset between tests: ids run req1, req2 and so on through the whole file, so a generated id
 * never collides with an earlier generated one.
 */
let serial = 0;
const nextId = () => `req${++serial}`;

function message(payload: unknown, reqId: unknown = nextId()): string {
  return JSON.stringify({ type: "ALEO_PAGE_REQUEST", payload, reqId });
}

/**
 * Returns the pending promise, so a test can navigate, close or send again before the outcome is
 * known. The `in` check keeps an explicit null id as it is, where `??` would replace it with a
 * generated one.
 */
function receive(payload: unknown, options: { reqId?: unknown; origin?: string; document?: number } = {}) {
  const reqId = "reqId" in options ? options.reqId : nextId();
  return bridge.receive(message(payload, reqId), {
    origin: options.origin ?? ORIGIN,
    document: options.document ?? doc,
  });
}

/**
 * Writes the session straight to the store, so no permission sheet has to be confirmed first.
 * `fields` is spread last and therefore overrides the defaults.
 */
async function connect(fields: Partial<DAppSession> = {}) {
  await setDApp(ORIGIN, {
    network: CHAIN,
    appMeta: { name: "dapp.example" },
    publicKey: w.account.publicKey,
    decryptPermission: "AUTO_DECRYPT",
    ...fields,
  });
}

const me = () => w.account.publicKey;
const permissionRequest = { type: "PERMISSION_REQUEST", appMeta: { name: "dapp.example" }, network: CHAIN };

/**
 * The expectation throws on any other kind, so the cast below it is reached only when an approval
 * is there.
 */
function heldOf(outcome: MessageOutcome): HeldApproval {
  expect(outcome.kind).toBe("held");
  return (outcome as { approval: HeldApproval }).approval;
}

/**
 * Spends one record, named by id, to send 7 microcredits to BOB. With `feePrivate` false the fee
 * needs no record of its own, which is why the tests expect exactly this one id among the locked
 * records.
 */
function transactionRequest(recordId: string) {
  return {
    type: "TRANSACTION_REQUEST",
    sourcePublicKey: me(),
    transaction: {
      address: me(),
      chainId: CHAIN,
      transitions: [
        { program: "credits.aleo", functionName: "transfer_private", inputs: [{ id: recordId }, BOB, "7u64"] },
      ],
      fee: 10_000,
      feePrivate: false,
    },
  };
}

describe("answering", () => {
  it("answers the probe into the page it came from, as an envelope, its text and the script", async () => {
    // The origin is given in a non-canonical spelling: lower-casing scheme and host and dropping
    // the default port 443 yields ORIGIN, which the delivery must carry.
    const outcome = await receive("PING", { reqId: "probe1", origin: "HTTPS://Dapp.Example:443" });
    expect(outcome.kind).toBe("replied");
    expect(delivered).toHaveLength(1);
    const d = delivered[0]!;
    expect(d.envelope).toEqual({ type: "ALEO_PAGE_RESPONSE", reqId: "probe1", payload: "PONG" });
    expect(d.text).toBe(JSON.stringify(d.envelope));
    expect(d.origin).toBe(ORIGIN);
    expect(d.document).toBe(doc);
    expect(d.script).toContain(d.text);
  });

  // Each row is a title, the raw input and the expected reason. The second row is a well-formed
  // envelope passed as an object, refused because it is not a string; "42" parses as JSON and so
  // fails one step later, as no request.
  it.each([
    ["a text that is not JSON", "{not json", "not-json"],
    ["something other than a text", { type: "ALEO_PAGE_REQUEST", reqId: "x", payload: "PING" }, "not-json"],
    ["a reply envelope", JSON.stringify({ type: "ALEO_PAGE_RESPONSE", reqId: "x", payload: "PING" }), "not-a-request"],
    ["a JSON value that is no envelope", "42", "not-a-request"],
  ])("ignores %s", async (_, text, reason) => {
    const log = jest.spyOn(logger, "error").mockResolvedValue();
    expect(await bridge.receive(text, { origin: ORIGIN, document: doc })).toEqual({ kind: "ignored", reason });
    expect(delivered).toEqual([]);
    // Only input that fails as JSON is expected to be logged; for the other rows the ignored
    // outcome and the absence of a delivery are what counts.
    if (reason === "not-json")
      expect(log).toHaveBeenCalledWith("Error handling message from WebView:", expect.anything());
  });

  // "null" is how browsers serialize an opaque origin. The last value differs from ORIGIN only by
  // its path: it is refused, not trimmed down to an origin.
  it.each(["null", "file://", "chrome-extension://abc", "https://dapp.example/page"])(
    "ignores a message from the origin %s",
    async (origin) => {
      expect(await receive("PING", { origin })).toEqual({ kind: "ignored", reason: "bad-origin" });
      expect(delivered).toEqual([]);
    },
  );

  it("ignores a message from a sub-frame of the page", async () => {
    // Calls the bridge directly because the `receive` helper sets no `mainFrame`. Messages that
    // leave it out are answered elsewhere in this file, so only an explicit false marks a
    // sub-frame.
    expect(await bridge.receive(message("PING"), { origin: ORIGIN, document: doc, mainFrame: false })).toEqual({
      kind: "ignored",
      reason: "sub-frame",
    });
    expect(delivered).toEqual([]);
  });

  it("refuses a malformed request id, echoing it so the page can pair the answer", async () => {
    await receive("PING", { reqId: "has space" });
    expect(delivered[0]!.envelope).toEqual({
      type: "ALEO_PAGE_ERROR_RESPONSE",
      reqId: "has space",
      payload: "INVALID_PARAMS",
    });
  });

  it("ignores a request id already in flight from the same document, and frees the id once answered", async () => {
    await connect({ decryptPermission: "NO_DECRYPT" });
    // Deliberately not awaited: the second message has to arrive while this one is still being
    // prepared.
    const first = receive({ type: "SIGN_REQUEST", sourcePublicKey: me(), payload: "hi" }, { reqId: "same" });
    const second = await receive("PING", { reqId: "same" });
    expect(second).toEqual({ kind: "ignored", reason: "duplicate" });
    const approval = heldOf(await first);
    // The id stays taken while the sheet waits for the user; it is the answer sent by Reject below
    // that frees it.
    expect((await receive("PING", { reqId: "same" })).kind).toBe("ignored");
    await bridge.reject(approval);
    expect((await receive("PING", { reqId: "same" })).kind).toBe("replied");
    // A new document starts with no ids in flight.
    const pending = receive({ type: "GET_CURRENT_PERMISSION_REQUEST" }, { reqId: "again" });
    doc = bridge.beginDocument();
    // The old document's request with this id has not been awaited yet, but ids in flight count
    // per document, so the new page may use it at once.
    expect((await receive("PING", { reqId: "again" })).kind).toBe("replied");
    expect((await pending).kind).toBe("dropped");
  });

  it("gives an error reply with the handler's message", async () => {
    await receive({ type: "DEPLOY_REQUEST" }, { reqId: "d1" });
    expect(delivered[0]!.envelope).toEqual({
      type: "ALEO_PAGE_ERROR_RESPONSE",
      reqId: "d1",
      payload: "Method not implemented.",
    });
  });
});

describe("approvals", () => {
  it("holds a request for the user with what the sheet shows; Confirm answers it once", async () => {
    const approval = heldOf(await receive(permissionRequest, { reqId: "c1" }));
    expect(approval).toMatchObject({
      type: "PERMISSION_REQUEST",
      origin: ORIGIN,
      host: "dapp.example",
      request: permissionRequest,
      account: { name: w.account.name, address: me() },
      document: doc,
    });
    // `toBe` checks identity: the outcome and `bridge.held` must share one object, which is also
    // what `confirm` and `reject` are given.
    expect(bridge.held).toBe(approval);
    expect(heldChanges).toEqual([approval]);
    expect(delivered).toEqual([]);

    expect((await bridge.confirm(approval)).kind).toBe("replied");
    expect(delivered.map((d) => d.envelope)).toEqual([
      {
        type: "ALEO_PAGE_RESPONSE",
        reqId: "c1",
        payload: { type: "PERMISSION_RESPONSE", network: CHAIN, publicKey: me() },
      },
    ]);
    // The null tells the screen to take the sheet down.
    expect(heldChanges).toEqual([approval, null]);
    expect(Object.keys(await getAllDApps())).toEqual([ORIGIN]);
    // A second press of a sheet that is gone does nothing.
    expect(await bridge.confirm(approval)).toEqual({ kind: "ignored", reason: "old-document" });
    expect(delivered).toHaveLength(1);
  });

  it("answers Reject with NOT_GRANTED and stores nothing", async () => {
    const approval = heldOf(await receive(permissionRequest, { reqId: "c2" }));
    await bridge.reject(approval);
    expect(delivered.map((d) => d.envelope)).toEqual([
      { type: "ALEO_PAGE_ERROR_RESPONSE", reqId: "c2", payload: "NOT_GRANTED" },
    ]);
    expect(await getAllDApps()).toEqual({});
    expect(bridge.held).toBeNull();
  });

  it("answers a Confirm whose work fails with that failure's message", async () => {
    // The session names the second account, while the vault signs with the current one only. The
    // request is therefore held normally, and `Vault.sign` throws "Account not found" only once
    // Confirm runs it.
    await setDApp(ORIGIN, {
      network: CHAIN,
      appMeta: { name: "dapp.example" },
      publicKey: w.second.publicKey,
      decryptPermission: "NO_DECRYPT",
    });
    const approval = heldOf(
      await receive({ type: "SIGN_REQUEST", sourcePublicKey: w.second.publicKey, payload: "x" }, { reqId: "s1" }),
    );
    await bridge.confirm(approval);
    expect(delivered[0]!.envelope).toEqual({
      type: "ALEO_PAGE_ERROR_RESPONSE",
      reqId: "s1",
      payload: "Account not found",
    });
  });

  it("keeps the sheet shown: while one is held, further approvals are refused and other requests answered", async () => {
    await connect({ decryptPermission: "DECRYPT_UPON_REQUEST" });
    const approval = heldOf(await receive({ ...permissionRequest, force: true }, { reqId: "first" }));
    // Counted after the sheet is up, so the slice below contains only calls caused by the later
    // requests.
    const calls = w.sdkCalls.length;

    await receive({ type: "SIGN_REQUEST", sourcePublicKey: me(), payload: "x" }, { reqId: "sign" });
    // Refused before any work: no SDK call at all.
    expect(w.sdkCalls.slice(calls)).toEqual([]);
    await receive({ type: "DECRYPT_REQUEST", sourcePublicKey: me(), cipherText: w.made.two.record }, { reqId: "dec" });
    await receive({ type: "GET_CURRENT_PERMISSION_REQUEST" }, { reqId: "perm" });

    expect(delivered.map((d) => [d.envelope.reqId, d.envelope.type, d.envelope.payload])).toEqual([
      ["sign", "ALEO_PAGE_ERROR_RESPONSE", "NOT_GRANTED"],
      ["dec", "ALEO_PAGE_ERROR_RESPONSE", "NOT_GRANTED"],
      [
        "perm",
        "ALEO_PAGE_RESPONSE",
        {
          type: "GET_CURRENT_PERMISSION_RESPONSE",
          permission: { rpc: expect.any(String), publicKey: me(), decryptPermission: "DECRYPT_UPON_REQUEST" },
        },
      ],
    ]);
    expect(bridge.held).toBe(approval);
    // Still a single change: the refused requests neither replaced the sheet nor closed and
    // reopened it.
    expect(heldChanges).toEqual([approval]);
  });

  it("with interaction switched off, does no work for an approval type and answers nothing; reads are answered", async () => {
    await setDAppsInteraction(false);
    const record = await w.storeRecord(w.made.three, 3_000_000n);
    // Taken after the switch and the record are stored, so any later difference comes from the
    // requests themselves.
    const before = { kv: await w.keyValues(), calls: w.sdkCalls.length };
    // No session is stored for the site, yet each outcome is about the switch and not a missing
    // permission, which shows that the switch is read first.
    for (const payload of [
      permissionRequest,
      { type: "SIGN_REQUEST", sourcePublicKey: me(), payload: "x" },
      { type: "DECRYPT_REQUEST", sourcePublicKey: me(), cipherText: w.made.two.record },
      { type: "RECORDS_REQUEST", sourcePublicKey: me(), program: "credits.aleo" },
      transactionRequest(record.id),
    ]) {
      expect(await receive(payload)).toEqual({ kind: "interaction-disabled" });
    }
    expect(disabled).toEqual(Array(5).fill(ORIGIN));
    expect(delivered).toEqual([]);
    expect(bridge.held).toBeNull();
    expect(w.sdkCalls.slice(before.calls)).toEqual([]);
    // A transaction request locks its record while it is prepared, before the user decides; an
    // empty list shows that preparation never began.
    expect(await w.lockedRecordIds()).toEqual([]);
    expect(await w.keyValues()).toEqual(before.kv);

    // Without a session these reads still get a reply: a null permission for the first and a
    // NOT_GRANTED error for the second, unlike the silence above.
    await receive({ type: "GET_CURRENT_PERMISSION_REQUEST" });
    await receive({ type: "TRANSACTION_STATUS_REQUEST", sourcePublicKey: me(), transactionId: "t" });
    expect(delivered.map((d) => d.envelope.payload)).toEqual([
      { type: "GET_CURRENT_PERMISSION_RESPONSE", permission: null },
      "NOT_GRANTED",
    ]);
  });
});

describe("documents", () => {
  it("drops a reply whose document is gone, and ignores messages stamped with an old document", async () => {
    await connect();
    const answer = receive({ type: "RECORDS_REQUEST", sourcePublicKey: me(), program: "credits.aleo" });
    // The new stamp goes into `next` while `doc` keeps the old one, so that the PING below can
    // still be sent from the document that is gone.
    const next = bridge.beginDocument();
    expect(await answer).toEqual({ kind: "dropped" });
    expect(await receive("PING", { document: doc })).toEqual({ kind: "ignored", reason: "old-document" });
    expect(delivered).toEqual([]);
    doc = next;
    expect((await receive("PING")).kind).toBe("replied");
  });

  it("navigation dismisses a held transaction without an answer and frees its records", async () => {
    await connect();
    const record = await w.storeRecord(w.made.three, 3_000_000n);
    const approval = heldOf(await receive(transactionRequest(record.id)));
    // The lock exists as soon as the request is held, so a sheet that goes away without an answer
    // has to give it back.
    expect(await w.lockedRecordIds()).toEqual([record.id]);
    doc = bridge.beginDocument();
    expect(bridge.held).toBeNull();
    expect(heldChanges).toEqual([approval, null]);
    await bridge.dismiss();
    // `beginDocument` returns its stamp synchronously and cannot wait for the records to be freed,
    // so the test polls for it.
    await waitFor(async () => (await w.lockedRecordIds()).length === 0);
    // The old sheet's buttons do nothing any more.
    expect((await bridge.confirm(approval)).kind).toBe("ignored");
    expect(delivered).toEqual([]);
  }, 60_000);

  it("releases a transaction prepared for a document that went away meanwhile", async () => {
    await connect();
    const record = await w.storeRecord(w.made.three, 3_000_000n);
    // The page navigates while the request is being authorized.
    w.beforeSdkCall = (operation) => {
      // `receive` stamped the request before this hook runs, so the request keeps the old document
      // while `doc` moves on to the new one.
      if (operation === "authorizeTransaction") doc = bridge.beginDocument();
    };
    expect(await receive(transactionRequest(record.id))).toEqual({ kind: "dropped" });
    // Checked without polling: the records must already be free by the time `receive` resolves as
    // dropped.
    expect(await w.lockedRecordIds()).toEqual([]);
    expect(heldChanges).toEqual([]);
    expect(delivered).toEqual([]);
  }, 60_000);

  it("a lock of the wallet dismisses the held request", async () => {
    const approval = heldOf(await receive(permissionRequest));
    // Nothing is called on the bridge here; it has to notice the lock by itself.
    await client.lock();
    expect(bridge.held).toBeNull();
    expect(heldChanges).toEqual([approval, null]);
    expect(delivered).toEqual([]);
  });

  it("delivers nothing once the screen has closed", async () => {
    const answer = receive("PING");
    await bridge.close();
    expect(await answer).toEqual({ kind: "dropped" });
    // The stamp is still the latest one issued, so the refusal comes from the closing and not from
    // an old document. `afterEach` then closes the bridge a second time, which must do no harm.
    expect(await receive("PING")).toEqual({ kind: "ignored", reason: "closed" });
    expect(delivered).toEqual([]);
  });
});

/**
 * Checks first and pauses 5 ms after each miss, so a condition already met returns at once. After
 * 1000 misses, at least about 5 seconds, it throws, well within the 60-second limit of the test
 * that uses it.
 */
async function waitFor(condition: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 1000; i++) {
    if (await condition()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error("condition never met");
}
