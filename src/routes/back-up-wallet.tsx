import { BackupWalletScreen } from "@/screens/onboarding/BackupWalletScreen";

export default function BackUpWalletRoute() {
  return <BackupWalletScreen />;
}
