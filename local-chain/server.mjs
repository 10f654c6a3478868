// The local chain service: the chain-service wire format (docs/chain-service.md) served on
// 127.0.0.1 from in-memory chains built from a fixture of real, offline-made transitions.
//
//   node local-chain/server.mjs [--port 8790] [--fixture path]     (LOCAL_CHAIN_PORT overrides)
//
// Tests start it in process with `startLocalChain()` and steer it through the returned
// controls; the same switches are served under /__control/ for tools and browser tests.
import { randomUUID } from "node:crypto";
import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { ChainError, LocalChain } from "./chain.mjs";
import { authorizeCall, executionTransaction, transitionsOf } from "./fabricate.mjs";

export const DEFAULT_PORT = 8790;
/** Page size of public transaction ids; the client's MAX_TX_PER_REQUEST. */
export const MAX_TX_PER_REQUEST = 50;
/** Owner-scan hints per page. */
export const HINTS_PER_PAGE = 100;
/** Most ids one lookup of records or serial numbers may carry. */
export const MAX_IDS_PER_REQUEST = 100;
/**
 * 8 MiB, counted while the body streams in, so a larger request fails with 413 before it is held
 * whole.
 */
const MAX_BODY_BYTES = 8 * 1024 * 1024;

// Under jest this file is compiled to CommonJS, where import.meta is not available.
const selfFile = typeof __filename === "string" ? __filename : fileURLToPath(import.meta.url);
/**
 * The default fixture is found from this file's own folder, so the service can be started from any
 * working directory.
 */
const here = path.dirname(selfFile);
export const DEFAULT_FIXTURE = path.join(here, "..", "test", "fixtures", "local-chain.json");

/**
 * Reads synchronously and lets a missing file or broken JSON throw, so startLocalChain rejects
 * before it opens a port.
 */
export function loadFixture(file = DEFAULT_FIXTURE) {
  return JSON.parse(fs.readFileSync(file, "utf8"));
}

/** A chain filled from a fixture's blocks, or with `empty`, a new chain that only has its credits. */
export function buildChain(chainId, fixture, { empty = false } = {}) {
  // With empty, the credits source and the genesis balances stay, because fund needs both: the
  // source to authorize the transfer and the faucet's balance to debit. With no fixture at all the
  // chain starts with neither.
  if (!fixture || empty) {
    const credits = fixture?.programs?.["credits.aleo"];
    return new LocalChain({
      chainId,
      programs: credits ? { "credits.aleo": credits } : {},
      genesisBalances: fixture?.genesisBalances,
    });
  }
  const chain = new LocalChain({ chainId, ...fixture });
  // addTransaction checks balances and spent records against what the chain already holds, so the
  // replay must go from the lowest height up. The sort is stable, so transactions of one height
  // keep their file order, and it works on a copy of the list.
  const entries = [...fixture.transactions].sort((a, b) => a.height - b.height);
  // Fixture objects are shared between chains; each chain keeps its own copy.
  for (const entry of entries) chain.addTransaction(structuredClone(entry.transaction), { height: entry.height });
  // A fixture may end in empty blocks: with its last transaction at height 12 and a height of 20,
  // the chain stands at 20.
  chain.height = Math.max(chain.height, fixture.height ?? 0);
  return chain;
}

// ---- request helpers -----------------------------------------------------------------------

const bad = (message) => new ChainError(400, "BAD_REQUEST", message);
/**
 * Builds the error and leaves throwing to the caller; handle and control turn its status and code
 * into the reply.
 */
const notFound = (message) => new ChainError(404, "NOT_FOUND", message);

/**
 * Reads a query parameter as a whole number. An absent one gives the fallback when optional; a
 * present one must pass the checks either way. "-1" and "1.5" fail the digit test, and
 * 9007199254740993 passes it but is refused as beyond the safe integers.
 */
function intParam(url, name, { min = 0, optional = false, fallback } = {}) {
  const raw = url.searchParams.get(name);
  if (raw === null) {
    if (optional) return fallback;
    throw bad(`Query parameter "${name}" is required`);
  }
  if (!/^\d+$/.test(raw)) throw bad(`Query parameter "${name}" must be a whole number`);
  const value = Number(raw);
  if (!Number.isSafeInteger(value) || value < min) throw bad(`Query parameter "${name}" is out of range`);
  return value;
}

/**
 * The range is half open, as the chain's queries read it: start=10 and end=12 cover blocks 10 and
 * 11, and equal bounds give an empty list. Pages count from 0.
 */
function range(url) {
  const start = intParam(url, "start");
  const end = intParam(url, "end");
  if (end < start) throw bad("end must not be below start");
  return { start, end, page: intParam(url, "page", { optional: true, fallback: 0 }) };
}

/**
 * An empty list passes. The limit is checked after the entry types, and an oversized list is
 * refused, not cut short.
 */
