// An in-memory stand-in for the vault, for component tests under jest-expo (where the real
// Secure Cell and SDK do not load). Same operation names, results and messages as the vault
// for the paths the client uses; no sealing, no key derivation.
//   jest.mock("@/core/vault", () => require("<path>/test/fakes/vault"));
import type { AleoAccount, WalletSettings } from "@/core/vault";

/**
 * `current` holds a public key, not an index, and may name an account that has since been removed;
 * `getCurrentAccount` repairs that on the next read.
 */
interface Wallet {
  password: string;
  mnemonic: string;
  accounts: AleoAccount[];
  settings: WalletSettings;
  current: string | null;
  ownMnemonic: boolean;
}

/**
 * The one wallet behind every `Vault` instance. Instances carry no state, so one obtained earlier
 * acts on whatever wallet is held now.
 */
let wallet: Wallet | null = null;

/**
 * The same index gives the same keys each time: index 1 is "Account 2" with `aleo1fake1`. Only
 * type 0 gets an `hdIndex`, which `removeAccount` and `createHDAccount` read.
 */
export function fakeAccount(index: number, type = 0): AleoAccount {
  return {
    type,
    name: `Account ${index + 1}`,
    publicKey: `aleo1fake${index}`,
    viewKey: `AViewKey1fake${index}`,
    privateKey: `APrivateKey1fake${index}`,
    ...(type === 0 ? { hdIndex: index } : {}),
  } as AleoAccount;
}

/** Test control: the wallet held (null when none) and a way to drop it. */
export const fakeVault = {
  get wallet(): Wallet | null {
    return wallet;
  },
  reset(): void {
    wallet = null;
  },
};

/**
 * With no wallet the error is the same as for a wrong password. Instance methods pass no password
 * and skip that check. The live object is returned, so callers change the wallet through it and
 * copy what they hand out.
 */
function held(password?: string): Wallet {
  if (!wallet || (password !== undefined && password !== wallet.password)) throw new Error("Invalid password");
  return wallet;
}

export class Vault {
  static async isExist(): Promise<boolean> {
    return wallet !== null;
  }
  static async setup(password: string): Promise<Vault> {
    held(password);
    return new Vault();
  }
  static async open(password: string): Promise<{ vault: Vault; accounts: AleoAccount[]; settings: WalletSettings }> {
    // Through `setup`, as the vault's own: a test that watches or fails `setup` sees the unlock.
    const vault = await this.setup(password);
    const w = held(password);
    // Copies of the list and settings, so a caller's push or assignment does not reach the held
    // wallet; the account objects themselves are shared.
    return { vault, accounts: [...w.accounts], settings: { ...w.settings } };
  }
  static async spawn(
    password: string,
    mnemonic?: string,
    ownMnemonic?: boolean,
  ): Promise<{ vault: Vault; accounts: AleoAccount[]; ownMnemonic: boolean }> {
    const first = fakeAccount(0);
    // Replaces any wallet already held, without asking for its password.
    wallet = {
      password,
      mnemonic: mnemonic || "abandon ".repeat(11) + "about",
      accounts: [first],
      settings: {},
      current: first.publicKey,
      ownMnemonic: ownMnemonic ?? false,
    };
    return { vault: new Vault(), accounts: [first], ownMnemonic: ownMnemonic ?? false };
  }
  static async removeAccount(address: string, password: string): Promise<AleoAccount[]> {
    const w = held(password);
    const target = w.accounts.find((a) => a.publicKey === address);
    // The account with `hdIndex` 0 cannot be removed, so a spawned wallet keeps at least one
    // account. An unknown address fails with the same message.
    if (!target || target.hdIndex === 0) throw new Error("Failed to remove account");
    w.accounts = w.accounts.filter((a) => a !== target);
    return [...w.accounts];
  }
  static async revealPrivateKey(address: string, password: string): Promise<string> {
    const account = held(password).accounts.find((a) => a.publicKey === address);
    if (!account) throw new Error("Failed to reveal private key");
    return account.privateKey;
  }
  static async revealViewKey(address: string, password: string): Promise<string> {
    const account = held(password).accounts.find((a) => a.publicKey === address);
    if (!account) throw new Error("Failed to reveal view key");
    return account.viewKey;
  }
  static async revealMnemonic(password: string): Promise<string> {
    return held(password).mnemonic;
  }

  async fetchAccounts(): Promise<AleoAccount[]> {
    return [...held().accounts];
  }
  async fetchSettings(): Promise<WalletSettings> {
    return { ...held().settings };
  }
  async updateSettings(partial: Partial<WalletSettings>): Promise<WalletSettings> {
    const w = held();
    // A shallow merge: keys missing from `partial` keep their value, while a nested object is
    // replaced whole.
    w.settings = { ...w.settings, ...partial };
    return { ...w.settings };
  }
  async isOwnMnemonic(): Promise<boolean | null> {
    return held().ownMnemonic;
  }
  async getCurrentAccount(): Promise<AleoAccount> {
    const w = held();
    if (w.accounts.length === 0) throw new Error("No accounts created yet.");
    // When the current account was removed, the first in the list takes over, and
    // `setCurrentAccount` stores that choice for later reads.
    return w.accounts.find((a) => a.publicKey === w.current) ?? this.setCurrentAccount(w.accounts[0].publicKey);
  }
  async setCurrentAccount(address: string): Promise<AleoAccount> {
    const w = held();
    const account = w.accounts.find((a) => a.publicKey === address);
    if (!account) throw new Error("Account not found");
    w.current = address;
    return account;
  }
  async createHDAccount(name?: string): Promise<AleoAccount[]> {
    const w = held();
    // The index counts HD accounts only, while the default name counts all: with one HD and one
    // imported account, the next gets index 1 and the name "Account 3".
    const index = w.accounts.filter((a) => a.hdIndex !== undefined).length;
    w.accounts.push({ ...fakeAccount(index), name: name || `Account ${w.accounts.length + 1}` });
    return [...w.accounts];
  }
  /** Test helper: adds an account of any type, as an import would. */
  async addAccount(account: AleoAccount): Promise<AleoAccount[]> {
    held().accounts.push(account);
    return [...held().accounts];
  }
}
