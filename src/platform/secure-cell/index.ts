/*
 * Holds one shared Secure Cell, built on first request; `setSecureCell(null)` makes the next
 * request build another default.
 */
import { createDefaultSecureCell } from "./cell";
import type { SecureCell } from "./types";

export type { SecureCell } from "./types";

let current: SecureCell | null = null;

export function secureCell(): SecureCell {
  if (!current) current = createDefaultSecureCell();
  return current;
}

export function setSecureCell(cell: SecureCell | null): void {
  current = cell;
}