function stringList(body, field, max) {
  const list = body?.[field];
  if (!Array.isArray(list) || !list.every((s) => typeof s === "string"))
    throw bad(`"${field}" must be a list of texts`);
  if (list.length > max) throw bad(`"${field}" holds more than ${max} entries`);
  return list;
}

/**
 * JSON null counts as absent, both for the field and for the whole body. An empty text is returned
 * as it is, so callers that need a certain form check it themselves.
 */
function text(body, field, { optional = false } = {}) {
  const value = body?.[field];
  if (value === undefined || value === null) {
    if (optional) return null;
    throw bad(`"${field}" is required`);
  }
  if (typeof value !== "string") throw bad(`"${field}" must be a text`);
  return value;
}

/**
 * Collects the request stream and parses it once it has ended.
 */
async function readBody(req) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new ChainError(413, "PAYLOAD_TOO_LARGE", "The request body is too large");
    chunks.push(chunk);
  }
  // No body reads as an empty object, so the caller's own check can name the field that is
  // missing.
  if (!size) return {};
  try {
    // The chunks are joined before decoding, because a UTF-8 character may be split between two of
    // them.
    return JSON.parse(Buffer.concat(chunks).toString("utf8"));
  } catch {
    throw bad("The request body is not JSON");
  }
}

// ---- routes --------------------------------------------------------------------------------

