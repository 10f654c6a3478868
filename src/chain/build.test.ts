// Building on real SQLite with real SDK authorizations of credits transfers, from records made
// offline for a test account; the chain service is the local one over HTTP.
import { CREDITS_PROGRAM } from "@/core/constants";
import { KivoSdkModule } from "@/core/sdk";
import { bytesToBase64 } from "@/platform/crypto";
import { loadFixture, startLocalChain, type RunningLocalChain } from "../../local-chain/server.mjs";
import { quietDiagnostics, setupChainDatabase } from "../../test/chain-db";
import { makeOwnedRecord } from "../../test/fixtures/owned-record";
import { pointChainClientAt } from "../../test/local-chain-client";
import { chainApiClient } from "./api";
import {
  convertDAppTransactionIntoTransaction,
  createTransaction,
  formatDAppDisplayMessages,
  getFunctionNameBasedOnSendReceive,
  getRecordForFee,
  getRecordsForAmount,
  initiatePublicTransferTransaction,
  initiateTransferTransaction,
  parseAuthorization,
  resolveImports,
  type SendingAccount,
} from "./build";
import {
  Record,
  RecordsTable,
  TransactionsTable,
  TransitionsTable,
  type RecordRow,
  type TransactionRow,
} from "./tables";
import { openRecordHold } from "./record-holds";
import { ITransactionStatus, ITransitionStatus } from "./transactions";

/**
 * Kept for the test that needs raw SQL to make a write fail.
 */
const database = setupChainDatabase();

const CHAIN = "testnet3";
const CREDIT = 1_000_000n;
const fixture = loadFixture();
const BOB = fixture.accounts.bob.address;

/**
 * Filled in by beforeAll, which runs after the it.each tables are built. That is why those tables
 * write "<self>" for the account's own address and the test body puts in the real one.
 */
let account: SendingAccount;
let service: RunningLocalChain;
/** Real record ciphertexts owned by the account, by amount in microcredits. */
const ciphertexts = new Map<bigint, string>();
/**
 * A record stored without `fake` needs its amount, or its plaintextOf amount, in this list. The
 * ciphertexts are made once and shared, while the rows are stored anew by the tests.
 */
const AMOUNTS = [7n * CREDIT, 5n * CREDIT, 3n * CREDIT, 1_600_000n, 50_000n, 25_000n];
/** The account's public balance on the local chain. */
const PUBLIC_BALANCE = 3n * CREDIT;

beforeAll(async () => {
  const privateKey = await KivoSdkModule.fromSeedUnchecked(bytesToBase64(new Uint8Array(32).fill(7)));
  account = {
    privateKey,
    viewKey: await KivoSdkModule.privateKeyToViewKey(privateKey),
    publicKey: await KivoSdkModule.privateKeyToAddress(privateKey),
  };
  for (const amount of AMOUNTS) ciphertexts.set(amount, (await makeOwnedRecord(account.publicKey, amount)).record);
  service = await startLocalChain({ port: 0, fixture });
  // Public transfers spend what the chain holds for the account.
  await service.fund(CHAIN, account.publicKey, PUBLIC_BALANCE, "public");
}, 120_000);
// If beforeAll fails before the service starts, there is nothing to close, and an unguarded call
// would add a second error to the first.
afterAll(() => service?.close());

beforeEach(() => {
  quietDiagnostics();
  pointChainClientAt(service.url);
});
afterEach(() => {
  jest.restoreAllMocks();
  service.heal();
  // Several tests look for a delegateTransaction call with find, and a call left over from an
  // earlier test would satisfy them.
  service.clearCalls();
});

let serial = 0;
/** A stored credits record of the account: real ciphertext unless `fake` is set (selection only). */
async function storeRecord(
  amount: bigint,
  fields: Partial<Record> & { fake?: boolean; plaintextOf?: bigint } = {},
): Promise<RecordRow> {
  // `plaintextOf` picks the ciphertext of another amount, so the row's microcredits and the
  // encrypted amount disagree on purpose. `fake` makes a ciphertext that cannot be decrypted,
  // enough for tests that stop before decryption.
  const { fake, plaintextOf, ...rest } = fields;
  serial += 1;
  const ciphertext = fake ? `record1fake${serial}` : ciphertexts.get(plaintextOf ?? amount)!;
  const r = new Record(
    CHAIN,
    100 + serial,
    "ab1block",
    1_700_000_000,
    ciphertext,
    "credits.aleo",
    "ab1hash",
    "at1tx",
    "au1tr",
    0,
    "transfer_public_to_private",
  );
  // The remaining fields go last, so a test can override the owner, chain or program, or set the
  // locked and spent marks.
  Object.assign(r, { address: account.publicKey, microcredits: amount }, rest);
  await RecordsTable.put(r);
  return r;
}

/**
 * Sorted, so that it can be compared with a sorted list of expected ids whatever order the table
 * returns. It covers every chain, not just CHAIN.
 */
async function lockedIds(): Promise<string[]> {
  return (await RecordsTable.getLockedRecords()).map((r) => r.id).sort();
}

/**
 * Ordered by message text, not by time of creation: "Sending 3 credits" comes before "Sending 7
 * credits" even when the 7-credit part was built first.
 */
async function allTransactions(): Promise<TransactionRow[]> {
  return (await TransactionsTable.getByChainId(CHAIN)).sort((a, b) =>
    (a.displayMessage ?? "").localeCompare(b.displayMessage ?? ""),
  );
}

/**
 * Splits a transaction's transitions by their fee mark. An execute-only transaction has no fee
 * transition, so `fee` would be undefined there despite the assertion.
 */
