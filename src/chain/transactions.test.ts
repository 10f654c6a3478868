/*
 * Checks the stored-transaction life cycle by writing rows to the test database, running one
 * operation and reading the rows back. One authorization pair is built before the tests and shared
 * by the rows that `store` writes, while proving itself is replaced by a fake. The chain client is
 * spied on, except in one block that sends the broadcast to a local service. Where retries or age
 * limits matter, the clock is faked and moved by hand while `setImmediate` stays real, so `settle`
 * and `waitUntil` can still let database work finish between clock steps.
 */
import { CREDITS_PROGRAM } from "@/core/constants";
import { KivoSdkModule } from "@/core/sdk";
import { setSdkModule } from "@/platform/sdk-module";
import { quietDiagnostics, setupChainDatabase } from "../../test/chain-db";
import { installFakeProving, provedTransactionOf } from "../../test/fake-proving";
import { loadFixture, startLocalChain, type RunningLocalChain } from "../../local-chain/server.mjs";
import { pointChainClientAt } from "../../test/local-chain-client";
import { chainApiClient } from "./api";
import { heldRecordIds, withRecordHold } from "./locks";
import { Record, RecordsTable, TransactionsTable, TransitionsTable } from "./tables";
import {
  ITransactionStatus,
  ITransitionStatus,
  MAX_WAIT_BEFORE_CANCEL,
  Transaction,
  Transition,
  cancelTransaction,
  cancelTransactionById,
  cancelTransactions,
  formatTransactionStatus,
  getAllUncompletedTransactions,
  getCompletedAndFinalizedTransactions,
  getQueuedTransactions,
  getTransactionStatus,
  getUncompletedTransactions,
  safeGenerateTransaction,
  unlockStuckRecords,
  updateTransactionStatus,
} from "./transactions";

setupChainDatabase();

const CHAIN = "testnet3";
const ALICE = "aleo1alice";
const BOB = "aleo1bob";

// A small program of our own, to tell transactions apart by the program they call.
const OTHER_PROGRAM = `program kivo_test.aleo;

function main:
    input r0 as u32.public;
    input r1 as u32.private;
    add r0 r1 into r2;
    output r2 as u32.private;
`;

/**
 * These values are assigned once in `beforeAll` and only read afterwards, so tests may share them
 * without affecting one another.
 */
let authorization: string;
let feeAuthorization: string;
let mainTransitionId: string;
let feeTransitionId: string;
let sender: string;

beforeAll(async () => {
  const pk = await KivoSdkModule.privateKeyNew();
  const address = await KivoSdkModule.privateKeyToAddress(pk);
  sender = address;
  // The sender transfers to its own address, so a single generated key is enough for both sides of
  // the transfer.
  const text = await KivoSdkModule.authorizeTransaction(
    pk,
    CREDITS_PROGRAM,
    "transfer_public",
    [address, "1u64"],
    0.01,
    null,
    null,
  );
  // The result is JSON text whose two fields are JSON strings themselves. They are stored as
  // strings, the form the prover takes, and parsed a second time below only to read the transition
  // ids.
  const parsed = JSON.parse(text) as { authorization: string; fee_authorization: string };
  authorization = parsed.authorization;
  feeAuthorization = parsed.fee_authorization;
  mainTransitionId = (JSON.parse(authorization) as { transitions: { id: string }[] }).transitions[0]!.id;
  feeTransitionId = (JSON.parse(feeAuthorization) as { transitions: { id: string }[] }).transitions[0]!.id;
}, 60_000);

let logs: ReturnType<typeof quietDiagnostics>;
beforeEach(() => {
  logs = quietDiagnostics();
});
afterEach(() => {
  // Spies and the SDK module setting outlive a test unless they are undone, so both are reset here
  // before the next test starts.
  jest.restoreAllMocks();
  setSdkModule(null);
});

interface Stored {
  tx: Transaction;
  main: Transition;
  fee: Transition;
}

/**
 * Writes one transaction with a main and a fee transition, linked in both directions. Without
 * overrides the row is `Queued`, which is what `generateTransaction` needs to claim it. `records`
 * gives the input record ids of each transition and, optionally, another program source for the
 * main one.
 */
