// The vault: every secret of the wallet, as sealed keychain entries under a pass key derived
// from the password. A `Vault` instance is an unlocked wallet; it holds only the pass key and
// reads every entry afresh on each call.
import { generateMnemonic } from "@scure/bip39";
import { wordlist } from "@scure/bip39/wordlists/english.js";
import { bytesToBase64, sha256Hex, utf8ToBytes } from "@/platform/crypto";
import { AleoAccountType, INVALID_PASSWORD_MESSAGE } from "./constants";
import { phraseToSeed, seedToHDPrivateKey } from "./hd";
import { encryptAndSaveMany, fetchAndDecryptOne, isStored, removeMany, saveSealed, sealMany } from "./keychain";
import type { AleoNetwork } from "./networks";
import { createQueue } from "./queue";
import { KivoSdkModule } from "./sdk";
import { getData, LEGACY_STORAGE_KEYS, moveData, setData, STORAGE_KEYS } from "./storage";

export interface AleoAccount {
  type: AleoAccountType;
  name: string;
  /** The "aleo1" address: the account's identity everywhere. */
  publicKey: string;
  viewKey: string;
  privateKey: string;
  /** HD accounts only. */
  hdIndex?: number;
}

/** An address-book entry. */
export interface Contact {
  name: string;
  address: string;
  /** Milliseconds since the epoch. */
  addedAt: number;
  accountInWallet: boolean;
}

export interface WalletSettings {
  contacts?: Contact[];
  customNetworks?: AleoNetwork[];
}

/** A wallet just created: unlocked, with what it holds (no entry needs opening to know it). */
export interface SpawnedWallet {
  vault: Vault;
  accounts: AleoAccount[];
  ownMnemonic: boolean;
}

export interface AuthorizationPair {
  authorization: string;
  feeAuthorization: string;
}

const MESSAGES = {
  invalidPassword: INVALID_PASSWORD_MESSAGE,
  walletExists: "A wallet already exists",
  createAccount: "Failed to create account",
  importAccount: "Failed to import account.\nThis may happen because provided Key is invalid",
  editAccountName: "Failed to edit account name",
  updateSettings: "Failed to update settings",
  authorize: "Failed to authorize transaction",
  removeAccount: "Failed to remove account",
  revealPrivateKey: "Failed to reveal private key",
  revealViewKey: "Failed to reveal view key",
  revealMnemonic: "Failed to reveal seed phrase",
} as const;

/** Entry keys: "vault", the entry name and, for per-account entries, the address, joined by "_". */
export const entryKey = (name: string, address?: string) => (address ? `vault_${name}_${address}` : `vault_${name}`);
const CHECK = entryKey("check");
const MNEMONIC = entryKey("mnemonic");
const ACCOUNTS = entryKey("accounts");
const SETTINGS = entryKey("settings");
const accountEntryKeys = (address: string) => ({
  privateKey: entryKey("accprivkey", address),
  publicKey: entryKey("accpubkey", address),
  viewKey: entryKey("accviewkey", address),
});

/** The word counts a BIP-39 phrase may have (128 to 256 bits of entropy). */
const PHRASE_WORD_COUNTS = [12, 15, 18, 21, 24];

/** Whether a text has the form of a recovery phrase: 12 to 24 words (in steps of 3), blank-separated. */
export function hasPhraseForm(text: unknown): text is string {
  if (typeof text !== "string" || !/^\w+(\s\w+)*\s?$/.test(text)) return false;
  return PHRASE_WORD_COUNTS.includes(text.match(/\w+/g)!.length);
}
const PRIVATE_KEY_FORM = /^APrivateKey\w{48}$/;
const VIEW_KEY_FORM = /^AViewKey\w{45}$/;

// The account list and the settings are each read, changed and written back whole: changes
// of one entry run one at a time, so that two quick changes never lose one.
const accountsChanges = createQueue();
const settingsChanges = createQueue();

class Aborted extends Error {}

/**
 * Runs the body and replaces any failure of it by the fixed message. `abort` ends the body at
 * once with that message.
 */
async function withError<T>(message: string, body: (abort: () => never) => Promise<T>): Promise<T> {
  try {
    return await body(() => {
      throw new Aborted();
    });
  } catch {
    throw new Error(message);
  }
}

