// The request handlers on the real vault, the real SDK, real SQLite and the local chain
// service: every handler's paths with their exact texts, and refusals that leave the store,
// the record locks and the SDK untouched.
import { aleoOperations as client } from "@/core/client";
import { CREDITS_PROGRAM } from "@/core/constants";
import { KivoSdkModule } from "@/core/sdk";
import { bytesToBase64, utf8ToBytes } from "@/platform/crypto";
import { secureCell } from "@/platform/secure-cell";
import {
  ITransactionStatus,
  Transaction,
  TransactionsTable,
  Transition,
  TransitionsTable,
  type RecordRow,
} from "@/chain/tables";
import { CHAIN, plaintextOf, setupDAppWallet } from "../../test/dapp-wallet";
import { ERRORS, processDApp, processRequest } from "./handlers";
import { isPendingResult, type PendingResult } from "./pending";
import { AleoPageMessageType } from "./page-provider/protocol";
import { getAllDApps, getDApp, setDApp, type DAppSession } from "./sessions";

/**
 * The tests share this wallet fixture and read the accounts, ready-made transfers, SDK call log
 * and chain service from it. They count on starting without leftovers: the first-connection test
 * expects an empty session map although the test before it stored a session.
 */
const w = setupDAppWallet();

const ORIGIN = "https://dapp.example";
const RPC = "https://testnet3.aleorpc.com";

async function connect(fields: Partial<DAppSession> = {}, origin = ORIGIN, address = w.account.publicKey) {
  await setDApp(origin, {
    network: CHAIN,
    appMeta: { name: new URL(origin).hostname },
    publicKey: address,
    decryptPermission: "AUTO_DECRYPT",
    ...fields,
  });
}

/**
 * Goes straight to the handler with a bare payload. The envelope and request id checks belong to
 * `processRequest`, which has its own block at the end.
 */
const ask = (payload: object, origin = ORIGIN) => processDApp(origin, payload);

/**
 * For requests that must wait for the user. The check comes before the cast, so a handler that
 * answers at once fails here and not later on a missing `onConfirm`.
 */
async function pending(payload: object, origin = ORIGIN): Promise<PendingResult> {
  const result = await ask(payload, origin);
  expect(isPendingResult(result)).toBe(true);
  return result as PendingResult;
}

async function transactionRows() {
  return TransactionsTable.getByChainId(CHAIN);
}

/** The request fails with exactly that message, and the store, the locks and the SDK saw nothing. */
async function refused(payload: object, message: string, origin = ORIGIN) {
  // The snapshots are taken just before the request, so sessions, records or SDK calls from a
  // test's own setup don't count against it. The call log is compared from its old length onwards,
  // which leaves just the calls this request made.
  const before = { kv: await w.keyValues(), locked: await w.lockedRecordIds(), rows: await transactionRows() };
  const calls = w.sdkCalls.length;
  // `toMatchObject` compares the whole message. `toThrow` with a string would also accept a longer
  // message that merely contains it.
  await expect(ask(payload, origin)).rejects.toMatchObject({ message });
  expect(await w.keyValues()).toEqual(before.kv);
  expect(await w.lockedRecordIds()).toEqual(before.locked);
  expect(await transactionRows()).toEqual(before.rows);
  expect(w.sdkCalls.slice(calls)).toEqual([]);
}

const me = () => w.account.publicKey;

