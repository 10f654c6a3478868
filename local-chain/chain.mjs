// One in-memory chain: blocks of transactions with the indexes the chain service answers from
// (record outputs for the owner scan, serial numbers, public history, public balances).
import { decodeBech32m } from "./bech32m.mjs";
import { blockIdFor, transactionIdFor } from "./ids.mjs";

export class ChainError extends Error {
  constructor(status, code, message) {
    super(message);
    this.status = status;
    this.code = code;
  }
}

const ADDRESS = /aleo1[a-z0-9]{58}/g;

function littleEndianNumber(bytes, from, to) {
  let n = 0n;
  for (let i = to - 1; i >= from; i--) n = (n << 8n) | BigInt(bytes[i]);
  return n.toString();
}

/**
 * The owner-scan hint of a record ciphertext, read from its bytes: the owner field (the owner's
 * x-coordinate masked by the record's first randomizer) after three header bytes, and the
 * nonce's x-coordinate in the last 32 bytes. Null when the text is no record ciphertext.
 */
export function recordHint(ciphertext) {
  const bytes = decodeBech32m(ciphertext, "record");
  if (!bytes || bytes.length < 3 + 32 + 32) return null;
  return {
    owner_x: littleEndianNumber(bytes, 3, 35),
    nonce_x: littleEndianNumber(bytes, bytes.length - 32, bytes.length),
  };
}

/** {program, fn, args} of a future output's text, or null. */
export function parseFuture(text) {
  if (typeof text !== "string") return null;
  const program = /program_id:\s*([a-z0-9_]+\.aleo)/.exec(text)?.[1];
  const fn = /function_name:\s*([a-zA-Z0-9_]+)/.exec(text)?.[1];
  const list = /arguments:\s*\[([\s\S]*)\]\s*\}\s*$/.exec(text)?.[1];
  if (!program || !fn || list === undefined) return null;
  const args = list
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean);
  return { program, fn, args };
}

function amountOf(text) {
  const m = /^(\d+)u64$/.exec(text ?? "");
  if (!m) throw new ChainError(400, "BAD_TRANSACTION", `Not a u64 amount: ${text}`);
  return BigInt(m[1]);
}

/** The public balance changes of a credits transition, as [address, delta] pairs. */
function publicEffects(transition) {
  const effects = [];
  for (const output of transition.outputs ?? []) {
    if (output.type !== "future") continue;
    const f = parseFuture(output.value);
    if (!f || f.program !== "credits.aleo") continue;
    const [a, b, c] = f.args;
    switch (f.fn) {
      case "transfer_public":
      case "transfer_public_as_signer":
        effects.push([a, -amountOf(c)], [b, amountOf(c)]);
        break;
      case "transfer_public_to_private":
      case "fee_public":
        effects.push([a, -amountOf(b)]);
        break;
      case "transfer_private_to_public":
        effects.push([a, amountOf(b)]);
        break;
      default:
        break;
    }
  }
  return effects;
}

function checkTransition(t, where) {
  const ok =
    t &&
    typeof t === "object" &&
    typeof t.id === "string" &&
    t.id.startsWith("au1") &&
    typeof t.program === "string" &&
    typeof t.function === "string" &&
    typeof t.tpk === "string" &&
    typeof t.tcm === "string" &&
    Array.isArray(t.inputs) &&
    Array.isArray(t.outputs);
  if (!ok) throw new ChainError(400, "BAD_TRANSACTION", `Malformed transition in ${where}`);
}

/** Checks the shape a chain transaction must have. */
export function checkTransaction(tx) {
  if (!tx || typeof tx !== "object" || typeof tx.id !== "string" || !tx.id.startsWith("at1")) {
    throw new ChainError(400, "BAD_TRANSACTION", "A transaction needs an id starting with at1");
  }
  if (!["execute", "deploy", "fee"].includes(tx.type))
    throw new ChainError(400, "BAD_TRANSACTION", `Unknown transaction type ${tx.type}`);
  if (tx.type === "execute") {
    if (!Array.isArray(tx.execution?.transitions) || !tx.execution.transitions.length) {
      throw new ChainError(400, "BAD_TRANSACTION", "An execution needs transitions");
    }
    tx.execution.transitions.forEach((t) => checkTransition(t, "the execution"));
  }
  if (tx.type === "deploy" && typeof tx.deployment?.program !== "string") {
    throw new ChainError(400, "BAD_TRANSACTION", "A deployment needs its program");
  }
  if (tx.fee !== undefined || tx.type !== "execute") checkTransition(tx.fee?.transition, "the fee");
}