async function store(
  fields: Partial<Transaction> = {},
  records: { main?: string[]; fee?: string[]; program?: string } = {},
): Promise<Stored> {
  // `fields` is applied last, so a test can replace any default, the authorizations included. The
  // transitions below copy address and chain from the finished object, so an override such as
  // `address: BOB` reaches them too.
  const tx = Object.assign(
    new Transaction("execute", ALICE, CHAIN, 10_000n),
    { authorization, feeAuthorization },
    fields,
  );
  // The last argument is the fee flag: 0 here and 1 for the fee row below. `generateTransaction`
  // tells the two rows apart by `isFee`, not by the function name.
  const main = new Transition(
    tx.address,
    tx.chainId,
    records.program ?? CREDITS_PROGRAM,
    "transfer_public",
    "[]",
    tx.id,
    0,
    0,
  );
  main.transitionId = mainTransitionId;
  main.inputRecordIds = records.main ?? [];
  const fee = new Transition(tx.address, tx.chainId, CREDITS_PROGRAM, "fee_public", "[]", tx.id, 0, 1);
  fee.transitionId = feeTransitionId;
  fee.inputRecordIds = records.fee ?? [];
  // These links hold the ids of the transition rows, not the `transitionId` values used on the
  // chain. The fee row is linked through `feeId` and stays out of the list.
  tx.transitionIds = [main.id];
  tx.feeId = fee.id;
  await TransactionsTable.put(tx);
  await TransitionsTable.put(main);
  await TransitionsTable.put(fee);
  return { tx, main, fee };
}

/**
 * Builds a record without storing it; the test has to `put` it. The name goes into the record text
 * to keep records distinct, and `fields` is applied after the defaults, so the owner can be
 * replaced as well.
 */
function record(name: string, fields: Partial<Record> = {}): Record {
  const r = new Record(
    CHAIN,
    100,
    "ab1block",
    1_700_000_000,
    `record1${name}`,
    "credits.aleo",
    "ab1hash",
    "at1tx",
    "au1tr",
    0,
    "transfer_private",
  );
  return Object.assign(r, { address: ALICE, microcredits: 1_000_000n }, fields);
}

async function statusOf(id: string): Promise<ITransactionStatus | null> {
  return getTransactionStatus(id);
}

/** Lets every pending promise chain run (database and SDK calls finish within microtasks). */
async function settle(rounds = 20): Promise<void> {
  // Each `setImmediate` turn lets the microtasks queued so far drain before the next one. This
  // works under the fake clock only because the suites list `setImmediate` in `doNotFake`.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}

/**
 * Polls between event loop turns and does not move the fake clock, so a condition that depends on
 * a retry pause needs the timers advanced first. After 2000 turns it throws, which gives a clear
 * failure instead of a hanging test.
 */
async function waitUntil(condition: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 2000; i++) {
    if (await condition()) return;
    await new Promise((r) => setImmediate(r));
  }
  throw new Error("condition never met");
}

// The text is derived from the enum member's name by putting a space before each capital except
// the first, so "DownloadingProverFiles" becomes three words. Renaming a member therefore changes
// what is displayed.
describe("formatTransactionStatus", () => {
  it.each([
    [ITransactionStatus.Queued, "Queued"],
    [ITransactionStatus.DownloadingProverFiles, "Downloading Prover Files"],
    [ITransactionStatus.GeneratingTransaction, "Generating Transaction"],
    [ITransactionStatus.Completed, "Completed"],
    [ITransactionStatus.Rejected, "Rejected"],
  ])("%i gives %s", (status, text) => {
    expect(formatTransactionStatus(status)).toBe(text);
  });
});

