// End to end: the background loop against the local chain service over HTTP, on real SQLite
// and the real SDK. Two accounts of the fixture's chain (alice received public and private
// credits in several blocks and spent a record; bob received a private credit), then alice sends
// bob credits from the wallet itself and the faucet funds bob in public and in private. The loop
// runs passes until balances, spent flags, transactions and the activity list are what the chain
// holds; then a fresh wallet syncs the same chain while pages fail, records go missing and
// answers are garbage, and once the faults stop it ends up with exactly the same.
import { AleoAccountType, AleoStatus } from "@/core/constants";
import { NETWORKS } from "@/core/networks";
import type { AleoAccount } from "@/core/vault";
import { loadFixture, startLocalChain, type RunningLocalChain } from "../../local-chain/server.mjs";
import { quietDiagnostics, setupChainDatabase } from "../../test/chain-db";
import { installFakeProving } from "../../test/fake-proving";
import { pointChainClientAt } from "../../test/local-chain-client";
import { fetchPendingTransactionsAsActivities, fetchTransactionsAsActivities } from "./activity";
import { ALEO_EXPLORER_TRANSACTION_URL, type ChainApiClient } from "./api";
import { Sync } from "./auto-sync";
import { initiateTransferTransaction } from "./build";
import { getEstimatedSyncPercentage } from "./record-sync";
import { setOwnerCheckPool } from "./owner-scan";
import { ITransactionStatus, OwnedRecordsTable, RecordsTable, TransactionsTable } from "./tables";
import { getQueuedTransactions, safeGenerateTransaction } from "./transactions";

const fixture = loadFixture();
const { alice, bob } = fixture.accounts;
const CHAIN = "testnet3";
const CREDIT = 1_000_000n;
const byLabel = (label: string) => fixture.transactions.find((t) => t.label.startsWith(label))!.transaction.id;

const asAccount = (a: typeof alice, name: string): AleoAccount => ({
  type: AleoAccountType.Imported,
  name,
  publicKey: a.address,
  privateKey: a.privateKey,
  viewKey: a.viewKey,
});
const accounts = [asAccount(alice, "Alice"), asAccount(bob, "Bob")];
const readyState = () => ({
  status: AleoStatus.Ready,
  accounts,
  networks: NETWORKS,
  settings: null,
  currentAccount: accounts[0],
  ownMnemonic: true,
});

let service: RunningLocalChain;
let client: ChainApiClient;
const sent: { [name: string]: string } = {};

beforeAll(async () => {
  service = await startLocalChain({ port: 0, fixture, hintsPerPage: 4 });
});
afterAll(() => service.close());
setupChainDatabase();

// The loop's clock moves 2 s per pass, as the real pauses would move it.
let clock = 0;
beforeEach(() => {
  client = pointChainClientAt(service.url);
  quietDiagnostics();
  setOwnerCheckPool(null);
  const realNow = Date.now.bind(Date);
  jest.spyOn(Date, "now").mockImplementation(() => realNow() + clock);
});
afterEach(() => {
  service.heal();
  jest.restoreAllMocks();
});

async function passes(loop: Sync, count: number) {
  for (let i = 0; i < count; i++) {
    await loop.runPass();
    clock += 2000;
  }
}

const sortById = <T extends { transactionId: string }>(list: T[]) =>
  [...list].sort((a, b) => a.transactionId.localeCompare(b.transactionId));

