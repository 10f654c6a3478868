// The app's answers to page requests. Each handler takes the site (its origin, from the message
// channel) and the request object, checks the request's fields first and the site's session
// next, and ends in a response object, a failure whose message the page receives, or a
// pending result that waits for the user. Sessions, the current account and the current
// network are read afresh on every request.
import { formatBigInt } from "@/core/amounts";
import { KivoSdkModule } from "@/core/sdk";
import { withUnlocked } from "@/core/store";
import type { AleoAccount } from "@/core/vault";
import {
  convertDAppTransactionIntoTransaction,
  createTransaction,
  formatDAppDisplayMessages,
  parseAuthorization,
  type DAppTransactionRequest,
} from "@/chain/build";
import { openRecordHold, releaseRecords } from "@/chain/record-holds";
import { fetchDAppRecordsForProgram, type DAppRecord } from "@/chain/records";
import { TransactionsTable } from "@/chain/tables";
import { formatTransactionStatus, getCompletedAndFinalizedTransactions } from "@/chain/transactions";
import { isPendingResult, pendingResult, type PendingResult, type RequestAccount } from "./pending";
import {
  AleoDAppErrorType,
  AleoDAppMessageType as T,
  AleoPageMessageType,
  DecryptPermission,
  isDecryptPermission,
  isRequestId,
  PING,
  PONG,
  type PageEnvelope,
} from "./page-provider/protocol";
import { responseEnvelope, type ReplyEnvelope } from "./reply";
import {
  getCurrentAccount,
  getCurrentAleoNetwork,
  getDApp,
  getNetworkRPC,
  isAllowedNetwork,
  removeDApp,
  setDApp,
  type DAppSession,
} from "./sessions";
import { siteOf } from "./origin";

export const ERRORS = Object.freeze({
  invalidParams: AleoDAppErrorType.InvalidParams,
  notGranted: AleoDAppErrorType.NotGranted,
  notFound: AleoDAppErrorType.NotFound,
  cipherTextPrefix: "INVALID_PARAMS: ciphertext must start with 'ciphertext' or 'record'",
  cipherTextFacts: "INVALID_PARAMS: Must include tpk, programId, functionName, and index",
  transactionNotFound: "Transaction not found",
  notImplemented: "Method not implemented.",
});

/** The request types that may need the user's approval. */
export const APPROVAL_TYPES: readonly string[] = Object.freeze([
  T.PermissionRequest,
  T.SignRequest,
  T.DecryptRequest,
  T.RecordsRequest,
  T.TransactionRequest,
]);

/** Request types that always wait for the user, whatever the site's permission. */
export const ALWAYS_PENDING_TYPES: readonly string[] = Object.freeze([T.SignRequest, T.TransactionRequest]);

type Fields = { [field: string]: unknown };
export type HandlerOutcome = object | null | PendingResult;

const fail = (message: string): never => {
  throw new Error(message);
};

/** A required text: absent, empty or not a text is refused. */
function text(value: unknown): string {
  return typeof value === "string" && value !== "" ? value : fail(ERRORS.invalidParams);
}

function hostOf(origin: string): string {
  return siteOf(origin)?.host ?? origin;
}

/** The session of the account the request names; "NOT_GRANTED" without one. */
async function sessionOf(origin: string, address: string): Promise<DAppSession> {
  return (await getDApp(origin, address)) ?? fail(ERRORS.notGranted);
}

/** The wallet's name of an address, for the sheet. */
async function accountFor(address: string, known?: AleoAccount): Promise<RequestAccount> {
  if (known?.publicKey === address) return { name: known.name, address };
  // The unlocked wallet's list, held in memory; the vault's read would open the sealed one.
  const accounts = await withUnlocked((state) =>
    state.accounts.length ? state.accounts : state.vault.fetchAccounts(),
  );
  return { name: accounts.find((a) => a.publicKey === address)?.name ?? null, address };
}

// ---- connection --------------------------------------------------------------------------------

export async function getCurrentPermission(origin: string) {
  const account = await getCurrentAccount();
  const session = await getDApp(origin, account.publicKey);
  const permission = session
    ? {
        rpc: await getNetworkRPC(session.network),
        publicKey: session.publicKey,
        decryptPermission: session.decryptPermission,
      }
    : null;
  return { type: T.GetCurrentPermissionResponse, permission };
}

