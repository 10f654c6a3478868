// The wallet client on the real vault: real Secure Cell (wasm-themis), the real SDK, and memory
// credential and key-value stores.
import { MemoryCredentialStore, setCredentialStore } from "@/platform/credentials";
import { MemoryKeyValueStore, setKeyValueStore } from "@/platform/key-value";
import { secureCell, setSecureCell, type SecureCell } from "@/platform/secure-cell";
import { expectConsole } from "../../test/expected-console";
import { withFaults } from "../../test/faults";
import { aleoOperations as client, init, INVALID_ACCOUNT_NAME_MESSAGE, LOCKED_WHILE_UNLOCKING_MESSAGE } from "./client";
import { AleoAccountType, AleoStatus } from "./constants";
import { clearKeychainStorage } from "./keychain";
import { NETWORKS } from "./networks";
import { removeAllData } from "./storage";
import { store } from "./store";
import { announceWalletWiped, plugWalletSync } from "./sync-port";

// Real sealing and account derivation can outlast Jest's default limit of five seconds.
jest.setTimeout(120_000);

const PASSWORD = "correct horse 1";
/**
 * A fixed, valid phrase lets the reveal test compare the exact text that was registered.
 */
const PHRASE = "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";

/**
 * Both stores are kept at module level so that tests can look at what was persisted without going
 * through the client.
 */
const credentials = new MemoryCredentialStore();
const kv = new MemoryKeyValueStore();

/**
 * Counts wipe notices; the sync port plugged in below raises it.
 */
let wiped = 0;

beforeAll(() => {
  // Wrong passwords are tried on purpose: the entry store logs each failed opening.
  expectConsole("info", "Error decrypting string");
  setCredentialStore(credentials);
  setKeyValueStore(kv);
  plugWalletSync({ updateState: () => undefined, walletWiped: async () => void (wiped += 1) });
});

/**
 * Reads the store afresh on each call, since a captured state object would miss later updates.
 */
const state = () => store.getState();

