// The two query primitives of the table layer and the row conversions every table shares.
// All values travel as statement parameters; only placeholder lists are built into the text.
import type { SqlParams, SqlResult, SqlValue } from "@/platform/sqlite";
import { chainDatabase } from "../db";
import { diag } from "../diagnostics";

export type Row = { [column: string]: unknown };
export type ResultSet = SqlResult;
export interface Query {
  statement: string;
  parameters?: SqlParams;
}

/** A stored flag: written as 1 or 0 whether given as a boolean or a number; read as 0 or 1. */
export type Flag = boolean | 0 | 1;

const EMPTY_RESULT: ResultSet = Object.freeze({ rows: [], rowsAffected: 0, insertId: null }) as ResultSet;

/** SQLite's primary result code 19 (UNIQUE, PRIMARY KEY, NOT NULL, CHECK violations). */
export function isConstraintViolation(error: unknown): boolean {
  if (!error || typeof error !== "object") return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === "string" && code.startsWith("SQLITE_CONSTRAINT")) return true;
  if (typeof code === "number" && (code & 0xff) === 19) return true;
  const message = String((error as { message?: unknown }).message ?? "");
  const native = /Error code (\d+)/.exec(message);
  if (native) return (Number(native[1]) & 0xff) === 19;
  return /SQLITE_CONSTRAINT|constraint failed/.test(message);
}

/**
 * One statement on its own. SQLite runs a lone statement atomically (its implicit
 * transaction), so neither a read nor a write needs a transaction around it. A constraint
 * violation changes nothing and is an empty success; any other failure rejects.
 */
export async function executeQuery(statement: string, parameters: SqlParams = []): Promise<ResultSet> {
  try {
    const db = await chainDatabase();
    return await db.execute(statement, parameters);
  } catch (error) {
    if (isConstraintViolation(error)) {
      diag.warn("SQLITE_CONSTRAINT error, ignoring", error);
      return { ...EMPTY_RESULT, rows: [] };
    }
    diag.error("Error executing query:", error);
    throw error;
  }
}

/** All statements in order in one transaction; the first failure rolls everything back. */
export async function executeQueries(queries: readonly Query[]): Promise<ResultSet[]> {
  try {
    const db = await chainDatabase();
    return await db.transaction(async (tx) => {
      const results: ResultSet[] = [];
      for (const q of queries) results.push(await tx.execute(q.statement, q.parameters ?? []));
      return results;
    });
  } catch (error) {
    diag.error("Error executing query:", error);
    throw error;
  }
}

/**
 * Groups of statements written together: all of them in one transaction. When that fails,
 * each group is tried again in a transaction of its own, so that one bad group holds back only
 * itself. Gives, per group, whether it was written.
 */
export async function executeGroups(groups: readonly (readonly Query[])[]): Promise<boolean[]> {
  if (!groups.length) return [];
  const db = await chainDatabase();
  const run = (list: readonly Query[]) =>
    db.transaction(async (tx) => {
      for (const q of list) await tx.execute(q.statement, q.parameters ?? []);
    });
  try {
    await run(groups.flat());
    return groups.map(() => true);
  } catch (error) {
    if (groups.length === 1) {
      diag.error("Error executing query:", error);
      return [false];
    }
  }
  const written: boolean[] = [];
  for (const group of groups) {
    try {
      await run(group);
      written.push(true);
    } catch (error) {
      diag.error("Error executing query:", error);
      written.push(false);
    }
  }
  return written;
}

/** "?, ?, ?" for a list of n values. */
export function placeholders(n: number): string {
  return new Array(n).fill("?").join(", ");
}

// ---- conversions -------------------------------------------------------------------------

export function writeFlag(value: Flag | null | undefined): 0 | 1 | null {
  if (value === undefined || value === null) return null;
  return value === true || value === 1 ? 1 : 0;
}

/** 0 or 1; the texts "true"/"false" as 1/0; NULL as absent. */
export function readFlag(value: unknown): 0 | 1 | undefined {
  if (value === null || value === undefined) return undefined;
  if (value === "true") return 1;
  if (value === "false") return 0;
  return Number(value) ? 1 : 0;
}

/** Microcredits as decimal text; absent as NULL. */
export function writeAmount(value: bigint | number | string | null | undefined, column: string): string | null {
  if (value === undefined || value === null) return null;
  const text =
    typeof value === "string" ? value.trim() : typeof value === "bigint" ? value.toString() : numberText(value);
  if (!/^\d+$/.test(text)) throw new Error(`Invalid amount for ${column}: ${String(value)}`);
  return BigInt(text).toString();
}

export function readAmount(value: unknown): bigint | undefined {
  if (value === null || value === undefined || value === "") return undefined;
  return BigInt(typeof value === "number" ? Math.trunc(value) : String(value));
}

/** A block height as decimal text ("-1" marks an unspent record). */
export function writeHeight(value: number | bigint | string | null | undefined, column: string): string {
  if (value === undefined || value === null) throw new Error(`A value for ${column} is required`);
  const text =
    typeof value === "string" ? value.trim() : typeof value === "bigint" ? value.toString() : numberText(value);
  if (!/^-?\d+$/.test(text)) throw new Error(`Invalid block height for ${column}: ${String(value)}`);
  return text;
}

export function readHeight(value: unknown): number | undefined {
  if (value === null || value === undefined || value === "") return undefined;
  return Number(value);
}

function numberText(value: number): string {
  return Number.isInteger(value) ? BigInt(value).toString() : String(value);
}

export function value(v: unknown): SqlValue {
  return v === undefined ? null : (v as SqlValue);
}

export function firstRow<T>(rows: T[]): T | undefined {
  return rows.length ? rows[0] : undefined;
}
