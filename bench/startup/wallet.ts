// A wallet as the web app stores it, made in Node by the wallet's own code: the credential
// store's items and the key-value pairs, ready for e2e/support/stored-wallet.mjs to put into
// a browser profile.
import { Vault } from "../../src/core/vault";
import { MemoryCredentialStore, setCredentialStore, type CredentialItem } from "../../src/platform/credentials";
import { MemoryKeyValueStore, setKeyValueStore } from "../../src/platform/key-value";

export interface StoredWallet {
  credentials: CredentialItem[];
  keyValue: [string, string][];
}

export async function makeStoredWallet(password: string): Promise<StoredWallet> {
  const credentials = new MemoryCredentialStore();
  const keyValue = new MemoryKeyValueStore();
  setCredentialStore(credentials);
  setKeyValueStore(keyValue);
  try {
    await Vault.spawn(password);
  } finally {
    setCredentialStore(null);
    setKeyValueStore(null);
  }
  return { credentials: [...credentials.items.values()], keyValue: [...keyValue.data] };
}