/** What the wallet holds, in the terms the chain decides. */
async function walletView() {
  const records = await RecordsTable.getByChainId(CHAIN);
  const view = async (address: string) => {
    const mine = records.filter((r) => r.address === address);
    const transactions = (await TransactionsTable.getByChainId(CHAIN)).filter((t) => t.address === address);
    const activity = await fetchTransactionsAsActivities(CHAIN, address);
    return {
      privateCredits: mine
        .filter((r) => !r.spent && r.programId === "credits.aleo")
        .reduce((sum, r) => sum + (r.microcredits ?? 0n), 0n),
      spent: mine
        .filter((r) => r.spent)
        .map((r) => [r.microcredits, r.transactionIdSpent])
        .sort(),
      records: mine.length,
      transactions: sortById(
        transactions.map((t) => ({
          transactionId: t.transactionId,
          status: t.status,
          type: t.type,
          message: t.displayMessage,
          icon: t.displayIcon,
        })),
      ),
      activity: activity
        .map((a) =>
          [
            a.message,
            a.transactionIcon,
            a.token,
            a.fee ?? "",
            a.type,
            a.secondaryMessage ?? "",
            a.explorerLink ?? "",
          ].join(" | "),
        )
        .sort(),
      pending: await fetchPendingTransactionsAsActivities(CHAIN, address),
      scanned: await getEstimatedSyncPercentage(CHAIN, address, 0),
    };
  };
  return {
    alice: await view(alice.address),
    bob: await view(bob.address),
    unsynced: (await OwnedRecordsTable.getUnsynced(CHAIN)).length,
  };
}

/** What the chain holds at the end of the scenario. */
function expected() {
  const tx = (
    transactionId: string,
    message: string,
    icon: string,
    status = ITransactionStatus.Finalized,
    type = "execute",
  ) => ({ transactionId, status, type, message, icon });
  return {
    alice: {
      // 2 + 1.5 credits, and the 3.5 left of her 4-credit record after sending bob 0.5.
      privateCredits: 7n * CREDIT,
      spent: [
        [4n * CREDIT, sent.toBob],
        [5n * CREDIT, byLabel("alice spends")],
      ],
      records: 6,
      transactions: sortById([
        tx(byLabel("faucet sends alice 10 public"), "Received 10 credits", "RECEIVE"),
        tx(byLabel("public to private"), "Received 5 credits", "RECEIVE"),
        tx(byLabel("private: faucet sends alice 2"), "Received 2 credits", "RECEIVE"),
        tx(byLabel("private with a private fee"), "Received 1.5 credits", "RECEIVE"),
        tx(byLabel("alice spends"), `Sent 1 credit to ${bob.address}`, "SEND"),
        tx(byLabel("alice deploys"), "Deployed kivo_nft.aleo", "DEPLOY", ITransactionStatus.Finalized, "deploy"),
        tx(byLabel("alice mints"), "Minted KIVO NFT", "MINT"),
        tx(
          byLabel("alice's public transfer beyond"),
          "Transaction rejected",
          "REJECTED",
          ITransactionStatus.Rejected,
          "fee",
        ),
        tx(sent.toBob, `Sent 0.5 credits to ${bob.address}`, "SEND"),
      ]),
      scanned: 1,
    },
    bob: {
      privateCredits: 3n * CREDIT + CREDIT / 2n,
      spent: [],
      records: 3,
      transactions: sortById([
        tx(byLabel("alice spends"), "Received 1 credit", "RECEIVE"),
        tx(sent.toBob, "Received 0.5 credits", "RECEIVE"),
        tx(sent.publicToBob, "Received 3 credits", "RECEIVE"),
        tx(sent.privateToBob, "Received 2 credits", "RECEIVE"),
      ]),
      scanned: 1,
    },
    unsynced: 0,
  };
}

