// The stored contact list is read, changed and written back whole (through the settings), by
// the address book and by the pruning of the wallet's own addresses. Every such change runs
// through this one queue and computes its list when its turn comes, from the store's latest
// settings, so that no change is computed from a list another one is about to replace.
import { AleoStatus } from "./constants";
import { createQueue, type Enqueue } from "./queue";
import { store } from "./store";
import type { WalletSettings } from "./vault";

/** One queue for the contact list of the device's one wallet. */
export const contactChanges: Enqueue = createQueue();

/**
 * Drops from the stored contacts every one whose address is one of the wallet's accounts.
 * Queued with the address book's changes; writes nothing when nothing is left to drop or the
 * wallet is no longer unlocked.
 */
export function pruneOwnContacts(
  updateSettings: (partial: Partial<WalletSettings>) => Promise<unknown>,
): Promise<void> {
  return contactChanges(async () => {
    const front = store.getFront();
    if (front.status !== AleoStatus.Ready) return;
    const stored = front.settings?.contacts ?? [];
    const own = new Set(front.accounts.map((a) => a.publicKey));
    const others = stored.filter((c) => !own.has(c.address));
    if (others.length < stored.length) await updateSettings({ contacts: others });
  });
}