describe("connecting", () => {
  it("answers the permission probe, which every connected page polls, without opening anything sealed", async () => {
    await connect();
    // The spy still calls the real method and just counts. It is restored in `finally`, so a
    // failed expectation can't leave it in place for later tests.
    const opened = jest.spyOn(secureCell(), "openWithPassphrase");
    try {
      for (let i = 0; i < 3; i++) {
        expect(await ask({ type: "GET_CURRENT_PERMISSION_REQUEST" })).toEqual({
          type: "GET_CURRENT_PERMISSION_RESPONSE",
          permission: { rpc: RPC, publicKey: me(), decryptPermission: "AUTO_DECRYPT" },
        });
      }
      expect(opened).not.toHaveBeenCalled();
    } finally {
      opened.mockRestore();
    }
  });

  it("asks the user the first time; Confirm stores the session under the origin and answers with it", async () => {
    // A site without a session gets a null permission, not an error, so a page can poll before it
    // has ever connected.
    expect(await ask({ type: "GET_CURRENT_PERMISSION_REQUEST" })).toEqual({
      type: "GET_CURRENT_PERMISSION_RESPONSE",
      permission: null,
    });
    const result = await pending({
      type: "PERMISSION_REQUEST",
      appMeta: { name: "dapp.example" },
      force: false,
      decryptPermission: "ON_CHAIN_HISTORY",
      network: CHAIN,
      programs: ["credits.aleo"],
    });
    expect(result.renderData).toBeUndefined();
    expect(result.account).toEqual({ name: w.account.name, address: me() });
    // Asking alone must store nothing. The session appears only after `onConfirm`, and the same
    // map is read again below to show the difference.
    expect(await getAllDApps()).toEqual({});
    expect(await result.onConfirm()).toEqual({
      type: "PERMISSION_RESPONSE",
      network: CHAIN,
      publicKey: me(),
      decryptPermission: "ON_CHAIN_HISTORY",
      programs: ["credits.aleo"],
    });
    // A pending result can be confirmed once. The map read after this failed second call still
    // holds a single session.
    await expect(result.onConfirm()).rejects.toThrow("already been answered");
    expect(await getAllDApps()).toEqual({
      [ORIGIN]: [
        {
          network: CHAIN,
          appMeta: { name: "dapp.example" },
          publicKey: me(),
          decryptPermission: "ON_CHAIN_HISTORY",
          programs: ["credits.aleo"],
        },
      ],
    });
    expect(await ask({ type: "GET_CURRENT_PERMISSION_REQUEST" })).toEqual({
      type: "GET_CURRENT_PERMISSION_RESPONSE",
      permission: { rpc: RPC, publicKey: me(), decryptPermission: "ON_CHAIN_HISTORY" },
    });
  });

  it("stores NO_DECRYPT when no permission is asked for, and answers with none", async () => {
    const result = await pending({ type: "PERMISSION_REQUEST", appMeta: { name: "dapp.example" }, network: CHAIN });
    // The answer leaves out `decryptPermission` while the stored session says "NO_DECRYPT".
    // `toEqual` treats an undefined field as absent, so this doesn't tell a missing key from an
    // undefined one.
    expect(await result.onConfirm()).toEqual({ type: "PERMISSION_RESPONSE", network: CHAIN, publicKey: me() });
    expect(await getDApp(ORIGIN, me())).toEqual({
      network: CHAIN,
      appMeta: { name: "dapp.example" },
      publicKey: me(),
      decryptPermission: "NO_DECRYPT",
    });
  });

  // The last column says whether the user must be asked. The stored session has "NO_DECRYPT" and
  // the request wants "AUTO_DECRYPT". With no other change the stored permission comes back, so a
  // site can't raise its own rights by asking again.
  it.each([
    ["the same network and name, another permission: the stored session at once", {}, false],
    ["force", { force: true }, true],
    ["another name than the stored host", { appMeta: { name: "other.example" } }, true],
  ])("a connected site asking again with %s", async (_, change, asks) => {
    await connect({ decryptPermission: "NO_DECRYPT", programs: ["a.aleo"] });
    const result = await ask({
      type: "PERMISSION_REQUEST",
      appMeta: { name: "dapp.example" },
      force: false,
      decryptPermission: "AUTO_DECRYPT",
      network: CHAIN,
      ...change,
    });
    if (asks) expect(isPendingResult(result)).toBe(true);
    else
      expect(result).toEqual({
        type: "PERMISSION_RESPONSE",
        network: CHAIN,
        publicKey: me(),
        decryptPermission: "NO_DECRYPT",
        programs: ["a.aleo"],
      });
  });

  // Each row is spread over an otherwise valid request and spoils one field, so the refusal can be
  // put down to that field. An explicit `undefined` counts too, because it overwrites the valid
  // value.
  it.each([
    ["a disabled network", { network: "localnet" }],
    ["a custom network", { network: "my-net" }],
    ["no network", { network: undefined }],
    ["no site name", { appMeta: {} }],
    ["an unknown permission", { decryptPermission: "EVERYTHING" }],
    ["programs that are no list of names", { programs: "credits.aleo" }],
    ["an empty program name", { programs: [""] }],
  ])("refuses a connection on %s before anything is asked", async (_, change) => {
    await refused(
      { type: "PERMISSION_REQUEST", appMeta: { name: "dapp.example" }, network: CHAIN, ...change },
      ERRORS.invalidParams,
    );
  });

  it("keeps sites apart by origin: scheme and port count, the path does not", async () => {
    await connect();
    // Each of these differs from the connected origin in one part: the scheme, the port or the
    // host. All must look unconnected, so sessions can't be looked up by host name alone.
    for (const other of ["http://dapp.example", "https://dapp.example:8443", "https://sub.dapp.example"]) {
      expect(await ask({ type: "GET_CURRENT_PERMISSION_REQUEST" }, other)).toMatchObject({ permission: null });
    }
    expect(await ask({ type: "GET_CURRENT_PERMISSION_REQUEST" }, ORIGIN)).toMatchObject({
      permission: { publicKey: me() },
    });
  });

  it("after an account switch, sees no session for the new account while requests naming the first still find it", async () => {
    await connect();
    // The probe goes by the current account, while a records request goes by the `sourcePublicKey`
    // it names. After the switch the first finds no session and the second still does. Its list is
    // empty because this test stores no record.
    await client.updateCurrentAccount(w.second.publicKey);
    expect(await ask({ type: "GET_CURRENT_PERMISSION_REQUEST" })).toMatchObject({ permission: null });
    const records = await ask({ type: "RECORDS_REQUEST", sourcePublicKey: me(), program: "credits.aleo" });
    expect(records).toEqual({ type: "RECORDS_RESPONSE", records: [] });
  });

  it("disconnects only the current account's session, and refuses a site it has none with", async () => {
    // The site is connected, but only for the account that is not current. Disconnecting must then
    // fail, and `refused` also proves that the other account's session was left as it was.
    await connect({}, ORIGIN, w.second.publicKey);
    await refused({ type: "DISCONNECT_REQUEST" }, ERRORS.notFound);
    await connect();
    // Added after the first site, so the map order is ORIGIN, then this one. The disconnect below
    // reverses it, which shows that the site's entry is removed and written again at the end.
    await connect({}, "https://later.example");
    expect(await ask({ type: "DISCONNECT_REQUEST" })).toEqual({ type: "DISCONNECT_RESPONSE" });
    const sessions = await getAllDApps();
    // The site moves to the end of the map with what is left of its list.
    expect(Object.keys(sessions)).toEqual(["https://later.example", ORIGIN]);
    expect(sessions[ORIGIN]!.map((s) => s.publicKey)).toEqual([w.second.publicKey]);
    await refused({ type: "DISCONNECT_REQUEST" }, ERRORS.notFound);
  });
});

