// Transactions and Transitions with their link tables. A `put` writes the row and its links in
// one transaction; rows read back carry their link lists.
import { v4 as uuidv4 } from "uuid";
import {
  executeQueries,
  executeQuery,
  firstRow,
  placeholders,
  readAmount,
  readFlag,
  value,
  writeAmount,
  writeFlag,
  type Flag,
  type Query,
  type ResultSet,
  type Row,
} from "./query";
import { diag } from "../diagnostics";

/** Two-way: `ITransactionStatus.Completed` is 5 and `ITransactionStatus[5]` is "Completed". */
export enum ITransactionStatus {
  /**
   * These numbers are bound as the [status] of stored rows and in the status filters below, so
   * existing members must keep their values.
   */
  Queued = 0,
  DownloadingProverFiles = 1,
  GeneratingTransaction = 2,
  GeneratingDeployment = 3,
  Broadcasting = 4,
  Completed = 5,
  Failed = 6,
  Finalized = 7,
  Rejected = 8,
}

/**
 * Unlike the transaction status, this one is written as text: Generating is stored as "1" and
 * turned back into 1 by `toTransitionRow`. Queries that filter on it bind the text form too.
 */
export enum ITransitionStatus {
  Queued = 0,
  Generating = 1,
  Completed = 2,
  Failed = 3,
}

export type TransactionType = "execute" | "deploy" | "fee";
/** Program id to program source. */
export type ProgramImports = { [programId: string]: string };

/** One local transaction. Its non-fee transitions are linked by `transitionIds`; the fee by `feeId`. */
export class Transaction {
  /**
   * The local key, set at construction. Link rows and `Transition.transactionDbId` refer to it,
   * while `transactionId` is a separate field that starts empty.
   */
  id = uuidv4();
  type: TransactionType | string;
  transactionId = "";
  address: string;
  chainId: string;
  status: ITransactionStatus = ITransactionStatus.Queued;
  initiatedAt = Date.now();
  onlyExecute: Flag = 0;
  processingStartedAt?: number | null;
  completedAt?: number | null;
  finalizedAt?: number | null;
  blockHeight?: string | null;
  imports: ProgramImports = {};
  /**
   * A bigint in memory; `writeAmount` and `readAmount` convert it on the way into and out of the
   * column.
   */
  fee: bigint;
  feeId?: string | null;
  json?: string | null;
  displayMessage?: string | null;
  displayIcon?: string | null = "DEFAULT";
  deployedProgramId?: string | null;
  deployedProgram?: string | null;
  deployedEdition?: number | null;
  authorization?: string | null;
  feeAuthorization?: string | null;
  delegated: Flag = 0;
  requestId?: string | null;
  /**
   * Not a column of Transactions. The list lives in TransactionTransitionIds and is rewritten as a
   * whole by each put, so saving a row with a shortened list drops the missing links.
   */
  transitionIds: string[] = [];

  /**
   * The fee defaults to 0n, so a new transaction passes the check in `transactionPutQueries`,
   * which refuses undefined and null but accepts zero.
   */
  constructor(type: TransactionType | string, address: string, chainId: string, fee: bigint = 0n, feeId?: string) {
    this.type = type;
    this.address = address;
    this.chainId = chainId;
    this.fee = fee;
    this.feeId = feeId;
  }
}

/** One transition of a local transaction. */
export class Transition {
  id = uuidv4();
  transitionId = "";
  /**
   * Holds the `id` of the owning Transaction, not its `transactionId`; the join in
   * `getInputRecordIdsInStatuses` depends on this.
   */
  transactionDbId: string;
  index: number;
  address: string;
  chainId: string;
  program: string;
  functionName: string;
  status: ITransitionStatus = ITransitionStatus.Queued;
  inputsJson: string;
  outputsJson?: string | null;
  initiatedAt = Date.now();
  completedAt?: number | null;
  json?: string | null;
  /**
   * Separates the fee from the other transitions of the same transaction. Queries using NOT_FEE
   * filter on it.
   */
  isFee: Flag;
  /**
   * Both lists are kept in link tables instead of columns and are replaced together with the row.
   */
  inputRecordIds: string[] = [];
  outputRecordIds: string[] = [];

