// Building outgoing transactions: private and public credit transfers (and the conversions
// between private and public credits), and the executions dApps ask for. Records are chosen
// and locked in one step under the record-choice lock, checked against what the transfer needs
// (authorization does no balance check), decrypted, authorized, and stored as `Queued` rows,
// or handed at once to the chain service's delegated proving.
import { formatBigInt } from "@/core/amounts";
import { ALEO_DECIMALS, CREDITS_PROGRAM, MAX_U64 } from "@/core/constants";
import { extractMicrocredits } from "@/core/program";
import { KivoSdkModule } from "@/core/sdk";
import type { AleoAccount } from "@/core/vault";
import { chainApiClient } from "./api";
import { diag } from "./diagnostics";
import { RECORD_CHOICE_LOCK, chainLock, withRecordHold } from "./locks";
import { releaseRecords } from "./record-holds";
import { fetchCreditsRecords } from "./records";
import { RecordsTable, TransactionsTable, type ProgramImports, type RecordRow } from "./tables";
import {
  ITransactionStatus,
  Transaction,
  Transition,
  unlockStuckRecords,
  updateTransactionStatus,
} from "./transactions";

export type SendingAccount = Pick<AleoAccount, "publicKey" | "privateKey" | "viewKey">;

const MESSAGES = {
  noRecords: "No records to spend",
  notEnoughBalance: "Not enough balance to send transaction",
  noFeeRecords: "No records for fee",
  notEnoughForFee: "Not enough balance to pay fee",
  recordNotFound: "Unspent record not found",
  recordTwice: "The same record is spent twice",
  recordMismatch: "A stored record does not match its plaintext",
  publicBalanceUnknown: "Could not read the public balance, so nothing was sent. Try again later.",
};

/**
 * A failure after which the stuck-lock release starts (no record for a private fee, a dApp
 * record that cannot be spent), once the failing build's own hold is gone.
 */
class ReleasingError extends Error {}

const nowMs = () => Date.now();
const nowSeconds = () => Date.now() / 1000;

/** The credits function of a transfer. */
export function getFunctionNameBasedOnSendReceive(sendPrivate: boolean, receivePrivate: boolean): string {
  if (sendPrivate) return receivePrivate ? "transfer_private" : "transfer_private_to_public";
  return receivePrivate ? "transfer_public_to_private" : "transfer_public";
}

// ---- input checks ----------------------------------------------------------------------------

function microcredits(value: unknown, what: string, allowZero: boolean): bigint {
  let n: bigint | null = null;
  if (typeof value === "bigint") n = value;
  else if (typeof value === "number" && Number.isSafeInteger(value)) n = BigInt(value);
  else if (typeof value === "string" && /^\d+$/.test(value.trim())) n = BigInt(value.trim());
  if (n === null || n < 0n || n > MAX_U64 || (!allowZero && n === 0n)) throw new Error(`Invalid ${what}`);
  return n;
}

async function checkAddress(address: unknown, what = "recipient address"): Promise<string> {
  if (typeof address !== "string" || !(await KivoSdkModule.addressIsValid(address))) throw new Error(`Invalid ${what}`);
  return address;
}

/**
 * A transfer's amount, fee and recipient, checked before anything is chosen or locked. The
 * credits program's fee functions assert a non-zero base fee, so a zero fee could never be proved.
 */
async function checkTransfer(account: SendingAccount, amount: unknown, fee: unknown, recipient: unknown) {
  const total = microcredits(amount, "amount", false);
  const feeAmount = microcredits(fee, "fee", false);
  const to = await checkAddress(recipient);
  return { total, feeAmount, to, sender: account.publicKey };
}

/**
 * A public transfer spends the account's public balance as the chain holds it. The chain keeps a
 * transaction it cannot afford as rejected and still takes its fee, so the transfer is refused
 * before anything is chosen or authorized when the amount (plus a public fee) is more than that
 * balance, or when the balance cannot be read: guessing could cost the fee.
 */