export async function requestPermission(origin: string, payload: Fields) {
  const { appMeta, force, decryptPermission, network, programs } = payload;
  const name = (appMeta as Fields | null | undefined)?.name;
  if (!isAllowedNetwork(network) || typeof name !== "string") fail(ERRORS.invalidParams);
  if (decryptPermission !== undefined && !isDecryptPermission(decryptPermission)) fail(ERRORS.invalidParams);
  if (programs !== undefined && !(Array.isArray(programs) && programs.every((p) => typeof p === "string" && p))) {
    fail(ERRORS.invalidParams);
  }
  const wanted = {
    network: network as string,
    decryptPermission: decryptPermission as DecryptPermission | undefined,
    programs: programs as string[] | undefined,
  };

  const account = await getCurrentAccount();
  const session = await getDApp(origin, account.publicKey);
  if (force !== true && session && session.network === wanted.network && session.appMeta?.name === name) {
    return {
      type: T.PermissionResponse,
      network: session.network,
      publicKey: session.publicKey,
      decryptPermission: session.decryptPermission,
      programs: session.programs,
    };
  }
  return pendingResult({
    account: { name: account.name, address: account.publicKey },
    confirm: async () => {
      const stored: DAppSession = {
        network: wanted.network,
        appMeta: { name: hostOf(origin) },
        publicKey: account.publicKey,
        decryptPermission: wanted.decryptPermission ?? DecryptPermission.NoDecrypt,
      };
      if (wanted.programs) stored.programs = wanted.programs;
      await setDApp(origin, stored);
      return {
        type: T.PermissionResponse,
        network: wanted.network,
        publicKey: account.publicKey,
        decryptPermission: wanted.decryptPermission,
        programs: wanted.programs,
      };
    },
  });
}

export async function requestDisconnect(origin: string) {
  const account = await getCurrentAccount();
  if (!(await removeDApp(origin, account.publicKey))) fail(ERRORS.notFound);
  return { type: T.DisconnectResponse };
}

// ---- signing and decryption ----------------------------------------------------------------------

export async function requestSign(origin: string, payload: Fields) {
  const source = text(payload.sourcePublicKey);
  const message = text(payload.payload);
  await sessionOf(origin, source);
  return pendingResult({
    account: await accountFor(source),
    // The vault signs for the current account only ("Account not found" otherwise).
    confirm: async () => ({
      type: T.SignResponse,
      signature: await withUnlocked((state) => state.vault.sign(source, message)),
    }),
  });
}

export async function requestDecrypt(origin: string, payload: Fields) {
  const source = text(payload.sourcePublicKey);
  const cipherText = text(payload.cipherText);
  const { tpk, programId, functionName, index } = payload;
  const isCiphertext = cipherText.startsWith("ciphertext");
  if (!isCiphertext && !cipherText.startsWith("record")) fail(ERRORS.cipherTextPrefix);
  const missing = (v: unknown) => v === undefined || v === null || v === "";
  // An index of 0 is a value; only an absent one (null in JSON) is missing.
  if (isCiphertext && (missing(tpk) || missing(programId) || missing(functionName) || index == null)) {
    fail(ERRORS.cipherTextFacts);
  }
  const session = await sessionOf(origin, source);
  if (session.decryptPermission === DecryptPermission.NoDecrypt) fail(ERRORS.notGranted);

  let plainText: string | null = await withUnlocked((state) =>
    state.vault.decryptCipherTextOrRecord(
      source,
      cipherText,
      tpk as string | undefined,
      programId as string | undefined,
      functionName as string | undefined,
      index as number | undefined,
    ),
  );
  if (isAutomatic(session.decryptPermission)) return { type: T.DecryptResponse, plainText };
  return pendingResult({
    account: await accountFor(source),
    renderData: { plainText, cipherText },
    confirm: async () => ({ type: T.DecryptResponse, plainText }),
    release: async () => {
      plainText = null;
    },
  });
}

const isAutomatic = (permission: unknown) =>
  permission === DecryptPermission.AutoDecrypt || permission === DecryptPermission.OnChainHistory;

// ---- records and history -------------------------------------------------------------------------

export async function requestRecords(origin: string, payload: Fields) {
  const source = text(payload.sourcePublicKey);
  const program = text(payload.program);
  const session = await sessionOf(origin, source);
  const network = await getCurrentAleoNetwork();
  const withRaw = session.decryptPermission === DecryptPermission.OnChainHistory;
  let records: DAppRecord[] | null = await fetchDAppRecordsForProgram(network.id, source, program, withRaw);
  if (isAutomatic(session.decryptPermission)) return { type: T.RecordsResponse, records };
  return pendingResult({
    account: await accountFor(source),
    renderData: { records, program },
    confirm: async () => ({ type: T.RecordsResponse, records }),
    release: async () => {
      records = null;
    },
  });
}

