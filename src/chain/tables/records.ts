// Records (private records of wallet addresses) and OwnedRecords (owner-scan hits). Both have
// name-based ids, so finding the same chain data again rewrites the same row.
import { v5 as uuidv5 } from "uuid";
import {
  executeQuery,
  firstRow,
  placeholders,
  readAmount,
  readFlag,
  readHeight,
  value,
  writeAmount,
  writeFlag,
  writeHeight,
  type Flag,
  type ResultSet,
  type Row,
} from "./query";

/** Namespace of the record and owned-record ids. */
export const RECORD_ID_NAMESPACE = "2677c729-bccd-48b6-a410-edea2fc5dd11";

/**
 * The name that is hashed holds the ciphertext and the chain but no address, so one ciphertext
 * seen on two chains gives two ids, while within a chain it has a single row whoever it is stored
 * for. Changing the name's format would change the ids, and rows already stored would no longer be
 * matched.
 */
export function recordId(ciphertext: string, chainId: string): string {
  return uuidv5(`${ciphertext}-${chainId}`, RECORD_ID_NAMESPACE);
}

/**
 * The output index is part of the name because one transition can have several outputs: indexes 0
 * and 1 of the same transition end in "-0" and "-1" and so get different ids. The address is part
 * of it too, which keeps hits of two addresses apart.
 */
export function ownedRecordId(address: string, chainId: string, transitionId: string, outputIndex: number): string {
  return uuidv5(`${address}-${chainId}-${transitionId}-${outputIndex}`, RECORD_ID_NAMESPACE);
}

/** A private record owned by a wallet address: one row of Records. */
export class Record {
  id: string;
  chainId: string;
  /**
   * The constructor takes no address, amount or serial number, so whoever builds a record must set
   * them before storing it; otherwise these defaults are what gets written.
   */
  address = "";
  microcredits: bigint = 0n;
  blockHeightCreated: number;
  blockIdCreated: string;
  timestampCreated: number;
  serialNumber = "";
  ciphertext: string;
  programId: string;
  /**
   * -1 stands for "not spent" here, in the block id (as text) and in the timestamp. The two
   * spending ids below have no such marker: left undefined, they are stored as NULL.
   */
  blockHeightSpent = -1;
  blockIdSpent = "-1";
  timestampSpent = -1;
  blockHash: string;
  transactionId: string;
  transitionId: string;
  spent: Flag = 0;
  locked: Flag = 0;
  locallySyncedTransactions: Flag = 0;
  outputIndex: number;
  functionName: string;
  transactionIdSpent?: string | null;
  transitionIdSpent?: string | null;

  constructor(
    chainId: string,
    blockHeightCreated: number,
    blockIdCreated: string,
    timestampCreated: number,
    ciphertext: string,
    programId: string,
    blockHash: string,
    transactionId: string,
    transitionId: string,
    outputIndex: number,
    functionName: string,
  ) {
    // The id is computed once, from the arguments. Assigning another ciphertext or chainId to the
    // object later leaves the old id in place, and the row would be written under it.
    this.id = recordId(ciphertext, chainId);
    this.chainId = chainId;
    this.blockHeightCreated = blockHeightCreated;
    this.blockIdCreated = blockIdCreated;
    this.timestampCreated = timestampCreated;
    this.ciphertext = ciphertext;
    this.programId = programId;
    this.blockHash = blockHash;
    this.transactionId = transactionId;
    this.transitionId = transitionId;
    this.outputIndex = outputIndex;
    this.functionName = functionName;
  }
}

/** An owner-scan hit: a record output of the chain that belongs to `address`. */
export class OwnedRecord {
  id: string;
  address: string;
  chainId: string;
  transitionId: string;
  outputIndex: number;
  synced: Flag;

  constructor(address: string, chainId: string, transitionId: string, outputIndex: number, synced: Flag) {
    this.id = ownedRecordId(address, chainId, transitionId, outputIndex);
    this.address = address;
    this.chainId = chainId;
    this.transitionId = transitionId;
    this.outputIndex = outputIndex;
    this.synced = synced;
  }
}

/** What a Records row reads back as: a `Record`'s fields with amounts and heights converted. */
export type RecordRow = Omit<Record, never>;
export type OwnedRecordRow = Omit<OwnedRecord, never>;

/**
 * The order is binding: recordPutQuery lists its values by position in exactly this sequence. A
 * new column needs its value at the same place there, and unless it is also named in
 * LOCAL_RECORD_COLUMNS, a merge will overwrite it.
 */
