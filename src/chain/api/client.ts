// The app's client of the chain service: JSON over HTTP in the wire format of
// docs/chain-service.md. A non-2xx answer, a time-out, a network failure or a body that does
// not match what the operation promises rejects with a ChainServiceError; nothing half-read
// ever reaches the caller.
import { settings } from "@/config/settings";
import { Record } from "../tables/records";
import { ShapeError, count, list, nonEmptyText, num, obj, optionalText, text, u64, type Obj } from "./shapes";

/** Ids per page of an address's public transactions; a shorter page is the last one. */
export const MAX_TX_PER_REQUEST = 50;
/** Most owner-scan hints one page holds; a longer page is refused. */
export const MAX_HINTS_PER_PAGE = 100;
/** Most [transition id, output index] pairs or serial numbers one request may carry. */
export const MAX_IDS_PER_REQUEST = 100;
export const DEFAULT_TIMEOUT_MS = 20_000;
/**
 * The largest answer read, in bytes. The biggest real answers (a page of 100 records, a
 * deployment carrying a program of up to a megabyte, an address's NFT list) stay far below it;
 * a longer one is refused unread, so a service cannot exhaust the app's memory.
 */
export const MAX_ANSWER_BYTES = 16 * 1024 * 1024;

/** Chain-service base address per chain id; a chain without one is not synced. */
export const ALEO_API_BASE_URLS: { readonly [chainId: string]: string } = settings.chainService;
/** Chain REST API base address per chain id, for proving on the device. */
export const ALEO_REST_BASE_URLS: { readonly [chainId: string]: string } = settings.chainRest;
/** Block-explorer page prefixes per chain id: prefix + block height, prefix + transaction id. */
export const ALEO_EXPLORER_BLOCK_URL: { readonly [chainId: string]: string } = Object.fromEntries(
  Object.entries(settings.explorer).map(([chain, e]) => [chain, e.block]),
);
export const ALEO_EXPLORER_TRANSACTION_URL: { readonly [chainId: string]: string } = Object.fromEntries(
  Object.entries(settings.explorer).map(([chain, e]) => [chain, e.transaction]),
);

export type ChainServiceFailure = "config" | "request" | "network" | "timeout" | "status" | "malformed";

export class ChainServiceError extends Error {
  constructor(
    readonly operation: string,
    readonly kind: ChainServiceFailure,
    message: string,
    readonly status?: number,
    readonly code?: string,
  ) {
    super(`${operation}: ${message}`);
    this.name = "ChainServiceError";
  }
}

// ---- what the operations give -------------------------------------------------------------

/** One record output of the chain in a scanned block range. */
export interface OwnerCheckRecordInfo {
  transition_id: string;
  output_index: number;
  /** x-coordinate of the record's nonce (digits; the wallet adds "group"). */
  nonce_x: string;
  /** The record's owner field (digits; the wallet adds "field"). */
  owner_x: string;
}

export interface SpentSerialNumber {
  serial_number: string;
  height: number;
  block_id: string;
  /** Seconds since the epoch. */
  timestamp_spent: number;
  transaction_id: string;
  transition_id: string;
}

export interface ChainTransitionInput {
  type: string;
  id?: string;
  value?: string;
  tag?: string;
}
export interface ChainTransitionOutput {
  type: string;
  id?: string;
  value: string;
}
export interface ChainTransition {
  id: string;
  program: string;
  function: string;
  tpk: string;
  tcm: string;
  inputs: ChainTransitionInput[];
  outputs: ChainTransitionOutput[];
  [more: string]: unknown;
}
export interface ChainTransaction {
  id: string;
  type: "execute" | "deploy" | "fee";
  deployment?: { program: string; edition: number };
  execution?: { transitions: ChainTransition[] };
  fee?: { transition: ChainTransition };
}
export interface ChainTransactionResult {
  transaction: ChainTransaction;
  /** Seconds since the epoch. */
  finalizedAt: number;
}

export interface NFTProgramInfo {
  symbol: string;
  /** Base address of the tokens' metadata documents, without a scheme. */
  baseUri: string;
}
export interface PublicNft {
  baseUri: string;
  tokenIdString: string;
  tokenId: string;
  programId: string;
  symbol: string;
  edition: string;
  timestamp: number;
  transactionId: string;
}

