// Activity items from stored transactions (real SQLite) and proving rewards, and their order.
import { setupChainDatabase } from "../../test/chain-db";
import {
  ActivityType,
  convertCoinbaseRewardsToActivities,
  fetchLatestTransactionsAsActivities,
  fetchPendingTransactionsAsActivities,
  fetchTransactionsAsActivities,
  mergeAndSort,
  type Activity,
} from "./activity";
import { ALEO_EXPLORER_BLOCK_URL, ALEO_EXPLORER_TRANSACTION_URL } from "./api";
import { ITransactionStatus, Transaction, TransactionsTable } from "./tables";
import { FEED_STATEMENTS, FINISHED_STATUSES, UNFINISHED_STATUSES } from "./tables/feed";

const database = setupChainDatabase();

const CHAIN = "testnet3";
const ME = "aleo1me";

/**
 * Stores a row for ME on CHAIN and returns it, so that a test can build the expected keys from its
 * id. The fields are assigned over the defaults, which lets a case replace even the address.
 */
async function stored(status: ITransactionStatus, fields: Partial<Transaction> = {}): Promise<Transaction> {
  const t = Object.assign(new Transaction("execute", ME, CHAIN), { status, ...fields });
  await TransactionsTable.put(t);
  return t;
}

describe("completed items", () => {
  it("turns finished transactions into items, oldest first, without failed ones", async () => {
    // Stored first but expected last: its 1_700_000_100.5 is later than the other row's
    // 1_700_000_050, so an answer in storing order would fail. The half second must survive, and a
    // fee of 0n gives an item without a fee.
    const waiting = await stored(ITransactionStatus.Completed, {
      completedAt: 1_700_000_100.5,
      fee: 0n,
      displayMessage: "Sending 1 credit to aleo1x",
      displayIcon: "SEND",
    });
    // Finalization wins over completion, so the item's time ends in 050 and not in 000. The fee of
    // 1000n microcredits is 1000 / 1,000,000 credits, shown as "0.001".
    const done = await stored(ITransactionStatus.Finalized, {
      transactionId: "at1done",
      completedAt: 1_700_000_000,
      finalizedAt: 1_700_000_050,
      fee: 1000n,
      displayMessage: "Deployed kivo_nft.aleo",
      displayIcon: "DEPLOY",
    });
    // This row and the next must stay out, one for its status and one for its address. Their times
    // are earlier than the finalization above, so a leaked one would appear at the front.
    await stored(ITransactionStatus.Failed, { completedAt: 1_700_000_010 });
    await stored(ITransactionStatus.Finalized, { finalizedAt: 1_700_000_001, address: "aleo1other" });

    const items = await fetchTransactionsAsActivities(CHAIN, ME);
    expect(items).toEqual([
      {
        key: `completed-${done.id}`,
        address: ME,
        type: ActivityType.CompletedTransaction,
        timestamp: 1_700_000_050,
        message: "Deployed kivo_nft.aleo",
        transactionIcon: "DEPLOY",
        explorerLink: `${ALEO_EXPLORER_TRANSACTION_URL[CHAIN]}at1done`,
        fee: "0.001",
        token: "",
        txId: done.id,
      },
      {
        key: `completed-${waiting.id}`,
        address: ME,
        type: ActivityType.CompletedTransaction,
        timestamp: 1_700_000_100.5,
        message: "Sending 1 credit to aleo1x",
        transactionIcon: "SEND",
        secondaryMessage: "Waiting for confirmation...",
        token: "ALEO",
        txId: waiting.id,
      },
    ]);
  });

  it.each([
    ["SEND", "ALEO"],
    ["RECEIVE", "ALEO"],
    ["CONVERT_PRIVATE_TOKEN", "ALEO"],
    ["CONVERT_PUBLIC_TOKEN", "ALEO"],
    ["DEPLOY", ""],
    ["MINT", ""],
    ["REJECTED", ""],
    ["EXECUTE", ""],
  ])("icon %s has the token %j", async (icon, token) => {
    // Rejected counts as finished, so the row comes back as a completed item and its token follows
    // from the icon alone.
    await stored(ITransactionStatus.Rejected, { finalizedAt: 1, displayIcon: icon });
    expect((await fetchTransactionsAsActivities(CHAIN, ME))[0].token).toBe(token);
  });
});