  constructor(
    address: string,
    chainId: string,
    program: string,
    functionName: string,
    inputsJson: string,
    transactionDbId: string,
    index: number,
    isFee: Flag,
  ) {
    this.address = address;
    this.chainId = chainId;
    this.program = program;
    this.functionName = functionName;
    this.inputsJson = inputsJson;
    this.transactionDbId = transactionDbId;
    this.index = index;
    this.isFee = isFee;
  }
}

/**
 * Omitting nothing gives a plain object type with the same properties, which suits rows built by
 * spreading a query result: they are not instances of the class.
 */
export type TransactionRow = Omit<Transaction, never>;
export type TransitionRow = Omit<Transition, never>;

// ---- transitions ---------------------------------------------------------------------------

const TRANSITION_COLUMNS = [
  "id",
  "transitionId",
  "transactionDbId",
  "index",
  "address",
  "chainId",
  "program",
  "functionName",
  "status",
  "inputsJson",
  "outputsJson",
  "initiatedAt",
  "completedAt",
  "json",
  "isFee",
] as const;
/**
 * The column list and the parameter array in `transitionPutQueries` must keep the same order and
 * length, fifteen each. The brackets are needed because names such as index are SQL keywords.
 * REPLACE removes a conflicting row and inserts a new one, so a column left out of the list would
 * lose its stored value on the next put.
 */
const PUT_TRANSITION = `INSERT OR REPLACE INTO Transitions (${TRANSITION_COLUMNS.map((c) => `[${c}]`).join(", ")}) VALUES (${placeholders(TRANSITION_COLUMNS.length)})`;

/**
 * A put deletes the stored links before inserting the given ones, so a missing list treated as
 * empty would silently erase them. Throwing forces the caller to pass an explicit empty array when
 * there are no records.
 */
function recordIdList(list: readonly string[] | undefined, field: string): readonly string[] {
  if (!Array.isArray(list)) throw new Error(`A transition needs ${field}`);
  return list;
}

/**
 * Both lists are checked before a statement is built. The order then matters: the row is written,
 * its old links are deleted, and the current links are inserted, so the tables end up with exactly
 * the given lists. A transition with two inputs and one output yields six statements: one for the
 * row, two deletes and three inserts. They are meant to run together, since stopping after the
 * deletes would leave the row without links.
 */
export function transitionPutQueries(t: TransitionRow): Query[] {
  const inputs = recordIdList(t.inputRecordIds, "inputRecordIds");
  const outputs = recordIdList(t.outputRecordIds, "outputRecordIds");
  return [
    {
      statement: PUT_TRANSITION,
      parameters: [
        value(t.id),
        value(t.transitionId),
        value(t.transactionDbId),
        value(t.index),
        value(t.address),
        value(t.chainId),
        value(t.program),
        value(t.functionName),
        t.status === undefined || t.status === null ? null : String(t.status),
        value(t.inputsJson),
        value(t.outputsJson),
        value(t.initiatedAt),
        value(t.completedAt),
        value(t.json),
        writeFlag(t.isFee),
      ],
    },
    { statement: "DELETE FROM TransitionsInputRecordIds WHERE transitionDbId = ?", parameters: [t.id] },
    { statement: "DELETE FROM TransitionsOutputRecordIds WHERE transitionDbId = ?", parameters: [t.id] },
    // Plain inserts: an id listed twice violates the link's key and fails the whole batch.
    ...inputs.map((recordId) => ({
      statement: "INSERT INTO TransitionsInputRecordIds (transitionDbId, inputRecordId) VALUES (?, ?)",
      parameters: [t.id, recordId],
    })),
    ...outputs.map((recordId) => ({
      statement: "INSERT INTO TransitionsOutputRecordIds (transitionDbId, outputRecordId) VALUES (?, ?)",
      parameters: [t.id, recordId],
    })),
  ];
}

