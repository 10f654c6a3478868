// Progress tables of the sync: owned-record scan ranges, public-history windows, the spent
// check's page and the accounts' creation heights.
import {
  executeQuery,
  firstRow,
  readFlag,
  value,
  writeFlag,
  type Flag,
  type Query,
  type ResultSet,
  type Row,
} from "./query";

/** One scanned block range [startBlock, endBlock) of an address. */
export interface RangeSync {
  /**
   * Every query that filters on an address also filters on this, so the same address on two chains
   * has separate ranges.
   */
  chainId: string;
  address: string;
  startBlock: number;
  /**
   * Exclusive, so the next range starts at this same number: 0 to 5000 is followed by 5000 to
   * 10000 without scanning block 5000 twice.
   */
  endBlock: number;
  page: number;
  /**
   * May be given as a boolean or a number; it goes through writeFlag on the way in and readFlag on
   * the way out, so rows read back carry 0 or 1.
   */
  rangeComplete: Flag;
}
export interface RangeSyncRow extends RangeSync {
  /**
   * Given by the database on insert and returned as insertId; update and getById need it.
   */
  id: number;
}

/**
 * Copies the row and replaces just the flag. The cast through unknown checks no column, so a
 * renamed column would show up as undefined at run time, not as a compile error.
 */
function toRangeRow(row: Row): RangeSyncRow {
  return { ...row, rangeComplete: readFlag(row.rangeComplete) } as unknown as RangeSyncRow;
}

/**
 * The order must match the column lists of the two INSERT statements and the UPDATE by id, because
 * the placeholders are positional. A new column has to be added here and in all three.
 */
function rangeParams(s: RangeSync) {
  return [
    value(s.chainId),
    value(s.address),
    value(s.startBlock),
    value(s.endBlock),
    value(s.page),
    writeFlag(s.rangeComplete),
  ];
}

/**
 * Saves the page and state of an address's range: the rows of that range get them, and when
 * there is none a row is added. Two statements, no read before them; run them together.
 */
export function recordSyncSaveQueries(sync: RangeSync): Query[] {
  // These four columns identify a range; page and rangeComplete do not. Saving 0 to 5000 again
  // changes the stored row, while saving 0 to 6000 adds another one.
  const where = "chainId = ? AND [address] = ? AND startBlock = ? AND endBlock = ?";
  const range = [value(sync.chainId), value(sync.address), value(sync.startBlock), value(sync.endBlock)];
  // With the range stored, the UPDATE changes it and NOT EXISTS keeps the INSERT from adding a
  // row. Without it, the UPDATE matches nothing and the INSERT adds one. The range values come
  // last in both lists: six parameters for the first statement, ten for the second.
  return [
    {
      statement: `UPDATE RecordSyncs SET [page] = ?, rangeComplete = ? WHERE ${where}`,
      parameters: [value(sync.page), writeFlag(sync.rangeComplete), ...range],
    },
    {
      statement: `INSERT INTO RecordSyncs (chainId, [address], startBlock, endBlock, [page], rangeComplete) SELECT ?, ?, ?, ?, ?, ? WHERE NOT EXISTS (SELECT 1 FROM RecordSyncs WHERE ${where})`,
      parameters: [...rangeParams(sync), ...range],
    },
  ];
}

