// The review's submission, row by row of its call table (send type, receive type, fee type,
// delegation), on real SQLite with real SDK authorizations; the chain service is the local one
// over HTTP. Each row stores the transfer function, its inputs, the fee transition and the
// display message the flow's choices ask for.
import { CREDITS_PROGRAM } from "@/core/constants";
import { KivoSdkModule } from "@/core/sdk";
import { bytesToBase64 } from "@/platform/crypto";
import { Record, RecordsTable, TransactionsTable, TransitionsTable } from "@/chain/tables";
import { ITransactionStatus } from "@/chain/transactions";
import { getFunctionNameBasedOnSendReceive } from "@/chain/build";
import { loadFixture, startLocalChain, type RunningLocalChain } from "../../../local-chain/server.mjs";
import { quietDiagnostics, setupChainDatabase } from "../../../test/chain-db";
import { makeOwnedRecord } from "../../../test/fixtures/owned-record";
import { pointChainClientAt } from "../../../test/local-chain-client";
import { defaultCreditsFee, type PrivacyType } from "./send-fees";
import { submitSend } from "./submit";

setupChainDatabase();

const CHAIN = "testnet3";
const CREDIT = 1_000_000n;
const SPEND = 5n * CREDIT;
const FEE_RECORD = 2n * CREDIT;
const fixture = loadFixture();
const BOB = fixture.accounts.bob.address;

let account: { publicKey: string; privateKey: string; viewKey: string };
let service: RunningLocalChain;
/** Records for rows that store only: nothing of theirs reaches the chain, so they may share. */
const shared = new Map<bigint, string>();

beforeAll(async () => {
  const privateKey = await KivoSdkModule.fromSeedUnchecked(bytesToBase64(new Uint8Array(32).fill(17)));
  account = {
    privateKey,
    viewKey: await KivoSdkModule.privateKeyToViewKey(privateKey),
    publicKey: await KivoSdkModule.privateKeyToAddress(privateKey),
  };
  for (const amount of [SPEND, FEE_RECORD])
    shared.set(amount, (await makeOwnedRecord(account.publicKey, amount)).record);
  service = await startLocalChain({ port: 0, fixture });
  // Enough for every public row, delegated ones included (those spend it on the chain).
  await service.fund(CHAIN, account.publicKey, 20n * CREDIT, "public");
}, 180_000);
afterAll(() => service?.close());

beforeEach(() => {
  quietDiagnostics();
  pointChainClientAt(service.url);
});
afterEach(() => {
  jest.restoreAllMocks();
  service.clearCalls();
});

let serial = 0;
/** A stored credits record of the account; a delegated row's records are its own (the chain spends them). */
async function storeRecord(amount: bigint, own: boolean): Promise<string> {
  serial += 1;
  const ciphertext = own ? (await makeOwnedRecord(account.publicKey, amount)).record : shared.get(amount)!;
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
  Object.assign(r, { address: account.publicKey, microcredits: amount });
  await RecordsTable.put(r);
  return KivoSdkModule.decryptRecord(account.viewKey, ciphertext);
}

const TYPES: PrivacyType[] = ["private", "public"];
const ROWS = TYPES.flatMap((sendType) =>
  TYPES.flatMap((receivedType) =>
    TYPES.flatMap((feeType) => [false, true].map((delegate) => [sendType, receivedType, feeType, delegate] as const)),
  ),
);

describe("the review's submission", () => {
  it.each(ROWS)(
    "send %s, receive %s, fee %s, delegated %p",
    async (sendType, receivedType, feeType, delegate) => {
      const functionName = getFunctionNameBasedOnSendReceive(sendType === "private", receivedType === "private");
      // The fee the configuration sets for that function.
      const fee = defaultCreditsFee(functionName)!;
      const spent = sendType === "private" ? await storeRecord(SPEND, delegate) : null;
      const feeRecord = feeType === "private" ? await storeRecord(FEE_RECORD, delegate) : null;

      await submitSend(account, CHAIN, {
        sendType,
        receivedType,
        feeType,
        amount: CREDIT,
        recipientAddress: BOB,
        fee,
        delegateTransaction: delegate,
      });

      const [tx, ...more] = await TransactionsTable.getByChainId(CHAIN);
      expect(more).toEqual([]);
      const transitions = await TransitionsTable.getByTransactionDbId(tx!.id);
      const main = transitions.find((t) => !t.isFee)!;
      const feeTx = transitions.find((t) => t.isFee)!;

      expect(main.functionName).toBe(functionName);
      expect(JSON.parse(main.inputsJson)).toEqual(
        sendType === "private" ? [spent, BOB, "1000000u64"] : [BOB, "1000000u64"],
      );
      if (sendType === "private") expect(main.program).toBe(CREDITS_PROGRAM);
      else expect(main.program).toBe(service.chain(CHAIN).programs.get("credits.aleo"));
      expect(feeTx.functionName).toBe(feeType === "private" ? "fee_private" : "fee_public");
      expect(JSON.parse(feeTx.inputsJson)).toEqual(feeType === "private" ? [feeRecord, `${fee}u64`] : [`${fee}u64`]);

      expect(tx).toMatchObject({
        fee,
        feeId: feeTx.id,
        transitionIds: [main.id],
        displayMessage: sendType === "private" ? `Sending 1 credit to ${BOB}` : "Sending 1 credits",
        displayIcon: "SEND",
        delegated: delegate ? 1 : 0,
        status: delegate ? ITransactionStatus.Completed : ITransactionStatus.Queued,
      });
      const delegations = service.calls.filter((c) => c.operation === "delegateTransaction");
      expect(delegations).toHaveLength(delegate ? 1 : 0);
      if (delegate) {
        expect(delegations[0]!.body).toMatchObject({ function_name: functionName });
        expect(tx!.requestId).toEqual(expect.any(String));
      }
    },
    60_000,
  );
});