/** [method, path pattern, operation, handler]; `:chain` and other `:names` are path parts. */
function routes(service) {
  // A handler returns the reply body, at once or as a promise, or throws a ChainError for an error
  // status. The operation name is the key for faults and recorded calls, so renaming one here
  // breaks the tests that steer it.
  return [
    ["GET", "/:chain/height", "getHeight", ({ chain }) => ({ height: chain.height })],
    [
      "GET",
      "/:chain/owner-hints",
      "getIsOwnerCheckRecordInfos",
      ({ chain, url }) => {
        const { start, end, page } = range(url);
        // The page size is a start option, so a test can force paging with few records: with a
        // size of 2, five hints come as pages of 2, 2 and 1.
        return { hints: chain.ownerHints(start, end, page, service.hintsPerPage) };
      },
    ],
    [
      "POST",
      "/:chain/records",
      "getRecordsByTransitionAndIndex",
      ({ chain, body }) => {
        const outputs = body?.outputs;
        if (!Array.isArray(outputs)) throw bad('"outputs" must be a list of [transition id, output index] pairs');
        if (outputs.length > MAX_IDS_PER_REQUEST) throw bad(`"outputs" holds more than ${MAX_IDS_PER_REQUEST} entries`);
        const records = [];
        for (const pair of outputs) {
          if (!Array.isArray(pair) || typeof pair[0] !== "string" || !Number.isInteger(pair[1])) {
            throw bad('"outputs" must be a list of [transition id, output index] pairs');
          }
          const record = chain.record(pair[0], pair[1]);
          // Unknown pairs are left out, so the reply can be shorter than the request. Callers must
          // match on transition_id and output_index, not on position.
          if (record) records.push(record);
        }
        return { records };
      },
    ],
    [
      "POST",
      "/:chain/serial-numbers",
      "getSerialNumbers",
      ({ chain, body }) => ({ spent: chain.spentSerials(stringList(body, "serial_numbers", MAX_IDS_PER_REQUEST)) }),
    ],
    [
      "GET",
      "/:chain/programs/:program",
      "getProgram",
      ({ chain, params }) => {
        const program = chain.programs.get(params.program);
        if (!program) throw notFound(`Program ${params.program} not found`);
        return { program_id: params.program, program };
      },
    ],
    [
      "GET",
      "/:chain/programs/:program/type",
      "getProgramType",
      ({ chain, params }) => {
        if (!chain.programs.has(params.program)) throw notFound(`Program ${params.program} not found`);
        // A known program without a listed type counts as a plain "program"; an unknown one is a
        // 404.
        return { program_id: params.program, type: chain.programTypes.get(params.program) ?? "program" };
      },
    ],
    [
      "POST",
      "/:chain/program-types",
      "getProgramTypes",
      ({ chain, body }) => {
        const types = {};
        for (const id of stringList(body, "program_ids", MAX_IDS_PER_REQUEST)) {
          // In this batch lookup unknown programs are skipped, where the single lookup answers
          // 404.
          if (chain.programs.has(id)) types[id] = chain.programTypes.get(id) ?? "program";
        }
        return { types };
      },
    ],
    [
      "GET",
      "/:chain/nft-programs/:program",
      "getNFTProgramInfo",
      ({ chain, params, origin }) => {
        const info = chain.nftPrograms.get(params.program);
        if (!info) throw notFound(`${params.program} is not an NFT program`);
        // The {host} placeholder becomes the host and port the client itself used, so the link
        // leads back to this service on whatever port it runs.
        return { symbol: info.symbol, baseUri: info.baseUri.replace("{host}", origin) };
      },
    ],
    [
      "GET",
      "/:chain/addresses/:address/nfts",
      "getPublicNfts",
      ({ chain, params, origin }) => ({
        nfts: (chain.publicNfts[params.address] ?? []).map((n) => ({
          ...n,
          baseUri: n.baseUri.replace("{host}", origin),
        })),
      }),
    ],
    [
      "GET",
      "/:chain/transactions/:id",
      "getTransaction",
      ({ chain, params }) => {
        const found = chain.transaction(params.id);
        if (!found) throw notFound(`Transaction ${params.id} not found`);
        return found;
      },
    ],
    [
      "GET",
      "/:chain/transitions/:id/transaction",
      "getTransactionIdFromTransition",
      ({ chain, params }) => {
        const id = chain.transactionOfTransition(params.id);
        if (!id) throw notFound(`Transition ${params.id} not found`);
        return { transaction_id: id };
      },
    ],
    [
      "GET",
      "/:chain/addresses/:address/public-transactions",
      "getPublicTransactionsForAddress",
      ({ chain, params, url }) => {
        const { start, end, page } = range(url);
        return { transaction_ids: chain.publicTransactions(params.address, start, end, page, MAX_TX_PER_REQUEST) };
      },
    ],
    [
      "POST",
      "/:chain/delegations",
      "delegateTransaction",
      ({ chainId, body }) => ({ request_id: service.delegate(chainId, body) }),
    ],
    [
      "GET",
      "/:chain/delegations/:id",
      "getDelegatedTransaction",
      ({ chainId, params }) => {
        // The key includes the chain, so a request id is found only under the chain it was
        // delegated on.
        const job = service.jobs.get(`${chainId}/${params.id}`);
        if (!job) throw notFound(`Delegated request ${params.id} not found`);
        // The transaction stays null while the job is pending and after it failed; the error field
        // appears only after a failure.
        return { status: job.status, transaction: job.transaction ?? null, ...(job.error ? { error: job.error } : {}) };
      },
    ],
    [
      "POST",
      "/:chain/transactions",
      "broadcastTransaction",
      ({ chain, body }) => {
        let tx;
        try {
          tx = JSON.parse(text(body, "transaction"));
        } catch (e) {
          // text() already names what is wrong with the field, so its error passes through; a
          // parser error gets the general message below.
          if (e instanceof ChainError) throw e;
          throw bad('"transaction" is not a JSON text');
        }
        // The id of the transaction as sent; a rejected one is kept under its fee's own id.
        chain.addTransaction(tx);
        return { transaction_id: tx.id };
      },
    ],
    [
      "GET",
      "/:chain/addresses/:address/balance",
      "getPublicBalance",
      ({ chain, params }) => ({ microcredits: chain.balance(params.address).toString() }),
    ],
    [
      "GET",
      "/:chain/addresses/:address/coinbase-rewards",
      "getRecentCoinbaseRewards",
      ({ chain, params }) => ({ rewards: chain.coinbaseRewards[params.address] ?? null }),
    ],
    [
      "POST",
      "/:chain/logs",
      "sendLog",
      ({ chainId, body }) => {
        const level = text(body, "level");
        const message = text(body, "message");
        // Kept in memory for the caller's logs list and for GET /__control/logs.
        service.logs.push({ chainId, level, message, meta: body.meta ?? {}, at: Date.now() });
        return { accepted: true };
      },
    ],
  ].map(([method, pattern, operation, handle]) => ({ method, parts: pattern.split("/").slice(1), operation, handle }));
}

/** Whether a call's path, query or body holds the text (an address, say). */
function callNames(url, body, text) {
  // The path and query are searched as sent, still percent-encoded. The body is searched as JSON
  // text, so field names can match as well as values.
  return `${url.pathname}${url.search}`.includes(text) || JSON.stringify(body ?? {}).includes(text);
}

/**
 * Returns the named path parts, or null when the route does not fit. The number of parts must
 * agree, which keeps /programs/:program apart from /programs/:program/type. For the first,
 * /testnet3/programs/credits.aleo gives chain "testnet3" and program "credits.aleo".
 */
function match(route, method, parts) {
  if (route.method !== method || route.parts.length !== parts.length) return null;
  const params = {};
  for (let i = 0; i < parts.length; i++) {
    const p = route.parts[i];
    if (p.startsWith(":")) params[p.slice(1)] = parts[i];
    else if (p !== parts[i]) return null;
  }
  return params;
}

// ---- the service -------------------------------------------------------------------------

const GARBAGE = {
  text: { type: "text/html", body: "<html><body>502 Bad Gateway</body></html>" },
  shape: { type: "application/json", body: '{"unexpected":true,"items":[1,2,3]}' },
  truncated: { type: "application/json", body: '{"height": 12' },
};

