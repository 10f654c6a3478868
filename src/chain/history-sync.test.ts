// The history sync against the local chain service over HTTP, on real SQLite with the real
// SDK: records linked to their transactions, display messages, the confirmation of broadcast
// transactions with its 300 s wait, delegated results and the public history walk.
import { CREDITS_PROGRAM } from "@/core/constants";
import { KivoSdkModule } from "@/core/sdk";
import { authorizeCall, executionTransaction } from "../../local-chain/fabricate.mjs";
import { loadFixture, startLocalChain, type RunningLocalChain } from "../../local-chain/server.mjs";
import { quietDiagnostics, setupChainDatabase } from "../../test/chain-db";
import { pointChainClientAt } from "../../test/local-chain-client";
import { chainApiClient, type ChainApiClient } from "./api";
import {
  PUBLIC_SYNC_WINDOW,
  addRecordToTransition,
  syncPublicTransactions,
  syncTransactionsFromRecords,
  syncTransactionsWithoutRecords,
  updateDelegatedTransactions,
  updateTransactionDisplayMessageAndIcon,
} from "./history-sync";
import { completeOwnedRecords, doOwnedSync, syncAllSpentRecords } from "./record-sync";
import {
  ITransactionStatus,
  PublicSyncsTable,
  Record,
  RecordsTable,
  Transaction,
  TransactionsTable,
  Transition,
  TransitionsTable,
} from "./tables";

/**
 * The same fixture feeds the service and the expected values, so ids, times and addresses below
 * are looked up in it and not copied into the tests.
 */
const fixture = loadFixture();
const { alice, bob, faucet } = fixture.accounts;
type Account = typeof alice;
const CHAIN = "testnet3";
const TIP = fixture.height;
/**
 * Finds a transaction by the start of its label. The first match wins, so a prefix has to be long
 * enough to tell two labels apart, and a prefix that matches nothing throws here instead of
 * yielding undefined.
 */
const tx = (label: string) => fixture.transactions.find((t) => t.label.startsWith(label))!.transaction;
/**
 * Block time in seconds: the genesis time plus height times the block interval. Rows are compared
 * with it directly where they hold seconds, and times 1000 where they hold milliseconds.
 */
const at = (height: number) => fixture.genesisTimestamp + height * fixture.blockSeconds;

let service: RunningLocalChain;
let client: ChainApiClient;
let log: ReturnType<typeof quietDiagnostics>;

