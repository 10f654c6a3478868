/*
 * Drives the vault against in-memory credential and key-value stores, checking both what each
 * operation returns and which entries it leaves behind. `freshDevice` plugs in both stores and has
 * to run before a wallet is spawned. The first group shares one wallet and its tests run in order,
 * each relying on the accounts, names and current account the earlier ones left. Later tests that
 * spawn a wallet start from a device of their own. The last group makes a chosen credential write
 * fail, so its numbers depend on how many entries spawning and adding an account write, and in
 * which order.
 */
import { validateMnemonic, generateMnemonic } from "@scure/bip39";
import { wordlist } from "@scure/bip39/wordlists/english.js";
import { settings } from "@/config/settings";
import { MemoryCredentialStore, setCredentialStore } from "@/platform/credentials";
import { MemoryKeyValueStore, setKeyValueStore } from "@/platform/key-value";
import { bytesToBase64, sha256Hex, utf8ToBytes } from "@/platform/crypto";
import { expectConsole } from "../../test/expected-console";
import { makeOwnedRecord, type OwnedRecordFixture } from "../../test/fixtures/owned-record";
import { AleoAccountType, CREDITS_PROGRAM } from "./constants";
import { encryptString, isStored } from "./keychain";
import { KivoSdkModule } from "./sdk";
import { entryKey, hasPhraseForm, Vault, type AleoAccount, type Contact } from "./vault";

// Every sealing and opening runs the real Secure Cell (a few hundred ms each).
jest.setTimeout(30_000);

const PASSWORD = "correct horse battery staple";
/**
 * A valid 12-word phrase, so the addresses below are fixed. "about" occurs only at the end, which
 * the malformed variants further down make use of.
 */
const PHRASE = "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
// The phrase's HD accounts 0 and 1 (see hd.test.ts).
const HD_ADDRESSES = [
  "aleo14pfq40wgltv8wrhsxqe5tlme4pkp448rfejfvqhd4yj0qycs7c9s2xkcwv",
  "aleo1cghrqlh8ec4tat4hy5xrdvyzx86tt07wd29aq0cfwl4uzr5zsu9qsrv7w3",
];
/**
 * Shared by every import failure tried here: a key already held, a bad key, a damaged account list
 * and a failed write.
 */
const IMPORT_FAILED = "Failed to import account.\nThis may happen because provided Key is invalid";

/**
 * The stores now plugged in, kept here so that tests can inspect, damage or rename entries behind
 * the vault's back.
 */
let credentials: MemoryCredentialStore;
let keyValues: MemoryKeyValueStore;

/**
 * Gives back the store it was handed with its own type, so a test can still read the write count
 * of a `FailingWrites`.
 */
function freshDevice<T extends MemoryCredentialStore>(store: T = new MemoryCredentialStore() as T): T {
  credentials = store;
  keyValues = new MemoryKeyValueStore();
  setCredentialStore(credentials);
  setKeyValueStore(keyValues);
  return store;
}

/**
 * Leaves out keys and addresses, so a list can be compared where a new account's keys are not
 * known beforehand. An imported account shows an undefined index.
 */
const summary = (accounts: AleoAccount[]) => accounts.map((a) => [a.name, a.type, a.hdIndex]);
/**
 * One flag for each of an account's three sealed entries: all true for a whole account, all false
 * when no trace is left.
 */
const accountEntriesStored = async (address: string) =>
  Promise.all(["accprivkey", "accpubkey", "accviewkey"].map((name) => isStored(entryKey(name, address))));

beforeAll(() => {
  // Wrong passwords and damaged entries are tried on purpose: the entry store logs each failed opening.
  expectConsole("info", "Error decrypting string");
});
afterAll(() => {
  jest.restoreAllMocks();
  setCredentialStore(null);
  setKeyValueStore(null);
});

