/*
 * Checks the persisted app flags and the analytics permission built on them, against an in-memory
 * key-value store that is swapped in before each test. The first group creates its own stores, so
 * each starts from the defaults, and a second store over the same memory stands for a restart. The
 * second group has to use the app's one store, because the permission reads module-level state
 * about that store's read-back. That state outlives a test, so the group puts the store back after
 * each case.
 */
import { MemoryKeyValueStore, setKeyValueStore, type KeyValueStore } from "@/platform/key-value";
import { withFaults } from "../../test/faults";
import {
  createGeneralSettingsStore,
  DEFAULT_GENERAL_SETTINGS,
  isAnonymousAnalyticsAllowed,
  useGeneralSettingsStore,
  whenGeneralSettingsRead,
} from "./flags";

/**
 * The store's state also holds the four setters, and toEqual would count those functions as a
 * difference, so comparisons go through this narrowed copy.
 */
const flagsOf = (state: object) => {
  const {
    isWalletLockUpEnabled,
    isAnonymousAnalyticsEnabled,
    isDelegateTransactionsByDefaultEnabled,
    isBrowserEnabled,
  } = state as typeof DEFAULT_GENERAL_SETTINGS;
  return {
    isWalletLockUpEnabled,
    isAnonymousAnalyticsEnabled,
    isDelegateTransactionsByDefaultEnabled,
    isBrowserEnabled,
  };
};

let memory: MemoryKeyValueStore;
beforeEach(() => {
  memory = new MemoryKeyValueStore();
  setKeyValueStore(memory);
});
afterAll(() => setKeyValueStore(null));

/**
 * Five turns cover the awaits between a setter and the key-value store. A longer chain of awaits
 * in the settings storage would need more turns here.
 */
async function settled() {
  // The persist layer writes without being awaited; let its promise chain run.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe("app flags", () => {
  it("reads lock-up on, analytics on, delegation off and the browser on on a fresh install", async () => {
    const store = createGeneralSettingsStore();
    // Creating the store already starts a read of its own, which nobody can await; this explicit
    // one gives the test a promise to wait on.
    await store.persist.rehydrate();
    expect(flagsOf(store.getState())).toEqual({
      isWalletLockUpEnabled: true,
      isAnonymousAnalyticsEnabled: true,
      isDelegateTransactionsByDefaultEnabled: false,
      isBrowserEnabled: true,
    });
    // Reading an absent document leaves the state as it is and must not write the defaults back.
    expect(memory.data.has("settings")).toBe(false);
  });

  it("writes all four flags as one JSON document under settings at each change, and reads them back after a restart", async () => {
    const store = createGeneralSettingsStore();
    await store.persist.rehydrate();
    store.getState().setIsDelegateTransactionsByDefaultEnabled(true);
    store.getState().setIsBrowserEnabled(false);
    await settled();
    expect([...memory.data.keys()]).toEqual(["settings"]);
    // The persist layer wraps the flags as state beside a version. The exact match also shows that
    // the setters stay out of the document, since partialize copies just the named flags.
    expect(JSON.parse(memory.data.get("settings") as string).state).toEqual({
      ...DEFAULT_GENERAL_SETTINGS,
      isDelegateTransactionsByDefaultEnabled: true,
      isBrowserEnabled: false,
    });

    const afterRestart = createGeneralSettingsStore();
    await afterRestart.persist.rehydrate();
    expect(afterRestart.getState().isDelegateTransactionsByDefaultEnabled).toBe(true);
    expect(afterRestart.getState().isBrowserEnabled).toBe(false);
    expect(afterRestart.getState().isWalletLockUpEnabled).toBe(true);
  });

  it("takes only boolean flags from a stored document", async () => {
    // Version 0 is the persist layer's default, so the document reaches the merge. There "no" is
    // not a boolean and the browser flag stays true, false is taken for lock-up, and extra is
    // dropped because the merge walks the known flag names.
    memory.data.set(
      "settings",
      JSON.stringify({ state: { isBrowserEnabled: "no", isWalletLockUpEnabled: false, extra: 1 }, version: 0 }),
    );
    const store = createGeneralSettingsStore();
    await store.persist.rehydrate();
    expect(flagsOf(store.getState())).toEqual({ ...DEFAULT_GENERAL_SETTINGS, isWalletLockUpEnabled: false });
    expect(store.getState()).not.toHaveProperty("extra");
  });

  it("keeps a flag set in memory when it cannot be written", async () => {
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    const { service, faults } = withFaults<KeyValueStore>(memory);
    setKeyValueStore(service);
    // Each write now rejects. The settings storage catches that and logs it, so the setter's
    // change in memory stands.
    faults.failAlways("setItem");
    const store = createGeneralSettingsStore();
    await store.persist.rehydrate();
    store.getState().setIsWalletLockUpEnabled(false);
    await settled();
    expect(store.getState().isWalletLockUpEnabled).toBe(false);
    expect(errors).toHaveBeenCalledWith("Error storing settings", expect.any(Error));
    errors.mockRestore();
  });
});

describe("analytics permission of the app's flags", () => {
  // Fresh memory goes in first because setState writes through the persist layer. The read that
  // follows succeeds, which takes the read-back state out of "failed" for the next case.
  afterEach(async () => {
    setKeyValueStore(new MemoryKeyValueStore());
    useGeneralSettingsStore.setState(DEFAULT_GENERAL_SETTINGS);
    await useGeneralSettingsStore.persist.rehydrate();
  });

  it("is withheld until the stored flags are read back, then follows them", async () => {
    memory.data.set("settings", JSON.stringify({ state: { isAnonymousAnalyticsEnabled: false }, version: 0 }));
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The object inherits the rest from memory; its own getItem holds the read open until the gate
    // is released.
    const slow: KeyValueStore = Object.create(memory);
    slow.getItem = async (key) => {
      await gate;
      return memory.getItem(key);
    };
    setKeyValueStore(slow);
    const hydration = useGeneralSettingsStore.persist.rehydrate();
    // The in-memory default says on, but nothing is known yet.
    expect(useGeneralSettingsStore.getState().isAnonymousAnalyticsEnabled).toBe(true);
    // Starting the read marks the read-back as pending synchronously, so the permission is already
    // refused here although nothing was awaited.
    expect(isAnonymousAnalyticsAllowed()).toBe(false);
    release();
    await hydration;
    await whenGeneralSettingsRead();
    // Still false, but now because the stored flag was read as off, no longer because the read is
    // pending.
    expect(isAnonymousAnalyticsAllowed()).toBe(false);
  });

  it("is withheld after a failed read until the user chooses", async () => {
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    const { service, faults } = withFaults<KeyValueStore>(memory);
    setKeyValueStore(service);
    faults.failNext("getItem");
    await useGeneralSettingsStore.persist.rehydrate();
    await whenGeneralSettingsRead();
    expect(useGeneralSettingsStore.getState().isAnonymousAnalyticsEnabled).toBe(true);
    expect(isAnonymousAnalyticsAllowed()).toBe(false);
    // The read-back stays failed; the recorded choice is what opens the permission. That record is
    // not undone by the clean-up above, so a case that needs no choice made must run before this
    // one.
    useGeneralSettingsStore.getState().setIsAnonymousAnalyticsEnabled(true);
    expect(isAnonymousAnalyticsAllowed()).toBe(true);
    errors.mockRestore();
  });
});
