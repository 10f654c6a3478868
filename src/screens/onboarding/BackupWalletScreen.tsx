import { PlaceholderScreen } from "../PlaceholderScreen";

/** Placeholder until the real screen lands. */
export function BackupWalletScreen() {
  return <PlaceholderScreen title="Back up your wallet" testID="screen-back-up-wallet" />;
}