const passKeyOf = (password: string) => sha256Hex(password);

/** The keys of a private key, asked of the SDK one after the other. */
async function keysOf(privateKey: string): Promise<{ publicKey: string; viewKey: string }> {
  const publicKey = await KivoSdkModule.privateKeyToAddress(privateKey);
  const viewKey = await KivoSdkModule.privateKeyToViewKey(privateKey);
  return { publicKey, viewKey };
}

const accountEntries = (account: AleoAccount): [string, string][] => {
  const keys = accountEntryKeys(account.publicKey);
  return [
    [keys.privateKey, account.privateKey],
    [keys.publicKey, account.publicKey],
    [keys.viewKey, account.viewKey],
  ];
};

/** Removes entries that a failed write may have left, keeping the write's own failure. */
async function removeQuietly(keys: string[]): Promise<void> {
  await removeMany(keys).catch(() => undefined);
}

/**
 * Stores a new account: its own entries first, and only then the list that names it. When
 * either write fails, the account's entries are removed again: no key stays behind for an
 * account the list does not name.
 */
async function storeNewAccount(accounts: AleoAccount[], account: AleoAccount, passKey: string): Promise<AleoAccount[]> {
  const next = [...accounts, account];
  const entries = accountEntries(account);
  try {
    // Sealed side by side, written in their order.
    const [list, ...own] = await sealMany([[ACCOUNTS, JSON.stringify(next)], ...entries], passKey);
    await saveSealed(own);
    await saveSealed([list!]);
  } catch (error) {
    await removeQuietly(entries.map(([key]) => key));
    throw error;
  }
  return next;
}

/**
 * One of the vault's two plain entries. A wallet written before they carried the vault prefix
 * has it under the old key: it is moved on its first read, so the current account is kept.
 */
async function readPlainEntry<T>(name: keyof typeof LEGACY_STORAGE_KEYS): Promise<T | null> {
  const value = await getData<T>(STORAGE_KEYS[name]);
  if (value !== null) return value;
  await moveData(LEGACY_STORAGE_KEYS[name], STORAGE_KEYS[name]);
  return getData<T>(STORAGE_KEYS[name]);
}

async function readAccounts(passKey: string): Promise<AleoAccount[]> {
  const accounts = await fetchAndDecryptOne(ACCOUNTS, passKey);
  if (!Array.isArray(accounts)) throw new Error("Accounts not found");
  return accounts as AleoAccount[];
}

export class Vault {
  constructor(private readonly hashedPassword: string) {}

  // ---- instance operations (unlocked wallet) -------------------------------------------

  /** Adds the next HD account; an index that is taken by an existing account is skipped. */
  createHDAccount(name?: string, hdIndex?: number): Promise<AleoAccount[]> {
    return withError(MESSAGES.createAccount, (abort) =>
      accountsChanges(async () => {
        if (hdIndex !== undefined && (!Number.isSafeInteger(hdIndex) || hdIndex < 0)) return abort();
        let requested = hdIndex;
        let accountName: string | null = null;
        for (;;) {
          const [phrase, accounts] = await Promise.all([
            fetchAndDecryptOne(MNEMONIC, this.hashedPassword),
            this.fetchAccounts(),
          ]);
          if (typeof phrase !== "string") return abort();
          const seed = await phraseToSeed(phrase);
          const index = !requested ? accounts.filter((a) => a.type === AleoAccountType.HD).length : requested;
          const privateKey = await seedToHDPrivateKey(seed, index);
          const { publicKey, viewKey } = await keysOf(privateKey);
          accountName ??= name ? name : `Account ${accounts.length + 1}`;
          if (accounts.some((a) => a.publicKey === publicKey)) {
            requested = index + 1;
            continue;
          }
          const account: AleoAccount = {
            type: AleoAccountType.HD,
            name: accountName,
            publicKey,
            viewKey,
            privateKey,
            hdIndex: index,
          };
          return storeNewAccount(accounts, account, this.hashedPassword);
        }
      }),
    );
  }