/** The operations RecordSyncs and PublicSyncs share. */
function rangeTable(table: "RecordSyncs" | "PublicSyncs") {
  // Passes each parameter through value, so callers hand over plain values; flags must have gone
  // through writeFlag before.
  const rows = async (statement: string, parameters: unknown[]) =>
    (await executeQuery(statement, parameters.map(value))).rows.map(toRangeRow);
  // Built apart from being run, so a caller can put it in a batch with other statements. The table
  // name is spliced in because SQL cannot bind an identifier; the union type limits it to two
  // literals.
  const insertNewQuery = (sync: RangeSync): Query => ({
    statement: `INSERT INTO ${table} (chainId, [address], startBlock, endBlock, [page], rangeComplete) VALUES (?, ?, ?, ?, ?, ?)`,
    parameters: rangeParams(sync),
  });
  // The address comes first here, but the chain comes first in most lookups. Both are strings, so
  // swapped arguments compile and simply match no row.
  const deleteByAddressAndChainIdQuery = (address: string, chainId: string): Query => ({
    statement: `DELETE FROM ${table} WHERE [address] = ? AND chainId = ?`,
    parameters: [address, chainId],
  });
  return {
    insertNew(sync: RangeSync): Promise<ResultSet> {
      const q = insertNewQuery(sync);
      return executeQuery(q.statement, q.parameters);
    },
    insertNewQuery,
    // Overwrites every column but the id, so pass the complete range and not just the changed
    // fields. An unknown id changes nothing.
    update(id: number, sync: RangeSync): Promise<ResultSet> {
      return executeQuery(
        `UPDATE ${table} SET chainId = ?, [address] = ?, startBlock = ?, endBlock = ?, [page] = ?, rangeComplete = ? WHERE id = ?`,
        [...rangeParams(sync), id],
      );
    },
    getByChainId(chainId: string): Promise<RangeSyncRow[]> {
      return rows(`SELECT * FROM ${table} WHERE chainId = ?`, [chainId]);
    },
    async getById(id: number): Promise<RangeSyncRow | undefined> {
      return firstRow(await rows(`SELECT * FROM ${table} WHERE id = ?`, [id]));
    },
    deleteByAddressAndChainId(address: string, chainId: string): Promise<ResultSet> {
      const q = deleteByAddressAndChainIdQuery(address, chainId);
      return executeQuery(q.statement, q.parameters);
    },
    deleteByAddressAndChainIdQuery,
    // Has no WHERE clause: the ranges of all chains and addresses go.
    deleteAll(): Promise<ResultSet> {
      return executeQuery(`DELETE FROM ${table}`);
    },
    rows,
  };
}

/**
 * The returned methods use the closed-over table name and never `this`, which is why they can be
 * copied into the exported objects below.
 */
const recordSyncs = rangeTable("RecordSyncs");
const publicSyncs = rangeTable("PublicSyncs");

export const RecordSyncsTable = {
  insertNew: recordSyncs.insertNew,
  insertNewQuery: recordSyncs.insertNewQuery,
  deleteByAddressAndChainIdQuery: recordSyncs.deleteByAddressAndChainIdQuery,
  update: recordSyncs.update,
  getByChainId: recordSyncs.getByChainId,
  getById: recordSyncs.getById,
  // writeFlag makes true and 1 select the same rows.
  getSyncsByCompletion(chainId: string, complete: Flag): Promise<RangeSyncRow[]> {
    return recordSyncs.rows("SELECT * FROM RecordSyncs WHERE chainId = ? AND rangeComplete = ?", [
      chainId,
      writeFlag(complete),
    ]);
  },
  getSyncsByAddressAndCompletion(chainId: string, address: string, complete: Flag): Promise<RangeSyncRow[]> {
    return recordSyncs.rows("SELECT * FROM RecordSyncs WHERE chainId = ? AND [address] = ? AND rangeComplete = ?", [
      chainId,
      address,
      writeFlag(complete),
    ]);
  },
  getSyncsForAddress(chainId: string, address: string): Promise<RangeSyncRow[]> {
    return recordSyncs.rows("SELECT * FROM RecordSyncs WHERE chainId = ? AND [address] = ?", [chainId, address]);
  },
  deleteByAddressAndChainId: recordSyncs.deleteByAddressAndChainId,
  deleteAll: recordSyncs.deleteAll,
};

/**
 * Offers no query builders, unlike RecordSyncsTable, so its writes run at once and cannot join a
 * batch from here.
 */
export const PublicSyncsTable = {
  insertNew: publicSyncs.insertNew,
  update: publicSyncs.update,
  getByChainId: publicSyncs.getByChainId,
  getById: publicSyncs.getById,
  getByChainIdAndAddress(chainId: string, address: string): Promise<RangeSyncRow[]> {
    return publicSyncs.rows("SELECT * FROM PublicSyncs WHERE chainId = ? AND [address] = ?", [chainId, address]);
  },
  deleteByAddressAndChainId: publicSyncs.deleteByAddressAndChainId,
  deleteAll: publicSyncs.deleteAll,
};

/**
 * Holds no address: one page counts for the whole chain.
 */
export interface SerialNumberSyncTime {
  chainId: string;
  page: number;
}
export interface SerialNumberSyncTimeRow extends SerialNumberSyncTime {
  id: number;
}

