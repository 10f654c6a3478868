// The background loop's order, guards and timings under fake timers, with its steps stubbed;
// and its cancel pass on real SQLite at the 30-minute boundary.
import { AleoAccountType, AleoStatus } from "@/core/constants";
import { NETWORKS, type AleoNetwork } from "@/core/networks";
import type { FrontState } from "@/core/store";
import type { AleoAccount } from "@/core/vault";
import { quietDiagnostics, setupChainDatabase } from "../../test/chain-db";
import { DEFAULT_SYNC_STEPS, SYNC_PAUSE_MS, Sync, type SyncSteps } from "./auto-sync";
import { SyncStoppedError, type StopSignal } from "./sync-gate";
import { chainApiClient } from "./api";
import { ITransactionStatus, Transaction, TransactionsTable } from "./tables";
import { MAX_WAIT_BEFORE_CANCEL } from "./transactions";

const T0 = 1_800_000_000_000;
const HEIGHT = 123_456;

type Mocked = { [K in keyof SyncSteps]: jest.Mock };
function stubs(): Mocked {
  const s = {} as Mocked;
  for (const name of Object.keys(DEFAULT_SYNC_STEPS) as (keyof SyncSteps)[]) s[name] = jest.fn(async () => undefined);
  s.getHeight.mockResolvedValue(HEIGHT);
  return s;
}

const account = (n: number, type = AleoAccountType.HD, keys = true): AleoAccount => ({
  type,
  name: `Account ${n}`,
  publicKey: `aleo1account${n}`,
  viewKey: keys ? `AViewKey${n}` : "",
  privateKey: keys ? `APrivateKey${n}` : "",
});
const state = (
  accounts: AleoAccount[],
  ownMnemonic: boolean | null = false,
  networks: readonly AleoNetwork[] = NETWORKS,
): FrontState => ({
  status: AleoStatus.Ready,
  accounts,
  networks,
  settings: null,
  currentAccount: accounts[0] ?? null,
  ownMnemonic,
});
const bothChains = NETWORKS.map((n) => ({ ...n, autoSync: true }));

let log: ReturnType<typeof quietDiagnostics>;
beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  log = quietDiagnostics();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const passes = (s: Mocked) => s.finishInProgressSyncs.mock.calls.length;