/** The Records ids a transition spent (`inputIds`) and created (`outputIds`). */
export async function getRecordIdsForTransition(
  transitionDbId: string,
): Promise<{ inputIds: string[]; outputIds: string[] }> {
  const inputs = await executeQuery("SELECT inputRecordId FROM TransitionsInputRecordIds WHERE transitionDbId = ?", [
    transitionDbId,
  ]);
  const outputs = await executeQuery("SELECT outputRecordId FROM TransitionsOutputRecordIds WHERE transitionDbId = ?", [
    transitionDbId,
  ]);
  return {
    inputIds: inputs.rows.map((r) => String(r.inputRecordId)),
    outputIds: outputs.rows.map((r) => String(r.outputRecordId)),
  };
}

/**
 * Common read path of the transition queries. Each row costs two further link queries, run one
 * after the other, so ten rows take 21 statements; keep this in mind before reading large sets.
 * The statement has to select the id, because the links are looked up by it.
 */
async function transitions(statement: string, parameters: unknown[] = []): Promise<TransitionRow[]> {
  const { rows } = await executeQuery(statement, parameters.map(value));
  const result: TransitionRow[] = [];
  for (const row of rows) {
    const { inputIds, outputIds } = await getRecordIdsForTransition(String(row.id));
    result.push(toTransitionRow(row, inputIds, outputIds));
  }
  return result;
}

/**
 * The spread comes first so that the converted fields override their stored forms. A status of "2"
 * becomes 2, equal to `ITransitionStatus.Completed`. Null and undefined are passed through because
 * Number(null) is 0, which would turn a row without a status into a Queued one.
 */
export function toTransitionRow(row: Row, inputRecordIds: string[], outputRecordIds: string[]): TransitionRow {
  return {
    ...row,
    status: row.status === null || row.status === undefined ? row.status : Number(row.status),
    isFee: readFlag(row.isFee),
    inputRecordIds,
    outputRecordIds,
  } as unknown as TransitionRow;
}

/**
 * Matches a cleared flag in both stored forms, the number and the text. A null flag matches
 * neither comparison, so such a row is left out. The parentheses keep the OR together when the
 * condition is joined to others with AND.
 */
const NOT_FEE = "(isFee = 0 OR isFee = 'false')";

export const TransitionsTable = {
  async put(transition: TransitionRow): Promise<ResultSet[]> {
    return executeQueries(transitionPutQueries(transition));
  },
  getByChainId(chainId: string): Promise<TransitionRow[]> {
    return transitions("SELECT * FROM Transitions WHERE chainId = ?", [chainId]);
  },
  async getById(id: string): Promise<TransitionRow | undefined> {
    return firstRow(await transitions("SELECT * FROM Transitions WHERE id = ?", [id]));
  },
  async getByTransitionId(transitionId: string, chainId: string, address: string): Promise<TransitionRow | undefined> {
    return firstRow(
      await transitions("SELECT * FROM Transitions WHERE transitionId = ? AND chainId = ? AND [address] = ?", [
        transitionId,
        chainId,
        address,
      ]),
    );
  },
  // Includes the fee transition, unlike the two queries below that add NOT_FEE. No ORDER BY is
  // given, so callers that need the sequence must sort by `index`.
  getByTransactionDbId(transactionDbId: string): Promise<TransitionRow[]> {
    return transitions("SELECT * FROM Transitions WHERE transactionDbId = ?", [transactionDbId]);
  },
  // An empty list is answered without a query. Otherwise one placeholder is generated per id, so
  // the ids are bound and not written into the SQL. The result is one flat list across the
  // transactions; `transactionDbId` tells which one a row belongs to.
  async getByTransactionDbIds(transactionDbIds: readonly string[]): Promise<TransitionRow[]> {
    if (!transactionDbIds.length) return [];
    return transitions(
      `SELECT * FROM Transitions WHERE transactionDbId IN (${placeholders(transactionDbIds.length)}) AND ${NOT_FEE}`,
      [...transactionDbIds],
    );
  },
  // The argument is the local id despite the method's name. Failed is bound as the text "3" to
  // match how `transitionPutQueries` stores the status. A row with a null status is left out as
  // well, because comparing null with != does not yield true.
  getNonFailedNonFeeTransitionsByTransactionId(transactionDbId: string): Promise<TransitionRow[]> {
    return transitions(`SELECT * FROM Transitions WHERE transactionDbId = ? AND ${NOT_FEE} AND [status] != ?`, [
      transactionDbId,
      String(ITransitionStatus.Failed),
    ]);
  },
  deleteByAddressAndChainId(address: string, chainId: string): Promise<ResultSet> {
    return executeQuery("DELETE FROM Transitions WHERE [address] = ? AND chainId = ?", [address, chainId]);
  },
  deleteAll(): Promise<ResultSet> {
    return executeQuery("DELETE FROM Transitions");
  },
};

