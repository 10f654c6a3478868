import { isValidElement } from "react";

/**
 * Deep, structural equality of two property sets: same keys, values compared recursively,
 * arrays element by element. Lets a memoised widget skip redrawing when a caller builds a
 * new property object with the same content.
 */
export function areAllPropsEqual(a: unknown, b: unknown): boolean {
  return deepEqual(a, b, []);
}

function deepEqual(a: unknown, b: unknown, seen: Array<[unknown, unknown]>): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  // A cycle seen before with the same partner compares as equal along this path.
  if (seen.some(([x, y]) => x === a && y === b)) return true;
  const path: Array<[unknown, unknown]> = [...seen, [a, b]];

  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => deepEqual(item, b[i], path));
  }
  // Elements carry their owner fibre (a large cyclic graph): compare what they draw instead.
  if (isValidElement(a) || isValidElement(b)) {
    if (!isValidElement(a) || !isValidElement(b)) return false;
    return a.type === b.type && a.key === b.key && deepEqual(a.props, b.props, path);
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();

  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.hasOwn(b, key) &&
      deepEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key], path),
  );
}