  importAccount(privateKey: string): Promise<AleoAccount[]> {
    return withError(MESSAGES.importAccount, (abort) =>
      accountsChanges(async () => {
        if (!(await KivoSdkModule.privateKeyIsValid(privateKey))) return abort();
        const accounts = await this.fetchAccounts();
        const { publicKey, viewKey } = await keysOf(privateKey);
        if (accounts.some((a) => a.publicKey === publicKey)) return abort();
        const account: AleoAccount = {
          type: AleoAccountType.Imported,
          name: `Account ${accounts.length + 1}`,
          publicKey,
          viewKey,
          privateKey,
        };
        return storeNewAccount(accounts, account, this.hashedPassword);
      }),
    );
  }

  editAccountName(address: string, name: string): Promise<{ accounts: AleoAccount[]; currentAccount: AleoAccount }> {
    return withError(MESSAGES.editAccountName, (abort) =>
      accountsChanges(async () => {
        const accounts = await this.fetchAccounts();
        const at = accounts.findIndex((a) => a.publicKey === address);
        if (at < 0 || typeof name !== "string") return abort();
        if (accounts.some((a) => a.name === name && a.publicKey !== address)) return abort();
        const next = accounts.map((a, i) => (i === at ? { ...a, name } : a));
        await encryptAndSaveMany([[ACCOUNTS, JSON.stringify(next)]], this.hashedPassword);
        return { accounts: next, currentAccount: await this.getCurrentAccount(next) };
      }),
    );
  }

  /**
   * The account stored as current; the first account when none (or a removed one) is stored.
   * `accounts`, when given, is the list as just read: it is not opened again.
   */
  async getCurrentAccount(accounts?: AleoAccount[]): Promise<AleoAccount> {
    const [address, list] = await Promise.all([
      readPlainEntry<string>("currentAccount"),
      accounts ? Promise.resolve(accounts) : this.fetchAccounts(),
    ]);
    if (list.length === 0) throw new Error("No accounts created yet.");
    const current = list.find((a) => a.publicKey === address);
    return current ?? this.setCurrentAccount(list[0]!.publicKey, list);
  }

  /** Makes the account current; `accounts`, when given, is the list as just read. */
  async setCurrentAccount(address: string, accounts?: AleoAccount[]): Promise<AleoAccount> {
    const account = (accounts ?? (await this.fetchAccounts())).find((a) => a.publicKey === address);
    if (!account) throw new Error("Account not found");
    await setData(STORAGE_KEYS.currentAccount, address);
    return account;
  }

  fetchAccounts(): Promise<AleoAccount[]> {
    return readAccounts(this.hashedPassword);
  }

  /** The stored settings over the empty default; empty when none can be read. */
  async fetchSettings(): Promise<WalletSettings> {
    try {
      const stored = await fetchAndDecryptOne(SETTINGS, this.hashedPassword);
      if (!stored || typeof stored !== "object" || Array.isArray(stored)) return {};
      return { ...(stored as WalletSettings) };
    } catch {
      return {};
    }
  }

  /** Lays the partial settings over the stored ones, one level deep, and stores the result. */
  updateSettings(partial: Partial<WalletSettings>): Promise<WalletSettings> {
    return withError(MESSAGES.updateSettings, () =>
      settingsChanges(async () => {
        const merged: WalletSettings = { ...(await this.fetchSettings()), ...partial };
        await encryptAndSaveMany([[SETTINGS, JSON.stringify(merged)]], this.hashedPassword);
        return merged;
      }),
    );
  }

  /** Whether the wallet was restored from the user's own phrase; null when never stored. */
  async isOwnMnemonic(): Promise<boolean | null> {
    const value = await readPlainEntry("ownMnemonic");
    return value === null ? null : value === true;
  }

  authorize(
    address: string,
    program: string,
    functionName: string,
    inputs: string[],
    feeCredits: number,
    feeRecord?: string,
    imports?: Record<string, string>,
  ): Promise<AuthorizationPair> {
    return withError(MESSAGES.authorize, async (abort) => {
      const privateKey = await fetchAndDecryptOne(accountEntryKeys(address).privateKey, this.hashedPassword);
      if (typeof privateKey !== "string") return abort();
      const text = await KivoSdkModule.authorizeTransaction(
        privateKey,
        program,
        functionName,
        inputs,
        feeCredits,
        feeRecord ?? null,
        imports ? JSON.stringify(imports) : null,
      );
      const pair = JSON.parse(text) as { authorization?: unknown; fee_authorization?: unknown };
      if (typeof pair.authorization !== "string" || typeof pair.fee_authorization !== "string") return abort();
      return { authorization: pair.authorization, feeAuthorization: pair.fee_authorization };
    });
  }