// ---- transactions --------------------------------------------------------------------------

const TRANSACTION_COLUMNS = [
  "id",
  "type",
  "transactionId",
  "address",
  "chainId",
  "status",
  "initiatedAt",
  "onlyExecute",
  "processingStartedAt",
  "completedAt",
  "finalizedAt",
  "blockHeight",
  "imports",
  "fee",
  "feeId",
  "json",
  "displayMessage",
  "displayIcon",
  "deployedProgramId",
  "deployedProgram",
  "deployedEdition",
  "authorization",
  "feeAuthorization",
  "delegated",
  "requestId",
] as const;
/**
 * As with transitions, the columns must line up with the parameters of `transactionPutQueries`,
 * here 25 of each. A new column has to be added to both at the same position.
 */
const PUT_TRANSACTION = `INSERT OR REPLACE INTO Transactions (${TRANSACTION_COLUMNS.map((c) => `[${c}]`).join(", ")}) VALUES (${placeholders(TRANSACTION_COLUMNS.length)})`;

/**
 * Missing imports are stored as "{}", which reads back as an empty object.
 */
function importsText(imports: ProgramImports | string | null | undefined): string {
  // A text is already the stored form; encoding it again would nest the JSON.
  if (typeof imports === "string") return imports;
  return JSON.stringify(imports ?? {});
}

/**
 * Refuses a missing fee or link list before building anything; a fee of 0n is valid. Old links are
 * deleted before the new ones go in, so the stored list matches `transitionIds` afterwards. The
 * link inserts use OR REPLACE, so an insert that conflicts with an existing link replaces it,
 * whereas the record links of a transition fail on a duplicate.
 */
export function transactionPutQueries(x: TransactionRow): Query[] {
  if (x.fee === undefined || x.fee === null) throw new Error("A transaction needs a fee");
  if (!Array.isArray(x.transitionIds)) throw new Error("A transaction needs transitionIds");
  return [
    {
      statement: PUT_TRANSACTION,
      parameters: [
        value(x.id),
        value(x.type),
        value(x.transactionId),
        value(x.address),
        value(x.chainId),
        value(x.status),
        value(x.initiatedAt),
        writeFlag(x.onlyExecute),
        value(x.processingStartedAt),
        value(x.completedAt),
        value(x.finalizedAt),
        x.blockHeight === undefined || x.blockHeight === null ? null : String(x.blockHeight),
        importsText(x.imports),
        writeAmount(x.fee, "fee"),
        value(x.feeId),
        value(x.json),
        value(x.displayMessage),
        value(x.displayIcon),
        value(x.deployedProgramId),
        value(x.deployedProgram),
        value(x.deployedEdition),
        value(x.authorization),
        value(x.feeAuthorization),
        writeFlag(x.delegated),
        value(x.requestId),
      ],
    },
    { statement: "DELETE FROM TransactionTransitionIds WHERE transactionDbId = ?", parameters: [x.id] },
    ...x.transitionIds.map((transitionDbId) => ({
      statement: "INSERT OR REPLACE INTO TransactionTransitionIds (transactionDbId, transitionDbId) VALUES (?, ?)",
      parameters: [x.id, transitionDbId],
    })),
  ];
}

