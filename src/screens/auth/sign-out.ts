// The wallet reset behind "Sign out": everything the device holds for the wallet is wiped, one
// step after another, and the wallet status is found again (Idle, since no vault is left).
// The record sync's reset: it waits for a running sync pass to stop before deleting.
import { resetTables } from "@/chain/record-sync";
import { init } from "@/core/client";
import { clearKeychainStorage } from "@/core/keychain";
import { getMultipleData, removeAllData, STORAGE_KEYS } from "@/core/storage";
import { announceWalletWiped } from "@/core/sync-port";
import { Vault } from "@/core/vault";
import { log } from "@/core/log";

export type SignOutStepName = "syncLoop" | "tables" | "keychain" | "keyValue" | "init";

export interface SignOutSteps {
  /** Tells the sync loop the wallet is gone, so that no running pass refills the tables. */
  syncLoop(): Promise<void>;
  tables(): Promise<void>;
  keychain(): Promise<void>;
  keyValue(): Promise<void>;
  init(): Promise<void>;
}

/** The steps in the order they run; each starts only after the one before has succeeded. */
export const SIGN_OUT_ORDER: readonly SignOutStepName[] = ["syncLoop", "tables", "keychain", "keyValue", "init"];

const FAILURE_LOGS: Record<SignOutStepName, string> = {
  syncLoop: "Error stopping the sync loop",
  tables: "Error resetting tables",
  keychain: "Error clearing keychain storage",
  keyValue: "Error clearing key-value storage",
  init: "Error reinitializing",
};

/** A sign-out that stopped: the step that failed and its failure. */
export class SignOutError extends Error {
  constructor(
    readonly step: SignOutStepName,
    readonly failure: unknown,
  ) {
    super(`Sign-out stopped at ${step}`);
    this.name = "SignOutError";
  }
}

// The core's wipe helpers only log some of their failures; what they leave behind is looked
// for here, so that a step never passes while the wallet's data remains.
async function clearKeychain(): Promise<void> {
  await clearKeychainStorage();
  if (await Vault.isExist()) throw new Error("Keychain items remain");
}

async function clearKeyValue(): Promise<void> {
  await removeAllData();
  const left = await getMultipleData(Object.values(STORAGE_KEYS));
  if (left === null) throw new Error("Key-value store unreadable after clearing");
  if (left.some(([, value]) => value !== null)) throw new Error("Key-value entries remain");
}

export const defaultSignOutSteps: SignOutSteps = {
  syncLoop: announceWalletWiped,
  tables: resetTables,
  keychain: clearKeychain,
  keyValue: clearKeyValue,
  init,
};

/**
 * Runs the steps in order and stops at the first failure, which is logged and thrown as a
 * `SignOutError`; the steps already done stay done.
 */
export async function signOut(steps: SignOutSteps = defaultSignOutSteps): Promise<void> {
  for (const step of SIGN_OUT_ORDER) {
    try {
      await steps[step]();
    } catch (error) {
      log.error(FAILURE_LOGS[step], error);
      throw new SignOutError(step, error);
    }
  }
}