describe("updateTransactionStatus", () => {
  it("fails for an unknown id", async () => {
    await expect(updateTransactionStatus("nope", ITransactionStatus.Failed)).rejects.toThrow(
      "No transaction found to update",
    );
  });

  // These four are the members of `FinalTransactionStates`. The guard reads the stored row, so the
  // refusal does not depend on what the caller believes the status to be.
  it.each([
    ITransactionStatus.Completed,
    ITransactionStatus.Failed,
    ITransactionStatus.Finalized,
    ITransactionStatus.Rejected,
  ])("refuses to change a row in final status %i", async (status) => {
    const { tx } = await store({ status });
    await expect(updateTransactionStatus(tx.id, ITransactionStatus.Broadcasting)).rejects.toThrow(
      "Transaction already in a finalized state",
    );
    expect(await statusOf(tx.id)).toBe(status);
    // The refusal is logged with a stack before the error is thrown, so the offending call can be
    // traced even if the caller swallows the error.
    expect(logs.error).toHaveBeenCalled();
  });

  // The write replaces the whole row, so the links survive only because the stored row is spread
  // in before the new fields. Writing just the changed fields would lose `transitionIds`.
  it("writes the status with the given fields and keeps the links", async () => {
    const { tx, main } = await store({ status: ITransactionStatus.GeneratingTransaction });
    await updateTransactionStatus(tx.id, ITransactionStatus.Broadcasting, { json: "{}", processingStartedAt: 5 });
    const row = await TransactionsTable.getById(tx.id);
    expect(row).toMatchObject({
      status: ITransactionStatus.Broadcasting,
      json: "{}",
      processingStartedAt: 5,
      transitionIds: [main.id],
    });
  });
});

