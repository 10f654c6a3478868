import { ImportWalletScreen } from "@/screens/onboarding/ImportWalletScreen";

export default function ImportWalletRoute() {
  return <ImportWalletScreen />;
}