async function transitionsOf(tx: TransactionRow) {
  const list = await TransitionsTable.getByTransactionDbId(tx.id);
  return { main: list.find((t) => !t.isFee)!, fee: list.find((t) => t.isFee)! };
}

/**
 * A failing build starts the release of its locks without waiting for it, so the tests poll for
 * the result. 500 rounds of 5 ms give it at least 2.5 seconds before the test fails.
 */
async function waitUntil(condition: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (await condition()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error("condition never met");
}

describe("getFunctionNameBasedOnSendReceive", () => {
  // The first flag is the sender's side and the second the receiver's. The mixed rows matter most,
  // since swapping the two flags would exchange their names and leave the other two rows passing.
  it.each([
    [true, true, "transfer_private"],
    [true, false, "transfer_private_to_public"],
    [false, true, "transfer_public_to_private"],
    [false, false, "transfer_public"],
  ])("send private %s, receive private %s: %s", (send, receive, name) => {
    expect(getFunctionNameBasedOnSendReceive(send, receive)).toBe(name);
  });
});

describe("record choice", () => {
  // A negative amount stands for a locked record. For 10 credits, 7 is too little and 7 + 5 = 12
  // covers it, so the 3 stays untouched. With the 7 locked, 8 credits take 5 + 3.
  it.each([
    ["largest first until covered", [7, 5, 3], 10, [7, 5]],
    ["a record of exactly the amount alone", [3, 5], 5, [5]],
    ["zero-amount records never", [0, 2, 0], 2, [2]],
    ["locked records skipped", [-7, 5, 3], 8, [5, 3]],
  ])("for an amount: %s", async (_, amounts, amount, expected) => {
    for (const a of amounts) await storeRecord(BigInt(Math.abs(a)) * CREDIT, { fake: true, locked: a < 0 ? 1 : 0 });
    // Four records of 100 credits, each wrong in one respect: spent, another owner, another chain,
    // another program. As the largest is taken first, one that passed the filter would be chosen
    // at once and show up in the result.
    await storeRecord(100n * CREDIT, { fake: true, spent: 1 });
    await storeRecord(100n * CREDIT, { fake: true, address: BOB });
    await storeRecord(100n * CREDIT, { fake: true, chainId: "localnet" });
    await storeRecord(100n * CREDIT, { fake: true, programId: "kivo_nft.aleo" });
    const chosen = await getRecordsForAmount(BigInt(amount) * CREDIT, account.publicKey, CHAIN);
    expect(chosen.map((r) => r.microcredits)).toEqual(expected.map((a) => BigInt(a) * CREDIT));
  });

  // Two different failures: with nothing unlocked there is no record to spend at all, while 2 + 0
  // + 1 = 3 credits exist but fall short of 4.
  it.each([
    ["only locked records", [-7], 1, "No records to spend"],
    ["records short of the amount", [2, 0, 1], 4, "Not enough balance to send transaction"],
  ])("for an amount fails with %s", async (_, amounts, amount, message) => {
    for (const a of amounts) await storeRecord(BigInt(Math.abs(a)) * CREDIT, { fake: true, locked: a < 0 ? 1 : 0 });
    await expect(getRecordsForAmount(BigInt(amount) * CREDIT, account.publicKey, CHAIN)).rejects.toThrow(message);
  });

  // A record equal to the fee covers it. One microcredit more rules out the 50000 record, and
  // since the 50001 record is locked, the choice moves up to 1600000.
  it.each([
    [50_000n, 50_000n],
    [50_001n, 1_600_000n],
  ])("for a fee of %s takes the smallest unlocked record covering it", async (fee, expected) => {
    for (const a of [1_600_000n, 25_000n, 50_000n]) await storeRecord(a, { fake: true });
    await storeRecord(50_001n, { fake: true, locked: 1 });
    expect((await getRecordForFee(fee, account.publicKey, CHAIN)).microcredits).toBe(expected);
  });

  it("for a fee fails without a covering record, and without any record releases stale locks", async () => {
    await storeRecord(25_000n, { fake: true });
    await expect(getRecordForFee(50_000n, account.publicKey, CHAIN)).rejects.toThrow("Not enough balance to pay fee");
    // The second message appears only when no unlocked record is left, so the 25000 one has to go
    // first.
    await RecordsTable.deleteAll();
    // Stale because neither a stored transaction nor an open hold accounts for this lock. The
    // failed fee choice starts a release that frees it.
    const stale = await storeRecord(CREDIT, { fake: true, locked: 1 });
    await expect(getRecordForFee(1n, account.publicKey, CHAIN)).rejects.toThrow("No records for fee");
    await waitUntil(async () => !(await RecordsTable.getById(stale.id))!.locked);
  });
});

describe("private transfers", () => {
  // 7 + 5 covers the 10 credits: the first record is spent whole and the second pays the remaining
  // 3. Each of the two transactions carries its own fee of 10000, so the transfer costs 20000 in
  // fees.
  it("builds one queued transaction per spent record, each paying the whole fee", async () => {
    const [r7, r5, r3] = [
      await storeRecord(7n * CREDIT),
      await storeRecord(5n * CREDIT),
      await storeRecord(3n * CREDIT),
    ];
    // The last three flags are a private fee, delegation, and a private receiver.
    await initiateTransferTransaction(account, CHAIN, 10n * CREDIT, BOB, 10_000n, false, false, true);

    // Sorted by message, so `first` is the 3-credit part taken from r5 and `second` the 7-credit
    // part from r7. The pairs below depend on this.
    const [first, second] = await allTransactions();
    expect([first!.displayMessage, second!.displayMessage]).toEqual([
      `Sending 3 credits to ${BOB}`,
      `Sending 7 credits to ${BOB}`,
    ]);
    for (const [tx, record, part] of [
      [second!, r7, "7000000u64"],
      [first!, r5, "3000000u64"],
    ] as const) {
      expect(tx).toMatchObject({
        status: ITransactionStatus.Queued,
        type: "execute",
        displayIcon: "SEND",
        fee: 10_000n,
        delegated: 0,
      });
      const { main, fee } = await transitionsOf(tx);
      // The main input must be the decrypted record text, so the test decrypts the same ciphertext
      // to compare.
      const plaintext = await KivoSdkModule.decryptRecord(account.viewKey, record.ciphertext);
      expect(main).toMatchObject({
        functionName: "transfer_private",
        program: CREDITS_PROGRAM,
        inputRecordIds: [record.id],
        status: ITransitionStatus.Queued,
      });
      expect(JSON.parse(main.inputsJson)).toEqual([plaintext, BOB, part]);
      expect(fee).toMatchObject({
        functionName: "fee_public",
        inputsJson: '["10000u64"]',
        inputRecordIds: [],
        isFee: 1,
        index: 0,
      });
      // These are the database ids of the transitions, without the fee, which is linked by feeId.
      // The ids given by the SDK are kept apart in transitionId and are checked next.
      expect(tx.transitionIds).toEqual([main.id]);
      expect(tx.feeId).toBe(fee.id);
      // The transition ids are the authorized ones.
      const auth = JSON.parse(tx.authorization!) as { transitions: { id: string; function: string }[] };
      expect(auth.transitions[0]).toMatchObject({ id: main.transitionId, function: "transfer_private" });
      expect((JSON.parse(tx.feeAuthorization!) as { transitions: { id: string }[] }).transitions[0]!.id).toBe(
        fee.transitionId,
      );
    }
    // The 3-credit record is not among them: a record that was not needed stays free for other
    // work.
    expect(await lockedIds()).toEqual([r7.id, r5.id].sort());
    expect(r3).toBeDefined();
  }, 30_000);

  // The 1600000 record covers the one credit to send. For the fee, 25000 is too small and 50000
  // fits exactly. The SDK takes the fee in credits, so 50000 / 1000000 becomes 0.05, while the
  // stored input stays in microcredits.
  it("pays a private fee from the smallest covering record and hands the SDK the fee in credits", async () => {
    const big = await storeRecord(1_600_000n);
    const feeRecord = await storeRecord(50_000n);
    await storeRecord(25_000n);
    // The spy has no replacement, so the real authorization still runs and its arguments can be
    // checked.
    const authorize = jest.spyOn(KivoSdkModule, "authorizeTransaction");
    await initiateTransferTransaction(account, CHAIN, CREDIT, BOB, 50_000n, true, false, true);

    const [tx] = await allTransactions();
    expect(tx!.displayMessage).toBe(`Sending 1 credit to ${BOB}`);
    const feePlaintext = await KivoSdkModule.decryptRecord(account.viewKey, feeRecord.ciphertext);
    const { fee } = await transitionsOf(tx!);
    expect(fee).toMatchObject({ functionName: "fee_private", inputRecordIds: [feeRecord.id] });
    expect(JSON.parse(fee.inputsJson)).toEqual([feePlaintext, "50000u64"]);
    expect(authorize).toHaveBeenCalledWith(
      account.privateKey,
      CREDITS_PROGRAM,
      "transfer_private",
      expect.any(Array),
      0.05,
      feePlaintext,
      "{}",
    );
    expect(await lockedIds()).toEqual([big.id, feeRecord.id].sort());
  }, 30_000);

  // 7 and 5 go to the transfer, which makes two transactions. The 3-credit record pays the first
  // fee, and nothing is left for the second.
  it("fails the second transaction's private fee with no record left, storing nothing and authorizing nothing", async () => {
    for (const a of [7n, 5n, 3n]) await storeRecord(a * CREDIT);
    const authorize = jest.spyOn(KivoSdkModule, "authorizeTransaction");
    const decrypt = jest.spyOn(KivoSdkModule, "decryptRecord");
    await expect(
      initiateTransferTransaction(account, CHAIN, 10n * CREDIT, BOB, 10_000n, true, false, true),
    ).rejects.toThrow("No records for fee");
    // Decryption had begun, so the failure came midway. That no authorization was made shows that
    // the records for every part are settled before the first one is signed.
    expect(decrypt).toHaveBeenCalled();
    expect(authorize).not.toHaveBeenCalled();
    expect(await allTransactions()).toEqual([]);
    // The release started by the failure frees the records this build had locked.
    await waitUntil(async () => (await lockedIds()).length === 0);
  });

  // Only a public receiver makes a transfer to oneself a conversion. With a private receiver,
  // private credits stay private and the usual sending message is used.
  it.each([
    [
      "a converting message to one's own public balance",
      false,
      "Converting 2 credits to public",
      "CONVERT_PUBLIC_TOKEN",
      "transfer_private_to_public",
    ],
    [
      "the sending message for one's own private receiver",
      true,
      "Sending 2 credits to <self>",
      "SEND",
      "transfer_private",
    ],
  ])(
    "gives %s",
    async (_, toPrivate, message, icon, functionName) => {
      await storeRecord(3n * CREDIT);
      await initiateTransferTransaction(
        account,
        CHAIN,
        2n * CREDIT,
        account.publicKey,
        10_000n,
        false,
        false,
        toPrivate,
      );
      const [tx] = await allTransactions();
      expect(tx).toMatchObject({ displayMessage: message.replace("<self>", account.publicKey), displayIcon: icon });
      expect((await transitionsOf(tx!)).main.functionName).toBe(functionName);
    },
    30_000,
  );

  // Records are chosen by their stored amounts but spend their plaintexts' amounts: a row whose
  // two disagree would make the parts add up to something other than what was asked for.
  it.each([
    ["a stored amount above the record's own", [[7n * CREDIT, 3n * CREDIT]], 5n * CREDIT, 10_000n, false],
    [
      "a stored amount below the record's own (it would send less than asked)",
      [[3n * CREDIT, 7n * CREDIT], [1_600_000n]],
      4n * CREDIT,
      10_000n,
      false,
    ],
    ["a fee record stored above its own amount", [[3n * CREDIT], [1_600_000n, 25_000n]], CREDIT, 50_000n, true],
    ["a fee record stored below its own amount", [[3n * CREDIT], [50_000n, 1_600_000n]], CREDIT, 50_000n, true],
  ])(
    "refuses %s before authorizing anything",
    async (_, records, amount, fee, feePrivate) => {
      // An entry with one number has equal stored and real amounts. In the first case the row
      // claims 7 credits but holds 3, too little for the 5 asked. A fee record worth more than its
      // row says is refused too, although it could pay: a mismatch alone is enough.
      for (const [stored, own] of records) await storeRecord(stored!, { plaintextOf: own ?? stored });
      const authorize = jest.spyOn(KivoSdkModule, "authorizeTransaction");
      await expect(
        initiateTransferTransaction(account, CHAIN, amount, BOB, fee, feePrivate, false, true),
      ).rejects.toThrow("A stored record does not match its plaintext");
      expect(authorize).not.toHaveBeenCalled();
      expect(await allTransactions()).toEqual([]);
    },
    30_000,
  );

  // 3000000 + 1600000 = 4600000, so the third record supplies the last 20000 of its 50000.
  it("sends exactly the amount asked for over several records, from their plaintext amounts", async () => {
    for (const a of [3n * CREDIT, 1_600_000n, 50_000n]) await storeRecord(a);
    await initiateTransferTransaction(account, CHAIN, 4_620_000n, BOB, 10_000n, false, false, true);
    const parts: bigint[] = [];
    for (const tx of await allTransactions()) {
      const inputs = JSON.parse((await transitionsOf(tx)).main.inputsJson) as string[];
      // The third input is the amount, written with its type as in "20000u64"; the suffix has to
      // go before BigInt can read it.
      parts.push(BigInt(inputs[2]!.replace("u64", "")));
    }
    // A sort comparator must return a number, so the bigint difference is converted; these
    // differences are small enough to stay exact.
    expect(parts.sort((a, b) => Number(b - a))).toEqual([3n * CREDIT, 1_600_000n, 20_000n]);
  }, 60_000);

  // 2^64 is one above the largest u64. These checks come before decryption, so the record can have
  // a fake ciphertext.
  it.each([
    ["a zero amount", 0n, BOB, 10_000n, "Invalid amount"],
    ["an amount beyond u64", 2n ** 64n, BOB, 10_000n, "Invalid amount"],
    ["a negative fee", CREDIT, BOB, -1n, "Invalid fee"],
    ["a recipient that is no address", CREDIT, "aleo1nobody", 10_000n, "Invalid recipient address"],
  ])("refuses %s and locks nothing", async (_, amount, recipient, fee, message) => {
    await storeRecord(3n * CREDIT, { fake: true });
    await expect(
      initiateTransferTransaction(account, CHAIN, amount, recipient, fee, false, false, true),
    ).rejects.toThrow(message);
    expect(await lockedIds()).toEqual([]);
  });

  // 4 credits need both records and so two transactions. The trigger lets the first insert pass
  // and aborts the next, so rows already written for the first transaction must be rolled back
  // too.
  it("stores all of a transfer's rows or none when a write fails", async () => {
    await storeRecord(3n * CREDIT);
    await storeRecord(1_600_000n);
    // A real SQLite failure on the second transaction row only.
    await database
      .db()
      .execute(
        "CREATE TEMP TRIGGER fail_second BEFORE INSERT ON Transactions WHEN (SELECT count(*) FROM Transactions) > 0 BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      );
    await expect(
      initiateTransferTransaction(account, CHAIN, 4n * CREDIT, BOB, 10_000n, false, false, true),
    ).rejects.toThrow("disk full");
    expect(await allTransactions()).toEqual([]);
    // Transitions are in their own table: rows left there would belong to transactions that do not
    // exist.
    expect(await TransitionsTable.getByChainId(CHAIN)).toEqual([]);
  }, 30_000);

  // Either record alone covers 4 credits, and both builds would prefer the larger one. Choosing
  // and locking must therefore be one step, or both would spend the 7-credit record.
  it("lets two builds started together take different records", async () => {
    const records = [await storeRecord(7n * CREDIT), await storeRecord(5n * CREDIT)];
    await Promise.all([
      initiateTransferTransaction(account, CHAIN, 4n * CREDIT, BOB, 10_000n, false, false, true),
      initiateTransferTransaction(account, CHAIN, 4n * CREDIT, BOB, 10_000n, false, false, true),
    ]);
    const spent = [];
    for (const tx of await allTransactions()) spent.push(...(await transitionsOf(tx)).main.inputRecordIds);
    expect(spent.sort()).toEqual(records.map((r) => r.id).sort());
  }, 30_000);

  it("delegates through the chain service and completes with its request id", async () => {
    await storeRecord(3n * CREDIT);
    await storeRecord(50_000n);
    // A fixed clock shows the two units: processingStartedAt is kept in milliseconds, completedAt
    // in seconds.
    jest.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
    await initiateTransferTransaction(account, CHAIN, CREDIT, BOB, 50_000n, true, true, true);
    const [tx] = await allTransactions();
    expect(tx).toMatchObject({
      status: ITransactionStatus.Completed,
      delegated: 1,
      requestId: expect.any(String),
      processingStartedAt: 1_700_000_000_000,
      completedAt: 1_700_000_000,
    });
    // The body sent must carry the same authorization strings as the stored row, under the
    // service's own field names.
    const call = service.calls.find((c) => c.operation === "delegateTransaction")!;
    expect(call.body).toMatchObject({
      authorization: tx!.authorization,
      fee_authorization: tx!.feeAuthorization,
      program: CREDITS_PROGRAM,
      function_name: "transfer_private",
      broadcast: true,
    });
    // Asks the service itself, which shows that the stored request id names a transaction it
    // knows.
    expect((await chainApiClient.getDelegatedTransaction(CHAIN, tx!.requestId!)).status).toBe("Broadcasted");
  }, 30_000);

  // The rows are written before the service is called, so a failed call leaves them in place. The
  // record stays locked because the queued transaction still spends it.
  it("leaves the rows queued with their records locked when delegation fails", async () => {
    const record = await storeRecord(3n * CREDIT);
    service.failNext("delegateTransaction", 1);
    await expect(
      initiateTransferTransaction(account, CHAIN, CREDIT, BOB, 10_000n, false, true, true),
    ).rejects.toThrow();
    const [tx] = await allTransactions();
    // `delegated` says that delegation was asked for, not that it worked; the status tells how far
    // the transaction got.
    expect(tx).toMatchObject({ status: ITransactionStatus.Queued, delegated: 1 });
    expect(await lockedIds()).toEqual([record.id]);
  }, 30_000);
});

describe("public transfers", () => {
  // To oneself, a private receiver makes it a conversion from public to private. A public transfer
  // to oneself converts nothing, so it keeps the sending message and icon.
  it.each([
    ["to another address", BOB, true, "Sending 1 credits", "SEND", "transfer_public_to_private"],
    [
      "converting to one's own private record",
      "<self>",
      true,
      "Converting 1 credits to private",
      "CONVERT_PRIVATE_TOKEN",
      "transfer_public_to_private",
    ],
    ["publicly to oneself", "<self>", false, "Sending 1 credits", "SEND", "transfer_public"],
  ])(
    "%s",
    async (_, recipient, toPrivate, message, icon, functionName) => {
      const to = recipient === "<self>" ? account.publicKey : recipient;
      const authorize = jest.spyOn(KivoSdkModule, "authorizeTransaction");
      // No record is stored in this test: the amount and the public fee both come from the public
      // balance, so there is nothing to lock either.
      await initiatePublicTransferTransaction(
        account,
        CHAIN,
        "credits.aleo",
        CREDIT,
        to,
        10_000n,
        false,
        false,
        toPrivate,
      );
      const [tx] = await allTransactions();
      expect(tx).toMatchObject({
        status: ITransactionStatus.Queued,
        displayMessage: message,
        displayIcon: icon,
        fee: 10_000n,
      });
      const { main, fee } = await transitionsOf(tx!);
      expect(main).toMatchObject({ functionName, inputsJson: JSON.stringify([to, "1000000u64"]), inputRecordIds: [] });
      // The stored row has the program as the chain service holds it, while the SDK call checked
      // below gets CREDITS_PROGRAM.
      expect(main.program).toBe(service.chain(CHAIN).programs.get("credits.aleo"));
      expect(fee.functionName).toBe("fee_public");
      expect(authorize).toHaveBeenCalledWith(
        account.privateKey,
        CREDITS_PROGRAM,
        functionName,
        [to, "1000000u64"],
        0.01,
        null,
        "{}",
      );
      expect(await lockedIds()).toEqual([]);
    },
    30_000,
  );
});

describe("a public transfer cannot overdraw", () => {
  // The chain keeps an unaffordable public transfer as rejected and still takes its fee.
  const send = (amount: bigint, fee: bigint, feePrivate: boolean) =>
    initiatePublicTransferTransaction(account, CHAIN, "credits.aleo", amount, BOB, fee, feePrivate, false, true);

  // The balance is 3000000. With a public fee of 50000 at most 2950000 can be sent, and one more
  // makes 3000001. A private fee is paid from a record, so then the whole balance may be sent.
  it.each([
    ["the amount and a public fee are one microcredit over", PUBLIC_BALANCE - 50_000n + 1n, 50_000n, false, false],
    ["the amount alone is over, with a private fee", PUBLIC_BALANCE + 1n, 50_000n, true, false],
    ["the amount and a public fee are exactly the balance", PUBLIC_BALANCE - 50_000n, 50_000n, false, true],
    ["the amount is the whole balance, with a private fee", PUBLIC_BALANCE, 50_000n, true, true],
  ])(
    "%s: %s",
    async (_, amount, fee, feePrivate, accepted) => {
      // Covers the private fee exactly, so a refusal can come from the public balance alone and
      // not from a missing fee record.
      await storeRecord(50_000n);
      const authorize = jest.spyOn(KivoSdkModule, "authorizeTransaction");
      if (accepted) {
        await send(amount, fee, feePrivate);
        expect(await allTransactions()).toHaveLength(1);
        return;
      }
      await expect(send(amount, fee, feePrivate)).rejects.toThrow("Not enough balance to send transaction");
      expect(authorize).not.toHaveBeenCalled();
      // Read at once, without waitUntil: no lock may be left even at the moment of the refusal.
      expect(await lockedIds()).toEqual([]);
      expect(await allTransactions()).toEqual([]);
    },
    30_000,
  );

  it("is refused with a clear message when the public balance cannot be read", async () => {
    await storeRecord(50_000n);
    service.failNext("getPublicBalance", 1);
    const authorize = jest.spyOn(KivoSdkModule, "authorizeTransaction");
    // Turning the rejection into a value lets both the message and the cause be checked. If the
    // transfer went through, the value would not be an Error and the next line would fail.
    const failure = await send(CREDIT, 50_000n, true).catch((e: unknown) => e as Error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe("Could not read the public balance, so nothing was sent. Try again later.");
    // The user gets the plain message, and the underlying failure stays attached for diagnosis.
    expect((failure as Error).cause).toBeDefined();
    expect(authorize).not.toHaveBeenCalled();
    expect(await lockedIds()).toEqual([]);
    expect(await allTransactions()).toEqual([]);
  });
});

describe("a zero fee", () => {
  // The credits program's fee functions assert a non-zero base fee: such a transaction could
  // never be proved, so it is refused before a record is chosen, locked or decrypted.
  const send = {
    // The fee is taken as unknown so that a test can pass the string "0" or the number 0, which
    // the types would forbid. A check against 0n by strict equality would miss both.
    private: (fee: unknown, feePrivate: boolean) =>
      initiateTransferTransaction(account, CHAIN, CREDIT, BOB, fee as bigint, feePrivate, false, true),
    public: (fee: unknown, feePrivate: boolean) =>
      initiatePublicTransferTransaction(
        account,
        CHAIN,
        "credits.aleo",
        CREDIT,
        BOB,
        fee as bigint,
        feePrivate,
        false,
        true,
      ),
  };
  it.each([
    ["private", 0n, false],
    ["private", 0n, true],
    ["private", "0", false],
    ["public", 0, false],
    ["public", 0n, true],
  ] as const)("is refused for a %s transfer (fee %p, private fee %p)", async (kind, fee, feePrivate) => {
    // Enough for the amount and a private fee, so the refusal cannot be mistaken for a lack of
    // funds.
    await storeRecord(3n * CREDIT);
    await storeRecord(50_000n);
    const decrypt = jest.spyOn(KivoSdkModule, "decryptRecord");
    const authorize = jest.spyOn(KivoSdkModule, "authorizeTransaction");
    await expect(send[kind](fee, feePrivate)).rejects.toThrow("Invalid fee");
    expect(decrypt).not.toHaveBeenCalled();
    expect(authorize).not.toHaveBeenCalled();
    expect(await lockedIds()).toEqual([]);
    expect(await allTransactions()).toEqual([]);
  });
});

describe("dApp executions", () => {
  // The join names one record by id and the other by its text. The id is replaced by the decrypted
  // plaintext, the text is matched to a stored record, and both ids end up in inputRecordIds.
  it("resolves record inputs, links a text input equal to a record's plaintext, and appends a private fee", async () => {
    const byId = await storeRecord(3n * CREDIT);
    const byText = await storeRecord(5n * CREDIT);
    const feeRecord = await storeRecord(50_000n);
    const plaintext = await KivoSdkModule.decryptRecord(account.viewKey, byId.ciphertext);
    const textPlaintext = await KivoSdkModule.decryptRecord(account.viewKey, byText.ciphertext);
    // The same plaintext with other white space between its fields. The match has to ignore the
    // spacing, yet the input is stored just as the request wrote it.
    const spaced = textPlaintext.replace(/\n\s*/g, " \n\t ");
    const request = {
      address: account.publicKey,
      chainId: CHAIN,
      transitions: [
        { program: "credits.aleo", functionName: "join", inputs: [{ id: byId.id }, spaced] },
        { program: "credits.aleo", functionName: "transfer_public", inputs: [BOB, "1000u64"] },
      ],
    };
    // The fee arrives as a number with a fraction and must be cut to 10000: BigInt throws on
    // 10000.9. The last argument asks for a private fee.
    const { transaction, transitions } = await convertDAppTransactionIntoTransaction(
      request,
      account.viewKey,
      10_000.9,
      true,
    );

    expect(transitions).toHaveLength(3);
    // The length was checked just above, so the cast to a tuple of three only spares undefined
    // checks.
    const [join, transfer, fee] = transitions as [
      (typeof transitions)[0],
      (typeof transitions)[0],
      (typeof transitions)[0],
    ];
    expect(JSON.parse(join.inputsJson)).toEqual([plaintext, spaced]);
    expect(join).toMatchObject({ index: 0, isFee: 0, functionName: "join", inputRecordIds: [byId.id, byText.id] });
    expect(transfer).toMatchObject({ index: 1, inputRecordIds: [], inputsJson: JSON.stringify([BOB, "1000u64"]) });
    expect(join.program).toBe(service.chain(CHAIN).programs.get("credits.aleo"));
    expect(fee).toMatchObject({ functionName: "fee_private", isFee: 1, inputRecordIds: [feeRecord.id] });
    expect(JSON.parse(fee.inputsJson)[1]).toBe("10000u64");
    expect(transaction).toMatchObject({
      fee: 10_000n,
      feeId: fee.id,
      transitionIds: [join.id, transfer.id],
      displayMessage: "Executing transfer_public - credits.aleo",
      displayIcon: "DEFAULT",
      onlyExecute: 0,
      imports: {},
    });
    // The conversion locks the records, the fee record included, although it stores no rows. They
    // stay reserved while the caller goes on to authorize the transaction and store it.
    expect(await lockedIds()).toEqual([byId.id, byText.id, feeRecord.id].sort());
    expect(await allTransactions()).toEqual([]);
  }, 30_000);

  // Each stored record is right but for one field, and all give the same message. In the last case
  // the record is fine and the id asked for does not exist.
  it.each([
    ["another address's record", { address: BOB }],
    ["a record of another chain", { chainId: "localnet" }],
    ["a spent record", { spent: 1 as const }],
    ["no such record", null],
  ])("refuses %s named by id", async (_, fields) => {
    const record = await storeRecord(3n * CREDIT, { fake: true, ...(fields ?? {}) });
    const request = {
      address: account.publicKey,
      chainId: CHAIN,
      transitions: [{ program: "credits.aleo", functionName: "join", inputs: [{ id: fields ? record.id : "nope" }] }],
    };
    await expect(convertDAppTransactionIntoTransaction(request, account.viewKey, 1000, false)).rejects.toThrow(
      "Unspent record not found",
    );
    expect(await lockedIds()).toEqual([]);
  });

  it("refuses a request that spends one record twice, before anything is stored", async () => {
    const record = await storeRecord(3n * CREDIT);
    const plaintext = await KivoSdkModule.decryptRecord(account.viewKey, record.ciphertext);
    // The second list names the record once by id and once by its plaintext, so comparing ids in
    // the request is not enough: the text must be matched to its record first.
    for (const inputs of [
      [{ id: record.id }, { id: record.id }],
      [{ id: record.id }, plaintext],
    ]) {
      const request = {
        address: account.publicKey,
        chainId: CHAIN,
        transitions: [{ program: "credits.aleo", functionName: "join", inputs }],
      };
      await expect(convertDAppTransactionIntoTransaction(request, account.viewKey, 1000, false)).rejects.toThrow(
        "The same record is spent twice",
      );
      expect(await allTransactions()).toEqual([]);
      // The release started by the failure frees the record again.
      await waitUntil(async () => (await lockedIds()).length === 0);
    }
  }, 30_000);

  describe("a record that other work has locked is not available", () => {
    /** A first request takes the record: waiting for the user (held), or stored as a transaction. */
    async function takenBy(holder: "a waiting request" | "a stored transaction", record: RecordRow) {
      // The hold collects the ids this request locks. While it is open, the release started by
      // another failed request leaves those records alone, though no stored transaction names them
      // yet.
      const keep = openRecordHold();
      const first = await convertDAppTransactionIntoTransaction(
        {
          address: account.publicKey,
          chainId: CHAIN,
          transitions: [{ program: "credits.aleo", functionName: "join", inputs: [{ id: record.id }] }],
        },
        account.viewKey,
        1000,
        false,
        true,
        false,
        keep.ids,
      );
      if (holder === "a stored transaction") {
        // Once the rows are stored, the queued transaction itself accounts for the lock, so the
        // hold can end without freeing the record.
        await createTransaction(first.transaction, first.transitions, false);
        keep.end();
      }
      return keep;
    }

    it.each([
      ["a waiting request", "id"],
      ["a waiting request", "plaintext"],
      ["a stored transaction", "id"],
      ["a stored transaction", "plaintext"],
    ] as const)(
      "locked by %s, named by its %s",
      async (holder, by) => {
        const record = await storeRecord(3n * CREDIT);
        // Named first in the refused request, so that request has already locked it when it meets
        // the taken record. This shows that a partial set of locks is given back.
        const other = await storeRecord(5n * CREDIT);
        const keep = await takenBy(holder, record);
        const plaintext = await KivoSdkModule.decryptRecord(account.viewKey, record.ciphertext);
        const request = {
          address: account.publicKey,
          chainId: CHAIN,
          transitions: [
            {
              program: "credits.aleo",
              functionName: "join",
              inputs: [{ id: other.id }, by === "id" ? { id: record.id } : plaintext],
            },
          ],
        };
        await expect(convertDAppTransactionIntoTransaction(request, account.viewKey, 1000, false)).rejects.toThrow(
          "Unspent record not found",
        );
        // The first request keeps its record; what the refused one took goes free again.
        await waitUntil(async () => (await lockedIds()).join() === record.id);
        // Ends the hold in the waiting case; for the stored transaction it was ended before.
        keep.end();
      },
      30_000,
    );

    // A plaintext that matches a spent record must not pass as ordinary text, or the request would
    // go on to spend it a second time.
    it("a spent record named by its plaintext is refused as well", async () => {
      const record = await storeRecord(3n * CREDIT, { spent: 1 });
      const plaintext = await KivoSdkModule.decryptRecord(account.viewKey, record.ciphertext);
      const request = {
        address: account.publicKey,
        chainId: CHAIN,
        transitions: [{ program: "credits.aleo", functionName: "join", inputs: [plaintext] }],
      };
      await expect(convertDAppTransactionIntoTransaction(request, account.viewKey, 1000, false)).rejects.toThrow(
        "Unspent record not found",
      );
      expect(await lockedIds()).toEqual([]);
    });

    it("lets only one of two requests started together take a record", async () => {
      const record = await storeRecord(3n * CREDIT);
      const request = {
        address: account.publicKey,
        chainId: CHAIN,
        transitions: [{ program: "credits.aleo", functionName: "join", inputs: [{ id: record.id }] }],
      };
      // Either request may win, so the outcomes are sorted and only the count is fixed. Both look
      // up the same free record, and just one may get the lock.
      const outcomes = await Promise.allSettled([
        convertDAppTransactionIntoTransaction(request, account.viewKey, 1000, false),
        convertDAppTransactionIntoTransaction(request, account.viewKey, 1000, false),
      ]);
      expect(outcomes.map((o) => o.status).sort()).toEqual(["fulfilled", "rejected"]);
      expect((outcomes.find((o) => o.status === "rejected") as PromiseRejectedResult).reason.message).toBe(
        "Unspent record not found",
      );
    }, 30_000);
  });

  // Follows the path of a dApp request: convert it to rows, authorize with the private key, put
  // the authorizations on the transaction, then store and delegate.
  it("stores an authorized execution and delegates it with its imports", async () => {
    await storeRecord(50_000n);
    const request = {
      address: account.publicKey,
      chainId: CHAIN,
      transitions: [{ program: "credits.aleo", functionName: "transfer_public", inputs: [BOB, "1000u64"] }],
    };
    const { transaction, transitions } = await convertDAppTransactionIntoTransaction(
      request,
      account.viewKey,
      20_000,
      true,
    );
    // The first input of the fee transition is the plaintext of the chosen fee record. The
    // authorization must spend that same record, or it would not agree with the stored row. The
    // fee of 20000 microcredits is passed as 0.02 credits.
    const feeRecord = (JSON.parse(transitions[1]!.inputsJson) as string[])[0]!;
    const pair = parseAuthorization(
      await KivoSdkModule.authorizeTransaction(
        account.privateKey,
        transitions[0]!.program,
        "transfer_public",
        [BOB, "1000u64"],
        0.02,
        feeRecord,
        "{}",
      ),
    );
    // The conversion gets just the view key and cannot sign, so both authorizations are filled in
    // here, before the row is stored and sent.
    transaction.authorization = pair.authorization;
    transaction.feeAuthorization = pair.fee_authorization;
    const id = await createTransaction(transaction, transitions, true);

    expect(await TransactionsTable.getById(id)).toMatchObject({
      status: ITransactionStatus.Completed,
      delegated: 1,
      requestId: expect.any(String),
    });
    // One for the execution and one for its fee.
    expect((await TransitionsTable.getByTransactionDbId(id)).length).toBe(2);
    const call = service.calls.find((c) => c.operation === "delegateTransaction")!;
    expect(call.body).toMatchObject({
      function_name: "transfer_public",
      imports: {},
      program: transitions[0]!.program,
    });
  }, 30_000);

  it("stores an execute-only row without delegating it", async () => {
    const request = {
      address: account.publicKey,
      chainId: CHAIN,
      transitions: [{ program: "credits.aleo", functionName: "transfer_public", inputs: [BOB, "1u64"] }],
    };
    // The last argument marks the request as execute-only. A fee of 0 is accepted here, since no
    // fee transition is made for it.
    const { transaction, transitions } = await convertDAppTransactionIntoTransaction(
      request,
      account.viewKey,
      0,
      false,
      false,
      true,
    );
    expect(transitions).toHaveLength(1);
    expect(transaction.feeId).toBeUndefined();
    // Delegation is asked for, and the row records that, but an execute-only transaction stays
    // queued and no call goes out.
    const id = await createTransaction(transaction, transitions, true);
    expect(await TransactionsTable.getById(id)).toMatchObject({
      status: ITransactionStatus.Queued,
      onlyExecute: 1,
      delegated: 1,
    });
    expect(service.calls.filter((c) => c.operation === "delegateTransaction")).toEqual([]);
  });

  // b.aleo is imported by both top.aleo and a.aleo, and c.aleo is reached only through b.aleo.
  // Without a memory of what was fetched, b.aleo and c.aleo would be read twice.
  it("resolves imports through every level, fetching each program once", async () => {
    const sources: { [id: string]: string } = {
      "top.aleo": "import a.aleo;\nimport b.aleo;\nprogram top.aleo;",
      "a.aleo": "import b.aleo;\nprogram a.aleo;",
      "b.aleo": "import c.aleo;\nprogram b.aleo;",
      "c.aleo": "program c.aleo;",
    };
    const getProgram = jest.spyOn(chainApiClient, "getProgram").mockImplementation(async (id) => sources[id]!);
    expect(await resolveImports("top.aleo", CHAIN)).toEqual({
      "a.aleo": sources["a.aleo"],
      "b.aleo": sources["b.aleo"],
      "c.aleo": sources["c.aleo"],
    });
    // The top program is fetched to read its imports but is not part of the result. The order of
    // the fetches is left open by sorting.
    expect(getProgram.mock.calls.map((c) => c[0]).sort()).toEqual(["a.aleo", "b.aleo", "c.aleo", "top.aleo"]);
  });

  // Numbering starts again at 1 for each transition. Line breaks are removed, not replaced by a
  // space, so "b\r\nc" becomes "bc", while the two spaces of indentation after a break remain.
  it("numbers the display lines per transition and removes line breaks", () => {
    const lines = formatDAppDisplayMessages([
      { inputsJson: JSON.stringify(["{\n  owner: x\n}", "1u64"]) },
      { inputsJson: JSON.stringify(["a", "b\r\nc"]) },
    ]);
    expect(lines).toEqual(["1. {  owner: x}", "2. 1u64", "1. a", "2. bc"]);
  });
});