describe("a wallet restored from the user's phrase", () => {
  let vault: Vault;
  let fx: OwnedRecordFixture;
  let first: AleoAccount;

  // Spawning only writes the wallet; `setup` with the same password opens it and gives the vault
  // object the group works on. The last argument of `spawn` marks the phrase as the user's own.
  // This hook has its own limit of 120 s, as making the record comes on top of the sealing.
  beforeAll(async () => {
    freshDevice();
    await Vault.spawn(PASSWORD, PHRASE, true);
    vault = await Vault.setup(PASSWORD);
    [first] = await vault.fetchAccounts();
    // A record owned by the first account; its funder's key is imported below.
    fx = await makeOwnedRecord(first!.publicKey, 2_000_000n);
  }, 120_000);

  it("holds the first HD account, current, with every secret sealed", async () => {
    expect(await Vault.isExist()).toBe(true);
    // The view key is derived anew from the private key, which shows that the two stored keys
    // belong together.
    expect(first).toEqual({
      type: AleoAccountType.HD,
      name: "Account 1",
      publicKey: HD_ADDRESSES[0],
      viewKey: await KivoSdkModule.privateKeyToViewKey(first!.privateKey),
      privateKey: first!.privateKey,
      hdIndex: 0,
    });
    expect(await vault.getCurrentAccount()).toEqual(first);
    expect(await vault.isOwnMnemonic()).toBe(true);
    // Nothing has been saved yet: the settings read as an empty object, and no entry for them is
    // among the six counted below.
    expect(await vault.fetchSettings()).toEqual({});
    // check, mnemonic, accounts and the account's three entries; nothing readable in them.
    expect(credentials.items.size).toBe(6);
    for (const item of credentials.items.values()) {
      expect(item.password).not.toMatch(/abandon|APrivateKey|AViewKey|aleo1/);
    }
    // Only the current account's address and the own-phrase flag are kept as plain values.
    expect([...keyValues.data.keys()].sort()).toEqual(["vault_curraccpubkey", "vault_ownmnemonic"]);
  });

  it("refuses a wrong password everywhere before any other message, and a second wallet", async () => {
    await expect(Vault.setup("wrong")).rejects.toThrow("Invalid password");
    await expect(Vault.removeAccount(first.publicKey, "wrong")).rejects.toThrow("Invalid password");
    // Both the address and the password are wrong here, and the password is what gets reported: it
    // is checked first.
    await expect(Vault.revealPrivateKey("aleo1nobody", "wrong")).rejects.toThrow("Invalid password");
    await expect(Vault.revealViewKey(first.publicKey, "wrong")).rejects.toThrow("Invalid password");
    await expect(Vault.revealMnemonic("wrong")).rejects.toThrow("Invalid password");
    // The right password makes no difference: an existing wallet is not overwritten, and its list
    // is unchanged afterwards.
    await expect(Vault.spawn(PASSWORD)).rejects.toThrow("A wallet already exists");
    expect(await vault.fetchAccounts()).toEqual([first]);
  });

  it("adds accounts: imports, HD indexes in turn, names by count, taken indexes skipped", async () => {
    // An import returns the whole list with the new account last. One account was there, so the
    // new one is named "Account 2".
    let accounts = await vault.importAccount(fx.funderPrivateKey);
    expect(accounts[1]).toEqual({
      type: AleoAccountType.Imported,
      name: "Account 2",
      publicKey: fx.funderAddress,
      viewKey: fx.funderViewKey,
      privateKey: fx.funderPrivateKey,
    });
    accounts = await vault.createHDAccount();
    // The imported account does not count towards the HD index: one HD account exists, so index 1
    // is next.
    expect(accounts[2]!.publicKey).toBe(HD_ADDRESSES[1]);
    // HD accounts 0 and 1 and an imported one: the next is index 2, "Account 4".
    accounts = await vault.createHDAccount();
    expect(summary(accounts)).toEqual([
      ["Account 1", AleoAccountType.HD, 0],
      ["Account 2", AleoAccountType.Imported, undefined],
      ["Account 3", AleoAccountType.HD, 1],
      ["Account 4", AleoAccountType.HD, 2],
    ]);
    expect(await vault.getCurrentAccount()).toEqual(first);

    // Remove HD index 1 while it is current: the current account falls back to the first.
    await vault.setCurrentAccount(HD_ADDRESSES[1]!);
    accounts = await Vault.removeAccount(HD_ADDRESSES[1]!, PASSWORD);
    // Removal deletes the account's own three entries as well as its place in the list.
    expect(await accountEntriesStored(HD_ADDRESSES[1]!)).toEqual([false, false, false]);
    expect(await vault.getCurrentAccount()).toEqual(first);
    expect(await vault.isOwnMnemonic()).toBe(true);

    // Two HD accounts remain, so index 2 is tried, found taken, and 3 is used; the name repeats.
    accounts = await vault.createHDAccount();
    // The name comes from the length of the list alone: three accounts remain, so the new one is
    // "Account 4" although another already has that name. Only a rename refuses a name in use.
    expect(summary(accounts)).toEqual([
      ["Account 1", AleoAccountType.HD, 0],
      ["Account 2", AleoAccountType.Imported, undefined],
      ["Account 4", AleoAccountType.HD, 2],
      ["Account 4", AleoAccountType.HD, 3],
    ]);
    expect(await accountEntriesStored(accounts[3]!.publicKey)).toEqual([true, true, true]);
    // The list returned is also the list stored.
    expect(await vault.fetchAccounts()).toEqual(accounts);
  });

  // The keys are given as functions because the table is built before `beforeAll` has set `fx`;
  // reading `fx.funderPrivateKey` directly would fail at that point.
  it.each([
    ["a key already in the wallet", () => fx.funderPrivateKey],
    ["a key the SDK calls invalid", () => "APrivateKey1zkp" + "1".repeat(44)],
    ["text that is no key", () => "not a key"],
  ])("refuses to import %s", async (_, key) => {
    await expect(vault.importAccount(key())).rejects.toThrow(IMPORT_FAILED);
  });

  it("renames in place, refusing another account's name; serialises quick changes", async () => {
    const before = await vault.fetchAccounts();
    await expect(vault.editAccountName(fx.funderAddress, "Account 1")).rejects.toThrow("Failed to edit account name");
    await expect(vault.editAccountName("aleo1nobody", "X")).rejects.toThrow("Failed to edit account name");
    // An account's own present name is no clash: the call succeeds and changes nothing.
    const same = await vault.editAccountName(fx.funderAddress, "Account 2");
    expect(same.accounts).toEqual(before);

    // Two renames at once: each reads, changes and writes the whole list; neither is lost.
    const [a, b] = await Promise.all([
      vault.editAccountName(first.publicKey, "Main"),
      vault.editAccountName(fx.funderAddress, "Funder"),
    ]);
    expect(a.currentAccount.name).toBe("Main");
    // The second rename returns both new names, so it read the list after the first had written
    // it. Had the two overlapped, it would still show "Account 1" in front.
    expect(b.accounts.map((x) => x.name)).toEqual(["Main", "Funder", "Account 4", "Account 4"]);
    // Addresses are compared, as the names have changed: a rename keeps every account in its
    // place.
    expect((await vault.fetchAccounts()).map((x) => x.publicKey)).toEqual(before.map((x) => x.publicKey));
  });

  it("never removes the first HD account, nor an address it does not hold", async () => {
    // The password is right in both calls, so the refusal is about the account itself.
    await expect(Vault.removeAccount(first.publicKey, PASSWORD)).rejects.toThrow("Failed to remove account");
    await expect(Vault.removeAccount("aleo1nobody", PASSWORD)).rejects.toThrow("Failed to remove account");
    expect(await vault.fetchAccounts()).toHaveLength(4);
  });

  it("switches the current account only to one it holds", async () => {
    expect((await vault.setCurrentAccount(fx.funderAddress)).publicKey).toBe(fx.funderAddress);
    expect((await vault.getCurrentAccount()).publicKey).toBe(fx.funderAddress);
    // The address is looked up in the list first, so the current account is not pointed at one the
    // wallet lacks.
    await expect(vault.setCurrentAccount("aleo1nobody")).rejects.toThrow("Account not found");
    // The signing test below needs the first account to be current again.
    await vault.setCurrentAccount(first.publicKey);
  });

  it("reveals keys and the phrase after the password, and nothing for an address never stored", async () => {
    expect(await Vault.revealPrivateKey(first.publicKey, PASSWORD)).toBe(first.privateKey);
    expect(await Vault.revealViewKey(first.publicKey, PASSWORD)).toBe(first.viewKey);
    expect(await Vault.revealMnemonic(PASSWORD)).toBe(PHRASE);
    // With the right password, an address without entries gives the message of the operation asked
    // for, one for each kind of key.
    await expect(Vault.revealPrivateKey("aleo1nobody", PASSWORD)).rejects.toThrow("Failed to reveal private key");
    await expect(Vault.revealViewKey("aleo1nobody", PASSWORD)).rejects.toThrow("Failed to reveal view key");
  });

  it("signs as the current account only, with a signature the SDK verifies", async () => {
    const signature = await vault.sign(first.publicKey, "Sign in to example.com");
    // `sign` takes the plain text, while the SDK verifies against the base64 of its UTF-8 bytes.
    expect(
      await KivoSdkModule.verify(signature, bytesToBase64(utf8ToBytes("Sign in to example.com")), first.publicKey),
    ).toBe(true);
    // The wallet does hold the funder's account, but it is not the current one, and that gives the
    // same message as an unknown address.
    await expect(vault.sign(fx.funderAddress, "x")).rejects.toThrow("Account not found");
  });

  it("decrypts a record owned by an account, and a ciphertext its signer can read", async () => {
    const { plaintext } = await vault.decryptRecord(first.publicKey, fx.record);
    // The 2_000_000n the record was made with in `beforeAll`.
    expect(plaintext).toContain("microcredits: 2000000u64.private");
    expect(await vault.decryptRecord(first.publicKey, fx.record)).toEqual({ ciphertext: fx.record, plaintext });
    // The combined call gives the bare plaintext, where `decryptRecord` gives an object that also
    // carries the ciphertext.
    expect(await vault.decryptCipherTextOrRecord(first.publicKey, fx.record)).toBe(plaintext);
    // The funder's account is held but does not own the record, so its view key cannot open it. An
    // address not held at all fails earlier, with another message.
    await expect(vault.decryptRecord(fx.funderAddress, fx.record)).rejects.toThrow("Failed to decrypt record");
    await expect(vault.decryptRecord("aleo1nobody", fx.record)).rejects.toThrow("Account not found");

    // A ciphertext that is not a record needs its transition described: the public key of the
    // transition, the program, the function and the position of the value. The position is passed
    // separately so that one call can leave it out.
    const args = [fx.tpk, "credits.aleo", "transfer_public_to_private"] as const;
    // The funder sent this transfer, so its account can read the recipient's address at position
    // 0. Zero has to count as a given index; only a missing one is refused, as the next call
    // shows.
    expect(await vault.decryptCipherTextOrRecord(fx.funderAddress, fx.recipientCiphertext, ...args, 0)).toBe(
      first.publicKey,
    );
    await expect(vault.decryptCipherTextOrRecord(fx.funderAddress, fx.recipientCiphertext, ...args)).rejects.toThrow(
      "Must include tpk, programId, functionName, and index for ciphertext",
    );
    // The transition is fully described here, so it is the text itself that is refused.
    await expect(vault.decryptCipherTextOrRecord(fx.funderAddress, "hello", ...args, 0)).rejects.toThrow(
      "Invalid ciphertext or record",
    );
    await expect(vault.decryptCipherText("aleo1nobody", fx.recipientCiphertext, ...args, 0)).rejects.toThrow(
      "Account not found",
    );
  });

  it("authorizes a transfer with the account's stored key", async () => {
    const pair = await vault.authorize(
      first.publicKey,
      CREDITS_PROGRAM,
      "transfer_public",
      [fx.funderAddress, "1u64"],
      0.01,
    );
    // The transaction and its fee are authorized separately, each returned as JSON text; the
    // function in the first transition tells them apart.
    expect(JSON.parse(pair.authorization).transitions[0].function).toBe("transfer_public");
    expect(JSON.parse(pair.feeAuthorization).transitions[0].function).toBe("fee_public");
    // Unlike signing and decrypting, this reports an unknown address under the message of the
    // whole operation.
    await expect(
      vault.authorize("aleo1nobody", CREDITS_PROGRAM, "transfer_public", [fx.funderAddress, "1u64"], 0.01),
    ).rejects.toThrow("Failed to authorize transaction");
  });

  it("keeps settings, laying updates over them one level deep; two at once are both kept", async () => {
    const contacts: Contact[] = [
      { name: "Bob", address: fx.funderAddress, addedAt: 1_700_000_000_000, accountInWallet: false },
    ];
    expect(await vault.updateSettings({ contacts })).toEqual({ contacts });
    expect(await vault.fetchSettings()).toEqual({ contacts });
    // Each update reads the settings, lays its fields over them and writes the whole back, so
    // unless they take turns one would be lost. The empty `contacts` replaces Bob's entry: the
    // merge does not reach inside a field.
    await Promise.all([vault.updateSettings({ customNetworks: [] }), vault.updateSettings({ contacts: [] })]);
    expect(await vault.fetchSettings()).toEqual({ contacts: [], customNetworks: [] });
  });

  it("turns damaged or foreign entries into the operation's own message", async () => {
    // The service name under which an entry is stored: the app id, a slash and the hash of the
    // entry's key. It has to match the naming of the entry store, or the lookups below find
    // nothing.
    const serviceOf = async (name: string) => `${settings.appId}/${await sha256Hex(entryKey(name))}`;
    const accounts = await serviceOf("accounts");
    const check = await serviceOf("check");
    const saved = { accounts: credentials.items.get(accounts)!, check: credentials.items.get(check)! };
    // An item sealed under another pass key, and one that is no sealed value at all.
    const foreign = JSON.stringify(await encryptString("[]", "another pass key"));
    credentials.items.set(accounts, { ...saved.accounts, password: foreign });
    await expect(vault.fetchAccounts()).rejects.toThrow("Failed to decrypt sensitive data");
    // The same damage surfaces under the message of whichever operation ran into it.
    await expect(vault.createHDAccount()).rejects.toThrow("Failed to create account");
    credentials.items.set(accounts, { ...saved.accounts, password: "{broken" });
    await expect(vault.importAccount(fx.funderPrivateKey)).rejects.toThrow(IMPORT_FAILED);
    // A damaged check entry cannot be told from a wrong password, so even the right one is
    // refused.
    credentials.items.set(check, { ...saved.check, password: foreign });
    await expect(Vault.setup(PASSWORD)).rejects.toThrow("Invalid password");

    // The same vault object reads the list from the store at each call, so putting the items back
    // is enough; no new `setup` is needed.
    credentials.items.set(accounts, saved.accounts);
    credentials.items.set(check, saved.check);
    expect(await vault.fetchAccounts()).toHaveLength(4);
  });
});