/**
 * Null, undefined and empty text become an empty object. Malformed JSON throws, and since
 * `transactions` converts its rows in a loop, one such row makes the whole query reject.
 */
function parseImports(text: unknown): ProgramImports {
  if (text === null || text === undefined || text === "") return {};
  return JSON.parse(String(text)) as ProgramImports;
}

/**
 * The converted fields must follow the spread, or the stored forms would overwrite them. Unlike in
 * `toTransitionRow`, the status is passed through without conversion.
 */
export function toTransactionRow(row: Row, transitionIds: string[]): TransactionRow {
  return {
    ...row,
    imports: parseImports(row.imports),
    fee: readAmount(row.fee),
    onlyExecute: readFlag(row.onlyExecute),
    delegated: readFlag(row.delegated),
    transitionIds,
  } as unknown as TransactionRow;
}

/**
 * Common read path of the transaction queries. One link query follows per row, so ten rows take
 * eleven statements, run in sequence. The ids are attached as `transitionIds`; the transitions
 * themselves are not loaded.
 */
async function transactions(statement: string, parameters: unknown[] = []): Promise<TransactionRow[]> {
  const { rows } = await executeQuery(statement, parameters.map(value));
  const result: TransactionRow[] = [];
  for (const row of rows) {
    const links = await executeQuery("SELECT transitionDbId FROM TransactionTransitionIds WHERE transactionDbId = ?", [
      value(row.id),
    ]);
    result.push(
      toTransactionRow(
        row,
        links.rows.map((r) => String(r.transitionDbId)),
      ),
    );
  }
  return result;
}

/**
 * Failed is absent, so `getCompletedAndFinalizedTransactions` returns Rejected rows but not Failed
 * ones. The placeholder count there follows the length of this array.
 */
const FINISHED_STATUSES = [ITransactionStatus.Completed, ITransactionStatus.Finalized, ITransactionStatus.Rejected];

export interface TransactionWithTransitions {
  transaction: TransactionRow;
  transitions: readonly TransitionRow[];
}

