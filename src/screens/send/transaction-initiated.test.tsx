// The transaction-initiated screen: every queued transaction proved at once, the screen done only
// when every run has ended, a failure never shown as success, and Done leaving the flow for Home.
import { act, fireEvent, screen } from "@testing-library/react-native";
import {
  getQueuedTransactions,
  getTransactionStatus,
  ITransactionStatus,
  safeGenerateTransaction,
  type TransactionRow,
} from "@/chain/transactions";
import { logger } from "@/core/logger";
import { MemoryKeyValueStore, setKeyValueStore } from "@/platform/key-value";
import { setUpWallet } from "../../../test/screens/test-wallet";
import { renderSendFlow } from "../../../test/screens/send-flow";

// The require sits inside the factory because jest lifts these mock calls above the imports, where
// a name imported by this module could not be used yet.
jest.mock("@/core/vault", () => require("../../../test/screens/test-vault").vaultModule);
jest.mock("@/chain/balances", () => ({ ALEO_TOKEN: "aleo", useBalance: jest.fn(() => ({ data: 0n })) }));
// The service's side (proving, status writes) is tested on real SQLite in src/chain.
jest.mock("@/chain/transactions", () => ({
  ...jest.requireActual("@/chain/transactions"),
  getQueuedTransactions: jest.fn(),
  safeGenerateTransaction: jest.fn(),
  getTransactionStatus: jest.fn(),
}));
// The mock returns a promise, so a caller may await the log call or chain on it. The tests check
// which failures were logged through this mock.
jest.mock("@/core/logger", () => ({ logger: { error: jest.fn(async () => undefined) } }));

const queued = getQueuedTransactions as jest.Mock;
const run = safeGenerateTransaction as jest.Mock;
const status = getTransactionStatus as jest.Mock;

/**
 * Rows with nothing but an id, counted from zero: rows(3) gives tx0, tx1 and tx2. The cast hides
 * the missing columns, so code under test that reads another column would get undefined here.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `tx${i}` }) as TransactionRow);

/** Runs that end when the test says, each with the status it leaves behind. */
function heldRuns() {
  // Filled when the mocked run is called, since a promise's executor runs synchronously. An id is
  // therefore in the map only after the screen has started that run, and the tests'
  // `ends.get(...)!` relies on it.
  const ends = new Map<string, { end: (s: ITransactionStatus) => void; fail: (e: Error) => void }>();
  const final = new Map<string, ITransactionStatus>();
  run.mockImplementation(
    (row: TransactionRow) =>
      new Promise<void>((resolve, reject) =>
        ends.set(row.id, {
          end: (s) => {
            // The status is stored before the promise resolves, so a status read made right after
            // the run ends already finds it. In the other order the read could still see
            // GeneratingTransaction.
            final.set(row.id, s);
            resolve();
          },
          fail: reject,
        }),
      ),
  );
  // A run that has not ended, or that ended through `fail`, has no entry and reads as
  // GeneratingTransaction. Only `end` leaves a final status behind.
  status.mockImplementation(async (id: string) => final.get(id) ?? ITransactionStatus.GeneratingTransaction);
  return ends;
}

/**
 * Reads the child as it was rendered, so the exact comparisons below need the status text to be
 * one string and not several pieces.
 */
const line = () => screen.getByTestId("transaction-initiated-status").props.children;
const pressDone = () => fireEvent.press(screen.getByTestId("transaction-initiated-done"));

beforeEach(async () => {
  setKeyValueStore(new MemoryKeyValueStore());
  // Clears recorded calls but keeps implementations, which the mocks above need for their
  // defaults. What a test sets on `queued`, `run` or `status` also carries over, so each test sets
  // the ones it depends on.
  jest.clearAllMocks();
  await setUpWallet();
});

/**
 * The screen reads the queue and starts the runs as it opens, so the mocks must be set before this
 * is called.
 */
async function open() {
  const app = await renderSendFlow("/send-tokens/transaction-initiated");
  await screen.findByTestId("screen-transaction-initiated");
  return app;
}

