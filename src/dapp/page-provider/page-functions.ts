// One function per request the provider sends: each builds its request object (fields in the
// protocol's order; a value left out stays out of the JSON text), sends it, checks that the
// reply is the matching response and returns the field the caller wants.
import { assertResponse, type PageChannel } from "./channel";
import {
  AleoDAppMessageType as T,
  type AppMeta,
  type CurrentPermission,
  type DecryptPermission,
  type GetCurrentPermissionResponse,
  type PermissionResponse,
  type DisconnectResponse,
  type SignResponse,
  type DecryptResponse,
  type RecordsResponse,
  type TransactionResponse,
  type TransactionStatusResponse,
  type RecordPlaintextsResponse,
  type TransactionHistoryResponse,
  type RecordView,
  type HistoryEntry,
} from "./protocol";

/**
 * The one field read from a reply before its type is known; it is unknown because the payload
 * comes from outside this script.
 */
interface Typed {
  type?: unknown;
}

/**
 * The common path of the functions below. An error reply rejects inside `channel.request` with one
 * of the wallet error classes; a null reply, or one of another type, fails the assertion with a
 * plain Error. Only `type` is compared, so `R` is a promise about the other fields, not a check of
 * them. Without a reply the promise stays pending.
 */
async function ask<R extends Typed>(channel: PageChannel, request: object, expected: T): Promise<R> {
  const response = await channel.request<R | null | undefined>(request);
  assertResponse(!!response && response.type === expected);
  return response;
}

/** What `connect` keeps: `rpc` holds the granted network's chain id. */
export interface ConnectedPermission {
  /**
   * Filled from the reply's `network`, unlike `CurrentPermission.rpc`, which is an RPC base
   * address; the two are not interchangeable.
   */
  rpc: string;
  publicKey: string;
  decryptPermission?: DecryptPermission | string;
  programs?: string[];
}

/**
 * A null result is a normal answer: the assertion needs the reply object itself, not its
 * `permission`, to be present.
 */
export async function getCurrentPermission(channel: PageChannel): Promise<CurrentPermission | null> {
  const r = await ask<GetCurrentPermissionResponse>(
    channel,
    { type: T.GetCurrentPermissionRequest },
    T.GetCurrentPermissionResponse,
  );
  return r.permission;
}

/**
 * The reply is reshaped rather than returned: `network` becomes `rpc`, and `type` is dropped. The
 * decrypt permission and programs come from the reply, so they may differ from what was asked for.
 */
export async function requestPermission(
  channel: PageChannel,
  appMeta: AppMeta,
  force: boolean,
  decryptPermission: DecryptPermission | undefined,
  network: string,
  programs: string[] | undefined,
): Promise<ConnectedPermission> {
  const r = await ask<PermissionResponse>(
    channel,
    { type: T.PermissionRequest, appMeta, force, decryptPermission, network, programs },
    T.PermissionResponse,
  );
  return { rpc: r.network, publicKey: r.publicKey, decryptPermission: r.decryptPermission, programs: r.programs };
}

/**
 * Resolves to the whole reply, since it has no field beyond its type; callers mainly need to know
 * that it arrived.
 */
export function requestDisconnect(channel: PageChannel): Promise<DisconnectResponse> {
  return ask<DisconnectResponse>(channel, { type: T.DisconnectRequest }, T.DisconnectResponse);
}

export async function requestSign(
  channel: PageChannel,
  sourcePublicKey: string | undefined,
  payload: string,
): Promise<string> {
  return (await ask<SignResponse>(channel, { type: T.SignRequest, sourcePublicKey, payload }, T.SignResponse))
    .signature;
}

/**
 * The optional arguments are named in the request even when undefined, and JSON leaves them out: a
 * call with only a ciphertext sends no `tpk`, `programId`, `functionName` or `index`. An `index`
 * of 0 is kept, as only undefined is dropped.
 */
export async function requestDecrypt(
  channel: PageChannel,
  sourcePublicKey: string | undefined,
  cipherText: string,
  tpk?: string,
  programId?: string,
  functionName?: string,
  index?: number,
): Promise<string> {
  const request = { type: T.DecryptRequest, sourcePublicKey, cipherText, tpk, programId, functionName, index };
  return (await ask<DecryptResponse>(channel, request, T.DecryptResponse)).plainText;
}