describe("signing", () => {
  // No session exists in any row, yet the malformed requests get `invalidParams`. Parameters are
  // therefore checked before the session, and only the last, well-formed row gets as far as
  // `notGranted`.
  it.each([
    ["no account", { payload: "hello" }, ERRORS.invalidParams],
    ["no message", { sourcePublicKey: "@me" }, ERRORS.invalidParams],
    ["an empty message", { sourcePublicKey: "@me", payload: "" }, ERRORS.invalidParams],
    ["a message that is no text", { sourcePublicKey: "@me", payload: { text: "hello" } }, ERRORS.invalidParams],
    ["a site without a session", { sourcePublicKey: "@me", payload: "hello" }, ERRORS.notGranted],
  ])("refuses %s", async (_, fields, message) => {
    const payload = { type: "SIGN_REQUEST", ...fields } as { [k: string]: unknown };
    if (payload.sourcePublicKey === "@me") payload.sourcePublicKey = me();
    await refused(payload, message);
  });

  it("always asks, and on Confirm gives a signature of the message that the SDK verifies", async () => {
    // This permission lets record and decrypt requests through without asking, as later tests
    // show. Signing must wait for the user even so.
    await connect({ decryptPermission: "ON_CHAIN_HISTORY" });
    // The check mark is outside ASCII and takes three bytes in UTF-8. The signature verifies only
    // if the handler signs the same UTF-8 bytes that the test encodes below.
    const message = "Sign in to dapp.example: nonce 42 ✓";
    const result = await pending({ type: "SIGN_REQUEST", sourcePublicKey: me(), payload: message });
    expect(result.renderData).toBeUndefined();
    const { signature } = (await result.onConfirm()) as { signature: string };
    expect(await KivoSdkModule.verify(signature, bytesToBase64(utf8ToBytes(message)), me())).toBe(true);
  });

  // Having a session is enough for the sheet to open, and it names the second account. The current
  // account comes into play only in `onConfirm`, so the failure reaches the page after the user
  // has agreed.
  it("asks for an account that has a session but is not current; Confirm then fails", async () => {
    await connect({}, ORIGIN, w.second.publicKey);
    const result = await pending({ type: "SIGN_REQUEST", sourcePublicKey: w.second.publicKey, payload: "x" });
    expect(result.account).toEqual({ name: w.second.name, address: w.second.publicKey });
    await expect(result.onConfirm()).rejects.toThrow("Account not found");
  });
});

