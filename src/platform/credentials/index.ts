import { createDefaultCredentialStore } from "./store";
import type { CredentialStore } from "./types";

export type { CredentialItem, CredentialStore } from "./types";
export { MemoryCredentialStore } from "./memory";

let current: CredentialStore | null = null;

/** The platform credential store (keychain on devices, a stand-in on web and in Node). */
export function credentialStore(): CredentialStore {
  if (!current) current = createDefaultCredentialStore();
  return current;
}

export function setCredentialStore(store: CredentialStore | null): void {
  current = store;
}