describe("the newest completed items", () => {
  // Finalization, completion or initiation times, some equal; failed, queued, execute-only and
  // other accounts' rows in between.
  async function history() {
    // The time of an item is finalizedAt, else completedAt, else initiatedAt divided by 1000; 0
    // counts as not set. The first row therefore stands at 500, the rejected one at 400_000 / 1000
    // = 400, and the fourth at 300. Six of the ten rows belong in the feed.
    const times: Array<[ITransactionStatus, Partial<Transaction>]> = [
      [ITransactionStatus.Finalized, { finalizedAt: 500, completedAt: 100 }],
      [ITransactionStatus.Completed, { completedAt: 300 }],
      [ITransactionStatus.Rejected, { initiatedAt: 400_000 }],
      [ITransactionStatus.Finalized, { finalizedAt: 300, completedAt: 0 }],
      [ITransactionStatus.Failed, { completedAt: 900 }],
      [ITransactionStatus.Queued, { initiatedAt: 950_000 }],
      [ITransactionStatus.Finalized, { finalizedAt: 800, onlyExecute: true }],
      [ITransactionStatus.Finalized, { finalizedAt: 850, address: "aleo1other" }],
      [ITransactionStatus.Finalized, { finalizedAt: 200 }],
      [ITransactionStatus.Completed, { completedAt: 300 }],
    ];
    // Stored one after another, because the order of storing decides between equal times.
    for (const [status, fields] of times) await stored(status, fields);
  }

  // Newest first the times are 500, 400, 300, 300, 300, 200. A count of 3 cuts through the equal
  // times and 5 ends just after them; 6 is the exact total, and 10 asks for more than there is.
  it.each([0, 1, 2, 3, 5, 6, 10])("the newest %i are the first of the merged feed, in its order", async (count) => {
    await history();
    const all = await fetchTransactionsAsActivities(CHAIN, ME);
    expect(all.map((a) => a.timestamp)).toEqual([200, 300, 300, 300, 400, 500]);
    const latest = await fetchLatestTransactionsAsActivities(CHAIN, ME, count);
    // These items share one type, so the stable sort leaves equal times in the order of storing.
    // The limited query has to break ties the same way, or a cut at 3 would pick another row.
    expect(latest).toEqual(mergeAndSort(all).slice(0, count));
    // Merged again (with rewards, as the feed does), they keep that order.
    expect(mergeAndSort(latest)).toEqual(latest);
  });

  it("reads them through the feed index without sorting the history", async () => {
    await history();
    await fetchLatestTransactionsAsActivities(CHAIN, ME, 3);
    // Explains the very statement the feed runs, with the values bound in its order: chain,
    // address, finished statuses, count.
    const { rows } = await database
      .db()
      .execute(`EXPLAIN QUERY PLAN ${FEED_STATEMENTS.latestFinished}`, [CHAIN, ME, ...FINISHED_STATUSES, 3]);
    const plan = rows.map((r) => String(r.detail)).join("\n");
    expect(plan).toContain("transaction_idx_feed");
    // Equal times may be put in order among themselves, never the whole history.
    expect(plan).not.toMatch(/TEMP B-TREE FOR ORDER BY/);
    // In SQLite's plan, SCAN means walking through the whole table or index, while SEARCH goes
    // straight to the matching part.
    expect(plan).not.toMatch(/SCAN Transactions/);
  });

  it("finds the unfinished rows through their own index", async () => {
    await history();
    // Of the history's rows just the queued one is unfinished; completed rows that still wait for
    // confirmation already count as finished.
    expect((await fetchPendingTransactionsAsActivities(CHAIN, ME)).map((a) => a.type)).toEqual([
      ActivityType.PendingTransaction,
    ]);
    const { rows } = await database
      .db()
      .execute(`EXPLAIN QUERY PLAN ${FEED_STATEMENTS.unfinished}`, [CHAIN, ME, ...UNFINISHED_STATUSES]);
    expect(rows.map((r) => String(r.detail)).join("\n")).toContain("transaction_idx_feed_status");
  });
});