describe("decrypting", () => {
  // A function, because the address and the made transfers are read while a test runs. Index 0 is
  // a valid position although it is falsy, so a check for a missing index must look for undefined
  // or null, as the refusal rows below do.
  const fields = () => ({
    sourcePublicKey: me(),
    cipherText: w.made.three.recipientCiphertext,
    tpk: w.made.three.tpk,
    programId: "credits.aleo",
    functionName: "transfer_public_to_private",
    index: 0,
  });

  it.each([
    ["no account", { sourcePublicKey: undefined }, ERRORS.invalidParams],
    ["no text", { cipherText: "" }, ERRORS.invalidParams],
    ["a text of another kind", { cipherText: "aleo1xyz" }, ERRORS.cipherTextPrefix],
    ["a ciphertext without its tpk", { tpk: undefined }, ERRORS.cipherTextFacts],
    ["a ciphertext without its function", { functionName: "" }, ERRORS.cipherTextFacts],
    ["a ciphertext without its index", { index: undefined }, ERRORS.cipherTextFacts],
    ["a ciphertext with a null index", { index: null }, ERRORS.cipherTextFacts],
  ])("refuses %s", async (_, change, message) => {
    // The session allows automatic decryption, so a refusal here comes from the changed field and
    // not from a lack of permission.
    await connect();
    await refused({ type: "DECRYPT_REQUEST", ...fields(), ...change }, message);
  });

  it("refuses a site without a session, or one that may not decrypt", async () => {
    await refused({ type: "DECRYPT_REQUEST", ...fields() }, ERRORS.notGranted);
    await connect({ decryptPermission: "NO_DECRYPT" });
    await refused({ type: "DECRYPT_REQUEST", ...fields() }, ERRORS.notGranted);
  });

  // The ciphertext is the recipient of a transfer made to this account, so its plaintext is the
  // account's own address.
  it("decrypts a transition's ciphertext (index 0) at once under automatic decryption", async () => {
    await connect({ decryptPermission: "AUTO_DECRYPT" });
    expect(await ask({ type: "DECRYPT_REQUEST", ...fields() })).toEqual({
      type: "DECRYPT_RESPONSE",
      plainText: me(),
    });
  });

  it.each([
    ["DECRYPT_UPON_REQUEST", true],
    ["ON_CHAIN_HISTORY", false],
  ])("decrypts a record, which needs no transition facts, under %s (asking: %s)", async (permission, asks) => {
    await connect({ decryptPermission: permission });
    const cipherText = w.made.two.record;
    const plainText = await plaintextOf(w, w.made.two);
    // A record is sent without `tpk`, program, function or index. The same omissions make a
    // transition ciphertext fail with `cipherTextFacts`.
    const result = await ask({ type: "DECRYPT_REQUEST", sourcePublicKey: me(), cipherText });
    if (!asks) {
      expect(result).toEqual({ type: "DECRYPT_RESPONSE", plainText });
      return;
    }
    const p = result as PendingResult;
    // The plaintext is already in the sheet's data, so decryption happens before the user is
    // asked. What Confirm releases is the answer to the page.
    expect(p.renderData).toEqual({ plainText, cipherText });
    expect(await p.onConfirm()).toEqual({ type: "DECRYPT_RESPONSE", plainText });
  });

  it("passes the vault's failure on for a record it cannot decrypt", async () => {
    await connect();
    // Cutting the end leaves the prefix intact, so the text passes the kind check and the failure
    // comes from the decryption itself.
    await expect(
      ask({ type: "DECRYPT_REQUEST", sourcePublicKey: me(), cipherText: w.made.one.record.slice(0, -4) }),
    ).rejects.toThrow("Failed to decrypt record");
  });
});

