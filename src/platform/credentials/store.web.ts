/*
 * Implements the credential store over one IndexedDB object store keyed by service. Each method
 * hands an operation to run, which waits for the shared connection, opens a transaction and
 * settles when that ends. The connection is opened on first use and kept for later calls.
 */
import type { CredentialItem, CredentialStore } from "./types";

// Browser stand-in for the keychain: an IndexedDB database of its own, so that clearing
// the key-value store (localStorage) never touches it. It has no hardware protection;
// every value the app puts here is sealed before it arrives.
export const CREDENTIALS_DB_NAME = "kivo-credentials";
const STORE = "items";

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(CREDENTIALS_DB_NAME, 1);
    // Fires only when the database is new or its version rises, so a change of layout needs a
    // higher version in the open call.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: "service" });
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("Failed to open the credential store"));
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;
function db(): Promise<IDBDatabase> {
  // Caches the promise rather than the database, so calls made during opening share one request. A
  // failure clears the cache before rejecting, which lets the next call try again.
  if (!dbPromise) dbPromise = open().catch((e) => ((dbPromise = null), Promise.reject(e)));
  return dbPromise;
}

async function run<T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const d = await db();
  return new Promise<T>((resolve, reject) => {
    const tx = d.transaction(STORE, mode);
    const req = op(tx.objectStore(STORE));
    let result: T;
    req.onsuccess = () => (result = req.result);
    // Waits for the transaction, not just the request, because a write can still be aborted after
    // its request succeeds. The success event comes before this one, so result is already set.
    tx.oncomplete = () => resolve(result);
    tx.onerror = () => reject(tx.error ?? req.error ?? new Error("Credential store failure"));
    tx.onabort = () => reject(tx.error ?? new Error("Credential store transaction aborted"));
  });
}

export function createDefaultCredentialStore(): CredentialStore {
  return {
    async setGenericPassword(username, password, service) {
      await run("readwrite", (s) => s.put({ service, username, password } satisfies CredentialItem));
      return true;
    },
    async getGenericPassword(service) {
      const item = await run<CredentialItem | undefined>("readonly", (s) => s.get(service));
      return item ? { username: item.username, password: item.password, service: item.service } : null;
    },
    async resetGenericPassword(service) {
      await run("readwrite", (s) => s.delete(service));
      return true;
    },
    async getAllGenericPasswordServices() {
      // IndexedDB keys may also be numbers or arrays by type, so they are converted to the strings
      // the interface promises.
      return (await run<IDBValidKey[]>("readonly", (s) => s.getAllKeys())).map(String);
    },
  };
}