describe("a wallet written before its plain entries carried the vault prefix", () => {
  it("keeps its current account and own-phrase flag, moving each entry on its first read", async () => {
    freshDevice();
    await Vault.spawn(PASSWORD, PHRASE, true);
    const vault = await Vault.setup(PASSWORD);
    await vault.createHDAccount();
    // The second account is made current on purpose: if the old entry were missed, a fallback to
    // the first account would show.
    await vault.setCurrentAccount(HD_ADDRESSES[1]!);
    // As an earlier version left them: the same texts under the unprefixed keys.
    for (const [from, to] of [
      ["vault_curraccpubkey", "curraccpubkey"],
      ["vault_ownmnemonic", "ownmnemonic"],
    ]) {
      keyValues.data.set(to!, keyValues.data.get(from!)!);
      keyValues.data.delete(from!);
    }

    expect((await vault.getCurrentAccount()).publicKey).toBe(HD_ADDRESSES[1]);
    expect(await vault.isOwnMnemonic()).toBe(true);
    // The whole content is compared, so an unprefixed key left behind would fail as well.
    expect(Object.fromEntries(keyValues.data)).toEqual({
      vault_curraccpubkey: HD_ADDRESSES[1],
      vault_ownmnemonic: "true",
    });
    // Moved once: later reads and writes use the prefixed entries only.
    await vault.setCurrentAccount(HD_ADDRESSES[0]!);
    expect((await vault.getCurrentAccount()).publicKey).toBe(HD_ADDRESSES[0]);
    expect([...keyValues.data.keys()].sort()).toEqual(["vault_curraccpubkey", "vault_ownmnemonic"]);
  });
});