describe("records", () => {
  let stored: RecordRow[];
  // `stored[0]` is unspent and `stored[1]` is spent; the tests below rely on that order. The
  // amounts are in microcredits, so 3_000_000n shows up as "3000000u64.private" in the answer.
  beforeEach(async () => {
    stored = [
      await w.storeRecord(w.made.three, 3_000_000n),
      await w.storeRecord(w.made.two, 2_000_000n, { spent: 1, transactionIdSpent: "at1spent" }),
    ];
  });

  it("refuses without an account, a program or a session", async () => {
    await refused({ type: "RECORDS_REQUEST", program: "credits.aleo" }, ERRORS.invalidParams);
    await refused({ type: "RECORDS_REQUEST", sourcePublicKey: me() }, ERRORS.invalidParams);
    await refused({ type: "RECORDS_REQUEST", sourcePublicKey: me(), program: "credits.aleo" }, ERRORS.notGranted);
  });

  it("asks under NO_DECRYPT, spent records included, and shares what was read on Confirm", async () => {
    // The session lists another program, yet the request for credits.aleo still reaches the user.
    // The program list doesn't limit this request type, unlike record plaintexts and transaction
    // history further down.
    await connect({ decryptPermission: "NO_DECRYPT", programs: ["other.aleo"] });
    const result = await pending({ type: "RECORDS_REQUEST", sourcePublicKey: me(), program: "credits.aleo" });
    const { records, program } = result.renderData as { records: { id: string; spent: boolean }[]; program: string };
    expect(program).toBe("credits.aleo");
    // Both sides are sorted, so the test doesn't depend on the order in which the records are
    // read.
    expect(records.map((r) => [r.id, r.spent]).sort()).toEqual(
      [
        [stored[0]!.id, false],
        [stored[1]!.id, true],
      ].sort(),
    );
    expect(records[0]).not.toHaveProperty("plaintext");
    expect(await result.onConfirm()).toEqual({ type: "RECORDS_RESPONSE", records });
  });

  // Both permissions answer without asking and differ in content: "ON_CHAIN_HISTORY" adds the
  // ciphertext, the plaintext and the creating transaction's id to each record.
  it.each([
    ["AUTO_DECRYPT", false],
    ["ON_CHAIN_HISTORY", true],
  ])("answers at once under %s (raw fields: %s)", async (permission, raw) => {
    await connect({ decryptPermission: permission });
    const result = (await ask({ type: "RECORDS_REQUEST", sourcePublicKey: me(), program: "credits.aleo" })) as {
      records: { [k: string]: unknown }[];
    };
    expect(result.records).toHaveLength(2);
    const three = result.records.find((r) => r.id === stored[0]!.id)!;
    expect(three).toMatchObject({
      owner: me(),
      program_id: "credits.aleo",
      data: { microcredits: "3000000u64.private" },
    });
    if (raw) {
      expect(three).toMatchObject({
        ciphertext: w.made.three.record,
        plaintext: await plaintextOf(w, w.made.three),
        transactionIdCreated: "at1created",
      });
    } else expect(three).not.toHaveProperty("ciphertext");
  });
});

describe("record plaintexts and transaction history", () => {
  // Stores a transaction together with its one transition, linked both ways through
  // `transitionIds` and `t.id`. Despite the name, any status can be passed. Each call gets a
  // completion time one higher than the last, so no two rows tie.
  async function storeCompleted(address: string, status: ITransactionStatus, transactionId: string) {
    const t = new Transaction("execute", address, CHAIN, 10_000n);
    Object.assign(t, { status, transactionId, completedAt: 1_800_000_000 + transactionRowsMade++ });
    const main = new Transition(address, CHAIN, CREDITS_PROGRAM, "transfer_public", "[]", t.id, 0, 0);
    t.transitionIds = [main.id];
    await TransactionsTable.put(t);
    await TransitionsTable.put(main);
    return t;
  }
  let transactionRowsMade = 0;

  // Two separate gates. The first two rows lack the permission and get `notGranted`, the first of
  // them even though its list names the program. The last two have the permission but a list
  // without the program, and get `invalidParams`.
  it.each([
    ["RECORD_PLAINTEXTS_REQUEST", "AUTO_DECRYPT", ["credits.aleo"], ERRORS.notGranted],
    ["TRANSACTION_HISTORY_REQUEST", "DECRYPT_UPON_REQUEST", undefined, ERRORS.notGranted],
    ["RECORD_PLAINTEXTS_REQUEST", "ON_CHAIN_HISTORY", ["other.aleo"], ERRORS.invalidParams],
    ["TRANSACTION_HISTORY_REQUEST", "ON_CHAIN_HISTORY", ["other.aleo"], ERRORS.invalidParams],
  ])("refuses %s under %s with programs %j", async (type, permission, programs, message) => {
    await connect({ decryptPermission: permission, ...(programs ? { programs } : {}) });
    await refused({ type, sourcePublicKey: me(), program: "credits.aleo" }, message);
  });

  it("gives every record with its raw fields, and the completed transactions with their chain ids", async () => {
    await connect({ decryptPermission: "ON_CHAIN_HISTORY", programs: ["credits.aleo"] });
    const record = await w.storeRecord(w.made.three, 3_000_000n);
    const plain = (await ask({
      type: "RECORD_PLAINTEXTS_REQUEST",
      sourcePublicKey: me(),
      program: "credits.aleo",
    })) as {
      records: { id: string; plaintext: string }[];
    };
    expect(plain.records.map((r) => r.id)).toEqual([record.id]);
    expect(plain.records[0]!.plaintext).toBe(await plaintextOf(w, w.made.three));

    const done = await storeCompleted(me(), ITransactionStatus.Finalized, "at1final");
    const waiting = await storeCompleted(me(), ITransactionStatus.Completed, "");
    // This row and the next must stay out of the answer: one is still queued, the other belongs to
    // the second account.
    await storeCompleted(me(), ITransactionStatus.Queued, "");
    await storeCompleted(w.second.publicKey, ITransactionStatus.Finalized, "at1theirs");
    expect(await ask({ type: "TRANSACTION_HISTORY_REQUEST", sourcePublicKey: me(), program: "credits.aleo" })).toEqual({
      type: "TRANSACTION_HISTORY_RESPONSE",
      transactions: [{ id: done.id, transactionId: "at1final" }, { id: waiting.id }],
    });
  });
});

