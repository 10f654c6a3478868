// Types of the stored-wallet helper for TypeScript callers (benchmarks).
import type { Page } from "playwright-core";

export interface StoredWalletState {
  credentials: { service: string; username: string; password: string }[];
  keyValue: [string, string][];
}
export function seedStoredWallet(page: Page, wallet: StoredWalletState): Promise<void>;
