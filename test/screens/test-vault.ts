// The in-memory vault for component tests of the account and settings screens, with the
// import and rename operations they use. It imports nothing of the client, so a mock factory
// may load it:
//   jest.mock("@/core/vault", () => require("../../../test/screens/test-vault").vaultModule);
import { AleoAccountType } from "@/core/constants";
import type { AleoAccount } from "@/core/vault";
import * as fakes from "../fakes/vault";

export const IMPORT_FAILED = "Failed to import account.\nThis may happen because provided Key is invalid";
export const PASSWORD = "pw-correct";

/** A private key of the fake's form: the fixed prefix and 47 further characters. */
export function fakePrivateKey(tag: string): string {
  return `APrivateKey1${tag.padEnd(47, "x")}`;
}

export class Vault extends fakes.Vault {
  static override async setup(password: string): Promise<Vault> {
    await fakes.Vault.setup(password);
    return new Vault();
  }

  async importAccount(privateKey: string): Promise<AleoAccount[]> {
    const wallet = fakes.fakeVault.wallet;
    if (!wallet || !/^APrivateKey1\w{47}$/.test(privateKey)) throw new Error(IMPORT_FAILED);
    const publicKey = `aleo1imp${privateKey.slice(12, 20)}`;
    if (wallet.accounts.some((a) => a.publicKey === publicKey)) throw new Error(IMPORT_FAILED);
    wallet.accounts.push({
      type: AleoAccountType.Imported,
      name: `Account ${wallet.accounts.length + 1}`,
      publicKey,
      viewKey: "AViewKey1imp",
      privateKey,
    });
    return [...wallet.accounts];
  }

  async editAccountName(
    address: string,
    name: string,
  ): Promise<{ accounts: AleoAccount[]; currentAccount: AleoAccount }> {
    const wallet = fakes.fakeVault.wallet;
    const target = wallet?.accounts.find((a) => a.publicKey === address);
    if (!wallet || !target || wallet.accounts.some((a) => a !== target && a.name === name))
      throw new Error("Failed to edit account name");
    target.name = name;
    return {
      accounts: [...wallet.accounts],
      currentAccount: wallet.accounts.find((a) => a.publicKey === wallet.current) ?? target,
    };
  }
}

/** A signature of the fake's form, as `Vault.sign` of the fake gives it. */
export function fakeSignature(address: string, message: string): string {
  return `sign1fake:${address}:${message.length}`;
}

/** The vault with the dApp bridge's operations, on the fake wallet's accounts. */
export class DAppVault extends Vault {
  static override async setup(password: string): Promise<DAppVault> {
    await fakes.Vault.setup(password);
    return new DAppVault();
  }

  async sign(address: string, message: string): Promise<string> {
    const current = await this.getCurrentAccount();
    if (current.publicKey !== address) throw new Error("Account not found");
    return fakeSignature(address, message);
  }
}

export const vaultModule = { ...fakes, Vault };
/** For tests of the browser: the vault also signs. */
export const dappVaultModule = { ...fakes, Vault: DAppVault };

export const { fakeAccount, fakeVault } = fakes;