describe("transaction status", () => {
  it("answers for the session account's own transactions only", async () => {
    const mine = new Transaction("execute", me(), CHAIN, 0n);
    mine.status = ITransactionStatus.GeneratingTransaction;
    const theirs = new Transaction("execute", w.second.publicKey, CHAIN, 0n);
    await TransactionsTable.put(mine);
    await TransactionsTable.put(theirs);
    const status = (transactionId: string) => ({
      type: "TRANSACTION_STATUS_REQUEST",
      sourcePublicKey: me(),
      transactionId,
    });

    // No session exists yet, so this line and the next fix the order of the checks: a missing id
    // is `invalidParams`, and a complete request is `notGranted`. Once connected, "NO_DECRYPT" is
    // enough to read a status.
    await refused({ type: "TRANSACTION_STATUS_REQUEST", sourcePublicKey: me() }, ERRORS.invalidParams);
    await refused(status(mine.id), ERRORS.notGranted);
    await connect({ decryptPermission: "NO_DECRYPT" });
    expect(await ask(status(mine.id))).toEqual({
      type: "TRANSACTION_STATUS_RESPONSE",
      status: "Generating Transaction",
    });
    // Another account's transaction gives the same error as an id that doesn't exist, so a page
    // can't learn that it is there.
    await refused(status(theirs.id), ERRORS.transactionNotFound);
    await refused(status("0a4f6c8e-0000-4000-8000-000000000000"), ERRORS.transactionNotFound);
  });
});