async function checkPublicBalance(chainId: string, sender: string, total: bigint, publicFee: bigint): Promise<void> {
  let balance: bigint;
  try {
    balance = await chainApiClient.getPublicBalance(chainId, sender);
  } catch (error) {
    throw new Error(MESSAGES.publicBalanceUnknown, { cause: error });
  }
  if (total + publicFee > balance) throw new Error(MESSAGES.notEnoughBalance);
}

/** The fee in credits, as the SDK takes it. */
const feeInCredits = (fee: bigint) => Number(fee) / 10 ** ALEO_DECIMALS;

const amountLiteral = (amount: bigint) => `${amount}u64`;

// ---- record choice -----------------------------------------------------------------------------

/**
 * The amount a chosen record spends: its plaintext's, which is what the authorization spends.
 * Records are chosen by their stored amount, so a row that disagrees with its plaintext is
 * refused rather than letting the two amounts drift apart inside one transfer.
 */
function spendableAmount(record: RecordRow, plaintext: string): bigint {
  const held = extractMicrocredits(plaintext);
  if (held !== (record.microcredits ?? 0n)) {
    diag.warn("Stored record amount differs from its plaintext", record.id);
    throw new Error(MESSAGES.recordMismatch);
  }
  return held;
}

const byAmountDesc = (a: RecordRow, b: RecordRow) =>
  a.microcredits === b.microcredits ? 0 : (a.microcredits ?? 0n) > (b.microcredits ?? 0n) ? -1 : 1;

async function unlockedCreditsRecords(address: string, chainId: string): Promise<RecordRow[]> {
  return (await fetchCreditsRecords(chainId, address)).filter((r) => !r.locked);
}

/** The unlocked credits records to spend for an amount: largest first, until they cover it. */
export async function getRecordsForAmount(amount: bigint, address: string, chainId: string): Promise<RecordRow[]> {
  const records = await unlockedCreditsRecords(address, chainId);
  if (!records.length) throw new Error(MESSAGES.noRecords);
  records.sort(byAmountDesc);
  const chosen: RecordRow[] = [];
  let sum = 0n;
  for (const r of records) {
    if (sum >= amount) break;
    const value = r.microcredits ?? 0n;
    if (value === 0n) continue;
    chosen.push(r);
    sum += value;
  }
  if (sum < amount) throw new Error(MESSAGES.notEnoughBalance);
  return chosen;
}

async function chooseFeeRecord(fee: bigint, address: string, chainId: string): Promise<RecordRow> {
  const records = await unlockedCreditsRecords(address, chainId);
  if (!records.length) throw new ReleasingError(MESSAGES.noFeeRecords);
  records.sort(byAmountDesc).reverse();
  const record = records.find((r) => (r.microcredits ?? 0n) >= fee);
  if (!record) throw new Error(MESSAGES.notEnoughForFee);
  return record;
}

function releaseStuckLocks(): void {
  unlockStuckRecords().catch((error: unknown) => diag.error("Failed to unlock stuck records", error));
}

/** The smallest unlocked credits record that covers a private fee. */
export async function getRecordForFee(fee: bigint, address: string, chainId: string): Promise<RecordRow> {
  try {
    return await chooseFeeRecord(fee, address, chainId);
  } catch (error) {
    if (error instanceof ReleasingError) releaseStuckLocks();
    throw error;
  }
}

/**
 * Chooses records and locks them as one step: no other build can choose between the query and
 * the lock write. The ids join the build's hold until its rows are stored.
 */
async function chooseAndLock<T extends RecordRow | RecordRow[]>(
  hold: Set<string>,
  choose: () => Promise<T>,
): Promise<T> {
  return chainLock.acquire(RECORD_CHOICE_LOCK, async () => {
    const chosen = await choose();
    const ids = (Array.isArray(chosen) ? chosen : [chosen]).map((r) => r.id);
    for (const id of ids) hold.add(id);
    await RecordsTable.updateRecordLockState(ids);
    return chosen;
  });
}

