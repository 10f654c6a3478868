/*
 * Keeps the chosen transaction type in local state and writes it to storage only when Continue is
 * pressed.
 */
import { useState } from "react";
import { useRouter } from "expo-router";
import { SelectTransactionTypeScreen } from "./SelectTransactionTypeScreen";
import { storeDefaultTransactionType } from "./setup-flags";
import { DEFAULT_TRANSACTION_TYPE, type TransactionTypeName } from "./transaction-types";

export function SelectTransactionTypeRoute() {
  const router = useRouter();
  const [selected, setSelected] = useState<TransactionTypeName>(DEFAULT_TRANSACTION_TYPE);
  return (
    <SelectTransactionTypeScreen
      selectedTransaction={selected}
      onSelectTransactionType={setSelected}
      onContinuePress={() => {
        // Also runs when no card was touched, so the default gets stored too.
        storeDefaultTransactionType(selected);
        // Takes this screen's place in the stack, so back skips it.
        router.replace("/get-started");
      }}
    />
  );
}