describe("the loop", () => {
  it("waits for its first state, then runs one pass every 2000 ms however often states come", async () => {
    const s = stubs();
    const loop = new Sync(s);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(s.getHeight).not.toHaveBeenCalled();

    loop.updateState(state([account(1)]));
    loop.updateState(state([account(1), account(2)]));
    await jest.advanceTimersByTimeAsync(0);
    expect(passes(s)).toBe(1);
    await jest.advanceTimersByTimeAsync(SYNC_PAUSE_MS - 1);
    expect(passes(s)).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(passes(s)).toBe(2);
    // The first pass took the first state; the next reads the newest one.
    expect(s.updateDelegatedTransactions.mock.calls.map((c) => c[1])).toEqual([
      "aleo1account1",
      "aleo1account1",
      "aleo1account2",
    ]);
  });

  it.each<[string, FrontState]>([
    ["no account", state([])],
    ["no recorded phrase origin", state([account(1)], null)],
    [
      "no auto-synced network",
      state(
        [account(1)],
        false,
        NETWORKS.map((n) => ({ ...n, autoSync: false })),
      ),
    ],
  ])("only pauses with %s", async (_name, given) => {
    const s = stubs();
    new Sync(s).updateState(given);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(s.getHeight).not.toHaveBeenCalled();
  });

  it("asks each chain for its height at most every 10 s", async () => {
    const s = stubs();
    s.getHeight.mockImplementation(async (chainId: string) => (chainId === "testnet3" ? 100 : 7));
    const loop = new Sync(s);
    loop.updateState(state([account(1)], false, bothChains));
    await jest.advanceTimersByTimeAsync(9_999);
    expect(s.getHeight.mock.calls.map((c) => c[0])).toEqual(["testnet3", "localnet"]);
    expect(passes(s)).toBe(10);
    await jest.advanceTimersByTimeAsync(1);
    expect(s.getHeight).toHaveBeenCalledTimes(4);
    // Each chain plans with its own height.
    expect(new Set(s.syncOwnedRecords.mock.calls.map((c) => `${c[1]}:${c[0]}`))).toEqual(
      new Set(["testnet3:100", "localnet:7"]),
    );
    expect([loop.lastHeight("testnet3"), loop.lastHeight("localnet")]).toEqual([100, 7]);
  });

  it("counts the height's age from its answer, not from the request", async () => {
    const s = stubs();
    // The first answer takes 4 s; the height then serves 10 s from its arrival.
    s.getHeight.mockImplementationOnce(() => new Promise((resolve) => setTimeout(() => resolve(HEIGHT), 4_000)));
    new Sync(s).updateState(state([account(1)]));
    await jest.advanceTimersByTimeAsync(4_000 + 9_999);
    expect(s.getHeight).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(SYNC_PAUSE_MS);
    expect(s.getHeight).toHaveBeenCalledTimes(2);
  });

  it("asks again next pass after a failing height request, and does nothing else for that chain", async () => {
    const s = stubs();
    s.getHeight.mockRejectedValueOnce(new Error("down"));
    new Sync(s).updateState(state([account(1)]));
    await jest.advanceTimersByTimeAsync(0);
    expect(log.error).toHaveBeenCalledWith("Failed to sync chain: testnet3", expect.any(Error));
    expect(s.setAccountCreationBlockHeight).not.toHaveBeenCalled();
    expect(passes(s) + s.updateDelegatedTransactions.mock.calls.length + s.cancelTransactions.mock.calls.length).toBe(
      0,
    );
    await jest.advanceTimersByTimeAsync(SYNC_PAUSE_MS);
    expect(s.getHeight).toHaveBeenCalledTimes(2);
    expect(passes(s)).toBe(1);
  });

  it("refreshes the height but syncs nothing for accounts without keys", async () => {
    const s = stubs();
    new Sync(s).updateState(state([account(1, AleoAccountType.WatchOnly, false)]));
    await jest.advanceTimersByTimeAsync(0);
    expect(s.getHeight).toHaveBeenCalledTimes(1);
    expect(s.setAccountCreationBlockHeight).not.toHaveBeenCalled();
    expect(passes(s)).toBe(0);
  });

  it.each<[string, number, AleoAccountType, boolean]>([
    ["an HD account of a phrase made here", HEIGHT, AleoAccountType.HD, false],
    ["an imported account", 0, AleoAccountType.Imported, false],
    ["an HD account of the user's own phrase", 0, AleoAccountType.HD, true],
  ])("gives %s the creation height %i, before the records steps", async (_name, expected, type, ownMnemonic) => {
    const s = stubs();
    s.setAccountCreationBlockHeight.mockImplementation(async () => expect(passes(s)).toBe(0));
    new Sync(s).updateState(state([account(1, type)], ownMnemonic));
    await jest.advanceTimersByTimeAsync(0);
    expect(s.setAccountCreationBlockHeight).toHaveBeenCalledWith("testnet3", "aleo1account1", expected);
    expect(passes(s)).toBe(1);
  });

  it("runs the records steps in order with their bounds, and the history phases one after another", async () => {
    const s = stubs();
    const order: string[] = [];
    for (const name of Object.keys(s) as (keyof SyncSteps)[]) {
      if (name !== "getHeight") s[name].mockImplementation(async () => void order.push(name));
    }
    new Sync(s).updateState(state([account(1), account(2, AleoAccountType.Imported)]));
    await jest.advanceTimersByTimeAsync(0);
    const records = order.filter((n) =>
      ["finishInProgressSyncs", "syncOwnedRecords", "completeOwnedRecords", "syncAllSpentRecords"].includes(n),
    );
    expect(records).toEqual([
      "finishInProgressSyncs",
      "syncOwnedRecords",
      "completeOwnedRecords",
      "syncAllSpentRecords",
    ]);
    const history = order.filter((n) => n.includes("Transactions") && n !== "cancelTransactions");
    expect(history).toEqual([
      "updateDelegatedTransactions",
      "updateDelegatedTransactions",
      "syncTransactionsFromRecords",
      "syncTransactionsFromRecords",
      "syncTransactionsWithoutRecords",
      "syncTransactionsWithoutRecords",
      "syncPublicTransactions",
      "syncPublicTransactions",
    ]);
    expect(s.syncOwnedRecords.mock.calls[0].slice(0, 5)).toEqual([
      HEIGHT,
      "testnet3",
      [
        { privateKey: "APrivateKey1", viewKey: "AViewKey1" },
        { privateKey: "APrivateKey2", viewKey: "AViewKey2" },
      ],
      2,
      5000,
    ]);
    expect(s.syncPublicTransactions.mock.calls[0].slice(0, 4)).toEqual([
      "testnet3",
      "aleo1account1",
      "AViewKey1",
      HEIGHT,
    ]);
  });

  it("keeps the records steps and the history phases apart when one of them fails", async () => {
    const s = stubs();
    s.updateDelegatedTransactions.mockRejectedValue(new Error("delegation service down"));
    s.finishInProgressSyncs.mockRejectedValueOnce(new Error("page failed"));
    const loop = new Sync(s);
    loop.updateState(state([account(1)]));
    await jest.advanceTimersByTimeAsync(0);
    expect(log.error).toHaveBeenCalledWith("Failed to sync transactions from records", expect.any(Error));
    expect(log.error).toHaveBeenCalledWith("Failed to sync records for chain: testnet3", expect.any(Error));
    expect(s.syncTransactionsFromRecords).not.toHaveBeenCalled();
    expect(s.syncPublicTransactions).not.toHaveBeenCalled();
    expect(s.syncOwnedRecords).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(SYNC_PAUSE_MS);
    // Next pass: the records steps all run while the history still stops after phase 1.
    expect(s.syncAllSpentRecords).toHaveBeenCalledTimes(1);
    expect(s.syncTransactionsFromRecords).not.toHaveBeenCalled();
  });

  it("queues one cancel pass per network pass on its lock, never two at once, and does not wait for it", async () => {
    const s = stubs();
    let running = 0;
    let most = 0;
    s.cancelTransactions.mockImplementation(async () => {
      running += 1;
      most = Math.max(most, running);
      await new Promise((r) => setTimeout(r, 5_000));
      running -= 1;
    });
    new Sync(s).updateState(state([account(1)], false, bothChains));
    await jest.advanceTimersByTimeAsync(0);
    expect(passes(s)).toBe(2);
    await jest.advanceTimersByTimeAsync(4 * SYNC_PAUSE_MS);
    expect(passes(s)).toBe(10);
    expect(s.cancelTransactions.mock.calls.length).toBe(2);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(most).toBe(1);
    // Let the queue drain: the lock is the module's, later tests queue on it too.
    s.cancelTransactions.mockResolvedValue(undefined);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(running).toBe(0);
  });

  it("stops syncing the accounts of a wiped wallet and drops them, then goes on with a new wallet", async () => {
    const s = stubs();
    let seen: StopSignal | null = null;
    s.syncOwnedRecords.mockImplementation(async (...args: unknown[]) => {
      const signal = args[5] as StopSignal;
      seen = signal;
      while (!signal.stopped) await new Promise((r) => setTimeout(r, 100));
      throw new SyncStoppedError();
    });
    const loop = new Sync(s);
    loop.updateState(state([account(1)]));
    await jest.advanceTimersByTimeAsync(1_000);
    expect(seen).not.toBeNull();

    let wiped = false;
    const wipe = loop.walletWiped().then(() => (wiped = true));
    await jest.advanceTimersByTimeAsync(0);
    expect(wiped).toBe(false);
    await jest.advanceTimersByTimeAsync(100);
    await wipe;
    expect(loop.state).toBeNull();
    expect(log.error).not.toHaveBeenCalled();

    s.syncOwnedRecords.mockResolvedValue(undefined);
    const before = passes(s);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(passes(s)).toBe(before);

    loop.updateState(state([account(7)]));
    await jest.advanceTimersByTimeAsync(SYNC_PAUSE_MS);
    expect(s.finishInProgressSyncs.mock.calls.at(-1)![1]).toEqual([
      { privateKey: "APrivateKey7", viewKey: "AViewKey7" },
    ]);
  });
});

