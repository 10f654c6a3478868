// The transaction history sync: keeps Transactions and Transitions in step with the chain for
// an account, in four phases the loop runs one after another: delegated results, transactions
// from the records the record sync stored, confirmation (or cancel) of broadcast transactions,
// and the public history. Along the way each transaction gets its display message and icon.
import { ALEO_DECIMALS, CREDITS_PROGRAM_ID } from "@/core/constants";
import { formatBigInt } from "@/core/amounts";
import { extractMicrocredits, extractProgramName } from "@/core/program";
import { KivoSdkModule } from "@/core/sdk";
import { TransactionDisplayIcon } from "./activity";
import { MAX_TX_PER_REQUEST, chainApiClient, type ChainTransaction, type ChainTransition } from "./api";
import { diag } from "./diagnostics";
import { settleAll } from "./settle";
import { throwIfStopped, type StopSignal } from "./sync-gate";
import {
  ITransactionStatus,
  ITransitionStatus,
  PublicSyncsTable,
  RecordsTable,
  Transaction,
  TransactionsTable,
  Transition,
  TransitionsTable,
  type RecordRow,
  type TransactionRow,
  type TransitionRow,
} from "./tables";
import { cancelTransaction } from "./transactions";

/** Blocks per window of the public history walk. */
export const PUBLIC_SYNC_WINDOW = 50_000;
/** A broadcast transaction the chain says it does not know is cancelled this long after completion. */
export const MAX_WAIT_BEFORE_CANCEL_UNSEEN_SECONDS = 300;

const nowSeconds = () => Date.now() / 1000;

// ---- phase 1: delegated results --------------------------------------------------------------

/**
 * Asks the delegated proving service what became of the address's delegated `Completed`
 * transactions that have no chain id yet. Any failure fails the phase.
 */
export async function updateDelegatedTransactions(chainId: string, address: string): Promise<void> {
  const rows = await TransactionsTable.getCompletedDelegated(chainId, address);
  await settleAll(
    rows.map(async (t) => {
      if (t.transactionId || !t.requestId) return;
      const answer = await chainApiClient.getDelegatedTransaction(chainId, t.requestId);
      diag.info("delegatedTx", t.requestId, answer);
      if (answer.status === "Failed") {
        await TransactionsTable.put({ ...t, status: ITransactionStatus.Failed });
      } else if ((answer.status === "Completed" || answer.status === "Broadcasted") && answer.transaction) {
        const proved = JSON.parse(answer.transaction) as { id?: unknown };
        if (typeof proved?.id !== "string" || !proved.id)
          throw new Error(`Delegated transaction without an id: ${t.requestId}`);
        // Stays `Completed`: the confirmation phase finds it on chain.
        await TransactionsTable.put({ ...t, transactionId: proved.id, json: answer.transaction });
      }
    }),
  );
}

// ---- display message and icon -----------------------------------------------------------------

function amountOf(value: string | undefined): bigint {
  const digits = (value ?? "").slice(0, -3);
  if (!/^\d+$/.test(digits)) throw new Error(`Not an amount: ${value}`);
  return BigInt(digits);
}

function credits(microcredits: bigint): string {
  const x = formatBigInt(microcredits, ALEO_DECIMALS);
  return `${x} ${x === "1" ? "credit" : "credits"}`;
}

async function nftSymbol(chainId: string, programId: string): Promise<string | null> {
  if ((await chainApiClient.getProgramType(chainId, programId)) !== "nft") return null;
  return (await chainApiClient.getNFTProgramInfo(chainId, programId)).symbol;
}

/** The decrypted inputs of a transition the view key made; null when it did not make it. */
async function decryptedInputs(
  viewKey: string,
  t: ChainTransition,
): Promise<{ type: string; value?: string; tag?: string }[] | null> {
  try {
    if (!(await KivoSdkModule.ownsTransition(viewKey, t.tpk, t.tcm))) return null;
    const decrypted = JSON.parse(await KivoSdkModule.decryptTransition(viewKey, JSON.stringify(t))) as {
      inputs?: unknown;
    };
    if (!Array.isArray(decrypted.inputs)) throw new Error("No inputs");
    return decrypted.inputs as { type: string; value?: string; tag?: string }[];
  } catch (error) {
    diag.warn(`Unable to decrypt transition: ${t.id}`, error);
    return null;
  }
}

