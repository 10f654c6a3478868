// Where the background sync loop plugs into the wallet core at start-up. The core never
// imports the loop: it hands states and the wipe notice to whatever is plugged in here.
import type { FrontState } from "./store";
import { log } from "./log";

export interface WalletSyncPort {
  /** A new public state of an unlocked wallet; the first one starts the loop. */
  updateState(state: FrontState): void;
  /**
   * Everything the device held for the wallet is being wiped: the loop must drop the state it
   * holds (accounts and keys) and stop working for those accounts. Resolves once no running
   * pass can write chain data for them any more, so the caller may empty the tables after it.
   */
  walletWiped(): Promise<void>;
}

let plugged: WalletSyncPort | null = null;

/** Plugs the loop in (one at a time); gives the operation that unplugs it again. */
export function plugWalletSync(port: WalletSyncPort): () => void {
  plugged = port;
  return () => {
    if (plugged === port) plugged = null;
  };
}

/** Hands a ready state to the loop, when one is plugged in. */
export function handReadyState(state: FrontState): void {
  plugged?.updateState(state);
}

/**
 * Tells the loop the wallet is being wiped and waits until it has let go of the old accounts.
 * A sign-out calls this before it empties the chain tables; `init` calls it again whenever it
 * finds no vault. A failing loop is reported, never thrown: the wipe must go on.
 */
export async function announceWalletWiped(): Promise<void> {
  const port = plugged;
  if (!port) return;
  try {
    await port.walletWiped();
  } catch (error) {
    log.error("Error stopping the sync loop", error);
  }
}
