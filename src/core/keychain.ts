// Sealed keychain entries: each vault entry is one generic-password item of the platform's
// credential store, named after the SHA-256 of its entry key, its value sealed by a Themis
// Secure Cell (Seal mode) under the pass key with a fresh random context per write.
import { settings } from "@/config/settings";
import { credentialStore } from "@/platform/credentials";
import { sha256Hex } from "@/platform/crypto";
import { secureCell } from "@/platform/secure-cell";
import { log } from "./log";

/** What an item's secret holds, as JSON text. */
export interface SealedValue {
  encrypted64: string;
  salt64: string;
}

async function serviceOf(entryKey: string): Promise<{ digest: string; service: string }> {
  const digest = await sha256Hex(entryKey);
  return { digest, service: `${settings.appId}/${digest}` };
}

/** Seals a value text under the pass key; the context is a fresh Themis key. */
export async function encryptString(value: string, passKey: string): Promise<SealedValue> {
  try {
    const salt64 = await secureCell().generateSymmetricKey64();
    const encrypted64 = await secureCell().sealWithPassphrase(passKey, value, salt64);
    return { encrypted64, salt64 };
  } catch (error) {
    log.error("Error encrypting string", error);
    throw error;
  }
}

/** Opens a sealed value, or gives null when it cannot be opened (wrong pass key, damaged or foreign data). */
export async function decryptString(sealed: SealedValue, passKey: string): Promise<string | null> {
  try {
    if (typeof sealed?.encrypted64 !== "string" || typeof sealed.salt64 !== "string") {
      throw new Error("Not a sealed value");
    }
    return await secureCell().openWithPassphrase(passKey, sealed.encrypted64, sealed.salt64);
  } catch (error) {
    // Most often a mistyped password, which is no fault: logged below error level, so that it
    // raises no error overlay in development builds.
    log.info("Error decrypting string", error);
    return null;
  }
}

/** An entry sealed and ready to be written: its item's name and secret. */
export interface SealedEntry {
  entryKey: string;
  digest: string;
  service: string;
  secret: string;
}

/** Seals every pair side by side; nothing is written. Fails when any sealing fails. */
export async function sealMany(pairs: readonly (readonly [string, string])[], passKey: string): Promise<SealedEntry[]> {
  return Promise.all(
    pairs.map(async ([entryKey, value]) => {
      const [{ digest, service }, sealed] = await Promise.all([serviceOf(entryKey), encryptString(value, passKey)]);
      return { entryKey, digest, service, secret: JSON.stringify(sealed) };
    }),
  );
}

/**
 * Writes sealed entries, all at once. Fails as soon as one write fails; writes already under
 * way are not undone (callers that need all-or-nothing remove what they wrote).
 */
export async function saveSealed(entries: readonly SealedEntry[]): Promise<void> {
  await Promise.all(
    entries.map(async ({ digest, service, secret }) => {
      const ok = await credentialStore().setGenericPassword(digest, secret, service);
      if (!ok) throw new Error("Failed to save sensitive data");
    }),
  );
}

/**
 * Seals every pair side by side, then writes them all; when a sealing fails nothing is
 * written. Fails as soon as one write fails; writes already under way are not undone.
 */
export async function encryptAndSaveMany(
  pairs: readonly (readonly [string, string])[],
  passKey: string,
): Promise<void> {
  await saveSealed(await sealMany(pairs, passKey));
}

/** The opened value of an entry: parsed when it is JSON, else the text itself. */
export async function fetchAndDecryptOne<T = unknown>(entryKey: string, passKey: string): Promise<T> {
  const { service } = await serviceOf(entryKey);
  const item = await credentialStore().getGenericPassword(service);
  if (!item) throw new Error("Failed to fetch sensitive data");
  const sealed = JSON.parse(item.password) as SealedValue;
  const text = await decryptString(sealed, passKey);
  if (text === null) throw new Error("Failed to decrypt sensitive data");
  try {
    return JSON.parse(text) as T;
  } catch {
    return text as T;
  }
}

/** Whether an item exists for the entry; nothing is opened. */
export async function isStored(entryKey: string): Promise<boolean> {
  const { service } = await serviceOf(entryKey);
  return (await credentialStore().getGenericPassword(service)) !== null;
}

export async function removeMany(entryKeys: readonly string[]): Promise<void> {
  await Promise.all(
    entryKeys.map(async (entryKey) => {
      const { service } = await serviceOf(entryKey);
      if (!(await credentialStore().resetGenericPassword(service))) throw new Error("Failed to remove sensitive data");
    }),
  );
}

/**
 * The wallet reset's keychain step: resets every item of the app, one by one. The first
 * failure stops it and is only logged; a failing listing is passed on.
 */
export async function clearKeychainStorage(): Promise<void> {
  const services = await credentialStore().getAllGenericPasswordServices();
  try {
    for (const service of services) {
      if (!(await credentialStore().resetGenericPassword(service))) throw new Error("Failed to remove sensitive data");
    }
  } catch (error) {
    log.error("Error clearing keychain items:", error);
    // Secrets remain: the caller (sign-out) must not report the wipe as done.
    throw error;
  }
}