describe("the loop against the local chain", () => {
  it("syncs two accounts, follows a send from the wallet and new funds, until it holds what the chain holds", async () => {
    const loop = new Sync();
    loop.state = readyState();
    await passes(loop, 6);
    const before = await walletView();
    expect(before.alice.privateCredits).toBe(7n * CREDIT + CREDIT / 2n);
    expect(before.bob.privateCredits).toBe(CREDIT);
    expect(before.alice.transactions).toHaveLength(8);

    // Alice sends bob half a credit from the wallet (proved by the stand-in, broadcast for real).
    installFakeProving();
    await initiateTransferTransaction(
      { publicKey: alice.address, privateKey: alice.privateKey, viewKey: alice.viewKey },
      CHAIN,
      CREDIT / 2n,
      bob.address,
      10_000n,
      false,
      false,
      true,
    );
    const [queued] = await getQueuedTransactions();
    await safeGenerateTransaction(queued);
    const broadcast = (await TransactionsTable.getById(queued.id))!;
    expect(broadcast.status).toBe(ITransactionStatus.Completed);
    sent.toBob = broadcast.transactionId;
    expect(
      (await fetchTransactionsAsActivities(CHAIN, alice.address)).find((a) => a.txId === queued.id)?.secondaryMessage,
    ).toBe("Waiting for confirmation...");
    sent.publicToBob = await service.fund(CHAIN, bob.address, 3n * CREDIT, "public");
    sent.privateToBob = await service.fund(CHAIN, bob.address, 2n * CREDIT, "private");

    await passes(loop, 10);
    const after = await walletView();
    expect(after).toMatchObject(expected());
    expect(after.alice.activity).toContain(
      `Sent 0.5 credits to ${bob.address} | SEND | ALEO | 0.01 | 3 |  | ${ALEO_EXPLORER_TRANSACTION_URL[CHAIN]}${sent.toBob}`,
    );
    expect(after.alice.pending).toEqual([]);
    expect((await TransactionsTable.getById(queued.id))!.status).toBe(ITransactionStatus.Finalized);
    // The balance screens' numbers: private from the records, public from the chain.
    expect(await client.getPublicBalance(CHAIN, alice.address)).toBe(7_960_000n);
    expect(await client.getPublicBalance(CHAIN, bob.address)).toBe(3n * CREDIT);
    snapshot = after;
  }, 120_000);

  let snapshot: Awaited<ReturnType<typeof walletView>>;

  it("loses nothing to failed pages, missing records and garbage answers once the faults stop", async () => {
    // A new wallet on the chain as it now is; the service misbehaves on a schedule.
    const counts: { [op: string]: number } = {};
    type Operation =
      | "getIsOwnerCheckRecordInfos"
      | "getSerialNumbers"
      | "getTransaction"
      | "getPublicTransactionsForAddress"
      | "getHeight";
    const every = (op: Operation, n: number, fault: () => void) => {
      const real = (client[op] as (...a: unknown[]) => Promise<unknown>).bind(client);
      jest.spyOn(client, op).mockImplementation(((...args: unknown[]) => {
        counts[op] = (counts[op] ?? 0) + 1;
        if (counts[op] % n === 0) fault();
        return real(...args);
      }) as never);
    };
    every("getIsOwnerCheckRecordInfos", 3, () => service.failNext("getIsOwnerCheckRecordInfos", 1));
    every("getSerialNumbers", 2, () => service.garbage("getSerialNumbers", 1, "shape"));
    every("getTransaction", 4, () => service.garbage("getTransaction", 1, "truncated"));
    every("getPublicTransactionsForAddress", 2, () =>
      service.failNext("getPublicTransactionsForAddress", 1, { status: 503 }),
    );
    every("getHeight", 2, () => service.failNext("getHeight", 1));
    // Record lookups lose one record of every answer, and every third answer is garbage.
    const realRecords = client.getRecordsByTransitionAndIndex.bind(client);
    let lookups = 0;
    jest.spyOn(client, "getRecordsByTransitionAndIndex").mockImplementation(async (chainId, outputs) => {
      lookups += 1;
      if (lookups % 3 === 0) service.garbage("getRecordsByTransitionAndIndex", 1, "shape");
      return (await realRecords(chainId, outputs)).slice(1);
    });

    const loop = new Sync();
    loop.state = readyState();
    await passes(loop, 10);
    const during = await walletView();
    expect(during.unsynced).toBeGreaterThan(0);

    jest.restoreAllMocks();
    client = pointChainClientAt(service.url);
    const realNow = Date.now.bind(Date);
    jest.spyOn(Date, "now").mockImplementation(() => realNow() + clock);
    await passes(loop, 8);
    const after = await walletView();
    expect(after).toMatchObject(expected());
    expect(after.alice.activity).toEqual(snapshot.alice.activity);
    expect(after.bob.activity).toEqual(snapshot.bob.activity);
  }, 120_000);
});