/**
 * Runs one build with its hold; after a releasing failure the stuck-lock release starts once the
 * hold is gone, so the records this build locked can be freed too.
 */
async function building<T>(work: (hold: Set<string>) => Promise<T>): Promise<T> {
  try {
    return await withRecordHold(work);
  } catch (error) {
    if (error instanceof ReleasingError) releaseStuckLocks();
    throw error;
  }
}

// ---- fee transition --------------------------------------------------------------------------

async function feeTransition(
  fee: bigint,
  address: string,
  chainId: string,
  viewKey: string,
  transactionId: string,
  feePrivate: boolean,
  hold: Set<string>,
): Promise<{ transition: Transition; feeRecord: string | null }> {
  const inputs = [amountLiteral(fee)];
  let feeRecord: string | null = null;
  let recordId: string | null = null;
  if (feePrivate) {
    const record = await chooseAndLock(hold, () => chooseFeeRecord(fee, address, chainId));
    feeRecord = await KivoSdkModule.decryptRecord(viewKey, record.ciphertext);
    if (spendableAmount(record, feeRecord) < fee) throw new Error(MESSAGES.notEnoughForFee);
    inputs.unshift(feeRecord);
    recordId = record.id;
  }
  const transition = new Transition(
    address,
    chainId,
    CREDITS_PROGRAM,
    feePrivate ? "fee_private" : "fee_public",
    JSON.stringify(inputs),
    transactionId,
    0,
    1,
  );
  if (recordId) transition.inputRecordIds = [recordId];
  return { transition, feeRecord };
}

/** The fee transition of a transaction; a private fee chooses, locks and decrypts its record. */
export async function createFeeTransition(
  fee: bigint,
  address: string,
  chainId: string,
  viewKey: string,
  transactionId: string,
  feePrivate: boolean,
): Promise<Transition> {
  const checkedFee = microcredits(fee, "fee", true);
  return (
    await building((hold) => feeTransition(checkedFee, address, chainId, viewKey, transactionId, feePrivate, hold))
  ).transition;
}

// ---- authorization ---------------------------------------------------------------------------

export interface ParsedAuthorization {
  authorization: string;
  fee_authorization: string;
}

/** The SDK's authorization result: both members kept as their JSON texts. */
export function parseAuthorization(text: string): ParsedAuthorization {
  const parsed = JSON.parse(text) as { authorization?: unknown; fee_authorization?: unknown };
  if (typeof parsed.authorization !== "string" || typeof parsed.fee_authorization !== "string") {
    throw new Error("Invalid authorization");
  }
  return { authorization: parsed.authorization, fee_authorization: parsed.fee_authorization };
}

function firstTransitionId(authorizationText: string): string {
  const id = (JSON.parse(authorizationText) as { transitions?: { id?: unknown }[] }).transitions?.[0]?.id;
  if (typeof id !== "string") throw new Error("Invalid authorization");
  return id;
}

async function authorize(
  account: SendingAccount,
  functionName: string,
  inputs: string[],
  fee: bigint,
  feeRecord: string | null,
  transaction: Transaction,
  main: Transition,
  feeTx: Transition,
  delegate: boolean,
): Promise<void> {
  const text = await KivoSdkModule.authorizeTransaction(
    account.privateKey,
    CREDITS_PROGRAM,
    functionName,
    inputs,
    feeInCredits(fee),
    feeRecord,
    "{}",
  );
  const parsed = parseAuthorization(text);
  transaction.authorization = parsed.authorization;
  transaction.feeAuthorization = parsed.fee_authorization;
  transaction.delegated = delegate ? 1 : 0;
  main.transitionId = firstTransitionId(parsed.authorization);
  feeTx.transitionId = firstTransitionId(parsed.fee_authorization);
}