  /** Signs with the current account only, and checks the signature before handing it out. */
  async sign(address: string, message: string): Promise<string> {
    const account = await this.getCurrentAccount();
    if (account.publicKey !== address) throw new Error("Account not found");
    const message64 = bytesToBase64(utf8ToBytes(message));
    const signature = await KivoSdkModule.sign(account.privateKey, message64);
    if (!(await KivoSdkModule.verify(signature, message64, address))) throw new Error("Invalid signature generated");
    return signature;
  }

  async decryptRecord(address: string, ciphertext: string): Promise<{ ciphertext: string; plaintext: string }> {
    const account = await this.accountOf(address);
    try {
      return { ciphertext, plaintext: await KivoSdkModule.decryptRecord(account.viewKey, ciphertext) };
    } catch {
      throw new Error("Failed to decrypt record");
    }
  }

  async decryptCipherText(
    address: string,
    ciphertext: string,
    tpk: string,
    programId: string,
    functionName: string,
    index: number,
  ): Promise<string> {
    const account = await this.accountOf(address);
    return KivoSdkModule.decryptCiphertext(account.viewKey, ciphertext, tpk, programId, functionName, index);
  }

  /** A "ciphertext..." text needs its transition facts; a "record..." text is decrypted as a record. */
  async decryptCipherTextOrRecord(
    address: string,
    text: string,
    tpk?: string,
    programId?: string,
    functionName?: string,
    index?: number,
  ): Promise<string> {
    if (typeof text === "string" && text.startsWith("ciphertext")) {
      if (!tpk || !programId || !functionName || index === undefined || index === null) {
        throw new Error("Must include tpk, programId, functionName, and index for ciphertext");
      }
      return this.decryptCipherText(address, text, tpk, programId, functionName, index);
    }
    if (typeof text === "string" && text.startsWith("record")) {
      return (await this.decryptRecord(address, text)).plaintext;
    }
    throw new Error("Invalid ciphertext or record");
  }

  private async accountOf(address: string): Promise<AleoAccount> {
    const account = (await this.fetchAccounts()).find((a) => a.publicKey === address);
    if (!account) throw new Error("Account not found");
    return account;
  }

  // ---- class operations ----------------------------------------------------------------

  /** Whether a wallet exists: its check entry is stored (nothing is opened). */
  static isExist(): Promise<boolean> {
    return isStored(CHECK);
  }

  /** The pass key of a password that opens the check entry; "Invalid password" otherwise. */
  static async toValidPassKey(password: string): Promise<string> {
    try {
      if (typeof password !== "string") throw new Error("no password");
      const passKey = await passKeyOf(password);
      await fetchAndDecryptOne(CHECK, passKey);
      return passKey;
    } catch {
      throw new Error(MESSAGES.invalidPassword);
    }
  }

  static async setup(password: string): Promise<Vault> {
    return new Vault(await Vault.toValidPassKey(password));
  }

  /**
   * Unlocks the wallet: the check entry (through `setup`), the account list and the settings
   * are opened side by side, each once. The check entry alone says whether the password is
   * right: `setup`'s failure is the unlock's.
   */
  static async open(password: string): Promise<{ vault: Vault; accounts: AleoAccount[]; settings: WalletSettings }> {
    const reading = async () => {
      if (typeof password !== "string") throw new Error(MESSAGES.invalidPassword);
      const unchecked = new Vault(await passKeyOf(password));
      return Promise.allSettled([unchecked.fetchAccounts(), unchecked.fetchSettings()]);
    };
    const [checked, read] = await Promise.allSettled([Vault.setup(password), reading()]);
    if (checked.status === "rejected") throw checked.reason;
    if (read.status === "rejected") throw read.reason;
    const [accounts, settings] = read.value;
    if (accounts.status === "rejected") throw accounts.reason;
    return {
      vault: checked.value,
      accounts: accounts.value,
      settings: settings.status === "fulfilled" ? settings.value : {},
    };
  }