describe("transactions", () => {
  // Builds a valid request with a public fee of 12_345 microcredits, which the sheet shows as
  // 12_345 / 1_000_000 = 0.012345 ALEO. `change` replaces fields of the inner transaction, not of
  // the request around it. An input is either a text or an object naming a stored record by id.
  const transfer = (inputs: unknown[], change: object = {}) => ({
    type: "TRANSACTION_REQUEST",
    sourcePublicKey: me(),
    transaction: {
      address: me(),
      chainId: CHAIN,
      transitions: [{ program: "credits.aleo", functionName: "transfer_private", inputs }],
      fee: 12_345,
      feePrivate: false,
      ...change,
    },
  });
  const BOB = "aleo1ceyyvnxughhts3a0r0kgl8mg42j8g6935qyv508lc8us4vv3ucgqs4pprv";

  it.each([
    ["no transaction", (p: { [k: string]: unknown }) => ({ ...p, transaction: undefined }), ERRORS.invalidParams],
    [
      "a site without a session",
      (p: { [k: string]: unknown }) => ({ ...p, sourcePublicKey: "aleo1nosession" }),
      ERRORS.notGranted,
    ],
    [
      "another account than the current one",
      (p: { [k: string]: unknown }) => ({ ...p, sourcePublicKey: w.second.publicKey }),
      ERRORS.notGranted,
    ],
  ])("refuses %s", async (_, change, message) => {
    await connect();
    // The second account gets a session too, so the row that names it can't be refused merely for
    // lacking one.
    await connect({}, ORIGIN, w.second.publicKey);
    // With a real unspent record as input there is something to lock, which gives the lock
    // comparison in `refused` its meaning.
    const record = await w.storeRecord(w.made.three, 3_000_000n);
    await refused(change(transfer([{ id: record.id }, BOB, "1000u64"])), message);
  });

  it.each([
    ["a transaction for another address", { address: "@second" }, ERRORS.notGranted],
    ["another chain", { chainId: "localnet" }, ERRORS.invalidParams],
    ["two transitions", { twice: true }, ERRORS.invalidParams],
    ["no transitions", { transitions: [] }, ERRORS.invalidParams],
    ["a fee that is no number", { fee: "12345" }, ERRORS.invalidParams],
    ["a negative fee", { fee: -1 }, ERRORS.invalidParams],
    ["a fee kind that is no boolean", { feePrivate: "yes" }, ERRORS.invalidParams],
    ["an input that is neither a text nor a record", { badInput: true }, ERRORS.invalidParams],
  ])("refuses %s", async (_, change, message) => {
    await connect();
    const record = await w.storeRecord(w.made.three, 3_000_000n);
    const payload = transfer([{ id: record.id }, BOB, "1000u64"]) as { transaction: { [k: string]: unknown } };
    // `twice`, `badInput` and the address marker are instructions to this test, not request
    // fields. They are taken out first so that only real transaction fields are copied into the
    // payload.
    const { twice, badInput, address, ...rest } = change as { twice?: true; badInput?: true; address?: string };
    Object.assign(payload.transaction, rest);
    if (address) payload.transaction.address = w.second.publicKey;
    const transitions = payload.transaction.transitions as { inputs: unknown[] }[];
    if (twice) transitions.push(transitions[0]!);
    if (badInput) transitions[0]!.inputs.push(42);
    await refused(payload, message);
  });

  it("converts, locks and authorizes before asking; Confirm stores it and hands it to the chain service", async () => {
    await connect({ decryptPermission: "NO_DECRYPT" });
    const record = await w.storeRecord(w.made.three, 3_000_000n);
    const result = await pending(transfer([{ id: record.id }, BOB, "1000000u64"]));

    // The record is locked while the user is still deciding, so another transaction can't pick it
    // in the meantime. No transaction row exists until Confirm.
    expect(await w.lockedRecordIds()).toEqual([record.id]);
    expect(w.sdkCalls).toContain("authorizeTransaction");
    const plaintext = await plaintextOf(w, w.made.three);
    // The sheet shows the record input as its decrypted plaintext with line breaks removed,
    // numbered from 1 in input order.
    expect(result.renderData).toEqual({
      programMessage: "Execute transfer_private on credits.aleo",
      transactionMessages: [`1. ${plaintext.replace(/[\r\n]/g, "")}`, `2. ${BOB}`, "3. 1000000u64"],
      fee: "Public Fee: 0.012345 ALEO",
    });
    expect(result.account).toEqual({ name: w.account.name, address: me() });
    expect(await transactionRows()).toEqual([]);

    const response = (await result.onConfirm()) as { type: string; transactionId: string };
    expect(response.type).toBe("TRANSACTION_RESPONSE");
    const row = await TransactionsTable.getById(response.transactionId);
    expect(row).toMatchObject({
      status: ITransactionStatus.Completed,
      delegated: 1,
      fee: 12_345n,
      requestId: expect.any(String),
      displayMessage: "Executing transfer_private - credits.aleo",
    });
    const delegated = w.service.calls.filter((c) => c.operation === "delegateTransaction");
    expect(delegated).toHaveLength(1);
    expect(delegated[0]!.body).toMatchObject({ function_name: "transfer_private", program: CREDITS_PROGRAM });
    // The stored transaction spends the record: its end keeps the lock.
    await result.release();
    expect(await w.lockedRecordIds()).toEqual([record.id]);
  }, 60_000);

  it("leaves no record locked when the request ends without Confirm, a private fee's record included", async () => {
    await connect();
    const spent = await w.storeRecord(w.made.three, 3_000_000n);
    const fee = await w.storeRecord(w.made.one, 1_000_000n);
    // The private fee is paid from a second record, so this request locks two: the input and the
    // fee record. Both must be freed by `release`, which also ends the request, so a late Confirm
    // is refused.
    const result = await pending(transfer([{ id: spent.id }, BOB, "5u64"], { feePrivate: true }));
    expect((result.renderData as { fee: string }).fee).toBe("Private Fee: 0.012345 ALEO");
    expect(await w.lockedRecordIds()).toEqual([spent.id, fee.id].sort());
    await result.release();
    expect(await w.lockedRecordIds()).toEqual([]);
    expect(await transactionRows()).toEqual([]);
    await expect(result.onConfirm()).rejects.toThrow("already been answered");
  }, 60_000);

  it("frees what it locked when a later step fails", async () => {
    await connect();
    const spent = await w.storeRecord(w.made.three, 3_000_000n);
    // No record left for a private fee: the conversion fails after locking the input record.
    await expect(ask(transfer([{ id: spent.id }, BOB, "5u64"], { feePrivate: true }))).rejects.toThrow(
      "No records for fee",
    );
    expect(await w.lockedRecordIds()).toEqual([]);
    // This request has a public fee, so it can't fail for want of a fee record. The unknown input
    // id is what stops it, and again no lock may remain.
    await expect(ask(transfer([{ id: "no-such-record" }, BOB, "5u64"]))).rejects.toThrow("Unspent record not found");
    expect(await w.lockedRecordIds()).toEqual([]);
  });
});