// One service serves the whole file. Port 0 lets the system choose a free port, so service.url can
// only be read once this hook has finished.
beforeAll(async () => {
  service = await startLocalChain({ port: 0, fixture });
});
afterAll(() => service.close());
const database = setupChainDatabase();
// The client and the log spies are set up anew for each test, because the afterEach below restores
// all mocks.
beforeEach(() => {
  client = pointChainClientAt(service.url);
  log = quietDiagnostics();
});
// A fault that was armed but not used up would otherwise hit the next test, and a fake clock or a
// spy would outlive the test that installed it.
afterEach(() => {
  service.heal();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** What the record sync leaves for an account: its records, completed and marked spent. */
async function recordsOf(...accounts: Account[]) {
  // Accounts are synced one after the other, each with a key map of its own, over the range from 0
  // to TIP + 1.
  for (const a of accounts) {
    await doOwnedSync(CHAIN, 0, TIP + 1, -1, new Map([[a.address, { privateKey: a.privateKey, viewKey: a.viewKey }]]));
  }
  const pairs = accounts.map((a) => ({ privateKey: a.privateKey, viewKey: a.viewKey }));
  // Neither this call nor the next is handed any records: they work on what doOwnedSync left in
  // the database, so the three steps have to run in this order.
  await completeOwnedRecords(CHAIN, pairs);
  await syncAllSpentRecords(CHAIN);
}

/**
 * Sorting by finalizedAt puts the rows in block order, so the tests can compare whole lists and
 * use fixed positions such as rows[3]. Number() turns a null time into 0, which sorts such a row
 * first.
 */
const transactionsOf = async (address: string) =>
  (await TransactionsTable.getByChainId(CHAIN))
    .filter((t) => t.address === address)
    .sort((a, b) => Number(a.finalizedAt) - Number(b.finalizedAt));

describe("transactions from records", () => {
  it("builds each record's transaction once, links both sides and leaves unspent records to come back", async () => {
    await recordsOf(alice);
    await syncTransactionsFromRecords(alice.address, CHAIN, alice.viewKey);
    const rows = await transactionsOf(alice.address);
    // The times are those of the blocks at heights 2500 to 15,000, not the time of the sync. The
    // fourth row is the one alice sent herself; it is reached through her spent record and her
    // change record.
    expect(rows.map((t) => [t.transactionId, t.status, t.displayMessage, t.displayIcon, t.finalizedAt])).toEqual([
      [tx("public to private").id, ITransactionStatus.Finalized, "Received 5 credits", "RECEIVE", at(2500)],
      [tx("private: faucet sends alice 2").id, ITransactionStatus.Finalized, "Received 2 credits", "RECEIVE", at(6000)],
      [tx("private with a private fee").id, ITransactionStatus.Finalized, "Received 1.5 credits", "RECEIVE", at(9000)],
      [tx("alice spends").id, ITransactionStatus.Finalized, `Sent 1 credit to ${bob.address}`, "SEND", at(12_000)],
      [tx("alice mints").id, ITransactionStatus.Finalized, "Minted KIVO NFT", "MINT", at(15_000)],
    ]);
    // The two times of a row differ in unit: initiatedAt is in milliseconds, finalizedAt in
    // seconds.
    expect(rows[0].initiatedAt).toBe(at(2500) * 1000);

    // The spend: its transition lists the spent record and the change record, its fee is the base fee.
    const spend = rows[3];
    // The lookup returns the fee transition along with the transfer, so the two are told apart by
    // isFee and not by position.
    const transitions = await TransitionsTable.getByTransactionDbId(spend.id);
    const main = transitions.find((t) => !t.isFee)!;
    const fee = transitions.find((t) => t.isFee)!;
    const records = await RecordsTable.getByChainIdAndAddress(CHAIN, alice.address);
    const spent = records.find((r) => r.spent)!;
    // The change record is an output of the spend, so it carries the transition id of the transfer
    // itself. The spent record came from an earlier transaction and carries another one.
    const change = records.find((r) => r.transitionId === main.transitionId)!;
    expect(main.inputRecordIds).toEqual([spent.id]);
    expect(main.outputRecordIds).toEqual([change.id]);
    // The record input shows up as a value ending in "field", not as the record's content, while
    // the recipient and the amount are readable. 1000000u64 is the 1 credit of the display
    // message.
    expect(JSON.parse(main.inputsJson)).toEqual([expect.stringMatching(/field$/), bob.address, "1000000u64"]);
    // The fee transition gets index -1, which keeps it apart from the numbered transitions. feeId
    // holds the database id of that row, not its transition id on chain.
    expect([fee.index, fee.functionName, spend.fee, spend.feeId]).toEqual([-1, "fee_public", 10_000n, fee.id]);
    // transitionIds leaves the fee out; it is reached through feeId alone.
    expect(spend.transitionIds).toEqual([main.id]);
    // Only the spent record is done with; the others are looked at again.
    expect(records.filter((r) => r.locallySyncedTransactions).map((r) => r.id)).toEqual([spent.id]);

    // The four unspent records are visited again by this run, so it would add rows if a
    // transaction already stored were not recognised.
    await syncTransactionsFromRecords(alice.address, CHAIN, alice.viewKey);
    expect(await transactionsOf(alice.address)).toHaveLength(5);
  });

  it("visits a spent record again when the service could not give its spending transaction yet", async () => {
    await recordsOf(alice);
    // The real method is taken and bound before the spy replaces it. Taken afterwards, it would be
    // the mock itself and call itself without end.
    const real = client.getTransaction.bind(client);
    jest
      .spyOn(client, "getTransaction")
      .mockImplementation(async (chainId, id) => (id === tx("alice spends").id ? undefined : real(chainId, id)));
    await syncTransactionsFromRecords(alice.address, CHAIN, alice.viewKey);
    expect(log.warn).toHaveBeenCalledWith(
      "Transaction not found while creating new transaction",
      tx("alice spends").id,
      CHAIN,
    );
    // Not even the spent record is flagged. With the flag set, the next run would pass it over and
    // the spend would never get its row.
    expect(
      (await RecordsTable.getByChainIdAndAddress(CHAIN, alice.address)).filter((r) => r.locallySyncedTransactions),
    ).toEqual([]);

    // restoreAllMocks drops every spy and not just the one on getTransaction, so the client is set
    // up again before the second run.
    jest.restoreAllMocks();
    pointChainClientAt(service.url);
    await syncTransactionsFromRecords(alice.address, CHAIN, alice.viewKey);
    expect((await transactionsOf(alice.address)).map((t) => t.transactionId)).toContain(tx("alice spends").id);
    // Now that the spending transaction has its row, exactly one record, the spent one, is done
    // with.
    expect(
      (await RecordsTable.getByChainIdAndAddress(CHAIN, alice.address)).filter((r) => r.locallySyncedTransactions),
    ).toHaveLength(1);
  });

  it("settles a local transaction when its change record shows up, without a second row", async () => {
    await recordsOf(alice);
    // The local transition has to name a real spent record, so that the sync meets the same spend
    // from both sides: as an input here and as the transaction that made the change record.
    const spentRecord = (await RecordsTable.getByChainIdAndAddress(CHAIN, alice.address)).find((r) => r.spent)!;
    const chainSpend = tx("alice spends");
    // As the wallet built it: broadcast, no chain id yet, its transition listing the spent record.
    const local = Object.assign(new Transaction("execute", alice.address, CHAIN, 10_000n), {
      status: ITransactionStatus.Completed,
      completedAt: at(11_999),
      displayMessage: `Sending 1 credit to ${bob.address}`,
      displayIcon: "SEND",
    });
    // The transition id is already the one on chain, although the transaction has no chain id yet.
    // That shared id is what lets the change record find this local row.
    const main = Object.assign(
      new Transition(alice.address, CHAIN, CREDITS_PROGRAM, "transfer_private", "[]", local.id, 0, 0),
      {
        transitionId: chainSpend.execution!.transitions[0].id,
        inputRecordIds: [spentRecord.id],
      },
    );
    // The link runs both ways. The transition took local.id in its constructor, so its own id can
    // only be added to the transaction afterwards.
    local.transitionIds = [main.id];
    await TransitionsTable.put(main);
    await TransactionsTable.put(local);

    await syncTransactionsFromRecords(alice.address, CHAIN, alice.viewKey);
    const settled = (await TransactionsTable.getById(local.id))!;
    // Settling takes the block time at(12_000) and not the local completedAt of at(11_999), fills
    // in the chain id, and turns the message from "Sending" into "Sent".
    expect([settled.status, settled.transactionId, settled.finalizedAt, settled.displayMessage]).toEqual([
      ITransactionStatus.Finalized,
      chainSpend.id,
      at(12_000),
      `Sent 1 credit to ${bob.address}`,
    ]);
    // The change record was added to the transition the wallet had stored, so the link is made on
    // the existing row.
    expect((await TransitionsTable.getById(main.id))!.outputRecordIds).toHaveLength(1);
    // One row with the chain id means the local transaction was updated in place; a second row
    // would show the same payment twice.
    expect((await transactionsOf(alice.address)).filter((t) => t.transactionId === chainSpend.id)).toHaveLength(1);
  });

  it("marks a transaction rejected when the chain placed its fee in another transaction", async () => {
    // On chain this transaction holds only a fee: the transfer was refused, but its fee was still
    // charged, under a transaction id of its own.
    const rejected = tx("alice's public transfer beyond");
    // The stored transaction id deliberately differs from the chain's, so only the id of the fee
    // transition can connect the two.
    const local = Object.assign(new Transaction("execute", alice.address, CHAIN, 10_000n), {
      status: ITransactionStatus.Completed,
      transactionId: "at1whatwassent",
    });
    const fee = Object.assign(
      new Transition(alice.address, CHAIN, CREDITS_PROGRAM, "fee_public", "[]", local.id, 0, 1),
      {
        transitionId: rejected.fee!.transition.id,
      },
    );
    // The fee is linked through feeId, and transitionIds is left alone, as in the rows the sync
    // builds.
    local.feeId = fee.id;
    await TransitionsTable.put(fee);
    await TransactionsTable.put(local);
    // Only the transaction and transition ids matter for the match: the record points at the
    // chain's transaction and at the fee transition that the local row knows.
    const record = new Record(
      CHAIN,
      16_000,
      "ab1",
      at(16_000),
      "record1x",
      "credits.aleo",
      "ab1",
      rejected.id,
      fee.transitionId,
      0,
      "fee_public",
    );
    // The constructor takes no address, so it is set separately.
    record.address = alice.address;

    await addRecordToTransition(CHAIN, record, (await TransitionsTable.getById(fee.id))!, alice.viewKey);
    const after = (await TransactionsTable.getById(local.id))!;
    // The row takes over the chain's view as a whole: the type turns from "execute" to "fee", the
    // id that was sent gives way to the chain's, and the time is that of block 16,000.
    expect([
      after.status,
      after.type,
      after.transactionId,
      after.finalizedAt,
      after.displayMessage,
      after.displayIcon,
    ]).toEqual([ITransactionStatus.Rejected, "fee", rejected.id, at(16_000), "Transaction rejected", "REJECTED"]);
  });
});

describe("a transaction and its transitions are written together", () => {
  // A real write failure of SQLite, on the transaction row only: whatever was written with it
  // in the same SQL transaction is rolled back too.
  const failTransactionWrites = () =>
    database
      .db()
      .execute(
        "CREATE TEMP TRIGGER fail_transaction_write BEFORE INSERT ON Transactions BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      );
  // This removes the database trigger and is separate from service.heal(), which resets the
  // service. The test has to call it before a retry, or the retry fails in the same way.
  const heal = () => database.db().execute("DROP TRIGGER fail_transaction_write");
  // Lists transitions that point at no stored transaction. While Transactions is empty, every
  // transition counts as one. Once it has rows, a transition with a NULL transactionDbId is not
  // listed, because NULL NOT IN (...) gives NULL and not true.
  const orphans = async () =>
    (
      await database
        .db()
        .execute("SELECT id FROM Transitions WHERE transactionDbId NOT IN (SELECT id FROM Transactions)")
    ).rows;

  it.each([
    [
      "the public history",
      async () => {
        // The public history sync rejects when a write fails, so the error is swallowed here to
        // let the test look at the database. The sync from records is called without a catch and
        // has to end normally despite the failure.
        await syncPublicTransactions(CHAIN, alice.address, alice.viewKey, TIP).catch(() => undefined);
      },
    ],
    ["transactions from records", () => syncTransactionsFromRecords(alice.address, CHAIN, alice.viewKey)],
  ])("%s leaves no transition without its transaction after a failed write", async (_, sync) => {
    await recordsOf(alice);
    // A TEMP trigger belongs to the connection that made it and is not stored in the database
    // file. It fires on inserts into Transactions only, so transitions can still be written and a
    // missing rollback would leave them behind.
    await failTransactionWrites();
    await sync();
    // This is stricter than the orphan check below it: no transition at all may remain, since no
    // transaction could be stored.
    expect(await TransitionsTable.getByChainId(CHAIN)).toEqual([]);
    expect(await orphans()).toEqual([]);
    await heal();
    await sync();
    // Both routes end at five rows, though not the same five: the public history has the
    // deployment and the rejected transfer, the records have the private payments.
    expect(await transactionsOf(alice.address)).toHaveLength(5);
    expect(await orphans()).toEqual([]);
  });

  it("links a record to a local transition only together with settling its transaction", async () => {
    await recordsOf(alice);
    const spentRecord = (await RecordsTable.getByChainIdAndAddress(CHAIN, alice.address)).find((r) => r.spent)!;
    const chainSpend = tx("alice spends");
    const local = Object.assign(new Transaction("execute", alice.address, CHAIN, 10_000n), {
      status: ITransactionStatus.Completed,
    });
    const main = Object.assign(
      new Transition(alice.address, CHAIN, CREDITS_PROGRAM, "transfer_private", "[]", local.id, 0, 0),
      { transitionId: chainSpend.execution!.transitions[0].id, inputRecordIds: [spentRecord.id] },
    );
    local.transitionIds = [main.id];
    await TransitionsTable.put(main);
    await TransactionsTable.put(local);
    // The change record of the spend: it shares its transition id with the local transition, which
    // does not list it as an output yet.
    const change = (await RecordsTable.getByChainIdAndAddress(CHAIN, alice.address)).find(
      (r) => r.transitionId === main.transitionId,
    )!;

    await failTransactionWrites();
    // "disk full" is the text raised by the trigger, so the test knows that the call failed on the
    // transaction row and not somewhere earlier.
    await expect(addRecordToTransition(CHAIN, change, main, alice.viewKey)).rejects.toThrow("disk full");
    // The row is read back from the database, because the object in memory says nothing about what
    // was rolled back.
    expect((await TransitionsTable.getById(main.id))!.outputRecordIds).toEqual([]);
    await heal();
    // The transition is loaded afresh for the retry, so nothing the failed call may have changed
    // on the object can influence the result.
    await addRecordToTransition(CHAIN, change, (await TransitionsTable.getById(main.id))!, alice.viewKey);
    expect((await TransitionsTable.getById(main.id))!.outputRecordIds).toEqual([change.id]);
    // The link and the new status arrive together: before the retry neither was stored, and after
    // it both are.
    expect((await TransactionsTable.getById(local.id))!.status).toBe(ITransactionStatus.Finalized);
  });
});

describe("display messages", () => {
  let extra: RunningLocalChain;
  // Transaction ids by name, filled in the beforeAll below. The test table is built before any
  // hook runs, which is why its rows hold functions that read the id later and not the id itself.
  const made: { [name: string]: string } = {};

  beforeAll(async () => {
    // A chain of its own for transfers the fixture lacks (they change balances and spend records).
    extra = await startLocalChain({ port: 0, fixture });
    const credits = fixture.programs["credits.aleo"];
    // Authorizes a call and its fee as the signer, builds the execution transaction from the two,
    // adds it to the extra chain and keeps its id under the given name.
    const add = async (name: string, signer: Account, functionName: string, inputs: string[]) => {
      const pair = await authorizeCall({
        privateKey: signer.privateKey,
        program: credits,
        functionName,
        inputs,
        feeMicrocredits: 10_000,
      });
      made[name] = extra
        .chain()
        .addTransaction(executionTransaction(pair.authorization!, pair.feeAuthorization)).transaction.id;
    };
    // The owner's first record output of a fixture transaction, decrypted.
    const recordOf = async (label: string, owner: Account) => {
      // Outputs are tried in order, and decryption throws for a record that belongs to another
      // key, so the first one that opens is the owner's. In a transfer that pays someone else and
      // returns change, this picks the right one of the two.
      for (const o of tx(label).execution!.transitions[0].outputs.filter((x) => x.type === "record")) {
        try {
          return await KivoSdkModule.decryptRecord(owner.viewKey, o.value);
        } catch {
          // someone else's
        }
      }
      // A wrong label or owner stops the setup here with a clear message, where undefined would
      // fail later inside the authorization.
      throw new Error(`No record of ${label}`);
    };
    // Alice turns 1.5 credits (1500000 microcredits) of the 2 credits she received back into
    // public ones. Sender and recipient are both alice, so the message must say "Converted" and
    // not "Sent".
    await add("convert to public", alice, "transfer_private_to_public", [
      await recordOf("private: faucet sends alice 2", alice),
      alice.address,
      "1500000u64",
    ]);
    // An amount of zero has to print as "0 credits" and not vanish from the message as an empty
    // value would.
    await add("zero to bob", faucet, "transfer_public", [bob.address, "0u64"]);
    // The faucet pays from its own output of that transaction; the 1.5 credits that went to alice
    // do not open with its view key. Bob receives 2500000 microcredits, shown as 2.5 credits.
    await add("to bob in public", faucet, "transfer_private_to_public", [
      await recordOf("private with a private fee", faucet),
      bob.address,
      "2500000u64",
    ]);
  }, 60_000);
  afterAll(() => extra.close());
  // Jest runs the outer beforeEach first, so this one has the last word and points the client at
  // the extra chain.
  beforeEach(() => {
    pointChainClientAt(extra.url);
  });

  // Each row gives a name, the transaction, the viewer and the expected message and icon. The
  // viewer matters: the same transaction reads "Sent 10 credits to ..." for the faucet and
  // "Received 10 credits" for alice.
  it.each<[string, () => string, Account, string, string]>([
    [
      "public send, sender",
      () => tx("faucet sends alice 10 public").id,
      faucet,
      `Sent 10 credits to ${alice.address}`,
      "SEND",
    ],
    ["public send, receiver", () => tx("faucet sends alice 10 public").id, alice, "Received 10 credits", "RECEIVE"],
    [
      "private send, sender",
      () => tx("private: faucet sends alice 2").id,
      faucet,
      `Sent 2 credits to ${alice.address}`,
      "SEND",
    ],
    ["private send, receiver", () => tx("private: faucet sends alice 2").id, alice, "Received 2 credits", "RECEIVE"],
    ["one credit", () => tx("alice spends").id, alice, `Sent 1 credit to ${bob.address}`, "SEND"],
    [
      "conversion to private of the own credits",
      () => tx("faucet makes itself a private record").id,
      faucet,
      "Converted 50 credits to private",
      "CONVERT_PRIVATE_TOKEN",
    ],
    [
      "public to private, to someone else",
      () => tx("public to private").id,
      faucet,
      `Sent 5 credits to ${alice.address}`,
      "SEND",
    ],
    [
      "conversion to public of the own credits",
      () => made["convert to public"],
      alice,
      "Converted 1.5 credits to public",
      "CONVERT_PUBLIC_TOKEN",
    ],
    ["zero credits", () => made["zero to bob"], faucet, `Sent 0 credits to ${bob.address}`, "SEND"],
    ["private to public, receiver", () => made["to bob in public"], bob, "Received 2.5 credits", "RECEIVE"],
    ["deployment", () => tx("alice deploys").id, alice, "Deployed kivo_nft.aleo", "DEPLOY"],
    ["mint of an NFT program", () => tx("alice mints").id, alice, "Minted KIVO NFT", "MINT"],
    ["someone else's mint: the defaults", () => tx("alice mints").id, bob, "Executed mint on kivo_nft.aleo", "DEFAULT"],
    [
      "a fee-only transaction",
      () => tx("alice's public transfer beyond").id,
      alice,
      "Transaction rejected",
      "REJECTED",
    ],
  ])("%s", async (_name, id, viewer, message, icon) => {
    // Each row starts as type "execute", even for the deployment and the fee-only case, so the
    // message has to come from the chain's transaction found by its id and not from the stored
    // type.
    const row = Object.assign(new Transaction("execute", viewer.address, CHAIN), {
      transactionId: id(),
      deployedProgramId: null,
    });
    // The function changes the row it was given and returns that same object, not a copy, so a
    // caller holding the row sees the new message too.
    const same = await updateTransactionDisplayMessageAndIcon(row, viewer.viewKey);
    expect(same).toBe(row);
    expect([row.displayMessage, row.displayIcon]).toEqual([message, icon]);
  });

  it("leaves a transaction the chain does not know as it is, and fails on a failing query", async () => {
    const row = Object.assign(new Transaction("execute", alice.address, CHAIN), {
      transactionId: "at1unknown",
      displayMessage: "kept",
    });
    await updateTransactionDisplayMessageAndIcon(row, alice.viewKey);
    // Only displayMessage was assigned in the test; "DEFAULT" is the icon a new Transaction starts
    // with.
    expect([row.displayMessage, row.displayIcon]).toEqual(["kept", "DEFAULT"]);
    expect(log.warn).toHaveBeenCalledWith("Transaction not found", "at1unknown");
    // An unknown transaction and a failed query are different outcomes: the first leaves the row
    // alone and logs a warning, the second rejects, so the caller can tell that nothing was
    // learned.
    extra.failNext("getTransaction", 1);
    await expect(updateTransactionDisplayMessageAndIcon(row, alice.viewKey)).rejects.toThrow();
  });
});

describe("confirmation of broadcast transactions", () => {
  // Milliseconds, as the Jest clock expects. completedAt and finalizedAt are in seconds, hence the
  // division by 1000 in the tests below.
  const NOW = 1_800_000_000_000;
  // Only the clock is faked: HTTP and SQLite keep their real timers.
  const fakeClock = () =>
    jest.useFakeTimers({
      now: NOW,
      doNotFake: [
        "nextTick",
        "setImmediate",
        "clearImmediate",
        "setTimeout",
        "clearTimeout",
        "setInterval",
        "clearInterval",
        "queueMicrotask",
        "hrtime",
        "performance",
      ],
    });

  // Stores what a broadcast leaves behind: a locked record, a transaction in status Completed and
  // the transition that ties them together. For example secondsAgo = 299 gives completedAt =
  // 1,800,000,000 - 299 = 1,799,999,701.
  async function broadcast(transactionId: string, secondsAgo: number) {
    // The record starts out locked, so a test can see whether cancelling the transaction frees it.
    // "as const" keeps the literal type 1, which would otherwise widen to number.
    const record = Object.assign(
      new Record(CHAIN, 1, "ab1", 1, "record1lock", "credits.aleo", "ab1", "at1", "au1", 0, "transfer_private"),
      {
        address: alice.address,
        locked: 1 as const,
      },
    );
    await RecordsTable.put(record);
    const t = Object.assign(new Transaction("execute", alice.address, CHAIN, 10_000n), {
      status: ITransactionStatus.Completed,
      transactionId,
      completedAt: NOW / 1000 - secondsAgo,
    });
    // The path from a transaction to its locked records runs through inputRecordIds, so without
    // this link the cancellation would have nothing to unlock.
    const main = Object.assign(
      new Transition(alice.address, CHAIN, CREDITS_PROGRAM, "transfer_private", "[]", t.id, 0, 0),
      { inputRecordIds: [record.id] },
    );
    t.transitionIds = [main.id];
    await TransitionsTable.put(main);
    await TransactionsTable.put(t);
    return { t, record };
  }
  const statusOf = async (id: string) => (await TransactionsTable.getById(id))!.status;

  it("finalizes a transaction found on chain, now, with its display message", async () => {
    fakeClock();
    const { t } = await broadcast(tx("alice spends").id, 10);
    await syncTransactionsWithoutRecords(alice.address, CHAIN, alice.viewKey);
    const after = (await TransactionsTable.getById(t.id))!;
    // On this route finalizedAt is the moment of the check, 1,800,000,000, and not the block time
    // at(12_000) that the route through records stores.
    expect([after.status, after.finalizedAt, after.displayMessage]).toEqual([
      ITransactionStatus.Finalized,
      NOW / 1000,
      `Sent 1 credit to ${bob.address}`,
    ]);
  });

  it("cancels one the chain does not know only after 300 s", async () => {
    fakeClock();
    // With 299 s gone the wait is not over, so the first run may only log that the transaction
    // could not be finalized.
    const { t, record } = await broadcast("at1neverseen", 299);
    await syncTransactionsWithoutRecords(alice.address, CHAIN, alice.viewKey);
    expect(await statusOf(t.id)).toBe(ITransactionStatus.Completed);
    expect(log.warn).toHaveBeenCalledWith("Failed to finalize transaction: at1neverseen");

    // Two more seconds make it 301 s since the broadcast, past the limit. Moving the clock instead
    // of rewriting the row shows that the elapsed time alone turns the result.
    jest.setSystemTime(NOW + 2_000);
    await syncTransactionsWithoutRecords(alice.address, CHAIN, alice.viewKey);
    expect(await statusOf(t.id)).toBe(ITransactionStatus.Failed);
    expect(log.warn).toHaveBeenCalledWith("Cancelling transaction: at1neverseen");
    // Cancelling also frees the record the transaction had locked; otherwise it would stay
    // unusable although nothing was spent.
    expect((await RecordsTable.getById(record.id))!.locked).toBe(0);
  });

  // Only a definite answer that the chain lacks the transaction may lead to cancelling. An error,
  // a truncated body or a 404 leaves open whether it is on chain, and freeing its records then
  // could let them be used twice.
  it.each([
    ["a failed query", () => service.failNext("getTransaction", 1)],
    ["a garbage answer", () => service.garbage("getTransaction", 1, "truncated")],
    ["an unknown chain answer", () => service.failNext("getTransaction", 1, { status: 404 })],
  ])("cancels nothing after %s, however late", async (_name, fault) => {
    fakeClock();
    // 10,000 s is far beyond the 300 s limit, so it is the fault and not the waiting time that
    // keeps the transaction alive.
    const { t } = await broadcast("at1neverseen", 10_000);
    fault();
    await syncTransactionsWithoutRecords(alice.address, CHAIN, alice.viewKey);
    expect(await statusOf(t.id)).toBe(ITransactionStatus.Completed);
  });
});

describe("delegated results", () => {
  it("gives a delegated transaction its chain id and leaves it for confirmation; a failed one fails", async () => {
    // The authorizations are real ones for a transfer of one microcredit, because the service has
    // to turn them into a transaction that is later found on its chain.
    const pair = await authorizeCall({
      privateKey: faucet.privateKey,
      program: fixture.programs["credits.aleo"],
      functionName: "transfer_public",
      inputs: [bob.address, "1u64"],
      feeMicrocredits: 10_000,
    });
    const requestId = await chainApiClient.delegateTransaction(
      CHAIN,
      pair.authorization!,
      CREDITS_PROGRAM,
      "transfer_public",
      pair.feeAuthorization,
      true,
    );
    // The row knows only its requestId. It has no chain id yet, so it cannot be looked up on chain
    // until the delegated result supplies one.
    const delegated = Object.assign(new Transaction("execute", faucet.address, CHAIN), {
      status: ITransactionStatus.Completed,
      delegated: 1 as const,
      requestId,
    });
    const failing = Object.assign(new Transaction("execute", faucet.address, CHAIN), {
      status: ITransactionStatus.Completed,
      delegated: 1 as const,
      requestId: "r-failed",
    });
    await TransactionsTable.put(delegated);
    await TransactionsTable.put(failing);
    // Only "r-failed" is answered by the mock; the other request goes to the service, so one run
    // sees both a success and a failure.
    const real = client.getDelegatedTransaction.bind(client);
    jest
      .spyOn(client, "getDelegatedTransaction")
      .mockImplementation(async (chainId, id) => (id === "r-failed" ? { status: "Failed" } : real(chainId, id)));

    await updateDelegatedTransactions(CHAIN, faucet.address);
    const after = (await TransactionsTable.getById(delegated.id))!;
    // A broadcast result is not a confirmation: the status stays Completed, and just the id and
    // the JSON of the transaction are filled in. The id has to be the one inside that JSON.
    expect(after.status).toBe(ITransactionStatus.Completed);
    expect(after.transactionId).toBe(JSON.parse(after.json!).id);
    expect((await TransactionsTable.getById(failing.id))!.status).toBe(ITransactionStatus.Failed);
    expect(log.info).toHaveBeenCalledWith("delegatedTx", requestId, expect.objectContaining({ status: "Broadcasted" }));

    // The second step confirms the transaction by the id the first step stored, so the two syncs
    // have to run in this order.
    await syncTransactionsWithoutRecords(faucet.address, CHAIN, faucet.viewKey);
    expect((await TransactionsTable.getById(delegated.id))!.status).toBe(ITransactionStatus.Finalized);
  }, 30_000);

  it("fails as a whole when the service fails", async () => {
    await TransactionsTable.put(
      Object.assign(new Transaction("execute", faucet.address, CHAIN), {
        status: ITransactionStatus.Completed,
        delegated: 1 as const,
        requestId: "r1",
      }),
    );
    // The rejection reaches the caller, in contrast to the "Failed" answer above, which is a valid
    // result and changes just its own row.
    await expect(updateDelegatedTransactions(CHAIN, faucet.address)).rejects.toThrow();
  });
});

describe("public history", () => {
  const W = PUBLIC_SYNC_WINDOW;
  // Reads the calls the service recorded and turns each query into [start, end, page], in the
  // order they were made. Query values arrive as text, hence Number().
  const windows = () =>
    service.calls
      .filter((c) => c.operation === "getPublicTransactionsForAddress")
      .map((c) => Object.fromEntries(new URLSearchParams(c.query)))
      .map((q) => [Number(q.start), Number(q.end), Number(q.page)]);

  it("stores every public transaction of the address once, with its message", async () => {
    await syncPublicTransactions(CHAIN, alice.address, alice.viewKey, TIP);
    const rows = await transactionsOf(alice.address);
    // The private payments to alice are absent here, since the public history does not show them.
    // The rejected transfer is present with the type "fee", because its fee was public.
    expect(rows.map((t) => [t.transactionId, t.status, t.type, t.displayMessage])).toEqual([
      [tx("faucet sends alice 10 public").id, ITransactionStatus.Finalized, "execute", "Received 10 credits"],
      [tx("alice spends").id, ITransactionStatus.Finalized, "execute", `Sent 1 credit to ${bob.address}`],
      [tx("alice deploys").id, ITransactionStatus.Finalized, "deploy", "Deployed kivo_nft.aleo"],
      [tx("alice mints").id, ITransactionStatus.Finalized, "execute", "Minted KIVO NFT"],
      [tx("alice's public transfer beyond").id, ITransactionStatus.Rejected, "fee", "Transaction rejected"],
    ]);
    expect(rows[0].finalizedAt).toBe(at(1200));
    // Inputs of a transition she did not make are the chain's input values.
    const received = await TransitionsTable.getByTransactionDbId(rows[0].id);
    // Alice is the receiver here, yet the inputs are there in full: her address and 10000000u64,
    // the 10 credits of the message.
    expect(JSON.parse(received.find((t) => !t.isFee)!.inputsJson)).toEqual([alice.address, "10000000u64"]);

    // The recorded calls are cleared so that windows() shows the second run alone. That run asks
    // for no page, as the stored range already reaches TIP.
    service.clearCalls();
    await syncPublicTransactions(CHAIN, alice.address, alice.viewKey, TIP);
    expect(windows()).toEqual([]);
    expect(await transactionsOf(alice.address)).toHaveLength(5);
  });

  it("walks windows of 50000 blocks up to the height, then only the new blocks", async () => {
    // A remainder that is no multiple of the window size, so the last window has to be a short
    // one.
    const d = 1234;
    service.clearCalls();
    await syncPublicTransactions(CHAIN, bob.address, bob.viewKey, 2 * W + d);
    // With W = 50,000 the height is 101,234, and the walk asks for 0 to 50,000, 50,000 to 100,000
    // and 100,000 to 101,234. Each window starts at the block where the one before it ended.
    expect(windows()).toEqual([
      [0, W, 0],
      [W, 2 * W, 0],
      [2 * W, 2 * W + d, 0],
    ]);
    service.clearCalls();
    await syncPublicTransactions(CHAIN, bob.address, bob.viewKey, 2 * W + d);
    expect(windows()).toEqual([]);
    await syncPublicTransactions(CHAIN, bob.address, bob.viewKey, 3 * W);
    // The walk resumes at the last height reached, 101,234, and not at a multiple of W, so this
    // window spans only 48,766 blocks.
    expect(windows()).toEqual([[2 * W + d, 3 * W, 0]]);
  });

  it("goes on with the next page of a window when a page is full", async () => {
    const real = client.getPublicTransactionsForAddress.bind(client);
    const id = tx("faucet sends alice 10 public").id;
    // The fifth argument is the page. Page 0 is faked as 50 copies of one id, which counts as full
    // and calls for another page; page 1 is the service's real answer and ends the window.
    jest
      .spyOn(client, "getPublicTransactionsForAddress")
      .mockImplementation(async (...args) => (args[4] === 0 ? new Array(50).fill(id) : real(...args)));
    service.clearCalls();
    await syncPublicTransactions(CHAIN, alice.address, alice.viewKey, TIP);
    // The calls are read from the spy and not through windows(), because the faked page 0 never
    // reaches the service.
    const pages = (client.getPublicTransactionsForAddress as jest.Mock).mock.calls.map((c) => [c[2], c[3], c[4]]);
    expect(pages).toEqual([
      [0, TIP, 0],
      [0, TIP, 1],
    ]);
    // The window has one progress row that moved on to page 1 and was then marked complete.
    // rangeComplete is compared with 1 because SQLite stores booleans as numbers.
    expect((await PublicSyncsTable.getByChainIdAndAddress(CHAIN, alice.address))[0]).toMatchObject({
      page: 1,
      rangeComplete: 1,
    });
  });

  it("fails on a failing page and fetches the same page again next time", async () => {
    // The page of ids itself arrives; what fails is the fetch of one transaction listed on it, and
    // that is enough to fail the page.
    service.failNext("getTransaction", 1);
    await expect(syncPublicTransactions(CHAIN, alice.address, alice.viewKey, TIP)).rejects.toThrow();
    // No progress is stored for the failed page. Had it been noted as done, the next run would
    // skip it and its transactions would be missing for good.
    expect(await PublicSyncsTable.getByChainIdAndAddress(CHAIN, alice.address)).toEqual([]);
    await syncPublicTransactions(CHAIN, alice.address, alice.viewKey, TIP);
    // Five rows after the retry: nothing is missing, and nothing is stored twice.
    expect(await transactionsOf(alice.address)).toHaveLength(5);
  });
});