/**
 * The `id` of a returned record is what a transaction input can carry as a `DAppRecordReference`.
 */
export async function requestRecords(
  channel: PageChannel,
  sourcePublicKey: string | undefined,
  program: string,
): Promise<RecordView[]> {
  return (await ask<RecordsResponse>(channel, { type: T.RecordsRequest, sourcePublicKey, program }, T.RecordsResponse))
    .records;
}

/**
 * The transaction goes out as the caller built it, with no check here. If it cannot be turned into
 * JSON text, for instance because it holds a BigInt, the failure surfaces as a rejected promise,
 * because `ask` is async.
 */
export async function requestTransaction(
  channel: PageChannel,
  sourcePublicKey: string | undefined,
  transaction: unknown,
): Promise<string> {
  const request = { type: T.TransactionRequest, sourcePublicKey, transaction };
  return (await ask<TransactionResponse>(channel, request, T.TransactionResponse)).transactionId;
}

/**
 * Takes the same arguments as `requestTransaction`, but the request and reply types differ, so a
 * TRANSACTION_RESPONSE would be refused here.
 */
export async function requestExecution(
  channel: PageChannel,
  sourcePublicKey: string | undefined,
  transaction: unknown,
): Promise<string> {
  const request = { type: T.ExecutionRequest, sourcePublicKey, transaction };
  return (await ask<{ type: T; transactionId: string }>(channel, request, T.ExecutionResponse)).transactionId;
}

/**
 * The ids are handed on as unknown: nothing here establishes that they form a list, so the caller
 * has to narrow them.
 */
export async function requestBulkTransactions(
  channel: PageChannel,
  sourcePublicKey: string | undefined,
  transactions: unknown,
): Promise<unknown> {
  const request = { type: T.BulkTransactionsRequest, sourcePublicKey, transactions };
  return (await ask<{ type: T; transactionIds: unknown }>(channel, request, T.BulkTransactionsResponse)).transactionIds;
}

export async function requestDeploy(
  channel: PageChannel,
  sourcePublicKey: string | undefined,
  deployment: unknown,
): Promise<string> {
  const request = { type: T.DeployRequest, sourcePublicKey, deployment };
  return (await ask<{ type: T; transactionId: string }>(channel, request, T.DeployResponse)).transactionId;
}

/**
 * The status text is passed through unchanged; this side keeps no list of the possible values.
 */
export async function transactionStatus(
  channel: PageChannel,
  sourcePublicKey: string | undefined,
  transactionId: string,
): Promise<string> {
  const request = { type: T.TransactionStatusRequest, sourcePublicKey, transactionId };
  return (await ask<TransactionStatusResponse>(channel, request, T.TransactionStatusResponse)).status;
}

export async function getExecution(
  channel: PageChannel,
  sourcePublicKey: string | undefined,
  transactionId: string,
): Promise<unknown> {
  const request = { type: T.GetExecutionRequest, sourcePublicKey, transactionId };
  return (await ask<{ type: T; execution: unknown }>(channel, request, T.GetExecutionResponse)).execution;
}

/**
 * Differs from `requestRecords` only in its message types; both give `RecordView` entries, whose
 * `plaintext` is optional, so test for it before use.
 */
export async function requestRecordPlaintexts(
  channel: PageChannel,
  sourcePublicKey: string | undefined,
  program: string,
): Promise<RecordView[]> {
  const request = { type: T.RecordPlaintextsRequest, sourcePublicKey, program };
  return (await ask<RecordPlaintextsResponse>(channel, request, T.RecordPlaintextsResponse)).records;
}

/**
 * The reply's field is `transactions`, and an entry's `transactionId` may be absent while its `id`
 * is required.
 */
export async function requestTransactionHistory(
  channel: PageChannel,
  sourcePublicKey: string | undefined,
  program: string,
): Promise<HistoryEntry[]> {
  const request = { type: T.TransactionHistoryRequest, sourcePublicKey, program };
  return (await ask<TransactionHistoryResponse>(channel, request, T.TransactionHistoryResponse)).transactions;
}
