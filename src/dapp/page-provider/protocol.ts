// The page-app message protocol: the definitions both sides share. The app imports them from
// here; the script injected into pages is bundled from these same sources, so both always
// speak one protocol. Nothing in this folder may import from outside it.

/** Kind of envelope. */
export enum AleoPageMessageType {
  /** Page to app. */
  Request = "ALEO_PAGE_REQUEST",
  /** App to page, success. */
  Response = "ALEO_PAGE_RESPONSE",
  /** App to page, failure. */
  ErrorResponse = "ALEO_PAGE_ERROR_RESPONSE",
}

/** The request and response types: 16 pairs, in this order. */
export enum AleoDAppMessageType {
  GetCurrentPermissionRequest = "GET_CURRENT_PERMISSION_REQUEST",
  GetCurrentPermissionResponse = "GET_CURRENT_PERMISSION_RESPONSE",
  PermissionRequest = "PERMISSION_REQUEST",
  PermissionResponse = "PERMISSION_RESPONSE",
  DisconnectRequest = "DISCONNECT_REQUEST",
  DisconnectResponse = "DISCONNECT_RESPONSE",
  OperationRequest = "OPERATION_REQUEST",
  OperationResponse = "OPERATION_RESPONSE",
  SignRequest = "SIGN_REQUEST",
  SignResponse = "SIGN_RESPONSE",
  BroadcastRequest = "BROADCAST_REQUEST",
  BroadcastResponse = "BROADCAST_RESPONSE",
  DecryptRequest = "DECRYPT_REQUEST",
  DecryptResponse = "DECRYPT_RESPONSE",
  RecordsRequest = "RECORDS_REQUEST",
  RecordsResponse = "RECORDS_RESPONSE",
  TransactionRequest = "TRANSACTION_REQUEST",
  TransactionResponse = "TRANSACTION_RESPONSE",
  ExecutionRequest = "EXECUTION_REQUEST",
  ExecutionResponse = "EXECUTION_RESPONSE",
  BulkTransactionsRequest = "BULK_TRANSACTIONS_REQUEST",
  BulkTransactionsResponse = "BULK_TRANSACTIONS_RESPONSE",
  DeployRequest = "DEPLOY_REQUEST",
  DeployResponse = "DEPLOY_RESPONSE",
  TransactionStatusRequest = "TRANSACTION_STATUS_REQUEST",
  TransactionStatusResponse = "TRANSACTION_STATUS_RESPONSE",
  GetExecutionRequest = "GET_EXECUTION_REQUEST",
  GetExecutionResponse = "GET_EXECUTION_RESPONSE",
  RecordPlaintextsRequest = "RECORD_PLAINTEXTS_REQUEST",
  RecordPlaintextsResponse = "RECORD_PLAINTEXTS_RESPONSE",
  TransactionHistoryRequest = "TRANSACTION_HISTORY_REQUEST",
  TransactionHistoryResponse = "TRANSACTION_HISTORY_RESPONSE",
}

/** Error codes: a failure whose message is exactly one of these becomes its page-side error class. */
export enum AleoDAppErrorType {
  NotGranted = "NOT_GRANTED",
  NotFound = "NOT_FOUND",
  InvalidParams = "INVALID_PARAMS",
}

/** What a site may do with an account's private data. */
export enum DecryptPermission {
  NoDecrypt = "NO_DECRYPT",
  UponRequest = "DECRYPT_UPON_REQUEST",
  AutoDecrypt = "AUTO_DECRYPT",
  OnChainHistory = "ON_CHAIN_HISTORY",
}

export const DECRYPT_PERMISSIONS: readonly string[] = Object.freeze(Object.values(DecryptPermission));

export function isDecryptPermission(value: unknown): value is DecryptPermission {
  return typeof value === "string" && DECRYPT_PERMISSIONS.includes(value);
}

/** The probe a page may send as a request's payload, and its answer. */
export const PING = "PING";
export const PONG = "PONG";

/** The error payload when a failure has no message of its own. */
export const DEFAULT_ERROR_MESSAGE = "Unexpected error occured";

/** One envelope, either way. A request's `reqId` is chosen by the page; a reply carries it back. */
export interface PageEnvelope<P = unknown> {
  type: AleoPageMessageType | string;
  reqId?: unknown;
  payload?: P;
}

/** An error reply's payload: the message, or the message with the failure's list of errors. */
export type SerializedError = string | [string, unknown[]];

/** The payload of an error reply made from a caught failure. */
export function serializeError(error: unknown): SerializedError {
  const raw = typeof error === "string" ? error : (error as { message?: unknown } | null | undefined)?.message;
  const message = typeof raw === "string" && raw !== "" ? raw : DEFAULT_ERROR_MESSAGE;
  const errors = (error as { errors?: unknown } | null | undefined)?.errors;
  return Array.isArray(errors) && errors.length > 0 ? [message, errors] : message;
}

/** Request ids: URL-safe characters only, at most 64 of them. */
export const REQUEST_ID_FORM = /^[A-Za-z0-9_-]{1,64}$/;

export function isRequestId(value: unknown): value is string {
  return typeof value === "string" && REQUEST_ID_FORM.test(value);
}

// ---- request and response objects ----------------------------------------------------------

export interface AppMeta {
  name: string;
}

/** A record named by the wallet's local id (as `records` reported it). */
export interface DAppRecordReference {
  id: string;
}

export interface DAppTransition {
  program: string;
  functionName: string;
  inputs: (string | DAppRecordReference)[];
}

export interface DAppTransaction {
  address: string;
  chainId: string;
  transitions: DAppTransition[];
  /** Microcredits. */
  fee: number;
  feePrivate: boolean;
}

/** What a page holds while connected: `rpc` is an RPC base address. */
export interface CurrentPermission {
  rpc: string;
  publicKey: string;
  decryptPermission: DecryptPermission | string;
}

export interface RecordView {
  id: string;
  owner: string;
  program_id: string;
  spent: boolean;
  recordName: string;
  data: { [member: string]: unknown };
  ciphertext?: string;
  plaintext?: string;
  serialNumber?: string;
  transactionIdCreated?: string;
  transactionIdSpent?: string | null;
}

export interface HistoryEntry {
  id: string;
  transactionId?: string;
}

export interface GetCurrentPermissionResponse {
  type: AleoDAppMessageType.GetCurrentPermissionResponse;
  permission: CurrentPermission | null;
}
export interface PermissionResponse {
  type: AleoDAppMessageType.PermissionResponse;
  network: string;
  publicKey: string;
  decryptPermission?: DecryptPermission | string;
  programs?: string[];
}
export interface DisconnectResponse {
  type: AleoDAppMessageType.DisconnectResponse;
}
export interface SignResponse {
  type: AleoDAppMessageType.SignResponse;
  signature: string;
}
export interface DecryptResponse {
  type: AleoDAppMessageType.DecryptResponse;
  plainText: string;
}
export interface RecordsResponse {
  type: AleoDAppMessageType.RecordsResponse;
  records: RecordView[];
}
export interface TransactionResponse {
  type: AleoDAppMessageType.TransactionResponse;
  transactionId: string;
}
export interface TransactionStatusResponse {
  type: AleoDAppMessageType.TransactionStatusResponse;
  status: string;
}
export interface RecordPlaintextsResponse {
  type: AleoDAppMessageType.RecordPlaintextsResponse;
  records: RecordView[];
}
export interface TransactionHistoryResponse {
  type: AleoDAppMessageType.TransactionHistoryResponse;
  transactions: HistoryEntry[];
}
