// A wallet as the web app stores it, made in Node by the wallet's own code: the credential
// store's items (IndexedDB "kivo-credentials" on the web) and the key-value pairs
// (localStorage), ready to be put into a browser profile.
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

/** Runs in the page: stores the wallet in the profile of the page's origin. */
export function seedWallet(wallet: StoredWallet): Promise<void> {
  for (const [key, value] of wallet.keyValue) localStorage.setItem(key, value);
  return new Promise<void>((resolve, reject) => {
    const open = indexedDB.open("kivo-credentials", 1);
    open.onupgradeneeded = () => open.result.createObjectStore("items", { keyPath: "service" });
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction("items", "readwrite");
      for (const item of wallet.credentials) tx.objectStore("items").put(item);
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}