interface Built {
  transaction: Transaction;
  transitions: Transition[];
}

/** Every transaction of one transfer with its transitions, all written or none. */
async function storeAll(built: readonly Built[]): Promise<void> {
  await TransactionsTable.putWithTransitions(built);
}

/** Delegates every transaction at once; those accepted become `Completed` even if another fails. */
async function delegateAll(chainId: string, built: readonly Built[], functionName: string): Promise<void> {
  const results = await Promise.allSettled(
    built.map(async ({ transaction }) => {
      const requestId = await chainApiClient.delegateTransaction(
        chainId,
        transaction.authorization ?? "",
        CREDITS_PROGRAM,
        functionName,
        transaction.feeAuthorization ?? null,
        true,
      );
      await updateTransactionStatus(transaction.id, ITransactionStatus.Completed, {
        processingStartedAt: nowMs(),
        completedAt: nowSeconds(),
        requestId,
      });
    }),
  );
  const failed = results.find((r): r is PromiseRejectedResult => r.status === "rejected");
  if (failed) throw failed.reason;
}

// ---- transfers -------------------------------------------------------------------------------

/**
 * A private transfer (or conversion of private credits to public): one transaction per spent
 * record, largest first, each paying the whole fee. Resolves once every row is stored (and,
 * with delegation, handed to the chain service).
 */
export async function initiateTransferTransaction(
  account: SendingAccount,
  chainId: string,
  amount: bigint,
  recipient: string,
  fee: bigint,
  feePrivate: boolean,
  delegate: boolean,
  toPrivate: boolean,
): Promise<void> {
  const { total, feeAmount, to, sender } = await checkTransfer(account, amount, fee, recipient);
  const functionName = getFunctionNameBasedOnSendReceive(true, toPrivate);

  const built = await building(async (hold) => {
    const records = await chooseAndLock(hold, () => getRecordsForAmount(total, sender, chainId));
    const plaintexts = await Promise.all(
      records.map((r) => KivoSdkModule.decryptRecord(account.viewKey, r.ciphertext)),
    );

    // Parts to send, from the plaintext amounts, before anything is authorized: every part and
    // the remainder come from one amount, so the parts always add up to the amount asked for.
    let remaining = total;
    const parts: bigint[] = [];
    records.forEach((r, i) => {
      const held = spendableAmount(r, plaintexts[i]!);
      const part = remaining < held ? remaining : held;
      parts.push(part);
      remaining -= part;
    });
    if (remaining > 0n) throw new Error(MESSAGES.notEnoughBalance);

    // Every transaction's rows, its fee record chosen and checked, before the first authorization.
    const drafts: (Built & { inputs: string[]; feeRecord: string | null; part: bigint })[] = [];
    for (let i = 0; i < records.length; i++) {
      const transaction = new Transaction("execute", sender, chainId);
      const inputs = [plaintexts[i]!, to, amountLiteral(parts[i]!)];
      const main = new Transition(
        sender,
        chainId,
        CREDITS_PROGRAM,
        functionName,
        JSON.stringify(inputs),
        transaction.id,
        0,
        0,
      );
      main.inputRecordIds = [records[i]!.id];
      const { transition: feeTx, feeRecord } = await feeTransition(
        feeAmount,
        sender,
        chainId,
        account.viewKey,
        transaction.id,
        feePrivate,
        hold,
      );
      drafts.push({ transaction, transitions: [main, feeTx], inputs, feeRecord, part: parts[i]! });
    }

    const result: Built[] = [];
    for (const { transaction, transitions, inputs, feeRecord, part } of drafts) {
      const [main, feeTx] = transitions as [Transition, Transition];
      await authorize(account, functionName, inputs, feeAmount, feeRecord, transaction, main, feeTx, delegate);
      const x = formatBigInt(part, ALEO_DECIMALS);
      const unit = x === "1" ? "credit" : "credits";
      if (to === sender && !toPrivate) {
        transaction.displayMessage = `Converting ${x} ${unit} to public`;
        transaction.displayIcon = "CONVERT_PUBLIC_TOKEN";
      } else {
        transaction.displayMessage = `Sending ${x} ${unit} to ${to}`;
        transaction.displayIcon = "SEND";
      }
      transaction.transitionIds = [main.id];
      transaction.fee = feeAmount;
      transaction.feeId = feeTx.id;
      result.push({ transaction, transitions });
    }
    await storeAll(result);
    return result;
  });

  if (delegate) await delegateAll(chainId, built, functionName);
}