/** "Failed", "Completed", "Broadcasted", or any other text while the proving is pending. */
export interface DelegatedTransaction {
  status: string;
  /** The proved transaction's JSON text, once there is one. */
  transaction?: string;
}

export interface CoinbaseReward {
  commitment: string;
  address: string;
  /** Seconds since the epoch. */
  timestamp: number;
  reward: bigint;
  height: number;
}

export interface ChainLogRecord {
  level: string;
  message: string;
  meta?: { [key: string]: unknown };
}

export type ProgramImportsMap = { [programId: string]: string };

// ---- answers, checked ------------------------------------------------------------------------

function transitionOf(v: unknown, path: string): ChainTransition {
  const t = obj(v, path);
  const inputs = list(t.inputs, `${path}.inputs`).map((x, i) => {
    const o = obj(x, `${path}.inputs[${i}]`);
    return {
      ...o,
      type: text(o.type, `${path}.inputs[${i}].type`),
      id: optionalText(o.id, `${path}.inputs[${i}].id`),
      value: optionalText(o.value, `${path}.inputs[${i}].value`),
      tag: optionalText(o.tag, `${path}.inputs[${i}].tag`),
    };
  });
  const outputs = list(t.outputs, `${path}.outputs`).map((x, i) => {
    const o = obj(x, `${path}.outputs[${i}]`);
    return {
      ...o,
      type: text(o.type, `${path}.outputs[${i}].type`),
      value: text(o.value, `${path}.outputs[${i}].value`),
    };
  });
  return {
    ...t,
    id: nonEmptyText(t.id, `${path}.id`),
    program: nonEmptyText(t.program, `${path}.program`),
    function: nonEmptyText(t.function, `${path}.function`),
    tpk: text(t.tpk, `${path}.tpk`),
    tcm: text(t.tcm, `${path}.tcm`),
    inputs,
    outputs,
  };
}

const TRANSACTION_TYPES = ["execute", "deploy", "fee"] as const;

function transactionOf(v: unknown, path: string): ChainTransaction {
  const t = obj(v, path);
  const type = text(t.type, `${path}.type`);
  if (!(TRANSACTION_TYPES as readonly string[]).includes(type))
    throw new ShapeError(`${path}.type`, "execute, deploy or fee", type);
  const result: ChainTransaction = { id: nonEmptyText(t.id, `${path}.id`), type: type as ChainTransaction["type"] };
  if (type === "execute" || t.execution !== undefined) {
    const e = obj(t.execution, `${path}.execution`);
    result.execution = {
      transitions: list(e.transitions, `${path}.execution.transitions`).map((x, i) =>
        transitionOf(x, `${path}.execution.transitions[${i}]`),
      ),
    };
  }
  if (type === "deploy" || t.deployment !== undefined) {
    const d = obj(t.deployment, `${path}.deployment`);
    result.deployment = {
      program: text(d.program, `${path}.deployment.program`),
      edition: count(d.edition, `${path}.deployment.edition`),
    };
  }
  if (type === "fee" || (t.fee !== undefined && t.fee !== null)) {
    const f = obj(t.fee, `${path}.fee`);
    result.fee = { transition: transitionOf(f.transition, `${path}.fee.transition`) };
  }
  return result;
}

interface Options {
  baseUrls?: { readonly [chainId: string]: string };
  restUrls?: { readonly [chainId: string]: string };
  timeoutMs?: number;
  fetch?: typeof fetch;
}

/**
 * The body as text, or null when it is longer than `limit` bytes: refused by its declared
 * length, or while streaming, before more than the limit is held. Without a body stream (React
 * Native's fetch) the text is read whole and then measured.
 */
async function boundedText(response: Response, limit: number): Promise<string | null> {
  if (Number(response.headers.get("content-length")) > limit) {
    await response.body?.cancel().catch(() => undefined);
    return null;
  }
  const stream = typeof TextDecoder === "undefined" ? null : response.body;
  if (!stream) {
    const whole = await response.text();
    return whole.length > limit ? null : whole;
  }
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  let size = 0;
  let text = "";
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    text += decoder.decode(value, { stream: true });
  }
}

interface Call {
  operation: string;
  chainId: string;
  method: "GET" | "POST";
  path: string[];
  query?: { [name: string]: number };
  body?: unknown;
  /** The operation's own answer for this error code (getTransaction's NOT_FOUND). */
  absentOn?: string;
}