describe("local proving and broadcast", () => {
  let broadcast: jest.SpyInstance;
  beforeEach(() => {
    // Retry pauses use timers, so faking them lets a test step through long waits at once. The
    // three functions left real carry promise and database progress; faking them would stall every
    // `await` on the database.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    broadcast = jest.spyOn(chainApiClient, "broadcastTransaction").mockResolvedValue("at1chainid");
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The two times use different units: `processingStartedAt` is in milliseconds and `completedAt`
  // in seconds. With the clock at 1_700_000_000_000 they read 1_700_000_000_000 and 1_700_000_000.
  it("proves, broadcasts and completes, with times in their units and the proved transition ids", async () => {
    const prove = installFakeProving();
    jest.setSystemTime(1_700_000_000_000);
    const { tx, main, fee } = await store();
    await safeGenerateTransaction(tx);

    const row = (await TransactionsTable.getById(tx.id))!;
    expect(row.status).toBe(ITransactionStatus.Completed);
    expect(row.transactionId).toBe("at1chainid");
    expect(row.processingStartedAt).toBe(1_700_000_000_000);
    expect(row.completedAt).toBe(1_700_000_000);
    const proved = JSON.parse(row.json!) as {
      execution: { transitions: { id: string }[] };
      fee: { transition: { id: string } };
    };
    expect(broadcast).toHaveBeenCalledWith(CHAIN, row.json);
    // The third argument is the program source held by the main transition. A row without imports
    // is sent as "{}", since the prover is given JSON text rather than null.
    expect(prove).toHaveBeenCalledWith(
      authorization,
      feeAuthorization,
      CREDITS_PROGRAM,
      "{}",
      "transfer_public",
      expect.stringMatching(/^http/),
    );
    expect(await TransitionsTable.getById(main.id)).toMatchObject({
      status: ITransitionStatus.Completed,
      transitionId: proved.execution.transitions[0]!.id,
      completedAt: 1_700_000_000,
    });
    expect(await TransitionsTable.getById(fee.id)).toMatchObject({
      status: ITransitionStatus.Completed,
      transitionId: proved.fee.transition.id,
    });
  });

  // The first attempt runs at once and only later ones wait. Stepping 999 ms and then 1 ms shows
  // that a retry comes neither early nor late.
  it("retries proving 1 s apart and goes on to broadcast when the fifth attempt succeeds", async () => {
    let calls = 0;
    const prove = installFakeProving(async (a, f) => {
      calls += 1;
      if (calls < 5) throw new Error("proving failed");
      return provedTransactionOf(a, f);
    });
    const { tx } = await store();
    const run = safeGenerateTransaction(tx);
    await waitUntil(() => prove.mock.calls.length === 1);
    expect(await statusOf(tx.id)).toBe(ITransactionStatus.GeneratingTransaction);
    for (let attempt = 2; attempt <= 5; attempt++) {
      jest.advanceTimersByTime(999);
      // Gives a retry that fired too early the chance to run, so the unchanged call count on the
      // next line means something.
      await settle();
      expect(prove).toHaveBeenCalledTimes(attempt - 1);
      jest.advanceTimersByTime(1);
      await waitUntil(() => prove.mock.calls.length === attempt);
    }
    await run;
    expect(broadcast).toHaveBeenCalledTimes(1);
    expect(await statusOf(tx.id)).toBe(ITransactionStatus.Completed);
  });

  // Transition rows are written only after proving has succeeded, so five failures leave them
  // `Queued` while the transaction itself becomes `Failed`.
  it("fails the transaction after five proving failures, leaving its transitions queued", async () => {
    const prove = installFakeProving(async () => {
      throw new Error("no proving keys");
    });
    jest.setSystemTime(1_700_000_000_000);
    const { tx, main, fee } = await store();
    const run = safeGenerateTransaction(tx);
    await waitUntil(() => prove.mock.calls.length === 1);
    for (let attempt = 2; attempt <= 5; attempt++) {
      jest.advanceTimersByTime(1000);
      await waitUntil(() => prove.mock.calls.length === attempt);
    }
    await run;
    expect(prove).toHaveBeenCalledTimes(5);
    expect(broadcast).not.toHaveBeenCalled();
    const row = (await TransactionsTable.getById(tx.id))!;
    expect(row.status).toBe(ITransactionStatus.Failed);
    // Five attempts have four pauses of 1 s between them, so the failure is recorded 4 s after the
    // start.
    expect(row.completedAt).toBe(1_700_000_004);
    expect((await TransitionsTable.getById(main.id))!.status).toBe(ITransitionStatus.Queued);
    expect((await TransitionsTable.getById(fee.id))!.status).toBe(ITransitionStatus.Queued);
    expect(logs.error).toHaveBeenCalledWith("generateTransaction error", expect.any(Error));
  });

  // The count is the number of failures queued ahead of a success. With 4 the fifth call gets
  // "at1late"; with 5 the attempts run out before that answer is reached.
  it.each([
    ["succeeds on the fifth attempt", 4, ITransactionStatus.Completed],
    ["fails five times", 5, ITransactionStatus.Failed],
  ])("broadcasts 30 s apart: %s", async (_, failures, final) => {
    installFakeProving();
    // `beforeEach` has already given the spy a successful answer; the reset removes it so that
    // this test alone decides the sequence.
    broadcast.mockReset();
    for (let i = 0; i < failures; i++) broadcast.mockRejectedValueOnce(new Error("service down"));
    broadcast.mockResolvedValue("at1late");
    const { tx } = await store();
    const run = safeGenerateTransaction(tx);
    await waitUntil(() => broadcast.mock.calls.length === 1);
    // `Broadcasting` is stored before the first send, so the row shows this status throughout the
    // pauses, up to two minutes for five attempts.
    expect(await statusOf(tx.id)).toBe(ITransactionStatus.Broadcasting);
    for (let attempt = 2; attempt <= 5; attempt++) {
      jest.advanceTimersByTime(29_999);
      await settle();
      expect(broadcast).toHaveBeenCalledTimes(attempt - 1);
      jest.advanceTimersByTime(1);
      await waitUntil(() => broadcast.mock.calls.length === attempt);
    }
    await run;
    expect(broadcast).toHaveBeenCalledTimes(5);
    expect(await statusOf(tx.id)).toBe(final);
  });

  // Both callers hold a copy that says `Queued`. The claim is a single conditional UPDATE, so one
  // call changes the row and the other sees zero affected rows and returns without an error, which
  // is why `Promise.all` resolves.
  it("proves and broadcasts a queued row once when two callers start it together", async () => {
    const prove = installFakeProving();
    const { tx } = await store();
    await Promise.all([safeGenerateTransaction(tx), safeGenerateTransaction(tx)]);
    expect(prove).toHaveBeenCalledTimes(1);
    expect(broadcast).toHaveBeenCalledTimes(1);
    expect(await statusOf(tx.id)).toBe(ITransactionStatus.Completed);
  });

  it("leaves a row alone that is no longer queued", async () => {
    const prove = installFakeProving();
    const { tx } = await store({ status: ITransactionStatus.Completed });
    // The passed copy claims `Queued` while the stored row is `Completed`. The claim compares
    // against the database, so a stale copy cannot restart a finished transaction.
    await safeGenerateTransaction({ ...tx, status: ITransactionStatus.Queued });
    expect(prove).not.toHaveBeenCalled();
    expect(await statusOf(tx.id)).toBe(ITransactionStatus.Completed);
  });

  it("proves an execute-only row once, finalizes it and never broadcasts it", async () => {
    const prove = installFakeProving();
    const { tx } = await store({ onlyExecute: 1 });
    await safeGenerateTransaction(tx);
    expect(prove).toHaveBeenCalledTimes(1);
    // `store` does give the row a fee authorization, but the execute-only path passes null
    // instead, because nothing is going to be broadcast and paid for.
    expect(prove.mock.calls[0]![1]).toBeNull();
    expect(broadcast).not.toHaveBeenCalled();
    const row = (await TransactionsTable.getById(tx.id))!;
    expect(row.status).toBe(ITransactionStatus.Finalized);
    expect(row.json).toBeTruthy();
  });

  // The execute-only path calls the prover without `retry`. A retry pause would also never elapse
  // here, as nothing advances the fake clock, and the test would time out.
  it("does not retry a failed execute-only proving", async () => {
    const prove = installFakeProving(async () => {
      throw new Error("bad");
    });
    const { tx } = await store({ onlyExecute: 1 });
    await safeGenerateTransaction(tx);
    expect(prove).toHaveBeenCalledTimes(1);
    expect(await statusOf(tx.id)).toBe(ITransactionStatus.Failed);
  });

  // The cancel writes `Failed` while the proof is pending. When the proof arrives, the move to
  // `Broadcasting` is refused, which stops the send. The error handler then tries to write
  // `Failed`, and that is refused too because the row is already final; this second error is the
  // one the caller receives.
  it("does not broadcast a transaction cancelled while it was being proved; the caller hears of it", async () => {
    let release!: () => void;
    installFakeProving(async (a, f) => {
      await new Promise<void>((r) => (release = r));
      return provedTransactionOf(a, f);
    });
    const { tx } = await store();
    const run = safeGenerateTransaction(tx);
    // `release` is set once the fake prover has been entered, so by then the row is claimed and
    // the cancel lands in the middle of proving.
    await waitUntil(() => release !== undefined);
    await cancelTransactionById(tx.id);
    release();
    await expect(run).rejects.toThrow("Transaction already in a finalized state");
    expect(broadcast).not.toHaveBeenCalled();
    expect(await statusOf(tx.id)).toBe(ITransactionStatus.Failed);
  });
});

describe("broadcast through the local chain service", () => {
  let service: RunningLocalChain;
  beforeAll(async () => {
    // The sender needs public credits for its fee.
    const fixture = loadFixture();
    // Port 0 lets the system pick a free port, and `service.url` carries the result. The sender is
    // generated on each run, so its balance has to be added to the fixture's own balances here.
    service = await startLocalChain({
      port: 0,
      fixture: { ...fixture, genesisBalances: { ...fixture.genesisBalances, [sender]: "1000000" } },
    });
  });
  afterAll(() => service.close());

  it("completes with the id under which the chain now holds the transaction", async () => {
    pointChainClientAt(service.url);
    installFakeProving();
    const { tx } = await store();
    await safeGenerateTransaction(tx);
    const row = (await TransactionsTable.getById(tx.id))!;
    expect(row.status).toBe(ITransactionStatus.Completed);
    expect(row.transactionId).toMatch(/^at1/);
    expect(service.chain(CHAIN).transactions.has(row.transactionId)).toBe(true);
    // The exact list also shows that the broadcast was sent once and that completing the row made
    // no other request to the service.
    expect(service.calls.map((c) => c.operation)).toEqual(["broadcastTransaction"]);
  });
});

describe("cancelling", () => {
  // Cancelling skips the guarded status write, so even a `Completed` row becomes `Failed`. The id
  // "gone" has no record behind it: the lock update matches nothing for it, and the last check
  // shows that no row was created.
  it("fails the transaction and its transitions and unlocks the records that still exist", async () => {
    const a = record("a", { locked: 1 });
    const b = record("b", { locked: 1 });
    await RecordsTable.put(a);
    await RecordsTable.put(b);
    const { tx, main, fee } = await store(
      { status: ITransactionStatus.Completed },
      { main: [a.id, "gone"], fee: [b.id] },
    );
    await cancelTransaction(tx);
    expect(await statusOf(tx.id)).toBe(ITransactionStatus.Failed);
    expect((await TransactionsTable.getById(tx.id))!.completedAt).toEqual(expect.any(Number));
    for (const t of [main, fee]) expect((await TransitionsTable.getById(t.id))!.status).toBe(ITransitionStatus.Failed);
    expect((await RecordsTable.getLockedRecords()).map((r) => r.id)).toEqual([]);
    expect(await RecordsTable.getById("gone")).toBeUndefined();
  });

  it("does nothing for an unknown id", async () => {
    await expect(cancelTransactionById("nope")).resolves.toBeUndefined();
  });
});

describe("the cancel pass", () => {
  const NOW = 1_800_000_000_000;
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    jest.setSystemTime(NOW);
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The limit is 1_800_000 ms and the comparison is strict: an age of exactly 1_800_000 stays,
  // 1_800_001 is cancelled. The completed row here has no chain id, so it counts as unknown
  // without the chain service being asked.
  it.each([
    ["a completed row", ITransactionStatus.Completed],
    ["a row being proved", ITransactionStatus.GeneratingTransaction],
    ["a row being broadcast", ITransactionStatus.Broadcasting],
  ])("cancels %s 30 minutes and 1 ms after its processing started, not at exactly 30 minutes", async (_, status) => {
    const { tx } = await store({ status, processingStartedAt: NOW - MAX_WAIT_BEFORE_CANCEL });
    await cancelTransactions();
    expect(await statusOf(tx.id)).toBe(status);
    jest.setSystemTime(NOW + 1);
    await cancelTransactions();
    expect(await statusOf(tx.id)).toBe(ITransactionStatus.Failed);
  });

  // Only an answer of `undefined` means the chain does not have the transaction. A rejected query
  // proves nothing, so the row stays `Completed` and keeps its records until a later pass gets a
  // real answer.
  it.each([
    ["knows it", () => Promise.resolve({ transaction: {}, finalizedAt: 0 } as never), ITransactionStatus.Completed],
    ["cannot be reached", () => Promise.reject(new Error("timed out")), ITransactionStatus.Completed],
    ["does not know it", () => Promise.resolve(undefined), ITransactionStatus.Failed],
  ])("a broadcast row 30 minutes old, when the chain service %s, ends %s", async (_, answer, expected) => {
    const ask = jest.spyOn(chainApiClient, "getTransaction").mockImplementation(answer);
    const { tx } = await store({
      status: ITransactionStatus.Completed,
      transactionId: "at1broadcast",
      processingStartedAt: NOW - MAX_WAIT_BEFORE_CANCEL - 1,
    });
    await cancelTransactions();
    expect(ask).toHaveBeenCalledWith(tx.chainId, "at1broadcast");
    expect(await statusOf(tx.id)).toBe(expected);
  });

  // A missing start has to be tested for explicitly: `Number(null)` is 0, which would make the row
  // look as old as the epoch and cancel it at once.
  it("never cancels a processing row without a processing start", async () => {
    const { tx } = await store({ status: ITransactionStatus.GeneratingTransaction, processingStartedAt: null });
    jest.setSystemTime(NOW + 10 * MAX_WAIT_BEFORE_CANCEL);
    await cancelTransactions();
    expect(await statusOf(tx.id)).toBe(ITransactionStatus.GeneratingTransaction);
  });

  it("unlocks the records of a cancelled stuck transaction", async () => {
    const a = record("a", { locked: 1 });
    await RecordsTable.put(a);
    await store(
      { status: ITransactionStatus.Broadcasting, processingStartedAt: NOW - MAX_WAIT_BEFORE_CANCEL - 1 },
      { main: [a.id] },
    );
    await cancelTransactions();
    expect(await RecordsTable.getLockedRecords()).toEqual([]);
  });
});

describe("unlockStuckRecords", () => {
  // The queued row belongs to another address and chain than the locked record. The check is
  // global, so any uncompleted transaction stops the whole release.
  it("unlocks nothing while any transaction of any address or chain is queued", async () => {
    await RecordsTable.put(record("a", { locked: 1 }));
    await store({ address: BOB, chainId: "localnet" });
    await unlockStuckRecords();
    expect(await RecordsTable.getLockedRecords()).toHaveLength(1);
  });

  it("unlocks every locked record of every address once nothing is uncompleted", async () => {
    await RecordsTable.put(record("a", { locked: 1 }));
    await RecordsTable.put(record("b", { locked: 1, address: BOB, chainId: "localnet" }));
    await store({ status: ITransactionStatus.Completed });
    await unlockStuckRecords();
    expect(await RecordsTable.getLockedRecords()).toEqual([]);
  });

  // A `Completed` transaction is broadcast but not confirmed, so its main and fee records must
  // stay locked or a new transfer could pick them again. The stale record belongs to no
  // transaction and is released in all four cases.
  it.each([
    ["Completed", true],
    ["Finalized", false],
    ["Rejected", false],
    ["Failed", false],
  ] as const)("with a transaction %s (and nothing uncompleted), keeps its records locked: %s", async (name, kept) => {
    const status = ITransactionStatus[name];
    const spent = record("spent", { locked: 1 });
    const feeRecord = record("fee", { locked: 1 });
    const stale = record("stale", { locked: 1 });
    for (const r of [spent, feeRecord, stale]) await RecordsTable.put(r);
    await store({ status }, { main: [spent.id], fee: [feeRecord.id] });
    await unlockStuckRecords();
    const locked = (await RecordsTable.getLockedRecords()).map((r) => r.id).sort();
    expect(locked).toEqual(kept ? [spent.id, feeRecord.id].sort() : []);
  });

  it("frees a broadcast transaction's records once the cancel pass has cancelled it", async () => {
    jest.spyOn(chainApiClient, "getTransaction").mockResolvedValue(undefined);
    const spent = record("spent", { locked: 1 });
    await RecordsTable.put(spent);
    // Processing starts now, so the first pass finds the row too young to cancel and, as it is
    // `Completed`, keeps its record locked.
    const { tx } = await store(
      { status: ITransactionStatus.Completed, transactionId: "at1unseen", processingStartedAt: Date.now() },
      { main: [spent.id] },
    );
    await cancelTransactions();
    expect((await RecordsTable.getLockedRecords()).map((r) => r.id)).toEqual([spent.id]);
    // Writes straight to the table because the guarded status write refuses a `Completed` row.
    // Only the start time is moved back, just past the limit, so the second pass cancels the row
    // and frees its record.
    await TransactionsTable.put({ ...tx, processingStartedAt: Date.now() - MAX_WAIT_BEFORE_CANCEL - 1 });
    await cancelTransactions();
    expect(await statusOf(tx.id)).toBe(ITransactionStatus.Failed);
    expect(await RecordsTable.getLockedRecords()).toEqual([]);
  });

  // Between choosing records and storing the transaction, no row refers to the chosen ones yet.
  // The hold is the only thing that sets them apart from stale locks, so the pass has to honour
  // it.
  it("keeps the records a build has chosen but not yet stored", async () => {
    const chosen = record("chosen", { locked: 1 });
    const stale = record("stale", { locked: 1 });
    await RecordsTable.put(chosen);
    await RecordsTable.put(stale);
    await withRecordHold(async (hold) => {
      hold.add(chosen.id);
      await unlockStuckRecords();
    });
    // The hold ends with the callback, but ending it does not unlock the record: the lock flag in
    // the table is still set.
    expect(heldRecordIds().size).toBe(0);
    expect((await RecordsTable.getLockedRecords()).map((r) => r.id)).toEqual([chosen.id]);
  });
});

describe("queries", () => {
  // Only `proving` matches both Alice and `CHAIN`: `late` is Bob's and `early` is on "localnet".
  // The completed row has the smallest time, so it would come first if it were wrongly included.
  it("lists queued rows of every address and chain oldest first, and uncompleted ones per address and chain", async () => {
    const late = await store({ initiatedAt: 3000, address: BOB });
    const early = await store({ initiatedAt: 1000, chainId: "localnet" });
    const proving = await store({ initiatedAt: 2000, status: ITransactionStatus.GeneratingTransaction });
    await store({ initiatedAt: 500, status: ITransactionStatus.Completed });
    expect((await getQueuedTransactions()).map((t) => t.id)).toEqual([early.tx.id, late.tx.id]);
    expect((await getAllUncompletedTransactions()).map((t) => t.id)).toEqual([early.tx.id, proving.tx.id, late.tx.id]);
    expect((await getUncompletedTransactions(ALICE, CHAIN)).map((t) => t.id)).toEqual([proving.tx.id]);
  });

  it("gives the status number, or null for an unknown id", async () => {
    const { tx } = await store({ status: ITransactionStatus.Broadcasting });
    // The literal pins the number kept in the database. Reordering the enum would change the
    // meaning of rows already stored, and comparing with the enum member would not show it.
    expect(await getTransactionStatus(tx.id)).toBe(4);
    expect(await getTransactionStatus("nope")).toBeNull();
  });

  describe("getCompletedAndFinalizedTransactions", () => {
    // In seconds the times are 1.45e9 for the rejected row, 1.5e9 from initiation divided by 1000,
    // 1.55e9 from finalization, which wins over the later completion, and about 1.6e9 from
    // completion.
    it("orders by finalization, else completion, else initiation, all in seconds", async () => {
      // Initiation in ms would sort after every seconds value if the units were mixed.
      const initiatedOnly = await store({ status: ITransactionStatus.Completed, initiatedAt: 1_500_000_000_000 });
      const completed = await store({
        status: ITransactionStatus.Completed,
        completedAt: 1_600_000_000.5,
        initiatedAt: 1_400_000_000_000,
      });
      const finalized = await store({
        status: ITransactionStatus.Finalized,
        finalizedAt: 1_550_000_000,
        completedAt: 1_700_000_000,
      });
      const rejected = await store({ status: ITransactionStatus.Rejected, finalizedAt: 1_450_000_000 });
      // This row and the next two must be left out: one is execute-only, one failed and one is
      // Bob's. Their times of 1 to 3 would put them first if a filter let them through.
      await store({ status: ITransactionStatus.Finalized, onlyExecute: 1, finalizedAt: 1 });
      await store({ status: ITransactionStatus.Failed, completedAt: 2 });
      await store({ status: ITransactionStatus.Finalized, address: BOB, finalizedAt: 3 });
      const ids = (await getCompletedAndFinalizedTransactions(ALICE, CHAIN)).map((t) => t.id);
      expect(ids).toEqual([rejected.tx.id, initiatedOnly.tx.id, finalized.tx.id, completed.tx.id]);
      expect((await getCompletedAndFinalizedTransactions(ALICE, CHAIN, undefined, 0, 3)).map((t) => t.id)).toEqual(
        ids.slice(0, 3),
      );
      // A null program id means no filter, just like undefined, and without an end the slice runs
      // to the last row.
      expect((await getCompletedAndFinalizedTransactions(ALICE, CHAIN, null, 1)).map((t) => t.id)).toEqual(
        ids.slice(1),
      );
    });

    // Both transactions pay their fee through the credits program, so counting fee transitions
    // would return both for "credits.aleo". Stored transitions hold program source, which is
    // turned into an id before it is compared with the requested one.
    it("with a program id keeps only transactions calling it outside their fee", async () => {
      const credits = await store({ status: ITransactionStatus.Finalized, finalizedAt: 10 });
      const other = await store({ status: ITransactionStatus.Finalized, finalizedAt: 20 }, { program: OTHER_PROGRAM });
      expect((await getCompletedAndFinalizedTransactions(ALICE, CHAIN, "kivo_test.aleo")).map((t) => t.id)).toEqual([
        other.tx.id,
      ]);
      expect((await getCompletedAndFinalizedTransactions(ALICE, CHAIN, "credits.aleo")).map((t) => t.id)).toEqual([
        credits.tx.id,
      ]);
    });
  });
});