/**
 * A public transfer (or conversion of public credits to private): one transaction spending no
 * record (a private fee still takes one). Refused when the chain's public balance of the account
 * does not cover the amount and a public fee, or cannot be read.
 */
export async function initiatePublicTransferTransaction(
  account: SendingAccount,
  chainId: string,
  programId: string,
  amount: bigint,
  recipient: string,
  fee: bigint,
  feePrivate: boolean,
  delegate: boolean,
  toPrivate: boolean,
): Promise<void> {
  const { total, feeAmount, to, sender } = await checkTransfer(account, amount, fee, recipient);
  const functionName = getFunctionNameBasedOnSendReceive(false, toPrivate);
  await checkPublicBalance(chainId, sender, total, feePrivate ? 0n : feeAmount);
  const source = await chainApiClient.getProgram(programId, chainId);

  const built = await building(async (hold) => {
    const transaction = new Transaction("execute", sender, chainId);
    const inputs = [to, amountLiteral(total)];
    const main = new Transition(sender, chainId, source, functionName, JSON.stringify(inputs), transaction.id, 0, 0);
    const { transition: feeTx, feeRecord } = await feeTransition(
      feeAmount,
      sender,
      chainId,
      account.viewKey,
      transaction.id,
      feePrivate,
      hold,
    );
    await authorize(account, functionName, inputs, feeAmount, feeRecord, transaction, main, feeTx, delegate);

    const x = formatBigInt(total, ALEO_DECIMALS);
    if (to === sender && toPrivate) {
      transaction.displayMessage = `Converting ${x} credits to private`;
      transaction.displayIcon = "CONVERT_PRIVATE_TOKEN";
    } else {
      transaction.displayMessage = `Sending ${x} credits`;
      transaction.displayIcon = "SEND";
    }
    transaction.transitionIds = [main.id];
    transaction.fee = feeAmount;
    transaction.feeId = feeTx.id;
    const result = [{ transaction, transitions: [main, feeTx] }];
    await storeAll(result);
    return result;
  });

  if (delegate) await delegateAll(chainId, built, functionName);
}

// ---- dApp executions -------------------------------------------------------------------------

/** A record named by its local id in a dApp request. */
export interface DAppRecordInput {
  id: string;
}

export interface DAppTransactionTransition {
  program: string;
  functionName: string;
  inputs: (string | DAppRecordInput)[];
}

export interface DAppTransactionRequest {
  address: string;
  chainId: string;
  transitions: DAppTransactionTransition[];
  fee?: number;
  feePrivate?: boolean;
}

const IMPORT_STATEMENT = /\bimport\s+([\w.]+);/g;

/** Every program that a program imports, directly or further down: program id to source. */
export async function resolveImports(
  programId: string,
  chainId: string,
  imports: ProgramImports = {},
): Promise<ProgramImports> {
  const walk = async (source: string) => {
    for (const [, name] of source.matchAll(IMPORT_STATEMENT)) {
      if (Object.prototype.hasOwnProperty.call(imports, name!)) continue;
      const imported = await chainApiClient.getProgram(name!, chainId);
      imports[name!] = imported;
      await walk(imported);
    }
  };
  await walk(await chainApiClient.getProgram(programId, chainId));
  return imports;
}

