// Checks that an answer of the chain service is what its operation promises. A body that does
// not match is an error; it never turns into rows.

export class ShapeError extends Error {
  constructor(path: string, expected: string, got: unknown) {
    super(`${path} should be ${expected}, got ${describe(got)}`);
    this.name = "ShapeError";
  }
}

function describe(v: unknown): string {
  if (v === null) return "null";
  if (Array.isArray(v)) return "a list";
  if (typeof v === "string") return v.length > 40 ? "a text" : JSON.stringify(v);
  return typeof v;
}

export type Obj = { [key: string]: unknown };

export function obj(v: unknown, path: string): Obj {
  if (!v || typeof v !== "object" || Array.isArray(v)) throw new ShapeError(path, "an object", v);
  return v as Obj;
}

export function list(v: unknown, path: string): unknown[] {
  if (!Array.isArray(v)) throw new ShapeError(path, "a list", v);
  return v;
}

export function text(v: unknown, path: string): string {
  if (typeof v !== "string") throw new ShapeError(path, "a text", v);
  return v;
}

export function optionalText(v: unknown, path: string): string | undefined {
  return v === undefined || v === null ? undefined : text(v, path);
}

export function nonEmptyText(v: unknown, path: string): string {
  const t = text(v, path);
  if (!t) throw new ShapeError(path, "a non-empty text", v);
  return t;
}

/** A whole number that is not negative (heights, indexes, seconds). */
export function count(v: unknown, path: string): number {
  if (typeof v !== "number" || !Number.isSafeInteger(v) || v < 0) throw new ShapeError(path, "a whole number", v);
  return v;
}

export function num(v: unknown, path: string): number {
  if (typeof v !== "number" || !Number.isFinite(v)) throw new ShapeError(path, "a number", v);
  return v;
}

/** Microcredits: decimal digits (or a safe whole number), as an unsigned 64-bit integer. */
export function u64(v: unknown, path: string): bigint {
  const digits = typeof v === "number" && Number.isSafeInteger(v) && v >= 0 ? String(v) : v;
  if (typeof digits !== "string" || !/^\d{1,20}$/.test(digits))
    throw new ShapeError(path, "an amount in microcredits", v);
  const n = BigInt(digits);
  if (n >= 2n ** 64n) throw new ShapeError(path, "an amount in microcredits", v);
  return n;
}
