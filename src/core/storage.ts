// Value encoding over the app's key-value store, and small retry helpers. The storage
// operations never throw: a failing store is reported on the console and reads as absent.
import { keyValueStore } from "@/platform/key-value";
import { log } from "./log";

/** Key-value keys of the wallet core (other layers name their own). */
export const STORAGE_KEYS = Object.freeze({
  /** The app flags, one JSON document. */
  generalSettings: "settings",
  /** The dApp-interaction switch; absent means allowed. */
  allowDAppsInteraction: "allowDAppsInteraction",
  /** The selected network's id. */
  networkId: "network_id",
  /** JSON list of the custom networks, readable without the vault. */
  customNetworksSnapshot: "custom_networks_snapshot",
  /** The current account's address (a vault entry, so it carries the vault prefix). */
  currentAccount: "vault_curraccpubkey",
  /** Whether the wallet was restored from the user's own phrase (a vault entry too). */
  ownMnemonic: "vault_ownmnemonic",
  /** The last public balance fetched, as decimal text. */
  publicBalance: "publicBalance",
});

/** Where earlier versions kept the vault's two plain entries, before they carried the prefix. */
export const LEGACY_STORAGE_KEYS = Object.freeze({
  currentAccount: "curraccpubkey",
  ownMnemonic: "ownmnemonic",
});

/** Texts are stored as they are; every other value as its JSON text. */
function encode(value: unknown): string {
  if (typeof value === "string") return value;
  const json = JSON.stringify(value);
  // undefined (and functions) have no JSON text; store them as null rather than the text "undefined".
  return json === undefined ? "null" : json;
}

/** JSON when the stored text parses, else the text itself. */
function decode(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/** The stored value decoded, or null when absent or unreadable. */
export async function getData<T = unknown>(key: string): Promise<T | null> {
  try {
    const raw = await keyValueStore().getItem(key);
    return raw === null ? null : (decode(raw) as T | null);
  } catch (error) {
    log.error("Error retrieving data", error);
    return null;
  }
}

export async function setData(key: string, value: unknown): Promise<void> {
  try {
    await keyValueStore().setItem(key, encode(value));
  } catch (error) {
    log.error("Error storing data", error);
  }
}

/**
 * Like getData, but a store that cannot be read rejects: for a read-change-write that must not
 * write over what it could not read.
 */
export async function getDataStrict<T = unknown>(key: string): Promise<T | null> {
  const raw = await keyValueStore().getItem(key);
  return raw === null ? null : (decode(raw) as T | null);
}

/** Like setData, but a failed write rejects, so that the caller never reports it as done. */
export async function setDataStrict(key: string, value: unknown): Promise<void> {
  await keyValueStore().setItem(key, encode(value));
}

export async function removeData(key: string): Promise<void> {
  try {
    await keyValueStore().removeItem(key);
  } catch (error) {
    log.error("Error removing data", error);
  }
}

/**
 * Moves a raw stored text to another key: written there first (unless that key already holds
 * one, which wins) and only then removed from the old key, so a failure never loses it.
 */
export async function moveData(from: string, to: string): Promise<void> {
  try {
    const store = keyValueStore();
    const old = await store.getItem(from);
    if (old === null) return;
    if ((await store.getItem(to)) === null) await store.setItem(to, old);
    await store.removeItem(from);
  } catch (error) {
    log.error("Error moving data", error);
  }
}

/** Clears every key of the store, not only the wallet core's (the wallet reset). */
export async function removeAllData(): Promise<void> {
  try {
    await keyValueStore().clear();
  } catch (error) {
    log.error("Error clearing storage", error);
  }
}

/** The raw stored texts, each with its key (null for an absent key); no decoding. */
export async function getMultipleData(keys: readonly string[]): Promise<[string, string | null][] | null> {
  try {
    return await keyValueStore().multiGet(keys);
  } catch (error) {
    log.error("Error retrieving data", error);
    return null;
  }
}

export async function setMultipleData(pairs: readonly (readonly [string, unknown])[]): Promise<void> {
  try {
    await keyValueStore().multiSet(pairs.map(([key, value]) => [key, encode(value)] as [string, string]));
  } catch (error) {
    log.error("Error storing data", error);
  }
}

export async function removeMultipleData(keys: readonly string[]): Promise<void> {
  try {
    const store = keyValueStore();
    await Promise.all(keys.map((key) => store.removeItem(key)));
  } catch (error) {
    log.error("Error removing data", error);
  }
}

/** Diagnostic: prints every key with its raw value. */
export async function logAllData(): Promise<void> {
  try {
    const store = keyValueStore();
    const pairs = await store.multiGet(await store.getAllKeys());
    log.log("Key-value store contents", pairs);
  } catch (error) {
    log.error("Error reading storage", error);
  }
}

/** The user's dApp-interaction switch: allowed unless it was switched off. */
export async function isDAppInteractionsAllowed(): Promise<boolean> {
  const value = await getData(STORAGE_KEYS.allowDAppsInteraction);
  return value === null ? true : Boolean(value);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The operation's first success, pausing pauseMs between failed attempts; fails with the last error. */
export async function retry<T>(operation: () => Promise<T>, attempts: number, pauseMs = 1000): Promise<T> {
  // `!(attempts > 0)` also refuses NaN, which would otherwise never be reached by the count.
  if (!(attempts > 0)) throw new Error(`Retry failed after ${attempts} attempts.`);
  let failures = 0;
  for (;;) {
    try {
      return await operation();
    } catch (error) {
      failures += 1;
      if (failures >= attempts) throw error;
      await sleep(pauseMs);
    }
  }
}

/**
 * Up to retries + 1 attempts, one after another, each raced against a timer of timeoutMs.
 * An attempt that lost to its timer is abandoned and its outcome ignored.
 */
export async function retryWithTimeout<T>(operation: () => Promise<T>, timeoutMs: number, retries: number): Promise<T> {
  for (let attempt = 0; attempt <= retries; attempt++) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const run = Promise.resolve(operation());
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error("Timeout")), timeoutMs);
      });
      // An abandoned attempt may still fail later; that must not surface as an unhandled rejection.
      run.catch(() => undefined);
      return await Promise.race([run, timeout]);
    } catch {
      // counted as a failed attempt
    } finally {
      clearTimeout(timer);
    }
  }
  throw new Error("Failed after all retries");
}

/** Deep structural equality of two property sets (arrays element by element). */
export function areAllPropsEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => areAllPropsEqual(item, b[i]));
  }
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const objB = b as Record<string, unknown>;
  const objA = a as Record<string, unknown>;
  return keysA.every(
    (key) => Object.prototype.hasOwnProperty.call(objB, key) && areAllPropsEqual(objA[key], objB[key]),
  );
}
