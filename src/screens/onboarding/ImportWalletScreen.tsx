import { PlaceholderScreen } from "../PlaceholderScreen";

/** Placeholder until the real screen lands. */
export function ImportWalletScreen() {
  return <PlaceholderScreen title="Import wallet" testID="screen-import-wallet" />;
}