  /**
   * Creates the wallet from the phrase (a new 12-word one when none is given) with its first
   * HD account. Refused while a wallet exists. The check entry, which makes the wallet exist,
   * is written last; when any write fails, what was written is removed again.
   */
  static spawn(password: string, phrase?: string, ownPhrase?: boolean): Promise<SpawnedWallet> {
    // Queued with the account changes, so that two registrations cannot both find no wallet.
    return accountsChanges(async () => {
      if (await Vault.isExist()) throw new Error(MESSAGES.walletExists);
      const words = phrase ? phrase : generateMnemonic(wordlist, 128);
      const privateKey = await seedToHDPrivateKey(await phraseToSeed(words), 0);
      const { publicKey, viewKey } = await keysOf(privateKey);
      const account: AleoAccount = {
        type: AleoAccountType.HD,
        name: "Account 1",
        publicKey,
        viewKey,
        privateKey,
        hdIndex: 0,
      };
      const passKey = await passKeyOf(password);

      const entries: [string, string][] = [
        [MNEMONIC, words],
        ...accountEntries(account),
        [ACCOUNTS, JSON.stringify([account])],
      ];
      const written = entries.map(([key]) => key);
      // Every entry, the check entry too, is sealed side by side; the check entry, which makes
      // the wallet exist, is still written last.
      const [check, ...sealed] = await sealMany([[CHECK, generateMnemonic(wordlist, 128)], ...entries], passKey);
      try {
        await saveSealed(sealed);
      } catch (error) {
        await removeQuietly(written);
        throw error;
      }
      await setData(STORAGE_KEYS.currentAccount, publicKey);
      await setData(STORAGE_KEYS.ownMnemonic, ownPhrase ?? false);
      try {
        await saveSealed([check!]);
      } catch (error) {
        await removeQuietly([CHECK, ...written]);
        throw error;
      }
      return { vault: new Vault(passKey), accounts: [account], ownMnemonic: ownPhrase ?? false };
    });
  }

  /** Removes an account (never the first HD account) after checking the password. */
  static async removeAccount(address: string, password: string): Promise<AleoAccount[]> {
    const passKey = await Vault.toValidPassKey(password);
    return withError(MESSAGES.removeAccount, (abort) =>
      accountsChanges(async () => {
        const accounts = await readAccounts(passKey);
        const account = accounts.find((a) => a.publicKey === address);
        if (!account || (account.type === AleoAccountType.HD && account.hdIndex === 0)) return abort();
        const remaining = accounts.filter((a) => a.publicKey !== address);
        // The list stops naming the account before its own entries go.
        await encryptAndSaveMany([[ACCOUNTS, JSON.stringify(remaining)]], passKey);
        const keys = accountEntryKeys(address);
        await removeMany([keys.privateKey, keys.viewKey, keys.publicKey]);
        return remaining;
      }),
    );
  }

  static async revealPrivateKey(address: string, password: string): Promise<string> {
    const passKey = await Vault.toValidPassKey(password);
    return withError(MESSAGES.revealPrivateKey, async (abort) => {
      const text = await fetchAndDecryptOne(accountEntryKeys(address).privateKey, passKey);
      if (typeof text !== "string" || !PRIVATE_KEY_FORM.test(text)) return abort();
      return text;
    });
  }

  static async revealViewKey(address: string, password: string): Promise<string> {
    const passKey = await Vault.toValidPassKey(password);
    return withError(MESSAGES.revealViewKey, async (abort) => {
      const text = await fetchAndDecryptOne(accountEntryKeys(address).viewKey, passKey);
      if (typeof text !== "string" || !VIEW_KEY_FORM.test(text)) return abort();
      return text;
    });
  }

  /** The recovery phrase, of any length a BIP-39 phrase may have. */
  static async revealMnemonic(password: string): Promise<string> {
    const passKey = await Vault.toValidPassKey(password);
    return withError(MESSAGES.revealMnemonic, async (abort) => {
      const phrase = await fetchAndDecryptOne(MNEMONIC, passKey);
      if (!hasPhraseForm(phrase)) return abort();
      return phrase;
    });
  }
}