function transitionsOf(tx) {
  const list = tx.type === "execute" ? [...tx.execution.transitions] : [];
  if (tx.fee?.transition) list.push(tx.fee.transition);
  return list;
}

export class LocalChain {
  /**
   * @param {object} o chainId; genesisTimestamp and blockSeconds (times of the made-up blocks);
   *   height; genesisBalances; programs; programTypes; nftPrograms; nftMetadata; publicNfts;
   *   coinbaseRewards.
   */
  constructor(o) {
    this.chainId = o.chainId;
    this.genesisTimestamp = o.genesisTimestamp ?? 1_700_000_000;
    this.blockSeconds = o.blockSeconds ?? 3;
    this.height = o.height ?? 0;
    this.programs = new Map(Object.entries(o.programs ?? {}));
    this.programTypes = new Map(Object.entries(o.programTypes ?? {}));
    this.nftPrograms = new Map(Object.entries(o.nftPrograms ?? {}));
    this.nftMetadata = o.nftMetadata ?? {};
    // Its own copy: NFTs added at run time must not reach the fixture other chains are built from.
    this.publicNfts = structuredClone(o.publicNfts ?? {});
    this.coinbaseRewards = o.coinbaseRewards ?? {};
    this.balances = new Map(Object.entries(o.genesisBalances ?? {}).map(([a, v]) => [a, BigInt(v)]));
    this.blockTimes = new Map(); // heights added at run time, with their real times
    this.transactions = new Map(); // id -> { transaction, height }
    this.transitions = new Map(); // transition id -> transaction id
    this.outputs = []; // record outputs in chain order: { height, transition, index, ciphertext, hint }
    this.spent = new Map(); // serial number -> spend info
    this.publicHistory = new Map(); // address -> [{ height, id }]
  }

  block(height) {
    return {
      height,
      id: blockIdFor(this.chainId, height),
      timestamp: this.blockTimes.get(height) ?? this.genesisTimestamp + height * this.blockSeconds,
    };
  }

  /** Adds empty blocks; returns the new height. */
  advance(count = 1) {
    for (let i = 0; i < count; i++) this.newBlock();
    return this.height;
  }

  newBlock() {
    const last = this.block(this.height).timestamp;
    this.height += 1;
    this.blockTimes.set(this.height, Math.max(Math.floor(Date.now() / 1000), last + 1));
    return this.height;
  }