describe("the cancel pass", () => {
  setupChainDatabase();

  it("cancels a broadcast transaction on the first pass after it is 30 minutes unconfirmed, not before", async () => {
    const s = { ...stubs(), cancelTransactions: jest.fn(DEFAULT_SYNC_STEPS.cancelTransactions) };
    // The service definitely does not know the transaction.
    jest.spyOn(chainApiClient, "getTransaction").mockResolvedValue(undefined);
    const stored = async (startedMsAgo: number) => {
      const t = Object.assign(new Transaction("execute", "aleo1account1", "testnet3"), {
        status: ITransactionStatus.Completed,
        transactionId: "at1unconfirmed",
        processingStartedAt: T0 - startedMsAgo,
        completedAt: (T0 - startedMsAgo) / 1000 + 20,
      });
      await TransactionsTable.put(t);
      return t.id;
    };
    const late = await stored(MAX_WAIT_BEFORE_CANCEL + 1);
    const soon = await stored(MAX_WAIT_BEFORE_CANCEL - SYNC_PAUSE_MS + 1);
    const status = async (id: string) => (await TransactionsTable.getById(id))!.status;

    new Sync(s).updateState(state([account(1)]));
    await jest.advanceTimersByTimeAsync(0);
    await s.cancelTransactions.mock.results[0].value;
    expect([await status(late), await status(soon)]).toEqual([ITransactionStatus.Failed, ITransactionStatus.Completed]);
    await jest.advanceTimersByTimeAsync(SYNC_PAUSE_MS);
    await s.cancelTransactions.mock.results[1].value;
    expect(await status(soon)).toBe(ITransactionStatus.Failed);
  });
});