describe("transaction-initiated screen", () => {
  it("with nothing queued is done at once, and Done leaves the flow for Home", async () => {
    queued.mockResolvedValue([]);
    const app = await open();
    expect(line()).toBe("Transaction is completed");
    expect(screen.getByTestId("transaction-done-mark")).toBeTruthy();
    expect(screen.getByText("Transaction Initiated")).toBeTruthy();
    expect(run).not.toHaveBeenCalled();
    pressDone();
    await screen.findByTestId("home-stub");
    // The flow's stack is gone: nothing lies above Home to go back into.
    const rootRoutes = (app.getRouterState()?.routes ?? []).map((r) => r.name);
    expect(rootRoutes).not.toContain("send-tokens");
  });

  it("starts every queued run at once and turns done only when the last one has ended", async () => {
    queued.mockResolvedValue(rows(3));
    const ends = heldRuns();
    await open();
    // No run has ended yet, so three calls here prove that the runs do not wait for one another.
    // Started in sequence, only tx0 would be listed.
    expect(run.mock.calls.map(([row]) => row.id)).toEqual(["tx0", "tx1", "tx2"]);
    expect(line()).toBe("Generating proofs for transactions");
    // Ended out of order on purpose: with tx1 and tx0 finished and tx2 still held, the line must
    // not change.
    await act(async () => ends.get("tx1")!.end(ITransactionStatus.Completed));
    await act(async () => ends.get("tx0")!.end(ITransactionStatus.Completed));
    expect(line()).toBe("Generating proofs for transactions");
    // Done does nothing while the work runs.
    pressDone();
    expect(screen.queryByTestId("home-stub")).toBeNull();
    await act(async () => ends.get("tx2")!.end(ITransactionStatus.Completed));
    expect(line()).toBe("Transaction is completed");
    expect(run).toHaveBeenCalledTimes(3);
  });

  it.each([
    [
      "one of three runs failed",
      3,
      { tx1: ITransactionStatus.Failed },
      "1 of 3 transactions failed and were not sent.",
    ],
    ["the only run failed", 1, { tx0: ITransactionStatus.Failed }, "The transaction failed and was not sent."],
    [
      "every run failed",
      2,
      { tx0: ITransactionStatus.Failed, tx1: ITransactionStatus.Failed },
      "The transactions failed and were not sent.",
    ],
  ])("says so when %s, and Done still leads home", async (_, n, failed, expected) => {
    queued.mockResolvedValue(rows(n));
    const ends = heldRuns();
    await open();
    await act(async () => {
      // Each run resolves, even a failed one: the failure shows only in the status read
      // afterwards. Ids missing from `failed` end as Completed, so in the first case tx0 and tx2
      // succeed, tx1 fails, and the line says 1 of 3.
      for (const row of rows(n))
        ends.get(row.id)!.end((failed as Record<string, ITransactionStatus>)[row.id] ?? ITransactionStatus.Completed);
    });
    expect(line()).toBe(expected);
    expect(screen.queryByTestId("transaction-done-mark")).toBeNull();
    expect(screen.getByTestId("transaction-failed-mark")).toBeTruthy();
    pressDone();
    await screen.findByTestId("home-stub");
  });

  it("waits for the other runs when one cannot even mark its transaction failed, and logs that", async () => {
    queued.mockResolvedValue(rows(2));
    const ends = heldRuns();
    await open();
    // Here the run itself rejects and leaves no final status. It must still count as ended and
    // failed, without cutting short the wait for tx1: the end result is 1 of 2.
    await act(async () => ends.get("tx0")!.fail(new Error("Transaction already in a finalized state")));
    expect(line()).toBe("Generating proofs for transactions");
    expect(logger.error).toHaveBeenCalledWith("Transaction already in a finalized state");
    await act(async () => ends.get("tx1")!.end(ITransactionStatus.Completed));
    expect(line()).toBe("1 of 2 transactions failed and were not sent.");
  });

  it("a failed read of the queued transactions is shown, and Done is enabled", async () => {
    queued.mockRejectedValue(new Error("database is locked"));
    await open();
    expect(line()).toBe("The transactions to send could not be read. Nothing was sent.");
    expect(run).not.toHaveBeenCalled();
    expect(logger.error).toHaveBeenCalledWith("Failed to read the queued transactions", {
      error: "database is locked",
    });
    pressDone();
    await screen.findByTestId("home-stub");
  });

  it("a status that cannot be read is not reported as success", async () => {
    queued.mockResolvedValue(rows(1));
    // The run resolves at once, so the failed status read is the only thing that can turn the
    // result into a failure.
    run.mockResolvedValue(undefined);
    status.mockRejectedValue(new Error("disk I/O error"));
    await open();
    expect(line()).toBe("The transaction failed and was not sent.");
  });
});
