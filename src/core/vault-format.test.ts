// The sealed entries a wallet already holds stay readable: this device state (credential
// items and key-value pairs, in test/fixtures/sealed-vault.json) was written by the wallet
// code as it stood before the unlock and creation paths were reworked (commit 200e03d), and
// is opened here by the code as it stands now.
import fixture from "../../test/fixtures/sealed-vault.json";
import { MemoryCredentialStore, setCredentialStore, type CredentialItem } from "@/platform/credentials";
import { MemoryKeyValueStore, setKeyValueStore } from "@/platform/key-value";
import { aleoOperations, init } from "./client";
import { AleoStatus } from "./constants";
import { store } from "./store";
import { Vault, type AleoAccount } from "./vault";

// Each unlock and reveal opens sealed entries, which is slow, so a test gets 60 s.
jest.setTimeout(60_000);

/**
 * Fills two empty memory stores from the fixture and plugs them in. Each credential item is
 * copied, so replacing or changing entries during the tests leaves the fixture itself alone.
 */
function restoreDevice(): MemoryCredentialStore {
  const credentials = new MemoryCredentialStore();
  for (const item of fixture.credentials as CredentialItem[]) credentials.items.set(item.service, { ...item });
  const keyValue = new MemoryKeyValueStore();
  for (const [key, value] of fixture.keyValue as [string, string][]) keyValue.data.set(key, value);
  setCredentialStore(credentials);
  setKeyValueStore(keyValue);
  return credentials;
}

let logs: jest.SpyInstance[];
beforeAll(() => {
  // A refused password is logged by the entry store.
  logs = (["error", "info"] as const).map((level) => jest.spyOn(console, level).mockImplementation(() => undefined));
});
afterAll(() => {
  for (const spy of logs) spy.mockRestore();
  setCredentialStore(null);
  setKeyValueStore(null);
});

describe("a wallet sealed by the earlier code", () => {
  const accounts = fixture.accounts as AleoAccount[];

  // The device must be in place before `init`, which looks for a vault there. The tests then run
  // in order on this one wallet: the first leaves it locked, the second unlocks it, and the last
  // needs it unlocked.
  beforeAll(async () => {
    restoreDevice();
    await init();
  });

  it("is found locked and refuses a wrong password", async () => {
    expect(store.getState().status).toBe(AleoStatus.Locked);
    await expect(aleoOperations.unlock("not the password")).rejects.toThrow("Invalid password");
    expect(store.getState().status).toBe(AleoStatus.Locked);
  });

  it("unlocks with every account, the settings, the current account and the phrase's origin", async () => {
    await aleoOperations.unlock(fixture.password);
    const state = store.getState();
    expect(state.status).toBe(AleoStatus.Ready);
    expect(state.accounts).toEqual(accounts);
    expect(state.settings).toEqual(fixture.settings);
    expect(state.currentAccount).toEqual(accounts[0]);
    expect(state.ownMnemonic).toBe(true);
  });

  // The table is built while tests are collected, before any hook runs, so the accounts come from
  // the fixture and not from the store.
  it.each(accounts.map((a) => [a.name, a] as const))("reveals the keys of %s", async (_, account) => {
    expect(await Vault.revealPrivateKey(account.publicKey, fixture.password)).toBe(account.privateKey);
    expect(await Vault.revealViewKey(account.publicKey, fixture.password)).toBe(account.viewKey);
  });

  it("reveals the phrase, and adds an account beside the old entries that reads back after a new unlock", async () => {
    expect(await Vault.revealMnemonic(fixture.password)).toBe(fixture.phrase);
    const next = await aleoOperations.createHDAccount();
    // The fixture holds HD accounts 0 and 1 and an imported one without an index; the new account
    // takes index 2 and goes to the end.
    expect(next.map((a) => a.hdIndex)).toEqual([0, 1, undefined, 2]);
    // Locking empties the account list in the store, so the list compared below has to come from
    // the sealed entries.
    await aleoOperations.lock();
    await aleoOperations.unlock(fixture.password);
    expect(store.getState().accounts).toEqual(next);
  });
});