function checkRequest(request: DAppTransactionRequest): void {
  const ok =
    !!request &&
    typeof request.address === "string" &&
    typeof request.chainId === "string" &&
    Array.isArray(request.transitions) &&
    request.transitions.length > 0 &&
    request.transitions.every(
      (t) =>
        !!t &&
        typeof t.program === "string" &&
        typeof t.functionName === "string" &&
        Array.isArray(t.inputs) &&
        t.inputs.every((i) => typeof i === "string" || (!!i && typeof i === "object" && typeof i.id === "string")),
    );
  if (!ok) throw new Error("Invalid transaction request");
}

const withoutWhiteSpace = (text: string) => text.replace(/\s+/g, "");

/**
 * Checks and locks one record a dApp names, as one step under the record-choice lock: it must be
 * an unspent record of the requesting address on the request's chain that no other transaction
 * or request has locked. A record this build took already is given back as it is (spending it
 * twice is refused once every input is resolved). Null when the record is not available.
 */
async function takeRecord(id: string, address: string, chainId: string, hold: Set<string>): Promise<RecordRow | null> {
  return chainLock.acquire(RECORD_CHOICE_LOCK, async () => {
    const record = await RecordsTable.getById(id);
    if (!record || record.address !== address || record.chainId !== chainId || record.spent) return null;
    if (record.locked && !hold.has(record.id)) return null;
    hold.add(record.id);
    await RecordsTable.updateRecordLockState([record.id]);
    return record;
  });
}

/** Resolves a request's inputs: records named by id become their plaintexts; text inputs equal to one record's plaintext link it. */
async function tryFetchRecordsFromInputs(
  inputs: (string | DAppRecordInput)[],
  viewKey: string,
  address: string,
  chainId: string,
  hold: Set<string>,
): Promise<{ inputs: string[]; recordIds: string[] }> {
  const resolved: string[] = [];
  const recordIds: string[] = [];
  let candidates: { id: string; plaintext: string }[] | null = null;

  for (const input of inputs) {
    let unavailable = false;
    if (typeof input !== "string") {
      const record = await takeRecord(input.id, address, chainId, hold);
      if (!record) throw new ReleasingError(MESSAGES.recordNotFound);
      resolved.push(await KivoSdkModule.decryptRecord(viewKey, record.ciphertext));
      recordIds.push(record.id);
      continue;
    }
    try {
      if (candidates === null) {
        const rows = await RecordsTable.getByChainIdAndAddress(chainId, address);
        candidates = await Promise.all(
          rows.map(async (r) => ({
            id: r.id,
            plaintext: withoutWhiteSpace(await KivoSdkModule.decryptRecord(viewKey, r.ciphertext)),
          })),
        );
      }
      const wanted = withoutWhiteSpace(input);
      const matches = candidates.filter((c) => c.plaintext === wanted);
      if (matches.length === 1) {
        const id = matches[0]!.id;
        // The text is that record: spending it while other work does would be a double spend.
        if (!(await takeRecord(id, address, chainId, hold))) unavailable = true;
        else recordIds.push(id);
      } else {
        releaseStuckLocks();
      }
    } catch (error) {
      diag.warn("Could not match a dApp input to a record", error);
    }
    if (unavailable) throw new ReleasingError(MESSAGES.recordNotFound);
    resolved.push(input);
  }
  return { inputs: resolved, recordIds };
}

/**
 * Turns a dApp's transaction request into unstored rows (fee transition last). Records the
 * request spends, and a private fee's record, are locked already. `keep`, a hold of the
 * caller's, takes over the records once the rows are built, so that they stay held while the
 * caller waits to store them. A failure frees what the conversion locked.
 */
