// AccountTokens and KeyFiles: created with the schema; nothing in the app reads or writes
// their rows yet, the operations exist for completeness.
import { executeQuery, firstRow, value, type ResultSet } from "./query";

/**
 * The numbers are what the [type] column receives, so renumbering a member would change the
 * meaning of rows already stored.
 */
export enum ITokenType {
  Fungible = 0,
  Collectible = 1,
}

export enum ITokenStatus {
  Idle = 0,
  Enabled = 1,
  Disabled = 2,
  Removed = 3,
}

export interface AccountToken {
  type: ITokenType;
  chainId: string;
  account: string;
  tokenSlug: string;
  status: ITokenStatus;
  addedAt: number;
  latestBalance: string;
  latestUSDBalance: string;
}
export interface AccountTokenRow extends AccountToken {
  id: number;
}

/**
 * The order is a contract with the column lists of both statements below: eight values for eight
 * placeholders. A field added here needs the same position in the INSERT and in the UPDATE, or
 * values land in the wrong columns.
 */
function tokenParams(t: AccountToken) {
  return [t.type, t.chainId, t.account, t.tokenSlug, t.status, t.addedAt, t.latestBalance, t.latestUSDBalance].map(
    value,
  );
}

export const AccountTokensTable = {
  insertNew(token: AccountToken): Promise<ResultSet> {
    return executeQuery(
      "INSERT INTO AccountTokens ([type], chainId, account, tokenSlug, [status], addedAt, latestBalance, latestUSDBalance) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
      tokenParams(token),
    );
  },
  // Overwrites the whole row, so the caller passes a complete token and not just the changed
  // fields. The id goes last because its placeholder stands in the WHERE clause, after the eight
  // SET values. An unknown id matches no row.
  update(id: number, token: AccountToken): Promise<ResultSet> {
    return executeQuery(
      "UPDATE AccountTokens SET [type] = ?, chainId = ?, account = ?, tokenSlug = ?, [status] = ?, addedAt = ?, latestBalance = ?, latestUSDBalance = ? WHERE id = ?",
      [...tokenParams(token), id],
    );
  },
  // The cast converts nothing; the fields arrive as the query returned them.
  async getByChainId(chainId: string): Promise<AccountTokenRow[]> {
    return (await executeQuery("SELECT * FROM AccountTokens WHERE chainId = ?", [chainId]))
      .rows as unknown as AccountTokenRow[];
  },
  async getById(id: number): Promise<AccountTokenRow | undefined> {
    return firstRow((await executeQuery("SELECT * FROM AccountTokens WHERE id = ?", [id])).rows) as
      AccountTokenRow | undefined;
  },
};

export interface KeyFile {
  name: string;
  bytes: Uint8Array;
  sourceType: string;
  lastUsed: number;
  url: string;
  functionName: string;
}
export interface KeyFileRow extends KeyFile {
  id: number;
}

/**
 * Six values in the column order shared by the INSERT and the UPDATE; `update` appends the id as
 * the seventh, for its WHERE clause.
 */
function keyFileParams(k: KeyFile) {
  return [k.name, k.bytes, k.sourceType, k.lastUsed, k.url, k.functionName].map(value);
}

export const KeyFilesTable = {
  insertNew(file: KeyFile): Promise<ResultSet> {
    return executeQuery(
      "INSERT INTO KeyFiles ([name], bytes, sourceType, lastUsed, [url], functionName) VALUES (?, ?, ?, ?, ?, ?)",
      keyFileParams(file),
    );
  },
  update(id: number, file: KeyFile): Promise<ResultSet> {
    return executeQuery(
      "UPDATE KeyFiles SET [name] = ?, bytes = ?, sourceType = ?, lastUsed = ?, [url] = ?, functionName = ? WHERE id = ?",
      [...keyFileParams(file), id],
    );
  },
  // The declared result is undefined when no row has this id, so callers have to handle that case.
  async getById(id: number): Promise<KeyFileRow | undefined> {
    return firstRow((await executeQuery("SELECT * FROM KeyFiles WHERE id = ?", [id])).rows) as KeyFileRow | undefined;
  },
};