/**
 * Holds the state behind the HTTP side and the controls that startLocalChain returns. Both work on
 * this one object, so a fault set in process also hits the next HTTP call. An operation passes
 * through handle, which finds the route, records the call, applies faults and then runs the
 * handler.
 */
class Service {
  constructor(o) {
    this.chains = o.chains;
    this.fixture = o.fixture;
    this.hintsPerPage = o.hintsPerPage;
    this.proveDelayMs = o.proveDelayMs;
    this.jobs = new Map();
    // The running service hands out this same array, so it is emptied by setting its length; a new
    // array would leave callers with the old one.
    this.calls = [];
    this.logs = [];
    this.faults = new Map(); // operation -> { fail, status, message, naming, slowMs, slowCount, garbage, garbageKind }
    this.nftDocs = new Map(); // program -> token id -> metadata document (NFTs added at run time)
    // Pending proofs and slowed replies. Each timer removes itself when it fires, and close clears
    // the rest.
    this.timers = new Set();
    this.routes = routes(this);
  }

  /**
   * Creates the operation's fault record on first use with counts of zero, which mean off.
   * Slowness, failures and garbage share the record, so they can be combined.
   */
  fault(operation) {
    if (!this.faults.has(operation)) this.faults.set(operation, { fail: 0, garbage: 0, slowMs: 0, slowCount: 0 });
    return this.faults.get(operation);
  }