async function executeMessage(
  chainId: string,
  tx: ChainTransaction,
  viewKey: string,
  current: { message: string | null | undefined; icon: string | null | undefined },
): Promise<{ message: string; icon: string }> {
  const own = await KivoSdkModule.viewKeyToAddress(viewKey);
  const transitions = tx.execution?.transitions ?? [];
  const T = transitions[transitions.length - 1];
  if (!T) throw new Error("An execution without transitions");
  const P = T.program;
  const F = T.function;
  const isCredits = P === CREDITS_PROGRAM_ID;
  const message = current.message || `Executed ${F} on ${P}`;
  const icon = current.icon || TransactionDisplayIcon.EXECUTE;
  const named = async (nft: (symbol: string) => string, plain: string) => {
    const symbol = await nftSymbol(chainId, P);
    return symbol === null ? plain : nft(symbol);
  };

  const inputs = await decryptedInputs(viewKey, T);
  if (inputs) {
    const v = (i: number) => inputs[i]?.value;
    if (isCredits && F === "transfer_private_to_public" && v(1) === own) {
      return {
        message: `Converted ${credits(amountOf(v(2)))} to public`,
        icon: TransactionDisplayIcon.CONVERT_PUBLIC_TOKEN,
      };
    }
    if (isCredits && (F === "transfer_private" || F === "transfer_private_to_public")) {
      return { message: `Sent ${credits(amountOf(v(2)))} to ${v(1)}`, icon: TransactionDisplayIcon.SEND };
    }
    if (isCredits && F === "transfer_public_to_private" && v(0) === own) {
      return {
        message: `Converted ${credits(amountOf(v(1)))} to private`,
        icon: TransactionDisplayIcon.CONVERT_PRIVATE_TOKEN,
      };
    }
    if (isCredits && (F === "transfer_public" || F === "transfer_public_to_private")) {
      return { message: `Sent ${credits(amountOf(v(1)))} to ${v(0)}`, icon: TransactionDisplayIcon.SEND };
    }
    if (F === "mint")
      return { message: await named((s) => `Minted ${s} NFT`, `Minted ${P}`), icon: TransactionDisplayIcon.MINT };
    if (F === "convert_private_to_public") {
      return {
        message: await named((s) => `Converted ${s} NFT to public`, `Converted ${P} to public`),
        icon: TransactionDisplayIcon.CONVERT_PUBLIC,
      };
    }
    if (F === "convert_public_to_private") {
      return {
        message: await named((s) => `Converted ${s} NFT to private`, `Converted ${P} to private`),
        icon: TransactionDisplayIcon.CONVERT_PRIVATE,
      };
    }
    if (!isCredits && (F === "transfer_private" || F === "transfer_public")) {
      return { message: await named((s) => `Sent ${s} NFT`, `Sent ${P}`), icon: TransactionDisplayIcon.SEND };
    }
    return { message, icon };
  }
  if (isCredits && (F === "transfer_private" || F === "transfer_public_to_private")) {
    const output = T.outputs[0]?.value;
    const plaintext = await KivoSdkModule.decryptRecord(viewKey, output);
    return { message: `Received ${credits(extractMicrocredits(plaintext))}`, icon: TransactionDisplayIcon.RECEIVE };
  }
  if (isCredits && (F === "transfer_public" || F === "transfer_private_to_public")) {
    const value = T.inputs[F === "transfer_public" ? 1 : 2]?.value;
    return { message: `Received ${credits(amountOf(value))}`, icon: TransactionDisplayIcon.RECEIVE };
  }
  if (!isCredits && (F === "transfer_private" || F === "transfer_public")) {
    return { message: await named((s) => `Received ${s} NFT`, `Received ${P}`), icon: TransactionDisplayIcon.RECEIVE };
  }
  return { message, icon };
}

