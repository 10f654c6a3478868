/*
 * Types the in-memory chain for TypeScript callers: addTransaction puts a transaction into a
 * block, and its effects are then read back through the maps and balance.
 */
import type { ChainTransactionJson } from "./server.mjs";

export class ChainError extends Error {
  status: number;
  code: string;
}
export function recordHint(ciphertext: string): { owner_x: string; nonce_x: string } | null;
export function parseFuture(text: string): { program: string; fn: string; args: string[] } | null;
export function checkTransaction(tx: unknown): void;

export class LocalChain {
  constructor(options: { chainId: string; [key: string]: unknown });
  chainId: string;
  height: number;
  programs: Map<string, string>;
  balances: Map<string, bigint>;
  transactions: Map<string, { transaction: ChainTransactionJson; height: number }>;
  block(height: number): { height: number; id: string; timestamp: number };
  advance(count?: number): number;
  /**
   * The returned transaction can differ from the argument: a rejected one comes back as a fee
   * transaction with another id.
   */
  addTransaction(
    tx: ChainTransactionJson,
    options?: { height?: number },
  ): { transaction: ChainTransactionJson; height: number };
  balance(address: string): bigint;
}
