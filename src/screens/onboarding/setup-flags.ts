// The app flags that wallet setup sets, for the setup routes (which do not reach the core).
import { useGeneralSettingsStore } from "@/core/flags";
import type { TransactionTypeName } from "./transaction-types";

export function storeAnalyticsOptIn(optIn: boolean): void {
  useGeneralSettingsStore.getState().setIsAnonymousAnalyticsEnabled(optIn);
}

/** Transfers are delegated by default exactly when the "delegate" type was chosen. */
export function storeDefaultTransactionType(name: TransactionTypeName): void {
  useGeneralSettingsStore.getState().setIsDelegateTransactionsByDefaultEnabled(name === "delegate");
}