// These tests form one continuous story: each starts from the wallet, accounts and lock state left
// by the one before, so they depend on their order and cannot be run singly.
describe("the wallet client on the real vault", () => {
  // Address of the first registered account, kept to recognise the same wallet after unlocking and
  // to tell it from the one made after the reset.
  let first: string;

  it("starts Idle on an empty device and refuses vault operations", async () => {
    // Must come before init(): the refusal changes once the client is initialised, as the "Not
    // ready" check below shows.
    await expect(client.unlock(PASSWORD)).rejects.toThrow("Not initialized");
    await init();
    expect(state()).toMatchObject({ inited: true, status: AleoStatus.Idle, vault: null, networks: NETWORKS });
    await expect(client.createHDAccount()).rejects.toThrow("Not ready");
  });

  it("registers the wallet and is Ready with the first account current", async () => {
    // The last argument comes back as ownMnemonic: true here for a supplied phrase, false in the
    // reset test where no phrase is given.
    await client.registerWallet(PASSWORD, PHRASE, true);
    const s = state();
    expect(s.status).toBe(AleoStatus.Ready);
    expect(s.vault).not.toBeNull();
    expect(s.accounts).toHaveLength(1);
    expect(s.accounts[0]).toMatchObject({ type: AleoAccountType.HD, name: "Account 1", hdIndex: 0 });
    expect(s.accounts[0].publicKey).toMatch(/^aleo1/);
    expect(s.currentAccount).toEqual(s.accounts[0]);
    expect(s.ownMnemonic).toBe(true);
    // An unlocked wallet without stored settings has an empty object, while a locked one has null;
    // the two must stay distinct.
    expect(s.settings).toEqual({});
    first = s.accounts[0].publicKey;
    // A second registration would replace the wallet without a reset.
    await expect(client.registerWallet("other password", undefined, false)).rejects.toThrow("A wallet already exists");
    expect(state().accounts[0].publicKey).toBe(first);
  });

  it("locks: Locked, and no keys left in the store", async () => {
    // Read before locking, because the lock empties the account list.
    const privateKey = state().accounts[0].privateKey;
    await client.lock();
    expect(state()).toMatchObject({
      status: AleoStatus.Locked,
      vault: null,
      accounts: [],
      currentAccount: null,
      settings: null,
    });
    // Searching the serialised text finds the key in whichever field it might remain, not just in
    // accounts.
    expect(JSON.stringify(store.getFront())).not.toContain(privateKey);
    await expect(client.revealMnemonic(PASSWORD)).rejects.toThrow("Not ready");
  });

  it("refuses a wrong password without changing the store, then unlocks with the right one", async () => {
    const before = state();
    await expect(client.unlock("wrong password")).rejects.toThrow("Invalid password");
    // toBe compares identity, so even replacing the state with an equal copy would fail here.
    expect(state()).toBe(before);
    // Serialised: a wrong and a right attempt queued together each get their own outcome.
    const [wrong, right] = await Promise.allSettled([client.unlock("nope"), client.unlock(PASSWORD)]);
    expect(wrong).toMatchObject({ status: "rejected", reason: new Error("Invalid password") });
    expect(right.status).toBe("fulfilled");
    expect(state().status).toBe(AleoStatus.Ready);
    expect(state().currentAccount?.publicKey).toBe(first);
  });

  it("creates accounts under the name rule and switches the current one", async () => {
    await expect(client.createHDAccount("   ")).rejects.toThrow(INVALID_ACCOUNT_NAME_MESSAGE);
    await expect(client.createHDAccount("x".repeat(17))).rejects.toThrow(INVALID_ACCOUNT_NAME_MESSAGE);
    // The name is trimmed before its length is judged: 20 characters with the padding become 16
    // and pass, whereas 17 unpadded ones were refused above.
    await client.createHDAccount(`  ${"y".repeat(16)}  `);
    // Without a name, the account is numbered by its position: index 2 gives "Account 3", although
    // the second account has a custom name.
    await client.createHDAccount();
    expect(state().accounts.map((a) => [a.name, a.hdIndex])).toEqual([
      ["Account 1", 0],
      ["y".repeat(16), 1],
      ["Account 3", 2],
    ]);
    await expect(client.editAccountName(first, "")).rejects.toThrow(INVALID_ACCOUNT_NAME_MESSAGE);
    await client.editAccountName(first, " Main ");
    expect(state().accounts[0].name).toBe("Main");

    const third = state().accounts[2];
    // The third account stays current from here on, which the later lock and unlock test relies on
    // to show that the choice is remembered and not reset to the first.
    await client.updateCurrentAccount(third.publicKey);
    expect(state().currentAccount).toEqual(third);
  });

  it("does not bring accounts back into the store when the wallet locks while an account is being made", async () => {
    // Deliberately not awaited, so that the lock is requested while creation is still under way.
    const making = client.createHDAccount("Late");
    await client.lock();
    await expect(making).resolves.toHaveLength(4); // the vault made it
    expect(state()).toMatchObject({ status: AleoStatus.Locked, accounts: [], currentAccount: null, vault: null });
    // Unlocking reads the accounts back from the vault, which shows that the late account was
    // stored although the locked store did not show it.
    await client.unlock(PASSWORD);
    expect(state().accounts.map((a) => a.name)).toContain("Late");
  });

  it("keeps the current account across a lock and unlock", async () => {
    const current = state().currentAccount?.publicKey;
    await client.lock();
    await client.unlock(PASSWORD);
    expect(state().currentAccount?.publicKey).toBe(current);
  });

  // Opening the wallet here opens two entries (the check, then the accounts; no settings are
  // stored yet). A device's Secure Cell answers each later, so a lock can come before, between
  // or during them.
  it.each([0, 1, 2])("drops an unlock that finishes after a lock made when %i entries were open", async (opened) => {
    await client.lock();
    const { service, faults } = withFaults<SecureCell>(secureCell());
    // The 20 ms delay is longer than the 5 ms polling step, which leaves time for the lock to land
    // while an opening is pending.
    faults.delay("openWithPassphrase", 20);
    setSecureCell(service);
    try {
      // Ends the polling if the unlock finishes before the expected number of openings; otherwise
      // a changed opening count would leave the loop spinning until the test times out.
      let settled = false;
      const unlocking = client.unlock(PASSWORD).finally(() => (settled = true));
      const openings = () => faults.calls.filter((c) => c.method === "openWithPassphrase").length;
      while (openings() < opened && !settled) await new Promise((r) => setTimeout(r, 5));
      await client.lock();
      await expect(unlocking).rejects.toThrow(LOCKED_WHILE_UNLOCKING_MESSAGE);
      expect(state()).toMatchObject({ status: AleoStatus.Locked, vault: null, accounts: [] });
      // The next unlock, asked for after the lock, opens the wallet.
      await client.unlock(PASSWORD);
      expect(state().status).toBe(AleoStatus.Ready);
    } finally {
      // Runs even when an expectation fails, so the delayed cell does not stay installed for the
      // tests that follow.
      setSecureCell(null);
    }
  });

  it("updates settings, writing the custom networks snapshot only when there are custom networks", async () => {
    const contacts = [{ name: "Bob", address: "aleo1bob", addedAt: 1, accountInWallet: false }];
    // Contacts alone must not create the snapshot, so this update comes before any custom network
    // exists.
    await client.updateSettings({ contacts });
    expect(kv.data.has("custom_networks_snapshot")).toBe(false);
    const customNetworks = [{ ...NETWORKS[1], id: "devnet", disabled: false }];
    // Passes just the new key; the result must still hold the contacts, so an update merges into
    // the stored settings instead of replacing them.
    const merged = await client.updateSettings({ customNetworks });
    expect(merged).toEqual({ contacts, customNetworks });
    expect(state().settings).toEqual(merged);
    expect(JSON.parse(kv.data.get("custom_networks_snapshot") as string)).toEqual(customNetworks);
    await client.lock();
    await client.unlock(PASSWORD);
    expect(state().settings).toEqual(merged); // sealed in the vault, read back
  });

  // The wallet is already unlocked at this point, yet revealing the phrase still checks the
  // password given.
  it("reveals only with the password", async () => {
    await expect(client.revealMnemonic("wrong")).rejects.toThrow("Invalid password");
    await expect(client.revealMnemonic(PASSWORD)).resolves.toBe(PHRASE);
  });

  it("resets: everything wiped, the loop told, and Idle again", async () => {
    await client.lock();
    // Compared as a difference, because init on the empty device at the start may already have
    // raised the counter.
    const before = wiped;
    // The notice goes out before the keychain and the stored data are cleared, and init runs last
    // so that it finds an empty device and returns to Idle.
    await announceWalletWiped();
    await clearKeychainStorage();
    await removeAllData();
    await init();
    expect(wiped).toBe(before + 2); // the sign-out's notice and init's, which found no vault
    expect(state()).toMatchObject({ inited: true, status: AleoStatus.Idle, vault: null, accounts: [] });
    expect(await credentials.getAllGenericPasswordServices()).toEqual([]);
    expect(kv.data.size).toBe(0);
    // The client is initialised now, so the old password meets "Invalid password" and not the "Not
    // initialized" of the first test.
    await expect(client.unlock(PASSWORD)).rejects.toThrow("Invalid password");
    // A new wallet can be registered after the reset.
    await client.registerWallet("new password 2", undefined, false);
    expect(state()).toMatchObject({ status: AleoStatus.Ready, ownMnemonic: false });
    // No phrase was passed, so a different first address shows that the new wallet does not reuse
    // the old phrase.
    expect(state().accounts[0].publicKey).not.toBe(first);
  });
});