const RECORD_COLUMNS = [
  "id",
  "chainId",
  "address",
  "microcredits",
  "blockHeightCreated",
  "blockIdCreated",
  "timestampCreated",
  "serialNumber",
  "ciphertext",
  "programId",
  "blockHeightSpent",
  "blockIdSpent",
  "blockHash",
  "transactionId",
  "transitionId",
  "transactionIdSpent",
  "transitionIdSpent",
  "timestampSpent",
  "spent",
  "locallySyncedTransactions",
  "locked",
  "outputIndex",
  "functionName",
] as const;

/**
 * OR REPLACE drops a stored row with the same id and inserts the new one, so every column comes
 * from the given record, the lock and spent marks included. Use the merge statement where those
 * must survive.
 */
const PUT_RECORD = `INSERT OR REPLACE INTO Records (${RECORD_COLUMNS.map((c) => `[${c}]`).join(", ")}) VALUES (${placeholders(RECORD_COLUMNS.length)})`;

/** The replacing write of one record, as statement and parameters. */
export function recordPutQuery(r: RecordRow): { statement: string; parameters: ReturnType<typeof value>[] } {
  // The converters check while the query is being built, so a missing block height or block id, or
  // a negative amount, throws before any SQL runs. An amount of 5000000n is bound as the text
  // "5000000" and an unspent height of -1 as "-1"; an absent amount or flag becomes NULL.
  return {
    statement: PUT_RECORD,
    parameters: [
      value(r.id),
      value(r.chainId),
      value(r.address),
      writeAmount(r.microcredits, "microcredits"),
      writeHeight(r.blockHeightCreated, "blockHeightCreated"),
      requiredText(r.blockIdCreated, "blockIdCreated"),
      value(r.timestampCreated),
      value(r.serialNumber),
      value(r.ciphertext),
      value(r.programId),
      writeHeight(r.blockHeightSpent, "blockHeightSpent"),
      requiredText(r.blockIdSpent, "blockIdSpent"),
      value(r.blockHash),
      value(r.transactionId),
      value(r.transitionId),
      value(r.transactionIdSpent),
      value(r.transitionIdSpent),
      value(r.timestampSpent),
      writeFlag(r.spent),
      writeFlag(r.locallySyncedTransactions),
      writeFlag(r.locked),
      value(r.outputIndex),
      value(r.functionName),
    ],
  };
}

/**
 * What the wallet itself has learnt about a record it stores: completing the same record again
 * (after a rescan) must not unlock it or forget that it was spent.
 */
export const LOCAL_RECORD_COLUMNS = [
  "spent",
  "locked",
  "locallySyncedTransactions",
  "blockHeightSpent",
  "blockIdSpent",
  "timestampSpent",
  "transactionIdSpent",
  "transitionIdSpent",
] as const;

/**
 * Built from the replacing statement so that both share columns and placeholders. It has to be a
 * plain INSERT for a known id to reach DO UPDATE and keep its row. Of the 23 columns, the id and
 * the 8 local ones are left out, so 14 are set from "excluded", SQLite's name for the row that was
 * about to be inserted. ON CONFLICT(id) relies on id being unique in the table.
 */
const MERGE_RECORD = `${PUT_RECORD.replace("INSERT OR REPLACE", "INSERT")} ON CONFLICT(id) DO UPDATE SET ${RECORD_COLUMNS.filter(
  (c) => c !== "id" && !(LOCAL_RECORD_COLUMNS as readonly string[]).includes(c),
)
  .map((c) => `[${c}] = excluded.[${c}]`)
  .join(", ")}`;

/**
 * The write of a record found on the chain: a new one is stored whole; one already stored gets
 * the chain's fields and keeps its local ones. One statement, no read before it.
 */
export function recordMergeQuery(r: RecordRow): { statement: string; parameters: ReturnType<typeof value>[] } {
  // The parameters of the replacing write fit as they are, because the update part reads from
  // "excluded" and adds no placeholders of its own.
  return { statement: MERGE_RECORD, parameters: recordPutQuery(r).parameters };
}

// A spent flag that reads as set (see readFlag): the text "true", or a number other than 0.
const SPENT_FLAG_SET = "(spent IS NOT NULL AND (spent = 'true' OR (spent <> 'false' AND CAST(spent AS REAL) <> 0)))";

