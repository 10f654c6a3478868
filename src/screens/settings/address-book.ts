// Address-book changes. Each one writes the whole contact list, so each is computed from the
// list as the previous change left it: changes run one at a time, each reading the store's
// latest list, and a quick add followed by a delete never loses either.
import { contactChanges } from "@/core/contacts";
import type { Enqueue } from "@/core/queue";
import { store } from "@/core/store";
import type { Contact, WalletSettings } from "@/core/vault";

export const DUPLICATE_CONTACT_MESSAGE = "Contact with the same address already exists";

export type StoredContactsView = {
  /** The stored contacts, newest first. */
  contacts: Contact[];
  /** The addresses of the wallet's own accounts. */
  ownAddresses: string[];
};

export type ContactOperationsDeps = {
  read: () => StoredContactsView;
  updateSettings: (partial: Partial<WalletSettings>) => Promise<unknown>;
  enqueue: Enqueue;
};

export function createContactOperations({ read, updateSettings, enqueue }: ContactOperationsDeps) {
  return {
    /** Puts the contact in front; refused when the combined list already has its address (exact text). */
    addContact(contact: Contact): Promise<void> {
      return enqueue(async () => {
        const { contacts, ownAddresses } = read();
        if (ownAddresses.includes(contact.address) || contacts.some((c) => c.address === contact.address)) {
          throw new Error(DUPLICATE_CONTACT_MESSAGE);
        }
        await updateSettings({ contacts: [contact, ...contacts] });
      });
    },
    /** Drops every stored contact of the address; the others keep their order. */
    deleteContact(address: string): Promise<void> {
      return enqueue(async () => {
        const { contacts } = read();
        await updateSettings({ contacts: contacts.filter((c) => c.address !== address) });
      });
    },
  };
}

export type ContactOperations = ReturnType<typeof createContactOperations>;

/** The wallet store's latest lists: a change that just finished has already replaced them. */
export function readStoredContacts(): StoredContactsView {
  const front = store.getFront();
  return { contacts: front.settings?.contacts ?? [], ownAddresses: front.accounts.map((a) => a.publicKey) };
}

/** The core's one queue of contact-list changes, which the pruning of own addresses shares. */
export { contactChanges };
