// The unlock path of the vault: what a password unlock and a new HD account cost, in time and
// in Secure Cell work (each opening or sealing runs Themis' passphrase KDF, ~150 ms).
import { Vault } from "../src/core/vault";
import { secureCell, setSecureCell, type SecureCell } from "../src/platform/secure-cell";
import { meanMs, report } from "./support";

const counts = { opens: 0, seals: 0 };
const real = secureCell();
const counting: SecureCell = {
  sealWithPassphrase: (...args) => {
    counts.seals += 1;
    return real.sealWithPassphrase(...args);
  },
  openWithPassphrase: (...args) => {
    counts.opens += 1;
    return real.openWithPassphrase(...args);
  },
  generateSymmetricKey64: () => real.generateSymmetricKey64(),
};

/** Runs `work` once and reports its Secure Cell openings and sealings. */
async function countCells(name: string, work: () => Promise<unknown>): Promise<void> {
  counts.opens = 0;
  counts.seals = 0;
  await work();
  // Whole counts, in the same `name: value unit` form as report().
  console.log(`${name}_secure_cell_opens: ${counts.opens} opens`);
  console.log(`${name}_secure_cell_seals: ${counts.seals} seals`);
}

/** What the wallet client does to unlock: check the password, then read the wallet's state. */
async function unlock(password: string): Promise<void> {
  const vault = await Vault.setup(password);
  await vault.fetchAccounts();
  await vault.fetchSettings();
  await vault.getCurrentAccount();
  await vault.isOwnMnemonic();
}

async function main() {
  setSecureCell(counting);
  const password = "bench password";
  const phrase = "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";

  await countCells("vault_spawn", () => Vault.spawn(password, phrase, true));

  report("vault_setup", await meanMs(5, () => Vault.setup(password)), "ms");
  await countCells("vault_setup", () => Vault.setup(password));
  report("vault_setup_and_unlock", await meanMs(5, () => unlock(password)), "ms");
  await countCells("vault_setup_and_unlock", () => unlock(password));

  const vault = await Vault.setup(password);
  report("vault_create_hd_account", await meanMs(5, () => vault.createHDAccount()), "ms");
  await countCells("vault_create_hd_account", () => vault.createHDAccount());
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