  /**
   * Puts a transaction into a block: an existing height (fixtures) or a new block on top. A
   * transaction whose public debits exceed a balance is kept as a rejected one: only its fee
   * stays, under a transaction id of its own, as on the real chain.
   */
  addTransaction(input, { height } = {}) {
    checkTransaction(input);
    let tx = input;
    const all = transitionsOf(tx);
    if (this.transactions.has(tx.id))
      throw new ChainError(409, "DUPLICATE_TRANSACTION", `Transaction ${tx.id} is already on chain`);
    for (const t of all) {
      if (this.transitions.has(t.id))
        throw new ChainError(409, "DUPLICATE_TRANSITION", `Transition ${t.id} is already on chain`);
      for (const i of t.inputs) {
        if (i.type === "record" && this.spent.has(i.id))
          throw new ChainError(409, "DOUBLE_SPEND", `Record ${i.id} is already spent`);
      }
    }
    if (tx.type !== "fee" && !this.affordable(all)) {
      if (!tx.fee?.transition || !this.affordable([tx.fee.transition])) {
        throw new ChainError(409, "INSUFFICIENT_BALANCE", "The public balance does not cover the fee");
      }
      tx = { id: transactionIdFor([`rejected:${tx.id}`]), type: "fee", fee: tx.fee };
    }
    const at = height ?? this.newBlock();
    if (at > this.height) this.height = at;
    this.transactions.set(tx.id, { transaction: tx, height: at });
    const block = this.block(at);
    for (const t of transitionsOf(tx)) {
      this.transitions.set(t.id, tx.id);
      t.outputs.forEach((output, index) => {
        if (output.type !== "record") return;
        const hint = recordHint(output.value);
        if (hint)
          this.outputs.push({ height: at, transition: t, transactionId: tx.id, index, ciphertext: output.value, hint });
      });
      for (const input of t.inputs) {
        if (input.type !== "record") continue;
        this.spent.set(input.id, {
          serial_number: input.id,
          height: at,
          block_id: block.id,
          timestamp_spent: block.timestamp,
          transaction_id: tx.id,
          transition_id: t.id,
        });
      }
      for (const [address, delta] of publicEffects(t))
        this.balances.set(address, (this.balances.get(address) ?? 0n) + delta);
      for (const address of this.publicParticipants(t)) {
        const list = this.publicHistory.get(address) ?? [];
        if (!list.some((e) => e.id === tx.id)) list.push({ height: at, id: tx.id });
        this.publicHistory.set(address, list);
      }
    }
    if (tx.type === "deploy") {
      const id = /program\s+([a-z0-9_]+\.aleo)\s*;/.exec(tx.deployment.program)?.[1];
      if (id && !this.programs.has(id)) this.programs.set(id, tx.deployment.program);
    }
    this.outputs.sort((a, b) => a.height - b.height);
    return { transaction: tx, height: at };
  }

  affordable(transitions) {
    const next = new Map();
    for (const t of transitions) {
      for (const [address, delta] of publicEffects(t)) {
        const value = (next.get(address) ?? this.balances.get(address) ?? 0n) + delta;
        if (value < 0n) return false;
        next.set(address, value);
      }
    }
    return true;
  }

  /** Addresses a transition names in public: its public inputs and its futures' arguments. */
  publicParticipants(t) {
    const found = new Set();
    for (const i of t.inputs)
      if (i.type === "public") for (const a of String(i.value).match(ADDRESS) ?? []) found.add(a);
    for (const o of t.outputs)
      if (o.type === "future") for (const a of String(o.value).match(ADDRESS) ?? []) found.add(a);
    return found;
  }

  // ---- queries -------------------------------------------------------------------------

  ownerHints(start, end, page, perPage) {
    return this.outputs
      .filter((o) => o.height >= start && o.height < end)
      .slice(page * perPage, (page + 1) * perPage)
      .map((o) => ({
        transition_id: o.transition.id,
        output_index: o.index,
        nonce_x: o.hint.nonce_x,
        owner_x: o.hint.owner_x,
      }));
  }

  record(transitionId, outputIndex) {
    const o = this.outputs.find((x) => x.transition.id === transitionId && x.index === outputIndex);
    if (!o) return null;
    const block = this.block(o.height);
    return {
      transition_id: transitionId,
      output_index: outputIndex,
      ciphertext: o.ciphertext,
      program_id: o.transition.program,
      function_name: o.transition.function,
      transaction_id: o.transactionId,
      block_height: o.height,
      block_id: block.id,
      block_hash: block.id,
      timestamp: block.timestamp,
    };
  }

  spentSerials(serials) {
    return serials.filter((s) => this.spent.has(s)).map((s) => this.spent.get(s));
  }

  transaction(id) {
    const entry = this.transactions.get(id);
    if (!entry) return null;
    return { transaction: entry.transaction, finalizedAt: this.block(entry.height).timestamp };
  }

  transactionOfTransition(transitionId) {
    return this.transitions.get(transitionId) ?? null;
  }

  publicTransactions(address, start, end, page, perPage) {
    return (this.publicHistory.get(address) ?? [])
      .filter((e) => e.height >= start && e.height < end)
      .slice(page * perPage, (page + 1) * perPage)
      .map((e) => e.id);
  }

  balance(address) {
    return this.balances.get(address) ?? 0n;
  }
}