export async function convertDAppTransactionIntoTransaction(
  request: DAppTransactionRequest,
  viewKey: string,
  fee: number | bigint,
  feePrivate: boolean,
  withFee = true,
  onlyExecute = false,
  keep?: Set<string>,
): Promise<{ transaction: Transaction; transitions: Transition[] }> {
  checkRequest(request);
  const wholeFee = microcredits(typeof fee === "number" && Number.isFinite(fee) ? Math.floor(fee) : fee, "fee", true);
  const { address, chainId } = request;

  const locked: { hold?: Set<string> } = {};
  return building(async (hold) => {
    locked.hold = hold;
    const transaction = new Transaction("execute", address, chainId, 0n);
    const imports: ProgramImports = {};
    const transitions: Transition[] = [];
    for (let i = 0; i < request.transitions.length; i++) {
      const call = request.transitions[i]!;
      const source = await chainApiClient.getProgram(call.program, chainId);
      await resolveImports(call.program, chainId, imports);
      const { inputs, recordIds } = await tryFetchRecordsFromInputs(call.inputs, viewKey, address, chainId, hold);
      const t = new Transition(
        address,
        chainId,
        source,
        call.functionName,
        JSON.stringify(inputs),
        transaction.id,
        i,
        0,
      );
      t.inputRecordIds = recordIds;
      transitions.push(t);
      transaction.transitionIds.push(t.id);
    }
    // A record can be spent once: a request naming one twice is refused before anything is
    // stored (its link rows would fail after the transaction row was written).
    const spent = transitions.flatMap((t) => t.inputRecordIds);
    if (new Set(spent).size !== spent.length) throw new ReleasingError(MESSAGES.recordTwice);
    if (withFee) {
      const { transition } = await feeTransition(wholeFee, address, chainId, viewKey, transaction.id, feePrivate, hold);
      transitions.push(transition);
      transaction.feeId = transition.id;
    }
    const last = request.transitions[request.transitions.length - 1]!;
    transaction.imports = imports;
    transaction.fee = wholeFee;
    transaction.displayMessage = `Executing ${last.functionName} - ${last.program}`;
    transaction.onlyExecute = onlyExecute ? 1 : 0;
    // Handed over before this build's own hold ends: no moment in which nothing holds them.
    for (const id of hold) keep?.add(id);
    return { transaction, transitions };
  }).catch(async (error: unknown) => {
    // What this conversion locked goes free again at once, unless other work uses it.
    if (locked.hold?.size) {
      await releaseRecords([...locked.hold]).catch((e: unknown) => diag.error("Failed to unlock records", e));
    }
    throw error;
  });
}

/** Stores an authorized dApp transaction (delegating it when asked); gives its local id. */
export async function createTransaction(
  transaction: Transaction,
  transitions: Transition[],
  delegate: boolean,
): Promise<string> {
  const recordIds = [...new Set(transitions.flatMap((t) => t.inputRecordIds))];
  await RecordsTable.updateRecordLockState(recordIds);
  transaction.delegated = delegate ? 1 : 0;
  await TransactionsTable.putWithTransitions([{ transaction, transitions }]);
  if (delegate && !transaction.onlyExecute) {
    const first = transitions[0]!;
    const requestId = await chainApiClient.delegateTransaction(
      transaction.chainId,
      transaction.authorization ?? "",
      first.program,
      first.functionName,
      transaction.feeAuthorization ?? null,
      true,
      transaction.imports,
    );
    await updateTransactionStatus(transaction.id, ITransactionStatus.Completed, {
      processingStartedAt: nowMs(),
      completedAt: nowSeconds(),
      requestId,
    });
  }
  return transaction.id;
}

/** The confirmation sheet's lines: each transition's inputs numbered from 1, line breaks removed. */
export function formatDAppDisplayMessages(transitions: readonly Pick<Transition, "inputsJson">[]): string[] {
  const lines: string[] = [];
  for (const t of transitions) {
    const inputs = JSON.parse(t.inputsJson) as unknown[];
    inputs.forEach((input, k) => lines.push(`${k + 1}. ${String(input).replace(/[\r\n]/g, "")}`));
  }
  return lines;
}