export const TransactionsTable = {
  async put(transaction: TransactionRow): Promise<ResultSet[]> {
    return executeQueries(transactionPutQueries(transaction));
  },
  /**
   * Transactions with their transitions in one SQL transaction: every row is written or none,
   * so a failed write leaves no transition without its transaction (nor a half-stored transfer).
   */
  async putWithTransitions(entries: readonly TransactionWithTransitions[]): Promise<void> {
    // The list is built completely before `executeQueries` is called, so a fee or link list
    // refused in the last entry still means that nothing has run. Within an entry the transitions
    // precede their transaction. With two transitions of one input and one output each, that is
    // five statements per transition plus four for the transaction, 14 in total.
    await executeQueries(
      entries.flatMap(({ transaction, transitions }) => [
        ...transitions.flatMap((t) => transitionPutQueries(t)),
        ...transactionPutQueries(transaction),
      ]),
    );
  },
  getByChainId(chainId: string): Promise<TransactionRow[]> {
    return transactions("SELECT * FROM Transactions WHERE chainId = ?", [chainId]);
  },
  async getById(id: string): Promise<TransactionRow | undefined> {
    return firstRow(await transactions("SELECT * FROM Transactions WHERE id = ?", [id]));
  },
  async getByTransactionId(
    chainId: string,
    address: string,
    transactionId: string,
  ): Promise<TransactionRow | undefined> {
    return firstRow(
      await transactions("SELECT * FROM Transactions WHERE chainId = ? AND [address] = ? AND transactionId = ?", [
        chainId,
        address,
        transactionId,
      ]),
    );
  },
  // Matches status 5 alone; a row that has moved on to Finalized is no longer returned.
  getCompleted(chainId: string, address: string): Promise<TransactionRow[]> {
    return transactions("SELECT * FROM Transactions WHERE chainId = ? AND [address] = ? AND [status] = ?", [
      chainId,
      address,
      ITransactionStatus.Completed,
    ]);
  },
  // The flag is tested in both stored forms, 1 and 'true', because the comparison happens in SQL,
  // before `readFlag` can unify them.
  getCompletedDelegated(chainId: string, address: string): Promise<TransactionRow[]> {
    return transactions(
      "SELECT * FROM Transactions WHERE chainId = ? AND [address] = ? AND [status] = ? AND (delegated = 1 OR delegated = 'true')",
      [chainId, address, ITransactionStatus.Completed],
    );
  },
  // Leaves out transactions marked `onlyExecute`; a null flag matches neither form and is left out
  // too. The spread statuses must come last, after the chain and address, to meet the placeholders
  // of the IN list.
  getCompletedAndFinalizedTransactions(chainId: string, address: string): Promise<TransactionRow[]> {
    return transactions(
      `SELECT * FROM Transactions WHERE chainId = ? AND [address] = ? AND (onlyExecute = 0 OR onlyExecute = 'false') AND [status] IN (${placeholders(FINISHED_STATUSES.length)})`,
      [chainId, address, ...FINISHED_STATUSES],
    );
  },
  // Covers every chain and address, as the filter is on status alone. An empty list returns early,
  // without a query.
  async getAnyInStatuses(statuses: readonly ITransactionStatus[]): Promise<TransactionRow[]> {
    if (!statuses.length) return [];
    return transactions(`SELECT * FROM Transactions WHERE [status] IN (${placeholders(statuses.length)})`, [
      ...statuses,
    ]);
  },
  /** The ids of the records spent by the transitions (fee included) of transactions in these statuses. */
  async getInputRecordIdsInStatuses(statuses: readonly ITransactionStatus[]): Promise<string[]> {
    // The join runs through `transactionDbId` and not through TransactionTransitionIds, which is
    // how fee transitions are reached although `transitionIds` does not list them. DISTINCT
    // reports a record once even when several transitions refer to it.
    if (!statuses.length) return [];
    const { rows } = await executeQuery(
      `SELECT DISTINCT i.inputRecordId FROM TransitionsInputRecordIds i
       JOIN Transitions t ON t.id = i.transitionDbId
       JOIN Transactions x ON x.id = t.transactionDbId
       WHERE x.[status] IN (${placeholders(statuses.length)})`,
      [...statuses],
    );
    return rows.map((r) => String(r.inputRecordId));
  },
  getByStatus(status: ITransactionStatus): Promise<TransactionRow[]> {
    return transactions("SELECT * FROM Transactions WHERE [status] = ?", [status]);
  },
  /** `Completed` rows whose processing started more than `ageMs` ago. */
  async getFailedBroadcastTransactions(ageMs: number): Promise<TransactionRow[]> {
    // With ageMs 60000 and a clock at 1700000060000 the limit is 1700000000000. The comparison is
    // strict, so a row started exactly at the limit is not returned yet.
    const limit = Date.now() - ageMs;
    const rows = await transactions(
      "SELECT * FROM Transactions WHERE [status] = ? AND processingStartedAt IS NOT NULL AND processingStartedAt < ?",
      [ITransactionStatus.Completed, limit],
    );
    // The rows are logged and returned unchanged; acting on them is left to the caller.
    for (const row of rows) diag.info(" failed broadcast transaction", row.processingStartedAt, limit);
    return rows;
  },
  deleteByAddressAndChainId(address: string, chainId: string): Promise<ResultSet> {
    return executeQuery("DELETE FROM Transactions WHERE [address] = ? AND chainId = ?", [address, chainId]);
  },
  deleteAll(): Promise<ResultSet> {
    return executeQuery("DELETE FROM Transactions");
  },
};