/**
 * Sets the transaction's display message and icon from its chain transaction; gives the same
 * object back. Only a failing chain query for the transaction itself fails the call.
 */
export async function updateTransactionDisplayMessageAndIcon<T extends TransactionRow>(
  transaction: T,
  viewKey: string,
): Promise<T> {
  const found = await chainApiClient.getTransaction(transaction.chainId, transaction.transactionId);
  if (!found) {
    diag.warn("Transaction not found", transaction.transactionId);
    return transaction;
  }
  const tx = found.transaction;
  if (tx.type === "deploy") {
    const programId = transaction.deployedProgramId || extractProgramName(tx.deployment?.program ?? "") || "";
    transaction.displayMessage = `Deployed ${programId}`;
    transaction.displayIcon = TransactionDisplayIcon.DEPLOY;
  } else if (tx.type === "fee") {
    transaction.displayMessage = "Transaction rejected";
    transaction.displayIcon = TransactionDisplayIcon.REJECTED;
  } else if (tx.type === "execute") {
    try {
      const shown = await executeMessage(transaction.chainId, tx, viewKey, {
        message: transaction.displayMessage,
        icon: transaction.displayIcon,
      });
      transaction.displayMessage = shown.message;
      transaction.displayIcon = shown.icon;
    } catch (error) {
      diag.warn(`Unable to update display message for execute transaction: ${transaction.transactionId}`, error);
    }
  }
  return transaction;
}

// ---- building transactions from the chain ------------------------------------------------------

type Side = { transactionId: string; transitionId: string; time: number; list: "outputRecordIds" | "inputRecordIds" };

function sideOf(record: RecordRow, isOutput: boolean): Side {
  return isOutput
    ? {
        transactionId: record.transactionId,
        transitionId: record.transitionId,
        time: Number(record.timestampCreated),
        list: "outputRecordIds",
      }
    : {
        transactionId: record.transactionIdSpent ?? "",
        transitionId: record.transitionIdSpent ?? "",
        time: Number(record.timestampSpent),
        list: "inputRecordIds",
      };
}

/** The base fee of a fee transition: input 0 of "fee_public", input 1 of any other. */
function baseFeeOf(fee: ChainTransition): bigint {
  const value = fee.inputs[fee.function === "fee_public" ? 0 : 1]?.value;
  try {
    return amountOf(value);
  } catch {
    return 0n;
  }
}

/**
 * The local rows of a chain transaction: the transaction (status `Finalized`, or `Rejected`
 * for a fee-only one), a transition per execution transition and the fee transition.
 * `inputsFor` gives a transition's inputs text when the view key did not make it.
 */