/** The spent mark of a stored record, written only while it is not marked spent already. */
export function recordSpentQuery(
  id: string,
  spent: {
    blockHeightSpent: number | string;
    blockIdSpent: string;
    timestampSpent: number;
    transactionIdSpent: string;
    transitionIdSpent: string;
  },
): { statement: string; parameters: ReturnType<typeof value>[] } {
  // The first spend wins: a second call for the same id matches no row, so rowsAffected is 0 and
  // the stored block and transaction stay. The NULL test inside the condition matters, since
  // without it a NULL flag would make the whole NOT expression NULL and the row would be skipped;
  // with it, NULL counts as unspent and is updated. The values follow the placeholders, with the
  // id last.
  return {
    statement:
      "UPDATE Records SET blockHeightSpent = ?, blockIdSpent = ?, timestampSpent = ?, transactionIdSpent = ?, transitionIdSpent = ?, spent = 1 WHERE id = ? AND NOT " +
      SPENT_FLAG_SET,
    parameters: [
      writeHeight(spent.blockHeightSpent, "blockHeightSpent"),
      requiredText(spent.blockIdSpent, "blockIdSpent"),
      value(spent.timestampSpent),
      value(spent.transactionIdSpent),
      value(spent.transitionIdSpent),
      value(id),
    ],
  };
}

/**
 * Only null and undefined are refused; an empty text passes.
 */
function requiredText(v: string | null | undefined, column: string): string {
  if (v === undefined || v === null) throw new Error(`A value for ${column} is required`);
  return String(v);
}

/**
 * The converted fields must come after the spread to replace the raw column values. The other
 * columns stay as the database gives them, so an absent spending id reads back as null, not
 * undefined. The cast hides that a NULL amount, height or flag becomes undefined despite the
 * declared type.
 */
export function toRecordRow(row: Row): RecordRow {
  return {
    ...row,
    microcredits: readAmount(row.microcredits),
    blockHeightCreated: readHeight(row.blockHeightCreated),
    blockHeightSpent: readHeight(row.blockHeightSpent),
    spent: readFlag(row.spent),
    locked: readFlag(row.locked),
    locallySyncedTransactions: readFlag(row.locallySyncedTransactions),
  } as unknown as RecordRow;
}

export function toOwnedRecordRow(row: Row): OwnedRecordRow {
  return { ...row, synced: readFlag(row.synced) } as unknown as OwnedRecordRow;
}

async function records(statement: string, parameters: unknown[] = []): Promise<RecordRow[]> {
  const { rows } = await executeQuery(statement, parameters.map(value));
  return rows.map(toRecordRow);
}

/**
 * None of the reads has an ORDER BY, so callers that need an order must sort the rows themselves.
 */
export const RecordsTable = {
  // Being async, it turns a throw from the value checks into a rejected promise. A constraint
  // violation does not reject: executeQuery resolves it with rowsAffected 0, so a resolved promise
  // alone does not prove that the row was written.
  async put(record: RecordRow): Promise<ResultSet> {
    const q = recordPutQuery(record);
    return executeQuery(q.statement, q.parameters);
  },
  getByChainId(chainId: string): Promise<RecordRow[]> {
    return records("SELECT * FROM Records WHERE chainId = ?", [chainId]);
  },
  getByChainIdAndAddress(chainId: string, address: string): Promise<RecordRow[]> {
    return records("SELECT * FROM Records WHERE chainId = ? AND [address] = ?", [chainId, address]);
  },
  async getById(id: string): Promise<RecordRow | undefined> {
    return firstRow(await records("SELECT * FROM Records WHERE id = ?", [id]));
  },
  getBySerialNumber(chainId: string, serialNumber: string): Promise<RecordRow[]> {
    return records("SELECT * FROM Records WHERE chainId = ? AND serialNumber = ?", [chainId, serialNumber]);
  },
  /** The id and serial number of the chain's records with any of the serial numbers, in one read. */
  async getIdsBySerialNumbers(
    chainId: string,
    serialNumbers: readonly string[],
  ): Promise<{ id: string; serialNumber: string }[]> {
    // An empty list is answered without a query. Otherwise each serial number takes one bound
    // parameter after the chain's, so three of them make "?, ?, ?" and four parameters, and the
    // list's length counts against SQLite's limit per statement.
    if (!serialNumbers.length) return [];
    const { rows } = await executeQuery(
      `SELECT id, serialNumber FROM Records WHERE chainId = ? AND serialNumber IN (${placeholders(serialNumbers.length)})`,
      [chainId, ...serialNumbers],
    );
    return rows as { id: string; serialNumber: string }[];
  },
  // Covers all addresses of the chain and includes locked records, so a caller choosing records to
  // spend has to look at the lock as well. Both stored forms of an unset flag, 0 and the text
  // "false", are matched.
  getUnspent(chainId: string): Promise<RecordRow[]> {
    return records("SELECT * FROM Records WHERE chainId = ? AND (spent = 0 OR spent = 'false')", [chainId]);
  },
  getByLocallySyncedTransactions(chainId: string, address: string, flag: Flag): Promise<RecordRow[]> {
    return records("SELECT * FROM Records WHERE chainId = ? AND [address] = ? AND locallySyncedTransactions = ?", [
      chainId,
      address,
      writeFlag(flag),
    ]);
  },
  // Not limited to a chain or an address.
  getLockedRecords(): Promise<RecordRow[]> {
    return records("SELECT * FROM Records WHERE locked = 1 OR locked = 'true'");
  },
  // Pass false to unlock. The flag is put into the text as a literal 1 or 0, which leaves the ids
  // as the only parameters; with no ids nothing is run and the result is undefined.
  async updateRecordLockState(ids: readonly string[], locked = true): Promise<ResultSet | undefined> {
    if (!ids.length) return undefined;
    return executeQuery(`UPDATE Records SET locked = ${locked ? 1 : 0} WHERE id IN (${placeholders(ids.length)})`, [
      ...ids,
    ]);
  },
  /** Sets the locally-synced flag of a stored record, and nothing else of it. */
  markLocallySynced(id: string): Promise<ResultSet> {
    // Updating the one column avoids writing back a row read earlier, which could undo a lock or
    // spent mark set in between.
    return executeQuery("UPDATE Records SET locallySyncedTransactions = 1 WHERE id = ?", [id]);
  },
  // The address comes first here but second in getByChainIdAndAddress. Both are strings, so the
  // compiler won't notice a swap; the statement would simply match nothing.
  deleteByAddressAndChainId(address: string, chainId: string): Promise<ResultSet> {
    return executeQuery("DELETE FROM Records WHERE [address] = ? AND chainId = ?", [address, chainId]);
  },
  deleteAll(): Promise<ResultSet> {
    return executeQuery("DELETE FROM Records");
  },
};