describe("pending items", () => {
  it("names the status, falls back to a generating message and counts time in seconds", async () => {
    // Has neither message nor icon, so the item takes the fallback text and an empty token. Its
    // 10,000n microcredits become "0.01", and its milliseconds are divided by 1000.
    const queued = await stored(ITransactionStatus.Queued, { initiatedAt: 1_700_000_000_000, fee: 10_000n });
    // An unfinished status other than Queued makes a processing item instead of a pending one.
    const broadcasting = await stored(ITransactionStatus.Broadcasting, {
      initiatedAt: 1_700_000_001_000,
      displayMessage: "Sending 2 credits to aleo1x",
      displayIcon: "SEND",
    });
    // Initiated earliest, so it would lead the list if completed rows were read here.
    await stored(ITransactionStatus.Completed, { initiatedAt: 1 });

    expect(await fetchPendingTransactionsAsActivities(CHAIN, ME)).toEqual([
      {
        key: `pending-${queued.id}`,
        address: ME,
        type: ActivityType.PendingTransaction,
        secondaryMessage: "Queued",
        timestamp: 1_700_000_000,
        message: "Generating transaction",
        fee: "0.01",
        token: "",
        txId: queued.id,
      },
      {
        key: `pending-${broadcasting.id}`,
        address: ME,
        type: ActivityType.ProcessingTransaction,
        secondaryMessage: "Broadcasting",
        timestamp: 1_700_000_001,
        message: "Sending 2 credits to aleo1x",
        token: "ALEO",
        txId: broadcasting.id,
      },
    ]);
  });
});

describe("rewards and merging", () => {
  it("makes one item per reward, always in credits", () => {
    expect(convertCoinbaseRewardsToActivities(undefined)).toEqual([]);
    expect(convertCoinbaseRewardsToActivities([])).toEqual([]);
    // The reward of 1_000_000n microcredits is 1 credit. No chain id is passed, so the block link
    // comes from the default, which equals CHAIN.
    expect(
      convertCoinbaseRewardsToActivities([
        { commitment: "12field", address: ME, timestamp: 1_700_000_000, reward: 1_000_000n, height: 18_000 },
      ]),
    ).toEqual([
      {
        key: "12field",
        address: ME,
        timestamp: 1_700_000_000,
        message: "1 credits from proving",
        type: ActivityType.CoinbaseReward,
        token: "ALEO",
        explorerLink: `${ALEO_EXPLORER_BLOCK_URL[CHAIN]}18000`,
      },
    ]);
  });

  // The message defaults to the key; a case passes its own to tell two items with the same key
  // apart.
  const item = (key: string, timestamp: number, type: ActivityType, message = key): Activity => ({
    key,
    address: ME,
    timestamp,
    type,
    message,
    token: "",
  });

  // Columns are the list, the extra items and the expected order. An undefined list gives nothing
  // even when there are extra items. Equal times follow the enum's numbers downwards, 3 to 0. In
  // the last case repeated keys are dropped before sorting, so the item at time 1 stays although
  // its double has time 9.
  it.each<[string, Activity[] | undefined, Activity[], string[]]>([
    ["nothing", undefined, [item("a", 1, 0)], []],
    ["newest first", [item("a", 1, 3), item("b", 3, 3)], [item("c", 2, 0)], ["b", "c", "a"]],
    [
      "equal times by type: completed, processing, pending, reward",
      [item("r", 5, ActivityType.CoinbaseReward), item("p", 5, ActivityType.PendingTransaction)],
      [item("c", 5, ActivityType.CompletedTransaction), item("g", 5, ActivityType.ProcessingTransaction)],
      ["c", "g", "p", "r"],
    ],
    ["the first item of a key stays", [item("a", 1, 3, "first")], [item("a", 9, 3, "second")], ["first"]],
  ])("mergeAndSort: %s", (_name, list, extra, expected) => {
    // Shows the message in place of the key where a case set one, which is how "first" can be
    // expected for the key "a".
    expect(mergeAndSort(list, extra).map((i) => (i.key === "a" && i.message !== "a" ? i.message : i.key))).toEqual(
      expected,
    );
  });
});