async function rowsOfChainTransaction(
  chainTx: ChainTransaction,
  address: string,
  chainId: string,
  viewKey: string,
  inputsFor: (t: ChainTransition) => string,
  link?: { transitionId: string; list: Side["list"]; recordId: string },
): Promise<{ transaction: TransactionRow; transitions: TransitionRow[] }> {
  const transaction = new Transaction(chainTx.type, address, chainId);
  transaction.status = ITransactionStatus.Finalized;
  transaction.transactionId = chainTx.id;
  const transitions: TransitionRow[] = [];
  const linked = (t: Transition) => {
    if (link && t.transitionId === link.transitionId) t[link.list] = [link.recordId];
  };

  if (chainTx.type === "deploy") {
    const program = chainTx.deployment?.program ?? "";
    transaction.deployedProgramId = extractProgramName(program) ?? null;
    transaction.deployedEdition = chainTx.deployment?.edition ?? null;
    transaction.deployedProgram = program;
  } else if (chainTx.type === "execute") {
    const all = chainTx.execution?.transitions ?? [];
    for (let i = 0; i < all.length; i++) {
      const t = all[i];
      const source = await chainApiClient.getProgram(t.program, chainId);
      const inputs = await decryptedInputs(viewKey, t);
      const inputsJson = inputs
        ? JSON.stringify(inputs.map((input) => (input.type === "record" ? input.tag : input.value)))
        : inputsFor(t);
      const row = new Transition(address, chainId, source, t.function, inputsJson, transaction.id, i, 0);
      row.transitionId = t.id;
      row.status = ITransitionStatus.Completed;
      linked(row);
      transitions.push(row);
    }
    transaction.transitionIds = transitions.map((t) => t.id);
  } else if (chainTx.type === "fee") {
    transaction.status = ITransactionStatus.Rejected;
  } else {
    diag.warn(`Unable to handle transaction: ${chainTx.id}`);
  }

  const fee = chainTx.fee?.transition;
  if (fee) {
    const source = await chainApiClient.getProgram(fee.program, chainId);
    const row = new Transition(address, chainId, source, fee.function, "", transaction.id, -1, 1);
    row.transitionId = fee.id;
    row.status = ITransitionStatus.Completed;
    linked(row);
    transitions.push(row);
    transaction.feeId = row.id;
    transaction.fee = baseFeeOf(fee);
  }
  return { transaction, transitions };
}

async function store(
  transaction: TransactionRow,
  transitions: readonly TransitionRow[],
  viewKey: string,
): Promise<void> {
  // The display message needs the chain; asked before anything is written, and the rows are
  // written together, so a failure leaves no transitions without their transaction behind.
  await updateTransactionDisplayMessageAndIcon(transaction, viewKey);
  await TransactionsTable.putWithTransitions([{ transaction, transitions }]);
}

/**
 * Builds and stores the chain transaction that created (or spent) the record. Gives false
 * when the service does not know that transaction (yet): the next pass tries again.
 */
export async function createNewTransactionFromRecord(
  record: RecordRow,
  viewKey: string,
  isOutput = true,
): Promise<boolean> {
  const side = sideOf(record, isOutput);
  const found = await chainApiClient.getTransaction(record.chainId, side.transactionId);
  if (!found) {
    diag.warn("Transaction not found while creating new transaction", side.transactionId, record.chainId);
    return false;
  }
  const { transaction, transitions } = await rowsOfChainTransaction(
    found.transaction,
    record.address,
    record.chainId,
    viewKey,
    () => "",
    {
      transitionId: side.transitionId,
      list: side.list,
      recordId: record.id,
    },
  );
  transaction.initiatedAt = side.time * 1000;
  transaction.finalizedAt = side.time;
  await store(transaction, transitions, viewKey);
  return true;
}

/**
 * Links the record to a known transition (as created by it, or as spent by it) and settles the
 * transition's transaction. The outcome is worked out before anything is written, so a failing
 * query leaves the record to be linked again by the next pass.
 */
export async function addRecordToTransition(
  chainId: string,
  record: RecordRow,
  transition: TransitionRow,
  viewKey: string,
  isOutput = true,
): Promise<void> {
  const side = sideOf(record, isOutput);
  if (transition[side.list].includes(record.id)) return;
  const linked: TransitionRow = { ...transition, [side.list]: [...transition[side.list], record.id] };
  const transaction = await TransactionsTable.getById(transition.transactionDbId);
  if (!transaction) {
    await TransitionsTable.put(linked);
    return;
  }
  let status = ITransactionStatus.Finalized;
  let type = transaction.type;
  let chainTxId = transaction.transactionId;
  if (transition.isFee) {
    const answer = await chainApiClient.getTransactionIdFromTransition(chainId, transition.transitionId);
    // The fee was paid in another chain transaction: the chain kept only the fee.
    if (transaction.transactionId && answer !== transaction.transactionId) {
      status = ITransactionStatus.Rejected;
      type = "fee";
    }
    chainTxId = answer;
  } else if (!chainTxId) {
    chainTxId = await chainApiClient.getTransactionIdFromTransition(chainId, transition.transitionId);
  }
  const settled: TransactionRow = { ...transaction };
  const current = Number(transaction.status);
  if (current !== ITransactionStatus.Finalized && current !== ITransactionStatus.Rejected) {
    settled.status = status;
    settled.type = type;
    settled.transactionId = chainTxId;
    settled.finalizedAt = side.time;
  }
  await updateTransactionDisplayMessageAndIcon(settled, viewKey);
  // Together: a link written without the settled transaction would never be looked at again.
  await TransactionsTable.putWithTransitions([{ transaction: settled, transitions: [linked] }]);
}

