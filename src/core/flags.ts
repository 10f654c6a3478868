// The app flags: four on/off settings kept outside the vault (readable while locked), persisted
// as one JSON document in the key-value store.
import { create } from "zustand";
import { persist, type PersistStorage, type StorageValue } from "zustand/middleware";
import { keyValueStore } from "@/platform/key-value";
import { STORAGE_KEYS } from "./storage";
import { log } from "./log";

export interface GeneralSettingsFlags {
  isWalletLockUpEnabled: boolean;
  isAnonymousAnalyticsEnabled: boolean;
  isDelegateTransactionsByDefaultEnabled: boolean;
  isBrowserEnabled: boolean;
}

export interface GeneralSettingsState extends GeneralSettingsFlags {
  setIsWalletLockUpEnabled(value: boolean): void;
  setIsAnonymousAnalyticsEnabled(value: boolean): void;
  setIsDelegateTransactionsByDefaultEnabled(value: boolean): void;
  setIsBrowserEnabled(value: boolean): void;
}

export const DEFAULT_GENERAL_SETTINGS: Readonly<GeneralSettingsFlags> = Object.freeze({
  isWalletLockUpEnabled: true,
  isAnonymousAnalyticsEnabled: true,
  isDelegateTransactionsByDefaultEnabled: false,
  isBrowserEnabled: true,
});

const FLAG_NAMES = Object.keys(DEFAULT_GENERAL_SETTINGS) as (keyof GeneralSettingsFlags)[];

/**
 * The "settings" document over the key-value store, looked up at each call so tests can swap
 * the store. A read failure reaches the persist layer (so the flags count as unknown); a write
 * failure is only reported: a flag set in memory stays in force for the run.
 */
const settingsStorage: PersistStorage<GeneralSettingsFlags> = {
  async getItem(name) {
    const raw = await keyValueStore().getItem(name);
    return raw === null ? null : (JSON.parse(raw) as StorageValue<GeneralSettingsFlags>);
  },
  async setItem(name, value) {
    try {
      await keyValueStore().setItem(name, JSON.stringify(value));
    } catch (error) {
      log.error("Error storing settings", error);
    }
  },
  async removeItem(name) {
    try {
      await keyValueStore().removeItem(name);
    } catch (error) {
      log.error("Error removing settings", error);
    }
  },
};

/** Only boolean flags of a stored document are taken; anything else keeps its current value. */
function mergeStored(stored: unknown, current: GeneralSettingsState): GeneralSettingsState {
  if (typeof stored !== "object" || stored === null) return current;
  const next = { ...current };
  for (const flag of FLAG_NAMES) {
    const value = (stored as Record<string, unknown>)[flag];
    if (typeof value === "boolean") next[flag] = value;
  }
  return next;
}

export interface GeneralSettingsStoreHooks {
  /** Told when a read-back attempt ends: whether the stored document could be read. */
  onReadBack?(ok: boolean): void;
  onReadBackStart?(): void;
  onAnalyticsChosen?(): void;
}

/** A flags store over the "settings" document; the app uses the one `useGeneralSettingsStore`. */
export function createGeneralSettingsStore(hooks: GeneralSettingsStoreHooks = {}) {
  return create<GeneralSettingsState>()(
    persist(
      (set) => ({
        ...DEFAULT_GENERAL_SETTINGS,
        setIsWalletLockUpEnabled: (value) => set({ isWalletLockUpEnabled: value }),
        setIsAnonymousAnalyticsEnabled: (value) => {
          hooks.onAnalyticsChosen?.();
          set({ isAnonymousAnalyticsEnabled: value });
        },
        setIsDelegateTransactionsByDefaultEnabled: (value) => set({ isDelegateTransactionsByDefaultEnabled: value }),
        setIsBrowserEnabled: (value) => set({ isBrowserEnabled: value }),
      }),
      {
        name: STORAGE_KEYS.generalSettings,
        storage: settingsStorage,
        partialize: (state) => {
          const flags = {} as GeneralSettingsFlags;
          for (const flag of FLAG_NAMES) flags[flag] = state[flag];
          return flags;
        },
        merge: mergeStored,
        onRehydrateStorage: () => {
          hooks.onReadBackStart?.();
          return (_state, error) => {
            if (error) log.error("Error reading settings", error);
            hooks.onReadBack?.(!error);
          };
        },
      },
    ),
  );
}

// Whether the stored flags are known yet. Until they are, the remote logger must not send:
// a user who switched analytics off must never send a record at start-up.
let readBack: "pending" | "ok" | "failed" = "pending";
let analyticsChosen = false;
let settleReadBack: () => void = () => undefined;
let readBackDone = new Promise<void>((resolve) => (settleReadBack = resolve));

export const useGeneralSettingsStore = createGeneralSettingsStore({
  onReadBackStart() {
    if (readBack !== "pending") {
      readBack = "pending";
      readBackDone = new Promise<void>((resolve) => (settleReadBack = resolve));
    }
  },
  onReadBack(ok) {
    readBack = ok ? "ok" : "failed";
    settleReadBack();
  },
  onAnalyticsChosen() {
    analyticsChosen = true;
  },
});

/** Settles once the stored flags have been read back (or the read has failed). */
export function whenGeneralSettingsRead(): Promise<void> {
  return readBackDone;
}

/**
 * Whether anonymous analytics may send now: the flag is on and its value is known, read back
 * from storage or chosen by the user in this run. Unreadable flags send nothing.
 */
export function isAnonymousAnalyticsAllowed(): boolean {
  if (readBack === "pending") return false;
  if (readBack === "failed" && !analyticsChosen) return false;
  return useGeneralSettingsStore.getState().isAnonymousAnalyticsEnabled;
}