function jsonBody(body: unknown): string {
  return JSON.stringify(body, (_key, value: unknown) => (typeof value === "bigint" ? value.toString() : value));
}

export class ChainApiClient {
  readonly ALEO_API_BASE_URLS: { readonly [chainId: string]: string };
  private readonly restUrls: { readonly [chainId: string]: string };
  private readonly timeoutMs: number;
  private readonly fetchImpl?: typeof fetch;

  constructor(options: Options = {}) {
    this.ALEO_API_BASE_URLS = options.baseUrls ?? ALEO_API_BASE_URLS;
    this.restUrls = options.restUrls ?? ALEO_REST_BASE_URLS;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.fetchImpl = options.fetch;
  }

  /** True when the chain has a chain-service address (only such chains are synced). */
  isSupported(chainId: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.ALEO_API_BASE_URLS, chainId);
  }

  /** The chain's REST API base address, handed to proving on the device. */
  getRestBaseUrl(chainId: string): string {
    const url = Object.prototype.hasOwnProperty.call(this.restUrls, chainId) ? this.restUrls[chainId] : undefined;
    if (!url) throw new ChainServiceError("getRestBaseUrl", "config", `No REST address for chain ${chainId}`);
    return url;
  }

  private async call(c: Call): Promise<Obj | undefined> {
    const base = this.isSupported(c.chainId) ? this.ALEO_API_BASE_URLS[c.chainId] : undefined;
    if (!base) throw new ChainServiceError(c.operation, "config", `No chain service for chain ${c.chainId}`);
    // Every caller-given part is one encoded path segment or a number: input cannot reshape the URL.
    const segments = [c.chainId, ...c.path].map((s) => encodeURIComponent(s));
    const query = Object.entries(c.query ?? {})
      .map(([k, v]) => `${k}=${v}`)
      .join("&");
    const url = `${base.replace(/\/+$/, "")}/${segments.join("/")}${query ? `?${query}` : ""}`;

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    let status: number;
    let body: string | null;
    try {
      const fetchFn = this.fetchImpl ?? globalThis.fetch;
      const response = await fetchFn(url, {
        method: c.method,
        headers:
          c.body === undefined
            ? { accept: "application/json" }
            : { accept: "application/json", "content-type": "application/json" },
        body: c.body === undefined ? undefined : jsonBody(c.body),
        signal: controller.signal,
      });
      status = response.status;
      body = await boundedText(response, MAX_ANSWER_BYTES);
    } catch (error) {
      if (timedOut) throw new ChainServiceError(c.operation, "timeout", `no answer within ${this.timeoutMs} ms`);
      throw new ChainServiceError(
        c.operation,
        "network",
        `request failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    } finally {
      clearTimeout(timer);
    }
    if (body === null) {
      throw new ChainServiceError(c.operation, "malformed", `the answer is larger than ${MAX_ANSWER_BYTES} bytes`);
    }

    let parsed: unknown;
    try {
      parsed = body ? JSON.parse(body) : undefined;
    } catch {
      parsed = undefined;
    }
    if (status < 200 || status > 299) {
      const e = parsed && typeof parsed === "object" ? (parsed as Obj).error : undefined;
      const code =
        e && typeof e === "object" && typeof (e as Obj).code === "string" ? ((e as Obj).code as string) : undefined;
      const message =
        e && typeof e === "object" && typeof (e as Obj).message === "string"
          ? ((e as Obj).message as string)
          : undefined;
      if (c.absentOn && code === c.absentOn) return undefined;
      throw new ChainServiceError(
        c.operation,
        "status",
        `HTTP ${status}${code ? ` ${code}` : ""}${message ? `: ${message}` : ""}`,
        status,
        code,
      );
    }
    if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) {
      throw new ChainServiceError(c.operation, "malformed", "the answer is not a JSON object");
    }
    return parsed as Obj;
  }

  /** Runs a call and checks its answer; a shape mismatch becomes a "malformed" error. */
  private async read<T>(c: Call, check: (o: Obj) => T): Promise<T> {
    const o = await this.call(c);
    if (o === undefined) throw new ChainServiceError(c.operation, "malformed", "the answer is empty");
    try {
      return check(o);
    } catch (error) {
      if (error instanceof ShapeError)
        throw new ChainServiceError(c.operation, "malformed", `unexpected answer: ${error.message}`);
      throw error;
    }
  }

  private static ids(operation: string, values: readonly unknown[], max: number): void {
    if (values.length > max) throw new ChainServiceError(operation, "request", `at most ${max} entries per request`);
  }

  private static whole(operation: string, name: string, v: number): number {
    if (!Number.isSafeInteger(v) || v < 0)
      throw new ChainServiceError(operation, "request", `${name} must be a whole number, got ${v}`);
    return v;
  }

  // ---- operations --------------------------------------------------------------------------

  async getHeight(chainId: string): Promise<number> {
    return this.read({ operation: "getHeight", chainId, method: "GET", path: ["height"] }, (o) =>
      count(o.height, "height"),
    );
  }

  /** Owner-scan hints of the record outputs in blocks [start, end); an empty page ends the range. */
  async getIsOwnerCheckRecordInfos(
    chainId: string,
    start: number,
    end: number,
    page = 0,
  ): Promise<OwnerCheckRecordInfo[]> {
    const op = "getIsOwnerCheckRecordInfos";
    const query = {
      start: ChainApiClient.whole(op, "start", start),
      end: ChainApiClient.whole(op, "end", end),
      page: ChainApiClient.whole(op, "page", page),
    };
    return this.read({ operation: op, chainId, method: "GET", path: ["owner-hints"], query }, (o) => {
      const hints = list(o.hints, "hints");
      if (hints.length > MAX_HINTS_PER_PAGE)
        throw new ShapeError("hints", `at most ${MAX_HINTS_PER_PAGE} hints`, hints);
      return hints.map((x, i) => {
        const h = obj(x, `hints[${i}]`);
        return {
          transition_id: nonEmptyText(h.transition_id, `hints[${i}].transition_id`),
          output_index: count(h.output_index, `hints[${i}].output_index`),
          nonce_x: digits(h.nonce_x, `hints[${i}].nonce_x`),
          owner_x: digits(h.owner_x, `hints[${i}].owner_x`),
        };
      });
    });
  }

  /** A `Record` row per found output; outputs the chain does not know are left out. */
  async getRecordsByTransitionAndIndex(
    chainId: string,
    outputs: readonly (readonly [string, number])[],
  ): Promise<Record[]> {
    const op = "getRecordsByTransitionAndIndex";
    ChainApiClient.ids(op, outputs, MAX_IDS_PER_REQUEST);
    if (!outputs.length) return [];
    return this.read({ operation: op, chainId, method: "POST", path: ["records"], body: { outputs } }, (o) =>
      list(o.records, "records").map((x, i) => {
        const r = obj(x, `records[${i}]`);
        const p = `records[${i}]`;
        return new Record(
          chainId,
          count(r.block_height, `${p}.block_height`),
          nonEmptyText(r.block_id, `${p}.block_id`),
          count(r.timestamp, `${p}.timestamp`),
          recordCiphertext(r.ciphertext, `${p}.ciphertext`),
          nonEmptyText(r.program_id, `${p}.program_id`),
          text(r.block_hash, `${p}.block_hash`),
          nonEmptyText(r.transaction_id, `${p}.transaction_id`),
          nonEmptyText(r.transition_id, `${p}.transition_id`),
          count(r.output_index, `${p}.output_index`),
          nonEmptyText(r.function_name, `${p}.function_name`),
        );
      }),
    );
  }

  /** The spent ones among the serial numbers. */
  async getSerialNumbers(chainId: string, serialNumbers: readonly string[]): Promise<SpentSerialNumber[]> {
    const op = "getSerialNumbers";
    ChainApiClient.ids(op, serialNumbers, MAX_IDS_PER_REQUEST);
    if (!serialNumbers.length) return [];
    return this.read(
      { operation: op, chainId, method: "POST", path: ["serial-numbers"], body: { serial_numbers: serialNumbers } },
      (o) =>
        list(o.spent, "spent").map((x, i) => {
          const s = obj(x, `spent[${i}]`);
          const p = `spent[${i}]`;
          return {
            serial_number: nonEmptyText(s.serial_number, `${p}.serial_number`),
            height: count(s.height, `${p}.height`),
            block_id: nonEmptyText(s.block_id, `${p}.block_id`),
            timestamp_spent: count(s.timestamp_spent, `${p}.timestamp_spent`),
            transaction_id: nonEmptyText(s.transaction_id, `${p}.transaction_id`),
            transition_id: nonEmptyText(s.transition_id, `${p}.transition_id`),
          };
        }),
    );
  }

  /** The program's source text. (Program id first, as its callers pass it.) */
  async getProgram(programId: string, chainId: string): Promise<string> {
    return this.read({ operation: "getProgram", chainId, method: "GET", path: ["programs", programId] }, (o) =>
      nonEmptyText(o.program, "program"),
    );
  }

  /** "nft" for NFT programs, "program" for others. */
  async getProgramType(chainId: string, programId: string): Promise<string> {
    return this.read(
      { operation: "getProgramType", chainId, method: "GET", path: ["programs", programId, "type"] },
      (o) => nonEmptyText(o.type, "type"),
    );
  }

  /** Program id to type for the programs the chain knows (unknown ids are absent). */
  async getProgramTypes(chainId: string, programIds: readonly string[]): Promise<{ [programId: string]: string }> {
    const types: { [programId: string]: string } = {};
    const distinct = [...new Set(programIds)];
    for (let i = 0; i < distinct.length; i += MAX_IDS_PER_REQUEST) {
      const part = distinct.slice(i, i + MAX_IDS_PER_REQUEST);
      const got = await this.read(
        { operation: "getProgramTypes", chainId, method: "POST", path: ["program-types"], body: { program_ids: part } },
        (o) => {
          const t = obj(o.types, "types");
          for (const [id, type] of Object.entries(t)) text(type, `types.${id}`);
          return t as { [programId: string]: string };
        },
      );
      Object.assign(types, got);
    }
    return types;
  }

  async getNFTProgramInfo(chainId: string, programId: string): Promise<NFTProgramInfo> {
    return this.read(
      { operation: "getNFTProgramInfo", chainId, method: "GET", path: ["nft-programs", programId] },
      (o) => ({
        symbol: text(o.symbol, "symbol"),
        baseUri: text(o.baseUri, "baseUri"),
      }),
    );
  }

  async getPublicNfts(chainId: string, address: string): Promise<PublicNft[]> {
    return this.read(
      { operation: "getPublicNfts", chainId, method: "GET", path: ["addresses", address, "nfts"] },
      (o) =>
        list(o.nfts, "nfts").map((x, i) => {
          const n = obj(x, `nfts[${i}]`);
          const p = `nfts[${i}]`;
          return {
            baseUri: text(n.baseUri, `${p}.baseUri`),
            tokenIdString: text(n.tokenIdString, `${p}.tokenIdString`),
            tokenId: text(n.tokenId, `${p}.tokenId`),
            programId: nonEmptyText(n.programId, `${p}.programId`),
            symbol: text(n.symbol, `${p}.symbol`),
            edition: text(n.edition, `${p}.edition`),
            timestamp: num(
              typeof n.timestamp === "string" && /^\d+$/.test(n.timestamp) ? Number(n.timestamp) : n.timestamp,
              `${p}.timestamp`,
            ),
            transactionId: text(n.transactionId, `${p}.transactionId`),
          };
        }),
    );
  }

  /** The chain transaction with its finalization time, or nothing when the chain has none by that id. */
  async getTransaction(chainId: string, transactionId: string): Promise<ChainTransactionResult | undefined> {
    const c: Call = {
      operation: "getTransaction",
      chainId,
      method: "GET",
      path: ["transactions", transactionId],
      absentOn: "NOT_FOUND",
    };
    const o = await this.call(c);
    if (o === undefined) return undefined;
    try {
      return {
        transaction: transactionOf(o.transaction, "transaction"),
        finalizedAt: num(o.finalizedAt, "finalizedAt"),
      };
    } catch (error) {
      if (error instanceof ShapeError)
        throw new ChainServiceError(c.operation, "malformed", `unexpected answer: ${error.message}`);
      throw error;
    }
  }

  async getTransactionIdFromTransition(chainId: string, transitionId: string): Promise<string> {
    return this.read(
      {
        operation: "getTransactionIdFromTransition",
        chainId,
        method: "GET",
        path: ["transitions", transitionId, "transaction"],
      },
      (o) => nonEmptyText(o.transaction_id, "transaction_id"),
    );
  }

  /** One page of the ids of the address's public transactions in blocks [start, end). */
  async getPublicTransactionsForAddress(
    chainId: string,
    address: string,
    start: number,
    end: number,
    page = 0,
  ): Promise<string[]> {
    const op = "getPublicTransactionsForAddress";
    const query = {
      start: ChainApiClient.whole(op, "start", start),
      end: ChainApiClient.whole(op, "end", end),
      page: ChainApiClient.whole(op, "page", page),
    };
    return this.read(
      { operation: op, chainId, method: "GET", path: ["addresses", address, "public-transactions"], query },
      (o) => {
        const ids = list(o.transaction_ids, "transaction_ids").map((x, i) => nonEmptyText(x, `transaction_ids[${i}]`));
        if (ids.length > MAX_TX_PER_REQUEST)
          throw new ShapeError("transaction_ids", `at most ${MAX_TX_PER_REQUEST} ids`, ids);
        return ids;
      },
    );
  }

  /** Hands an authorized call to the service's proving; gives the request id. */
  async delegateTransaction(
    chainId: string,
    authorization: string,
    program: string,
    functionName: string,
    feeAuthorization: string | null,
    broadcast: boolean,
    imports?: ProgramImportsMap | null,
  ): Promise<string> {
    const body = {
      authorization,
      program,
      function_name: functionName,
      fee_authorization: feeAuthorization,
      broadcast,
      imports: imports ?? null,
    };
    return this.read({ operation: "delegateTransaction", chainId, method: "POST", path: ["delegations"], body }, (o) =>
      nonEmptyText(o.request_id, "request_id"),
    );
  }

  async getDelegatedTransaction(chainId: string, requestId: string): Promise<DelegatedTransaction> {
    return this.read(
      { operation: "getDelegatedTransaction", chainId, method: "GET", path: ["delegations", requestId] },
      (o) => {
        const status = nonEmptyText(o.status, "status");
        const transaction = optionalText(o.transaction, "transaction");
        return transaction === undefined ? { status } : { status, transaction };
      },
    );
  }

  /** Broadcasts a proved transaction (its JSON text); gives the chain's transaction id. */
  async broadcastTransaction(chainId: string, transaction: string): Promise<string> {
    return this.read(
      { operation: "broadcastTransaction", chainId, method: "POST", path: ["transactions"], body: { transaction } },
      (o) => nonEmptyText(o.transaction_id, "transaction_id"),
    );
  }

  /** The address's public credits, in microcredits. */
  async getPublicBalance(chainId: string, address: string): Promise<bigint> {
    return this.read(
      { operation: "getPublicBalance", chainId, method: "GET", path: ["addresses", address, "balance"] },
      (o) => u64(o.microcredits, "microcredits"),
    );
  }

  async getRecentCoinbaseRewards(chainId: string, address: string): Promise<CoinbaseReward[] | undefined> {
    return this.read(
      {
        operation: "getRecentCoinbaseRewards",
        chainId,
        method: "GET",
        path: ["addresses", address, "coinbase-rewards"],
      },
      (o) => {
        if (o.rewards === null || o.rewards === undefined) return undefined;
        return list(o.rewards, "rewards").map((x, i) => {
          const r = obj(x, `rewards[${i}]`);
          const p = `rewards[${i}]`;
          return {
            commitment: nonEmptyText(r.commitment, `${p}.commitment`),
            address: nonEmptyText(r.address, `${p}.address`),
            timestamp: count(r.timestamp, `${p}.timestamp`),
            reward: u64(r.reward, `${p}.reward`),
            height: count(r.height, `${p}.height`),
          };
        });
      },
    );
  }

  async sendLog(chainId: string, record: ChainLogRecord): Promise<void> {
    const body = { level: record.level, message: record.message, meta: record.meta ?? {} };
    await this.read({ operation: "sendLog", chainId, method: "POST", path: ["logs"], body }, () => undefined);
  }
}

function digits(v: unknown, path: string): string {
  const t = text(v, path);
  if (!/^\d+$/.test(t)) throw new ShapeError(path, "decimal digits", v);
  return t;
}

function recordCiphertext(v: unknown, path: string): string {
  const t = text(v, path);
  if (!t.startsWith("record1")) throw new ShapeError(path, "a record ciphertext", v);
  return t;
}

/** The one client the app uses, on the chain-service addresses of the settings. */
export const chainApiClient = new ChainApiClient();