// ---- phase 2: transactions from records -----------------------------------------------------

/**
 * Links each of the address's records not yet linked to the transitions that created and spent
 * it, creating transactions as needed. A record is done once both sides are linked; one whose
 * transaction the service could not give yet is visited again on the next pass.
 */
export async function syncTransactionsFromRecords(
  address: string,
  chainId: string,
  viewKey: string,
  signal?: StopSignal,
): Promise<void> {
  const records = await RecordsTable.getByLocallySyncedTransactions(chainId, address, 0);
  for (const record of records) {
    throwIfStopped(signal);
    try {
      const output = await TransitionsTable.getByTransitionId(record.transitionId, chainId, address);
      let outputLinked = true;
      if (output) await addRecordToTransition(chainId, record, output, viewKey);
      else outputLinked = await createNewTransactionFromRecord(record, viewKey);

      if (record.transitionIdSpent) {
        const input = await TransitionsTable.getByTransitionId(record.transitionIdSpent, chainId, address);
        let inputLinked = true;
        if (input) await addRecordToTransition(chainId, record, input, viewKey, false);
        else inputLinked = await createNewTransactionFromRecord(record, viewKey, false);
        // Only the flag is written: whatever the spent check wrote meanwhile stays.
        if (outputLinked && inputLinked) await RecordsTable.markLocallySynced(record.id);
      }
    } catch (error) {
      if (signal?.stopped) throw error;
      diag.error(`Failed to sync transaction from record: ${record.id}`, error);
    }
  }
}

// ---- phase 3: confirmation of broadcast transactions ------------------------------------------

/**
 * Finalizes the address's `Completed` transactions found on chain. One the service definitely
 * does not know is cancelled once more than 300 s have passed since it was completed; a failed
 * or timed-out query is no such answer and cancels nothing.
 */
export async function syncTransactionsWithoutRecords(
  address: string,
  chainId: string,
  viewKey: string,
  signal?: StopSignal,
): Promise<void> {
  const rows = await TransactionsTable.getCompleted(chainId, address);
  const writes: Promise<unknown>[] = [];
  for (const t of rows) {
    if (!t.transactionId) continue;
    throwIfStopped(signal);
    try {
      let found;
      let answered = false;
      try {
        found = await chainApiClient.getTransaction(chainId, t.transactionId);
        answered = true;
      } catch (error) {
        diag.warn(`Failed to finalize transaction: ${t.transactionId}`, error);
      }
      if (found) {
        const finalized: TransactionRow = { ...t, status: ITransactionStatus.Finalized, finalizedAt: nowSeconds() };
        await updateTransactionDisplayMessageAndIcon(finalized, viewKey);
        writes.push(TransactionsTable.put(finalized));
        continue;
      }
      if (!answered) continue;
      diag.warn(`Failed to finalize transaction: ${t.transactionId}`);
      const completedAt = Number(t.completedAt);
      if (Number.isFinite(completedAt) && nowSeconds() - completedAt > MAX_WAIT_BEFORE_CANCEL_UNSEEN_SECONDS) {
        diag.warn(`Cancelling transaction: ${t.transactionId}`);
        await cancelTransaction(t);
      }
    } catch (error) {
      diag.error(`Failed to finalize transaction: ${t.transactionId}`, error);
    }
  }
  await settleAll(writes);
}

// ---- phase 4: public history -------------------------------------------------------------------