  /**
   * Checks the request at once but reports the outcome through a job: the caller gets a request id
   * and polls getDelegatedTransaction. Errors in the request's form fail this call, while errors
   * from adding the transaction to the chain end up in the job.
   */
  delegate(chainId, body) {
    const authorization = text(body, "authorization");
    const feeAuthorization = text(body, "fee_authorization", { optional: true });
    // These two must be present, but their values go unused: the transaction is built from the
    // authorizations alone.
    text(body, "program");
    text(body, "function_name");
    if (
      body.imports !== undefined &&
      body.imports !== null &&
      (typeof body.imports !== "object" || Array.isArray(body.imports))
    ) {
      throw bad('"imports" must be a map from program id to source');
    }
    let transaction;
    try {
      transaction = executionTransaction(authorization, feeAuthorization);
    } catch {
      throw bad('"authorization" is not an authorization');
    }
    const requestId = randomUUID();
    const key = `${chainId}/${requestId}`;
    const job = { status: "Pending", transaction: null };
    // Stored before finish can run, so with no delay the job is already settled when the caller
    // receives its id.
    this.jobs.set(key, job);
    const finish = () => {
      try {
        // Broadcasting is the default; a literal false is needed to get the transaction back
        // without adding it to the chain.
        if (body.broadcast === false) {
          job.status = "Completed";
        } else {
          this.chains.get(chainId).addTransaction(transaction);
          job.status = "Broadcasted";
        }
        // The transaction as it was built. When the chain rejects it for lack of balance and keeps
        // its fee, the status is still "Broadcasted" and this text still has the original id.
        job.transaction = JSON.stringify(transaction);
      } catch (e) {
        // Reached for a double spend, a duplicate or a fee that is not covered, for instance.
        job.status = "Failed";
        job.error = e.message;
      }
    };
    if (this.proveDelayMs > 0) {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        finish();
      }, this.proveDelayMs);
      this.timers.add(timer);
    } else {
      finish();
    }
    return requestId;
  }

  /**
   * Answers one HTTP request. Preflights, control calls and NFT documents leave early, so they are
   * neither recorded in calls nor touched by faults.
   */
  async handle(req, res) {
    const url = new URL(req.url, "http://127.0.0.1");
    // Split first and decoded afterwards, so an encoded slash stays inside its part.
    const parts = url.pathname
      .split("/")
      .slice(1)
      .map((p) => decodeURIComponent(p));
    if (req.method === "OPTIONS") return send(res, 204);
    if (parts[0] === "__control") return this.control(req, res, parts.slice(1), url);
    if (parts[0] === "nft-metadata" && req.method === "GET") return this.nftMetadata(req, res, parts.slice(1));
    // Declared outside the try so that the error reply can name the operation once the route is
    // known.
    let operation = null;
    try {
      let found = null;
      for (const route of this.routes) {
        const params = match(route, req.method, parts);
        if (params) {
          found = { route, params };
          break;
        }
      }
      if (!found) throw new ChainError(404, "NOT_FOUND", `No operation at ${req.method} ${url.pathname}`);
      operation = found.route.operation;
      const chainId = found.params.chain;
      const body = req.method === "POST" ? await readBody(req) : undefined;
      // Recorded before the chain lookup and the faults, so calls that are made to fail show up
      // too. A path without a route or a body that cannot be read has already thrown by now.
      this.calls.push({
        operation,
        chainId,
        method: req.method,
        path: url.pathname,
        query: url.search,
        body,
        at: Date.now(),
      });
      const chain = this.chains.get(chainId);
      if (!chain) throw new ChainError(404, "UNKNOWN_CHAIN", `Unknown chain ${chainId}`);

      const f = this.faults.get(operation);
      // The wait comes first, so a slowed call can still fail or return garbage afterwards. The
      // count drops before the wait, so calls arriving meanwhile use their own turn; Infinity
      // minus one stays Infinity, which keeps the slowness on until healed.
      if (f?.slowCount > 0) {
        f.slowCount -= 1;
        await new Promise((r) => {
          const timer = setTimeout(() => {
            this.timers.delete(timer);
            r();
          }, f.slowMs);
          this.timers.add(timer);
        });
      }
      // A call that does not hold the naming text goes through and leaves the count unchanged.
      if (f?.fail > 0 && (!f.naming || callNames(url, body, f.naming))) {
        f.fail -= 1;
        throw new ChainError(f.status ?? 500, "INJECTED_FAILURE", f.message ?? `Injected failure in ${operation}`);
      }
      // Failures are used up first: with one of each set, the first call gets the error status and
      // the second gets garbage.
      if (f?.garbage > 0) {
        f.garbage -= 1;
        // An unknown kind falls back to the HTML text.
        const g = GARBAGE[f.garbageKind] ?? GARBAGE.text;
        res.writeHead(200, { "content-type": g.type, ...CORS });
        return res.end(g.body);
      }
      const origin = req.headers.host ?? "127.0.0.1";
      const result = await found.route.handle({ chain, chainId, params: found.params, url, body, origin });
      send(res, 200, result);
    } catch (e) {
      // An unexpected error becomes a 500 with its message, so the client gets JSON here too.
      const error = e instanceof ChainError ? e : new ChainError(500, "INTERNAL", e?.message ?? String(e));
      send(res, error.status, {
        error: { code: error.code, message: error.message, ...(operation ? { operation } : {}) },
      });
    }
  }

  /**
   * Serves the switches under /__control/ with the same methods and fields that the in-process
   * controls use.
   */
  async control(req, res, parts, url) {
    try {
      // Method and remaining path make the key, so POST /__control/faults becomes "POST faults".
      const key = `${req.method} ${parts.join("/")}`;
      const body = req.method === "POST" ? await readBody(req) : {};
      switch (key) {
        case "GET calls":
          return send(res, 200, { calls: this.calls });
        case "DELETE calls":
          this.calls.length = 0;
          return send(res, 200, { ok: true });
        case "GET logs":
          return send(res, 200, { logs: this.logs });
        case "POST faults": {
          const operation = text(body, "operation");
          const f = this.fault(operation);
          // A request changes just the switches it carries. Setting fail also replaces status,
          // message and naming, so leaving naming out drops an earlier filter.
          if (body.fail !== undefined) {
            f.fail = Number(body.fail);
            f.status = body.status;
            f.message = body.message;
            f.naming = text(body, "naming", { optional: true });
          }
          if (body.slowMs !== undefined) {
            f.slowMs = Number(body.slowMs);
            // JSON has no Infinity, so leaving the count out stands for "until healed".
            f.slowCount = body.slowCount === undefined ? Infinity : Number(body.slowCount);
          }
          if (body.garbage !== undefined) {
            f.garbage = Number(body.garbage);
            f.garbageKind = body.garbageKind ?? "text";
          }
          return send(res, 200, { ok: true });
        }
        case "DELETE faults": {
          const operation = url.searchParams.get("operation");
          // Without an operation the faults of all operations are removed.
          if (operation) this.faults.delete(operation);
          else this.faults.clear();
          return send(res, 200, { ok: true });
        }
        case "POST blocks": {
          const chain = this.chains.get(text(body, "chainId"));
          if (!chain) throw notFound("Unknown chain");
          return send(res, 200, { height: chain.advance(Number(body.count ?? 1)) });
        }
        case "POST rewards": {
          // The body doubles as the options object: addReward picks height and timestamp from it,
          // and defaults replace values that are not whole numbers.
          const reward = this.addReward(text(body, "chainId"), text(body, "address"), text(body, "reward"), body);
          return send(res, 200, reward);
        }
        case "POST nfts": {
          const nft = await this.addNFT(
            text(body, "chainId"),
            text(body, "address"),
            text(body, "token"),
            body.visibility ?? "private",
          );
          return send(res, 200, nft);
        }
        case "POST fund": {
          const id = await this.fund(
            text(body, "chainId"),
            text(body, "address"),
            text(body, "microcredits"),
            body.visibility ?? "private",
          );
          return send(res, 200, { transaction_id: id });
        }
        default:
          throw notFound(`No control at ${req.method} /__control/${parts.join("/")}`);
      }
    } catch (e) {
      const error = e instanceof ChainError ? e : new ChainError(500, "INTERNAL", e?.message ?? String(e));
      send(res, error.status, { error: { code: error.code, message: error.message } });
    }
  }

  /** NFT metadata documents (JSON) and their pictures (SVG), by program and token id. */
  nftMetadata(req, res, [program, token = ""]) {
    const origin = req.headers.host ?? "127.0.0.1";
    // Documents added at run time override the fixture's for the same token. Without a fixture the
    // first spread adds nothing.
    const docs = { ...this.fixture?.nftMetadata?.[program], ...Object.fromEntries(this.nftDocs.get(program) ?? []) };
    // A picture exists only where its token has a document; otherwise the name with its .svg
    // ending falls through to the lookup below.
    if (token.endsWith(".svg") && docs[token.slice(0, -4)]) {
      // The token goes into SVG markup, so just letters, digits and hyphens of it are kept.
      const label = token.slice(0, -4).replace(/[^a-z0-9-]/gi, "");
      // Pages that require it of cross-origin pictures (the web app) may show it.
      res.writeHead(200, { "content-type": "image/svg+xml", "cross-origin-resource-policy": "cross-origin", ...CORS });
      return res.end(
        `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"><rect width="256" height="256" fill="#634CFF"/><text x="128" y="136" font-size="28" text-anchor="middle" fill="#fff">${label}</text></svg>`,
      );
    }
    const doc = docs[token];
    if (!doc) return send(res, 404, { error: { code: "NOT_FOUND", message: `No metadata for ${program} ${token}` } });
    // Replacing in the JSON text reaches nested fields as well, and the stored document keeps its
    // placeholder for the next host.
    send(res, 200, JSON.parse(JSON.stringify(doc).replaceAll("{host}", origin)));
  }

  /**
   * An NFT of the chain's NFT program for an address, with a metadata document of its own:
   * "private", a record the address owns (a real mint authorized by the faucet, in a new block);
   * "public", an entry of the address's public NFT list. `token` is the token id text (5 to 20
   * characters: the first 4 and the rest each fit one u128 member).
   */
  async addNFT(chainId, address, token, visibility) {
    const chain = this.chains.get(chainId);
    const faucet = this.fixture?.accounts?.faucet;
    // The first NFT program listed is used. Chains built empty have none and end in the 404 below.
    const [program] = chain ? [...chain.nftPrograms.keys()] : [];
    if (!chain || !faucet || !program) throw notFound("This chain has no NFT program");
    if (!/^aleo1[a-z0-9]{58}$/.test(address)) throw bad("Not an address");
    if (!/^[a-z0-9-]{5,20}$/.test(token)) throw bad("token must be 5 to 20 letters, digits or hyphens");
    if (visibility !== "private" && visibility !== "public") throw bad('visibility is "private" or "public"');
    const docs = this.nftDocs.get(program) ?? new Map();
    this.nftDocs.set(program, docs);
    // Documents are kept by program, not by chain, so the count is shared between chains. The
    // number also serves as the edition of the token.
    const mintNumber = docs.size + 1;
    docs.set(token, {
      collectionName: "Kivo Local",
      collectionDescription: "Tokens of the local chain service",
      image: `http://{host}/nft-metadata/${program}/${token}.svg`,
      mintNumber,
      sourceLink: `http://{host}/nft-metadata/${program}/`,
      attributes: [{ trait_type: "Edition", value: String(mintNumber) }],
    });
    // Reads the characters' bytes as one big-endian number: "ab" is 0x6162, which gives 24930u128.
    const u128 = (part) => `${BigInt(`0x${Buffer.from(part, "utf8").toString("hex")}`)}u128`;
    // Four characters fill 32 bits and the other 1 to 16 at most 128, so both parts fit a u128.
    // The minimum length of 5 keeps the second part from being empty, which BigInt could not
    // parse.
    const tokenId = `{ data1: ${u128(token.slice(0, 4))}, data2: ${u128(token.slice(4))} }`;
    const edition = `${mintNumber}scalar`;
    if (visibility === "public") {
      // A list entry without a transaction: no block is added, and looking up its made-up
      // transactionId on the chain gives a 404.
      (chain.publicNfts[address] ??= []).push({
        baseUri: chain.nftPrograms.get(program).baseUri,
        tokenIdString: token,
        tokenId,
        programId: program,
        symbol: chain.nftPrograms.get(program).symbol,
        edition,
        timestamp: Math.floor(Date.now() / 1000),
        transactionId: `at1${randomUUID().replaceAll("-", "")}`,
      });
      return { token };
    }
    // The faucet signs the mint and pays its fee of 10,000 microcredits, so the address needs no
    // balance. The program is passed as source text, not as an id.
    const { authorization, feeAuthorization } = await authorizeCall({
      privateKey: faucet.privateKey,
      program: chain.programs.get(program),
      functionName: "mint",
      inputs: [address, tokenId, edition],
      feeMicrocredits: 10_000,
    });
    const transaction = executionTransaction(authorization, feeAuthorization);
    chain.addTransaction(transaction);
    return { token, transaction_id: transaction.id };
  }

  /** A proving reward for an address, listed by getRecentCoinbaseRewards from now on. */
  addReward(chainId, address, reward, { height, timestamp } = {}) {
    // The reward is a list entry; the address's balance and the chain's blocks stay as they are.
    const chain = this.chains.get(chainId);
    if (!chain) throw notFound("Unknown chain");
    if (!/^aleo1[a-z0-9]{58}$/.test(address)) throw bad("Not an address");
    if (!/^\d+$/.test(reward)) throw bad("reward must be a whole number of microcredits");
    // The commitment is a random 128-bit number written as a field, which keeps entries distinct.
    // Time is in seconds, and the height defaults to the top of the chain.
    const record = {
      commitment: `${BigInt(`0x${randomUUID().replaceAll("-", "")}`)}field`,
      address,
      timestamp: Number.isSafeInteger(timestamp) ? timestamp : Math.floor(Date.now() / 1000),
      reward,
      height: Number.isSafeInteger(height) ? height : chain.height,
    };
    (chain.coinbaseRewards[address] ??= []).push(record);
    return record;
  }

  /** Sends credits from the fixture's faucet account: a real authorization, made now (1-5 s). */
  async fund(chainId, address, microcredits, visibility) {
    const chain = this.chains.get(chainId);
    const faucet = this.fixture?.accounts?.faucet;
    if (!chain || !faucet) throw notFound("This chain has no faucet");
    if (!/^aleo1[a-z0-9]{58}$/.test(address)) throw bad("Not an address");
    // The amount is text up to this point, so values above 2^53 stay exact. The digit test comes
    // first because BigInt throws a SyntaxError of its own on other text.
    if (!/^\d+$/.test(microcredits) || BigInt(microcredits) <= 0n)
      throw bad("microcredits must be a positive whole number");
    if (visibility !== "private" && visibility !== "public") throw bad('visibility is "private" or "public"');
    // Both functions debit the faucet's public balance; "private" gives the address a record,
    // "public" raises its balance. A public transfer of 5,000,000 takes 5,010,000 from the faucet,
    // as the fee comes on top.
    const { authorization, feeAuthorization } = await authorizeCall({
      privateKey: faucet.privateKey,
      program: chain.programs.get("credits.aleo"),
      functionName: visibility === "private" ? "transfer_public_to_private" : "transfer_public",
      inputs: [address, `${microcredits}u64`],
      feeMicrocredits: 10_000,
    });
    const transaction = executionTransaction(authorization, feeAuthorization);
    chain.addTransaction(transaction);
    return transaction.id;
  }
}