export const SerialNumberSyncTimesTable = {
  insertNew(sync: SerialNumberSyncTime): Promise<ResultSet> {
    return executeQuery("INSERT INTO SerialNumberSyncTimes (chainId, [page]) VALUES (?, ?)", [
      value(sync.chainId),
      value(sync.page),
    ]);
  },
  update(id: number, sync: SerialNumberSyncTime): Promise<ResultSet> {
    return executeQuery("UPDATE SerialNumberSyncTimes SET chainId = ?, [page] = ? WHERE id = ?", [
      value(sync.chainId),
      value(sync.page),
      id,
    ]);
  },
  /** The chain's first row. */
  async getByChainId(chainId: string): Promise<SerialNumberSyncTimeRow | undefined> {
    const { rows } = await executeQuery("SELECT * FROM SerialNumberSyncTimes WHERE chainId = ?", [chainId]);
    return firstRow(rows) as SerialNumberSyncTimeRow | undefined;
  },
  async getById(id: number): Promise<SerialNumberSyncTimeRow | undefined> {
    const { rows } = await executeQuery("SELECT * FROM SerialNumberSyncTimes WHERE id = ?", [id]);
    return firstRow(rows) as SerialNumberSyncTimeRow | undefined;
  },
  // Only changes rows that exist. For a chain without a row it does nothing, so insertNew has to
  // come first.
  updatePageByChainId(chainId: string, page: number): Promise<ResultSet> {
    return executeQuery("UPDATE SerialNumberSyncTimes SET [page] = ? WHERE chainId = ?", [page, chainId]);
  },
};

export interface AccountCreationBlockHeight {
  chainId: string;
  address: string;
  blockHeight: number;
}
export interface AccountCreationBlockHeightRow extends AccountCreationBlockHeight {
  id: number;
}

export const AccountCreationBlockHeightsTable = {
  /** Stores the height unless the chain and address have one already; a stored one is kept, quietly. */
  insertIfMissing(height: AccountCreationBlockHeight): Promise<ResultSet> {
    // SQLite accepts this conflict target only while a unique constraint or index covers exactly
    // chainId and address; dropping it would make the statement fail.
    return executeQuery(
      "INSERT INTO AccountCreationBlockHeights (chainId, [address], blockHeight) VALUES (?, ?, ?) ON CONFLICT (chainId, [address]) DO NOTHING",
      [value(height.chainId), value(height.address), value(height.blockHeight)],
    );
  },
  /** A second row for the same chain and address hits the unique constraint: an empty success. */
  insertNew(height: AccountCreationBlockHeight): Promise<ResultSet> {
    return executeQuery("INSERT INTO AccountCreationBlockHeights (chainId, [address], blockHeight) VALUES (?, ?, ?)", [
      value(height.chainId),
      value(height.address),
      value(height.blockHeight),
    ]);
  },
  // Replaces a stored height, which neither insert does.
  update(id: number, height: AccountCreationBlockHeight): Promise<ResultSet> {
    return executeQuery(
      "UPDATE AccountCreationBlockHeights SET chainId = ?, [address] = ?, blockHeight = ? WHERE id = ?",
      [value(height.chainId), value(height.address), value(height.blockHeight), id],
    );
  },
  async getByChainId(chainId: string): Promise<AccountCreationBlockHeightRow[]> {
    const { rows } = await executeQuery("SELECT * FROM AccountCreationBlockHeights WHERE chainId = ?", [chainId]);
    return rows as unknown as AccountCreationBlockHeightRow[];
  },
  // The unique constraint allows one row at most, so taking the first loses nothing.
  async getByChainIdAndAddress(chainId: string, address: string): Promise<AccountCreationBlockHeightRow | undefined> {
    const { rows } = await executeQuery(
      "SELECT * FROM AccountCreationBlockHeights WHERE chainId = ? AND [address] = ?",
      [chainId, address],
    );
    return firstRow(rows) as AccountCreationBlockHeightRow | undefined;
  },
  async getById(id: number): Promise<AccountCreationBlockHeightRow | undefined> {
    const { rows } = await executeQuery("SELECT * FROM AccountCreationBlockHeights WHERE id = ?", [id]);
    return firstRow(rows) as AccountCreationBlockHeightRow | undefined;
  },
};
