import { PlaceholderScreen } from "../PlaceholderScreen";

/** Placeholder until the real screen lands. */
export function SelectTransactionTypeScreen() {
  return <PlaceholderScreen title="Default transaction type" testID="screen-select-transaction-type" />;
}