/**
 * Goes out with JSON, pictures, garbage and empty replies alike, so a web page of another origin
 * can read them.
 */
const CORS = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, POST, DELETE, OPTIONS",
  "access-control-allow-headers": "content-type",
};

/**
 * An undefined body sends headers alone, as the 204 for a preflight needs; null would be sent as
 * JSON.
 */
function send(res, status, body) {
  if (body === undefined) {
    res.writeHead(status, CORS);
    return res.end();
  }
  const payload = JSON.stringify(body);
  res.writeHead(status, { "content-type": "application/json", ...CORS });
  res.end(payload);
}

/**
 * Starts the service. Options: port (0 for any), host ("127.0.0.1"), fixture (an object, a
 * file path, or null for empty chains), chainIds (["testnet3", "localnet"]; the fixture fills
 * "testnet3", the others start at height 0 with the credits program and the genesis balances
 * unless fixtureChains names them), hintsPerPage,
 * proveDelayMs (how long delegated proving takes).
 */
export async function startLocalChain(options = {}) {
  const {
    port = 0,
    host = "127.0.0.1",
    chainIds = ["testnet3", "localnet"],
    fixtureChains = ["testnet3"],
    hintsPerPage = HINTS_PER_PAGE,
    proveDelayMs = 0,
  } = options;
  // null must be tested before the type, because typeof null is "object" too. An object is used as
  // given, a text is a file path, and undefined loads the default.
  const fixture =
    options.fixture === null
      ? null
      : typeof options.fixture === "object"
        ? options.fixture
        : loadFixture(options.fixture ?? DEFAULT_FIXTURE);
  // Each id gets a chain of its own, so a transaction added to one does not show on another.
  const chains = new Map(chainIds.map((id) => [id, buildChain(id, fixture, { empty: !fixtureChains.includes(id) })]));
  const service = new Service({ chains, fixture, hintsPerPage, proveDelayMs });
  const server = http.createServer((req, res) => {
    // Catches what handle throws outside its own try. Once headers are out a second reply cannot
    // be sent, so the error is dropped then.
    service.handle(req, res).catch((e) => {
      if (!res.headersSent) send(res, 500, { error: { code: "INTERNAL", message: String(e?.message ?? e) } });
    });
  });
  // Clients keep connections open between calls. When the service runs in the same process as
  // a test that blocks the event loop for seconds (SDK authorizations), a short keep-alive lets
  // the server close a socket just as the client reuses it ("fetch failed"): keep them longer.
  server.keepAliveTimeout = 120_000;
  // Stays above keepAliveTimeout, so the header limit is not the shorter of the two on a reused
  // connection.
  server.headersTimeout = 125_000;
  // Turns the server's events into a promise: a port already in use rejects the start, and the
  // address below is read only after listening has begun.
  await new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, resolve);
  });
  // With port 0 the system picks a free port, so the number must come from the server, not from
  // the options.
  const actualPort = server.address().port;
  return {
    url: `http://${host}:${actualPort}`,
    port: actualPort,
    fixture,
    chain: (id = "testnet3") => chains.get(id),
    calls: service.calls,
    logs: service.logs,
    clearCalls: () => {
      service.calls.length = 0;
    },
    /**
     * The next `count` calls of `operation` answer with an error status; with `naming`, only
     * calls whose path or body holds that text count.
     */
    failNext(operation, count = 1, { status = 500, message, naming } = {}) {
      // Overwrites the four failure fields together, so a naming filter from an earlier call does
      // not linger. Slowness and garbage set for the operation stay.
      Object.assign(service.fault(operation), { fail: count, status, message, naming });
    },
    /** Calls of `operation` wait `ms` before answering (the next `count`, or all until healed). */
    slow(operation, ms, count = Infinity) {
      Object.assign(service.fault(operation), { slowMs: ms, slowCount: count });
    },
    /** The next `count` calls of `operation` answer 200 with a body that is not what it promises. */
    garbage(operation, count = 1, kind = "text") {
      Object.assign(service.fault(operation), { garbage: count, garbageKind: kind });
    },
    // Drops the whole fault record, including counts not yet used up; recorded calls, jobs and
    // chain contents remain.
    heal(operation) {
      if (operation) service.faults.delete(operation);
      else service.faults.clear();
    },
    // Amounts may be numbers or bigints here; the service method checks them as text.
    fund: (chainId, address, microcredits, visibility = "private") =>
      service.fund(chainId, address, String(microcredits), visibility),
    addNFT: (chainId, address, token, visibility = "private") => service.addNFT(chainId, address, token, visibility),
    addReward: (chainId, address, microcredits, options) =>
      service.addReward(chainId, address, String(microcredits), options),
    transitionsOf,
    // Timers go first, so no delayed proof reaches a chain after closing; its job stays "Pending".
    // Connections are then cut, because server.close waits for open ones and a client may hold its
    // socket idle for up to two minutes.
    close: async () => {
      for (const timer of service.timers) clearTimeout(timer);
      service.timers.clear();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * The flag is read first and LOCAL_CHAIN_PORT only when the flag is absent. The empty text is
 * caught before Number, which would turn it into 0, a valid port that means any free one.
 */
function portFromArgs(argv, env) {
  const i = argv.indexOf("--port");
  const raw = i >= 0 ? argv[i + 1] : env.LOCAL_CHAIN_PORT;
  if (raw === undefined || raw === "") return DEFAULT_PORT;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Invalid port ${raw}`);
  return port;
}

async function main() {
  const argv = process.argv.slice(2);
  const port = portFromArgs(argv, process.env);
  const f = argv.indexOf("--fixture");
  const delay = process.env.LOCAL_CHAIN_PROVE_DELAY_MS;
  // From the command line proving takes 1.5 seconds by default, where startLocalChain defaults to
  // none. The variable must be digits alone: "250" is used, "2s" falls back.
  const proveDelayMs = delay !== undefined && /^\d+$/.test(delay) ? Number(delay) : 1500;
  // Without the flag the fixture is undefined, which loads the default file.
  const running = await startLocalChain({ port, fixture: f >= 0 ? argv[f + 1] : undefined, proveDelayMs });
  const chain = running.chain();
  console.log(
    `local chain service on ${running.url} (testnet3 at height ${chain.height}, ${chain.transactions.size} transactions)`,
  );
  // Closes before exiting, so open connections and timers are released on Ctrl+C and on a
  // termination signal.
  const stop = () => running.close().then(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

// Starts the service when the file is run directly; importing it from a test opens no port.
if (process.argv[1] && path.resolve(process.argv[1]) === selfFile) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