/** Stores one public transaction of the address unless it is known already. */
export async function addPublicTransactionToDb(
  chainId: string,
  address: string,
  viewKey: string,
  transactionId: string,
): Promise<void> {
  if (await TransactionsTable.getByTransactionId(chainId, address, transactionId)) return;
  const found = await chainApiClient.getTransaction(chainId, transactionId);
  if (!found) throw new Error(`Public transaction not found: ${transactionId}`);
  const chainTx = found.transaction;
  if (chainTx.type === "execute") {
    // A transaction built here: it learns its chain id, and nothing else is stored.
    for (const t of chainTx.execution?.transitions ?? []) {
      const local = await TransitionsTable.getByTransitionId(t.id, chainId, address);
      const owner = local ? await TransactionsTable.getById(local.transactionDbId) : undefined;
      if (owner) {
        await TransactionsTable.put({ ...owner, transactionId: chainTx.id });
        return;
      }
    }
  }
  const { transaction, transitions } = await rowsOfChainTransaction(chainTx, address, chainId, viewKey, (t) =>
    JSON.stringify(t.inputs.map((input) => input.value)),
  );
  transaction.finalizedAt = found.finalizedAt;
  await store(transaction, transitions, viewKey);
}

/** One page of the address's public transaction ids in [start, end), each stored; the ids as received. */
export async function fetchAndAddPublicTransactionsToDb(
  chainId: string,
  viewKey: string,
  address: string,
  start: number,
  end: number,
  page = 0,
): Promise<string[]> {
  const ids = await chainApiClient.getPublicTransactionsForAddress(chainId, address, start, end, page);
  // All settle before a failure is passed on: a store still under way when the page is
  // fetched again would otherwise store its transaction a second time.
  await settleAll([...new Set(ids)].map((id) => addPublicTransactionToDb(chainId, address, viewKey, id)));
  return ids;
}

/**
 * Walks the address's public history up to the height in windows of 50000 blocks, page by
 * page; the position survives in its PublicSyncs row. Any failing page fails the call and is
 * fetched again by a later one.
 */
export async function syncPublicTransactions(
  chainId: string,
  address: string,
  viewKey: string,
  height: number,
  signal?: StopSignal,
): Promise<void> {
  const W = PUBLIC_SYNC_WINDOW;
  const complete = (ids: readonly string[]) => (ids.length < MAX_TX_PER_REQUEST ? 1 : 0);
  const readRow = async () => (await PublicSyncsTable.getByChainIdAndAddress(chainId, address))[0];
  for (;;) {
    throwIfStopped(signal);
    const row = await readRow();
    if (!row) {
      const end = Math.min(height, W);
      const ids = await fetchAndAddPublicTransactionsToDb(chainId, viewKey, address, 0, end, 0);
      await PublicSyncsTable.insertNew({
        chainId,
        address,
        startBlock: 0,
        endBlock: end,
        page: 0,
        rangeComplete: complete(ids),
      });
    } else if (row.rangeComplete) {
      // A window ending at (or, after a lower height was read, above) the height: up to date.
      if (row.endBlock >= height) return;
      const start = row.endBlock;
      const end = Math.min(height, start + W);
      const ids = await fetchAndAddPublicTransactionsToDb(chainId, viewKey, address, start, end, 0);
      await PublicSyncsTable.update(row.id, {
        chainId,
        address,
        startBlock: start,
        endBlock: end,
        page: 0,
        rangeComplete: complete(ids),
      });
    } else {
      const page = Number(row.page) + 1;
      const ids = await fetchAndAddPublicTransactionsToDb(
        chainId,
        viewKey,
        address,
        row.startBlock,
        row.endBlock,
        page,
      );
      await PublicSyncsTable.update(row.id, { ...row, page, rangeComplete: complete(ids) });
    }
    const after = await readRow();
    if (!after) throw new Error("Public Sync failed");
    if (after.rangeComplete && after.endBlock >= height) return;
  }
}