/** The checks RECORD_PLAINTEXTS and TRANSACTION_HISTORY share; gives the account and program. */
async function historyRequest(origin: string, payload: Fields): Promise<{ source: string; program: string }> {
  const source = text(payload.sourcePublicKey);
  const program = text(payload.program);
  const session = await sessionOf(origin, source);
  if (session.decryptPermission !== DecryptPermission.OnChainHistory) fail(ERRORS.notGranted);
  if (Array.isArray(session.programs) && !session.programs.includes(program)) fail(ERRORS.invalidParams);
  return { source, program };
}

export async function getRecordPlaintexts(origin: string, payload: Fields) {
  const { source, program } = await historyRequest(origin, payload);
  const network = await getCurrentAleoNetwork();
  return {
    type: T.RecordPlaintextsResponse,
    records: await fetchDAppRecordsForProgram(network.id, source, program, true),
  };
}

export async function getTransactionHistory(origin: string, payload: Fields) {
  const { source, program } = await historyRequest(origin, payload);
  const network = await getCurrentAleoNetwork();
  const rows = await getCompletedAndFinalizedTransactions(source, network.id, program);
  return {
    type: T.TransactionHistoryResponse,
    transactions: rows.map((r) => (r.transactionId ? { id: r.id, transactionId: r.transactionId } : { id: r.id })),
  };
}

/** Only the session account's own transactions are answered; any other id is unknown. */
export async function requestTransactionStatus(origin: string, payload: Fields) {
  const source = text(payload.sourcePublicKey);
  const transactionId = text(payload.transactionId);
  await sessionOf(origin, source);
  const row = await TransactionsTable.getById(transactionId);
  if (!row || row.address !== source) fail(ERRORS.transactionNotFound);
  return { type: T.TransactionStatusResponse, status: formatTransactionStatus(Number(row!.status)) };
}

// ---- transactions --------------------------------------------------------------------------------

function isRecordReference(input: unknown): boolean {
  return !!input && typeof input === "object" && typeof (input as Fields).id === "string";
}

/** The request's transaction in the form the builder takes: one transition, a fee, a fee kind. */
function checkedTransaction(value: Fields): DAppTransactionRequest & { fee: number; feePrivate: boolean } {
  const { address, chainId, transitions, fee, feePrivate } = value;
  const ok =
    typeof address === "string" &&
    typeof chainId === "string" &&
    Array.isArray(transitions) &&
    // The authorization covers the first transition only: a request with more is refused.
    transitions.length === 1 &&
    transitions.every((t: Fields | null) => {
      return (
        !!t &&
        typeof t === "object" &&
        typeof t.program === "string" &&
        t.program !== "" &&
        typeof t.functionName === "string" &&
        t.functionName !== "" &&
        Array.isArray(t.inputs) &&
        t.inputs.every((i) => typeof i === "string" || isRecordReference(i))
      );
    }) &&
    typeof fee === "number" &&
    Number.isFinite(fee) &&
    fee >= 0 &&
    (feePrivate === undefined || typeof feePrivate === "boolean");
  if (!ok) fail(ERRORS.invalidParams);
  return { ...(value as unknown as DAppTransactionRequest), fee: fee as number, feePrivate: feePrivate === true };
}

function firstTransitionId(authorization: string): string {
  const id = (JSON.parse(authorization) as { transitions?: { id?: unknown }[] }).transitions?.[0]?.id;
  if (typeof id !== "string") throw new Error("Invalid authorization");
  return id;
}

