import { SelectTransactionTypeScreen } from "@/screens/onboarding/SelectTransactionTypeScreen";

export default function SelectTransactionTypeRoute() {
  return <SelectTransactionTypeScreen />;
}