describe("processRequest", () => {
  // The rest parameter tells a missing id argument from an explicit `undefined`. A default value
  // would turn `undefined` into "r1", and the "no id" row below would test nothing.
  const envelope = (payload: unknown, ...id: unknown[]) => ({
    type: AleoPageMessageType.Request,
    payload,
    reqId: id.length ? id[0] : "r1",
  });

  // Values that are not request envelopes give null and don't throw. The bridge turns that null
  // into an ignored message, so the page hears nothing.
  it.each([
    ["a response envelope", { type: "ALEO_PAGE_RESPONSE", reqId: "r1", payload: "PING" }],
    ["no object", "PING"],
    ["nothing", null],
  ])("gives nothing for %s", async (_, value) => {
    expect(await processRequest(ORIGIN, value)).toBeNull();
  });

  // Requests without a handler still get a reply, with a null payload. "constructor" is there
  // because every plain object inherits a member of that name, so a careless table lookup would
  // find a function instead of no handler.
  it.each([
    ["the probe", "PING", "PONG"],
    ["an operation", { type: "OPERATION_REQUEST" }, null],
    ["a broadcast", { type: "BROADCAST_REQUEST" }, null],
    ["an unknown type", { type: "STEAL_REQUEST" }, null],
    ["a type named like an object member", { type: "constructor" }, null],
    ["no type", {}, null],
  ])("answers %s", async (_, payload, answer) => {
    expect(await processRequest(ORIGIN, envelope(payload))).toEqual({
      type: "ALEO_PAGE_RESPONSE",
      reqId: "r1",
      payload: answer,
    });
  });

  it.each(["EXECUTION_REQUEST", "BULK_TRANSACTIONS_REQUEST", "DEPLOY_REQUEST", "GET_EXECUTION_REQUEST"])(
    "refuses %s as not implemented",
    async (type) => {
      // With a session in place, the error can't come from a missing permission.
      await connect();
      await expect(processRequest(ORIGIN, envelope({ type, sourcePublicKey: me() }))).rejects.toThrow(
        ERRORS.notImplemented,
      );
    },
  );

  // The payload is the probe, which gets "PONG" under a valid id, so the id alone causes each
  // refusal. The length row is built with `repeat` and is 65 characters long.
  it.each([
    ["no id", undefined],
    ["a number", 7],
    ["an empty text", ""],
    ["65 characters", "a".repeat(65)],
    ["a character outside the URL-safe set", "abc/def"],
    ["script text", "');alert(1);('"],
  ])("refuses a request id that is %s", async (_, reqId) => {
    await expect(processRequest(ORIGIN, envelope("PING", reqId))).rejects.toMatchObject({
      message: ERRORS.invalidParams,
    });
  });

  // The pending result is not wrapped in a reply envelope. The bridge needs its `renderData`,
  // `onConfirm` and `release` while it holds the request, and builds the envelope from what
  // `onConfirm` returns.
  it("hands a pending result back as it is", async () => {
    const result = await processRequest(
      ORIGIN,
      envelope({ type: "PERMISSION_REQUEST", appMeta: { name: "dapp.example" }, network: CHAIN }),
    );
    expect(isPendingResult(result)).toBe(true);
  });

  // A locked wallet makes even the probe fail. A null permission would tell a connected page that
  // its session was gone.
  it("fails while the wallet is locked", async () => {
    await client.lock();
    await expect(processRequest(ORIGIN, envelope({ type: "GET_CURRENT_PERMISSION_REQUEST" }))).rejects.toThrow(
      "Not ready",
    );
  });
});
