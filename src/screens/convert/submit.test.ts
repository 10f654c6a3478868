// The convert review's submission on real SQLite with real SDK authorizations, the chain service
// the local one over HTTP: each direction stores the conversion to the account itself with the
// exact amount and its conversion message, and an amount beyond the balance less the fee is
// refused before anything is chosen, locked or authorized.
import { KivoSdkModule } from "@/core/sdk";
import { bytesToBase64 } from "@/platform/crypto";
import { Record, RecordsTable, TransactionsTable, TransitionsTable } from "@/chain/tables";
import { ITransactionStatus } from "@/chain/transactions";
import { loadFixture, startLocalChain, type RunningLocalChain } from "../../../local-chain/server.mjs";
import { quietDiagnostics, setupChainDatabase } from "../../../test/chain-db";
import { makeOwnedRecord } from "../../../test/fixtures/owned-record";
import { pointChainClientAt } from "../../../test/local-chain-client";
import { AMOUNT_OVER_LIMIT, type Conversion } from "./conversion";
import { submitConversion } from "./submit";

setupChainDatabase();

const CHAIN = "testnet3";
const CREDIT = 1_000_000n;
/**
 * 1.52 credits. Of a balance of 5 credits it leaves 3.48 to convert.
 */
const FEE = 1_520_000n;

let account: { publicKey: string; privateKey: string; viewKey: string };
let service: RunningLocalChain;

beforeAll(async () => {
  // A fixed seed yields the same account on every run.
  const privateKey = await KivoSdkModule.fromSeedUnchecked(bytesToBase64(new Uint8Array(32).fill(23)));
  account = {
    privateKey,
    viewKey: await KivoSdkModule.privateKeyToViewKey(privateKey),
    publicKey: await KivoSdkModule.privateKeyToAddress(privateKey),
  };
  // Port 0 has the system pick a free port, so the address is known only from service.url.
  service = await startLocalChain({ port: 0, fixture: loadFixture() });
  // The public cases reckon with these 5 credits; the private ones store their own records.
  await service.fund(CHAIN, account.publicKey, 5n * CREDIT, "public");
}, 120_000);
// The service is undefined if the setup failed before it started, hence the optional call.
afterAll(() => service?.close());

beforeEach(() => {
  quietDiagnostics();
  pointChainClientAt(service.url);
});
afterEach(() => {
  jest.restoreAllMocks();
  // The tests count delegated transactions, so calls must not carry over from one to the next.
  service.clearCalls();
});

/**
 * The height also goes into the transaction id, so records stored in one test need different
 * heights. The result is the decrypted text, the form in which a transition's inputs name a spent
 * record.
 */
async function storeRecord(amount: bigint, height: number): Promise<string> {
  const { record } = await makeOwnedRecord(account.publicKey, amount);
  const r = new Record(
    CHAIN,
    height,
    "ab1block",
    1_700_000_000,
    record,
    "credits.aleo",
    "ab1hash",
    `at1tx${height}`,
    "au1tr",
    0,
    "transfer_public_to_private",
  );
  // Owner and amount are no constructor arguments here, so they are set before the record is
  // stored.
  Object.assign(r, { address: account.publicKey, microcredits: amount });
  await RecordsTable.put(r);
  return KivoSdkModule.decryptRecord(account.viewKey, record);
}

/**
 * Insists on exactly one stored transaction, then splits its transitions into the conversion and
 * its fee.
 */
const stored = async () => {
  const [tx, ...more] = await TransactionsTable.getByChainId(CHAIN);
  expect(more).toEqual([]);
  const transitions = await TransitionsTable.getByTransactionDbId(tx!.id);
  return { tx: tx!, main: transitions.find((t) => !t.isFee)!, fee: transitions.find((t) => t.isFee)! };
};

describe("a conversion", () => {
  it("of 2.01 public credits to private, delegated, stores and delegates 2010000 microcredits to the account itself", async () => {
    await submitConversion(
      account,
      CHAIN,
      { direction: "publicToPrivate", amount: 2_010_000n, fee: FEE, feeType: "public" },
      true,
    );
    const { tx, main, fee } = await stored();
    expect(main.functionName).toBe("transfer_public_to_private");
    // The recipient is the account's own address, and the amount is an exact integer with its
    // type.
    expect(JSON.parse(main.inputsJson)).toEqual([account.publicKey, "2010000u64"]);
    expect(fee.functionName).toBe("fee_public");
    expect(tx).toMatchObject({
      fee: FEE,
      displayMessage: "Converting 2.01 credits to private",
      displayIcon: "CONVERT_PRIVATE_TOKEN",
      status: ITransactionStatus.Completed,
    });
    // Exactly one delegation, so the conversion is neither left waiting nor sent twice.
    expect(service.calls.filter((c) => c.operation === "delegateTransaction")).toHaveLength(1);
  }, 60_000);

  it("of private credits to public spends a record, pays the fee from another, and stays queued", async () => {
    // Of the two records the 3 credits are spent and the 2 credits pay the fee; the inputs below
    // check that the roles are not exchanged.
    const spent = await storeRecord(3n * CREDIT, 10);
    const feeRecord = await storeRecord(2n * CREDIT, 11);
    await submitConversion(
      account,
      CHAIN,
      // The balance left once the fee record is set aside is 3 credits: 1.48 is its limit.
      { direction: "privateToPublic", amount: 1_480_000n, fee: FEE, feeType: "private" },
      false,
    );
    const { tx, main, fee } = await stored();
    expect(main.functionName).toBe("transfer_private_to_public");
    expect(JSON.parse(main.inputsJson)).toEqual([spent, account.publicKey, "1480000u64"]);
    expect(JSON.parse(fee.inputsJson)).toEqual([feeRecord, "1520000u64"]);
    // Without delegation the transaction is only stored, so it is still queued when the call
    // returns.
    expect(tx).toMatchObject({
      displayMessage: "Converting 1.48 credits to public",
      displayIcon: "CONVERT_PUBLIC_TOKEN",
      status: ITransactionStatus.Queued,
    });
  }, 60_000);

  it.each<[string, Conversion]>([
    [
      "public credits one microcredit beyond the balance less the fee",
      { direction: "publicToPrivate", amount: 5n * CREDIT - FEE + 1n, fee: FEE, feeType: "public" },
    ],
    [
      "private credits beyond the records less the fee, the fee record set aside",
      { direction: "privateToPublic", amount: 1_480_001n, fee: FEE, feeType: "private" },
    ],
  ])("of %s is refused before anything is authorized or stored", async (_, conversion) => {
    // Only the private case needs records. Its amount is one microcredit above the 1480000
    // accepted in the test before.
    if (conversion.direction === "privateToPublic") {
      await storeRecord(3n * CREDIT, 20);
      await storeRecord(2n * CREDIT, 21);
    }
    // The spy still calls the real function; it only makes it possible to show that no
    // authorization was asked for.
    const authorize = jest.spyOn(KivoSdkModule, "authorizeTransaction");
    // Delegation is on, so a conversion that slipped past the limit would also show in the
    // service's calls below.
    await expect(submitConversion(account, CHAIN, conversion, true)).rejects.toThrow(AMOUNT_OVER_LIMIT);
    expect(authorize).not.toHaveBeenCalled();
    expect(await TransactionsTable.getByChainId(CHAIN)).toEqual([]);
    // A refusal must leave no record locked.
    expect((await RecordsTable.getByChainIdAndAddress(CHAIN, account.publicKey)).filter((r) => r.locked)).toEqual([]);
    expect(service.calls.filter((c) => c.operation === "delegateTransaction")).toEqual([]);
  });
});