describe("a new wallet on a fresh device", () => {
  it("has no wallet before spawn; spawns a new 12-word phrase that is not the user's own", async () => {
    freshDevice();
    expect(await Vault.isExist()).toBe(false);
    // Without a wallet `setup` gives the message of a wrong password, so a caller has to ask
    // `isExist` to tell the two apart.
    await expect(Vault.setup(PASSWORD)).rejects.toThrow("Invalid password");
    // Without a phrase one is generated, and the own-phrase flag reads false.
    await Vault.spawn(PASSWORD);
    const vault = await Vault.setup(PASSWORD);
    expect(await vault.isOwnMnemonic()).toBe(false);
    const phrase = await Vault.revealMnemonic(PASSWORD);
    expect(phrase.split(" ")).toHaveLength(12);
    expect(validateMnemonic(phrase, wordlist)).toBe(true);
    expect(phrase).not.toBe(PHRASE);
  });

  it("reveals a 24-word phrase it was restored from", async () => {
    freshDevice();
    // 256 bits of entropy make 24 words; the default of 128 makes 12.
    const phrase = generateMnemonic(wordlist, 256);
    await Vault.spawn(PASSWORD, phrase, true);
    expect(await Vault.revealMnemonic(PASSWORD)).toBe(phrase);
  });

  it.each([12, 15, 18, 21, 24])("takes a %i-word phrase for a phrase", (words) => {
    // Every 32 bits of entropy take 1 checksum bit, and 33 bits are three words of 11 bits. So 15
    // words need 15 / 3 * 32 = 160 bits.
    expect(hasPhraseForm(generateMnemonic(wordlist, (words / 3) * 32))).toBe(true);
  });

  // `slice(1)` drops one of the 12 words. `replace` with a text pattern changes only the first
  // match, so a single gap is doubled.
  it.each([
    ["11 words", PHRASE.split(" ").slice(1).join(" ")],
    ["13 words", `${PHRASE} about`],
    ["two blanks between words", PHRASE.replace(" ", "  ")],
    ["punctuation", PHRASE.replace("about", "about!")],
    ["no text", ""],
  ])("does not take %s for a phrase", (_, text) => {
    expect(hasPhraseForm(text)).toBe(false);
  });
});