async function ownedRecords(statement: string, parameters: unknown[] = []): Promise<OwnedRecordRow[]> {
  const { rows } = await executeQuery(statement, parameters.map(value));
  return rows.map(toOwnedRecordRow);
}

/** The replacing write of one owner-scan hit, as statement and parameters. */
export function ownedRecordPutQuery(owned: OwnedRecordRow): {
  statement: string;
  parameters: ReturnType<typeof value>[];
} {
  // The synced flag is replaced along with the rest: putting a hit again with synced 0 makes a
  // finished one show up in getUnsynced once more.
  return {
    statement:
      "INSERT OR REPLACE INTO OwnedRecords (id, chainId, [address], transitionId, outputIndex, synced) VALUES (?, ?, ?, ?, ?, ?)",
    parameters: [
      value(owned.id),
      value(owned.chainId),
      value(owned.address),
      value(owned.transitionId),
      value(owned.outputIndex),
      writeFlag(owned.synced),
    ],
  };
}

export const OwnedRecordsTable = {
  put(owned: OwnedRecordRow): Promise<ResultSet> {
    const q = ownedRecordPutQuery(owned);
    return executeQuery(q.statement, q.parameters);
  },
  getByChainId(chainId: string): Promise<OwnedRecordRow[]> {
    return ownedRecords("SELECT * FROM OwnedRecords WHERE chainId = ?", [chainId]);
  },
  async getById(id: string): Promise<OwnedRecordRow | undefined> {
    return firstRow(await ownedRecords("SELECT * FROM OwnedRecords WHERE id = ?", [id]));
  },
  getUnsynced(chainId: string): Promise<OwnedRecordRow[]> {
    return ownedRecords("SELECT * FROM OwnedRecords WHERE chainId = ? AND (synced = 0 OR synced = 'false')", [chainId]);
  },
  // Deleting an id that is not stored is no error; it resolves with no rows affected.
  deleteById(id: string): Promise<ResultSet> {
    return executeQuery("DELETE FROM OwnedRecords WHERE id = ?", [id]);
  },
  deleteByAddressAndChainId(address: string, chainId: string): Promise<ResultSet> {
    return executeQuery("DELETE FROM OwnedRecords WHERE [address] = ? AND chainId = ?", [address, chainId]);
  },
  // Clears the hits of every chain and address, but leaves the Records table untouched.
  deleteAll(): Promise<ResultSet> {
    return executeQuery("DELETE FROM OwnedRecords");
  },
};