export async function requestTransaction(origin: string, payload: Fields) {
  const source = text(payload.sourcePublicKey);
  const requested = payload.transaction;
  if (!requested || typeof requested !== "object") fail(ERRORS.invalidParams);
  await sessionOf(origin, source);
  // Only the current account spends, and only as itself.
  const account = await getCurrentAccount();
  if (source !== account.publicKey || (requested as Fields).address !== source) fail(ERRORS.notGranted);
  const network = await getCurrentAleoNetwork();
  if ((requested as Fields).chainId !== network.id) fail(ERRORS.invalidParams);
  const request = checkedTransaction(requested as Fields);

  // Converting locks the records the transaction spends; they stay held while the request waits,
  // and its end frees them unless the stored transaction spends them.
  const hold = openRecordHold();
  const release = async () => {
    const ids = [...hold.ids];
    hold.end();
    await releaseRecords(ids);
  };
  let built: Awaited<ReturnType<typeof convertDAppTransactionIntoTransaction>>;
  try {
    built = await convertDAppTransactionIntoTransaction(
      request,
      account.viewKey,
      request.fee,
      request.feePrivate,
      true,
      false,
      hold.ids,
    );
  } catch (error) {
    hold.end();
    throw error;
  }
  const { transaction, transitions } = built;
  try {
    const first = transitions[0]!;
    const fee = transitions[transitions.length - 1]!;
    const feeRecord = request.feePrivate ? (JSON.parse(fee.inputsJson) as string[])[0]! : null;
    const pair = parseAuthorization(
      await KivoSdkModule.authorizeTransaction(
        account.privateKey,
        first.program,
        first.functionName,
        JSON.parse(first.inputsJson) as string[],
        Number(transaction.fee) / 1_000_000,
        feeRecord,
        JSON.stringify(transaction.imports),
      ),
    );
    transaction.authorization = pair.authorization;
    transaction.feeAuthorization = pair.fee_authorization;
    first.transitionId = firstTransitionId(pair.authorization);
    fee.transitionId = firstTransitionId(pair.fee_authorization);

    const renderData = {
      programMessage: `Execute ${first.functionName} on ${await KivoSdkModule.programToId(first.program)}`,
      transactionMessages: formatDAppDisplayMessages([first]),
      fee: `${request.feePrivate ? "Private" : "Public"} Fee: ${formatBigInt(transaction.fee)} ALEO`,
    };
    return pendingResult({
      account: { name: account.name, address: account.publicKey },
      renderData,
      // A dApp transaction is always proved by the chain service.
      confirm: async () => ({
        type: T.TransactionResponse,
        transactionId: await createTransaction(transaction, transitions, true),
      }),
      release,
    });
  } catch (error) {
    await release();
    throw error;
  }
}

// ---- dispatch ------------------------------------------------------------------------------------

const notImplemented = async () => fail(ERRORS.notImplemented);

const HANDLERS: { [type: string]: (origin: string, payload: Fields) => Promise<HandlerOutcome> } = {
  [T.GetCurrentPermissionRequest]: (origin) => getCurrentPermission(origin),
  [T.PermissionRequest]: requestPermission,
  [T.DisconnectRequest]: (origin) => requestDisconnect(origin),
  [T.SignRequest]: requestSign,
  [T.DecryptRequest]: requestDecrypt,
  [T.RecordsRequest]: requestRecords,
  [T.TransactionRequest]: requestTransaction,
  [T.TransactionStatusRequest]: requestTransactionStatus,
  [T.RecordPlaintextsRequest]: getRecordPlaintexts,
  [T.TransactionHistoryRequest]: getTransactionHistory,
  [T.ExecutionRequest]: notImplemented,
  [T.BulkTransactionsRequest]: notImplemented,
  [T.DeployRequest]: notImplemented,
  [T.GetExecutionRequest]: notImplemented,
};

/**
 * Answers one request object of a site. Gives the response object, a pending result, or null
 * for a type no handler answers; failures propagate. The Authorized DApps screen calls it
 * with a DISCONNECT request too.
 */
export async function processDApp(origin: string, payload: unknown): Promise<HandlerOutcome> {
  if (!payload || typeof payload !== "object" || Array.isArray(payload)) return null;
  const type = (payload as Fields).type;
  const handler = typeof type === "string" && Object.prototype.hasOwnProperty.call(HANDLERS, type) && HANDLERS[type];
  return handler ? handler(origin, payload as Fields) : null;
}

/**
 * One envelope of a site: nothing for anything but a request; "PONG" for the probe; else the
 * handler's response in a reply envelope, or its pending result as it is. A request id that is
 * not a text of at most 64 URL-safe characters is refused. Failures propagate.
 */
export async function processRequest(
  origin: string,
  envelope: PageEnvelope | unknown,
): Promise<ReplyEnvelope | PendingResult | null> {
  if (!envelope || typeof envelope !== "object") return null;
  const { type, reqId, payload } = envelope as PageEnvelope;
  if (type !== AleoPageMessageType.Request) return null;
  if (!isRequestId(reqId)) fail(ERRORS.invalidParams);
  if (payload === PING) return responseEnvelope(reqId, PONG);
  const result = await processDApp(origin, payload);
  return isPendingResult(result) ? result : responseEnvelope(reqId, result);
}