/** A credential store whose n-th write (from 1) fails, by a false flag or a rejection. */
class FailingWrites extends MemoryCredentialStore {
  /**
   * Counts every attempt, failed ones too, and is never set back, so exactly one write fails and a
   * later attempt gets past it.
   */
  writes = 0;
  constructor(
    private readonly failAt: number,
    private readonly how: "flag" | "reject",
    private readonly resetsFail = false,
  ) {
    super();
  }
  /**
   * The failing write stores nothing, whether it answers false or throws. The two ways exist
   * because the vault has to cope with both.
   */
  override async setGenericPassword(username: string, password: string, service: string) {
    this.writes += 1;
    if (this.writes === this.failAt) {
      if (this.how === "reject") throw new Error("keychain unavailable");
      return false;
    }
    return super.setGenericPassword(username, password, service);
  }
  /**
   * With `resetsFail` set, a deletion reports false and leaves the item where it is.
   */
  override async resetGenericPassword(service: string) {
    return this.resetsFail ? false : super.resetGenericPassword(service);
  }
}

describe("a credential store failing while the wallet is written", () => {
  // Five entries are written together, then the check entry alone (write 6).
  it.each([
    ["an entry write reports failure", 2, "flag", "Failed to save sensitive data"],
    ["an entry write rejects", 4, "reject", "keychain unavailable"],
    ["the check entry write fails", 6, "flag", "Failed to save sensitive data"],
  ] as const)("leaves no wallet when %s", async (_, failAt, how, message) => {
    const store = freshDevice(new FailingWrites(failAt, how));
    await expect(Vault.spawn(PASSWORD, PHRASE, true)).rejects.toThrow(message);
    expect(await Vault.isExist()).toBe(false);
    // Entries that were written before the failure are taken away again.
    expect(store.items.size).toBe(0);
    await expect(Vault.setup(PASSWORD)).rejects.toThrow("Invalid password");
  });

  it("spawns whole on a retry after a failed attempt", async () => {
    freshDevice(new FailingWrites(6, "flag"));
    await expect(Vault.spawn(PASSWORD, PHRASE, true)).rejects.toThrow("Failed to save sensitive data");
    // The failed attempt used up writes 1 to 6, so this one starts at 7 and meets no failure.
    await Vault.spawn(PASSWORD, PHRASE, true);
    expect((await (await Vault.setup(PASSWORD)).fetchAccounts())[0]!.publicKey).toBe(HD_ADDRESSES[0]);
  });

  it("still leaves no wallet when the clean-up fails too", async () => {
    const store = freshDevice(new FailingWrites(6, "flag", true));
    await expect(Vault.spawn(PASSWORD, PHRASE, true)).rejects.toThrow("Failed to save sensitive data");
    // Write 6 stored nothing and no deletion worked, so the first five entries stay. They do not
    // amount to a wallet: the check entry, written last, is missing.
    expect(store.items.size).toBe(5);
    expect(await Vault.isExist()).toBe(false);
  });

  // Spawn writes 6 entries; a new account writes its 3 entries (7-9) and then the list (10).
  it.each([
    ["an HD account's list write", "create", 10],
    ["an HD account's entry write", "create", 8],
    ["an import's list write", "import", 10],
    ["an import's entry write", "import", 7],
  ] as const)("keeps the list whole and leaves no key behind when %s fails", async (_, how, failAt) => {
    const store = freshDevice(new FailingWrites(failAt, "flag"));
    await Vault.spawn(PASSWORD, PHRASE, true);
    const vault = await Vault.setup(PASSWORD);
    // The keys present after spawning, which the store must hold again, no more and no fewer,
    // after the failed attempt.
    const sealedBefore = new Set(store.items.keys());
    const key = await KivoSdkModule.privateKeyNew();
    // The address is worked out beforehand, since the failing call returns none: HD index 1 for a
    // created account, the new key's address for an import.
    const address = how === "create" ? HD_ADDRESSES[1]! : await KivoSdkModule.privateKeyToAddress(key);
    await expect(how === "create" ? vault.createHDAccount() : vault.importAccount(key)).rejects.toThrow(
      how === "create" ? "Failed to create account" : IMPORT_FAILED,
    );
    // The list is written after the account's entries, so a failure at any of these writes leaves
    // the old list standing.
    expect(summary(await vault.fetchAccounts())).toEqual([["Account 1", AleoAccountType.HD, 0]]);
    expect(await accountEntriesStored(address)).toEqual([false, false, false]);
    expect(new Set(store.items.keys())).toEqual(sealedBefore);
    // Makes sure the planned failure was reached, as an error from some earlier step would give
    // the same message. The count may go beyond `failAt`, since a failed entry write need not stop
    // the others.
    expect(store.writes).toBeGreaterThanOrEqual(failAt);
  });
});
