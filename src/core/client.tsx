// The wallet client: what screens use to reach the wallet core. `AleoClientProvider` serves the
// store's public state and the wallet operations; `ReadyAleoProvider` serves the ready-only
// values while the wallet is unlocked.
import React, { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from "react";
import { AleoAccountType, AleoStatus } from "./constants";
import { pruneOwnContacts } from "./contacts";
import { DEFAULT_NETWORK, type AleoNetwork } from "./networks";
import { createQueue } from "./queue";
import { retryWithTimeout, setData, STORAGE_KEYS } from "./storage";
import {
  accountsUpdated,
  currentAccountUpdated,
  inited,
  locked,
  settingsUpdated,
  store,
  unlocked,
  withInited,
  withUnlocked,
  type AleoEvent,
  type FrontState,
} from "./store";
import { usePassiveStorage } from "./swr";
import { announceWalletWiped, handReadyState } from "./sync-port";
import { Vault, type AleoAccount, type AuthorizationPair, type Contact, type WalletSettings } from "./vault";
import { log } from "./log";

export { createQueue } from "./queue";
export { contactChanges } from "./contacts";

export const INVALID_ACCOUNT_NAME_MESSAGE = "Invalid name. It should be: 1-16 characters, without special";
const LINE_BREAK = /[\n\r\u2028\u2029]/;

/** The account-name rule: the trimmed name, 1-16 UTF-16 code units, no line break. */
export function checkAccountName(name: string): string {
  const trimmed = typeof name === "string" ? name.trim() : "";
  if (trimmed.length < 1 || trimmed.length > 16 || LINE_BREAK.test(trimmed)) {
    throw new Error(INVALID_ACCOUNT_NAME_MESSAGE);
  }
  return trimmed;
}

/** Tells the store at start-up (and after a wallet reset) whether a vault exists. */
export async function init(): Promise<void> {
  const exists = await Vault.isExist();
  if (!exists) {
    // Nothing of a wallet is left: the sync loop must not go on with the accounts it holds.
    void announceWalletWiped();
  }
  store.send(inited(exists));
}

/** Unlocking (and registration, which ends in an unlock) runs through this one queue. */
const unlockQueue = createQueue();

/**
 * Sends an event from an operation of an unlocked session only while that session is still
 * the store's: a lock in the meantime must not bring accounts and keys back into the store.
 */
function sendForSession(vault: Vault, event: AleoEvent): void {
  if (store.getState().vault === vault) store.send(event);
}

const unlockedVault = (): Vault => withUnlocked((state) => state.vault);

export const LOCKED_WHILE_UNLOCKING_MESSAGE = "The wallet was locked while it was being unlocked";

// Counts the locks. An unlock asked for before the latest lock must not open the wallet when it
// finishes: the lock is the user's (or the auto-lock's) last word.
let locks = 0;

/** Opens the wallet's entries, each once (the current account is found in the list as read). */
async function openWallet(password: string, locksWhenAsked: number): Promise<void> {
  const { vault, accounts, settings } = await Vault.open(password);
  const [currentAccount, ownMnemonic] = await Promise.all([vault.getCurrentAccount(accounts), vault.isOwnMnemonic()]);
  if (locks !== locksWhenAsked) throw new Error(LOCKED_WHILE_UNLOCKING_MESSAGE);
  store.send(unlocked({ vault, accounts, settings, currentAccount, ownMnemonic }));
}

/** The wallet operations; each applies its guard when called and fails with its message unchanged. */
export const aleoOperations = {
  /** Creates the wallet and unlocks it; refused unless no wallet exists (status `Idle`). */
  async registerWallet(password: string, mnemonic?: string, ownMnemonic?: boolean): Promise<void> {
    withInited(() => undefined);
    const locksWhenAsked = locks;
    await unlockQueue(async () => {
      // Checked inside the queue, so that two registrations in a row cannot both pass.
      withInited((state) => {
        if (state.status !== AleoStatus.Idle) throw new Error("A wallet already exists");
      });
      // The new wallet is unlocked with what was just written: nothing is opened again.
      const { vault, accounts, ownMnemonic: own } = await Vault.spawn(password, mnemonic, ownMnemonic);
      if (locks !== locksWhenAsked) throw new Error(LOCKED_WHILE_UNLOCKING_MESSAGE);
      store.send(unlocked({ vault, accounts, settings: {}, currentAccount: accounts[0]!, ownMnemonic: own }));
    });
  },

  async unlock(password: string): Promise<void> {
    withInited(() => undefined);
    const locksWhenAsked = locks;
    await unlockQueue(() => openWallet(password, locksWhenAsked));
  },

  async lock(): Promise<void> {
    withInited(() => undefined);
    locks += 1;
    store.send(locked());
  },

  async createHDAccount(name?: string): Promise<AleoAccount[]> {
    const vault = unlockedVault();
    const accounts = name ? await vault.createHDAccount(checkAccountName(name)) : await vault.createHDAccount();
    sendForSession(vault, accountsUpdated({ accounts }));
    return accounts;
  },

  async importAccount(privateKey: string): Promise<AleoAccount[]> {
    const vault = unlockedVault();
    const accounts = await vault.importAccount(privateKey);
    sendForSession(vault, accountsUpdated({ accounts }));
    return accounts;
  },

  async editAccountName(
    address: string,
    name: string,
  ): Promise<{ accounts: AleoAccount[]; currentAccount: AleoAccount }> {
    const vault = unlockedVault();
    const result = await vault.editAccountName(address, checkAccountName(name));
    sendForSession(vault, accountsUpdated({ accounts: result.accounts, currentAccount: result.currentAccount }));
    return result;
  },

  async updateCurrentAccount(address: string): Promise<AleoAccount> {
    const vault = unlockedVault();
    const account = await vault.setCurrentAccount(address);
    sendForSession(vault, currentAccountUpdated(account));
    return account;
  },

  async removeAccount(address: string, password: string): Promise<AleoAccount[]> {
    const vault = unlockedVault();
    const accounts = await Vault.removeAccount(address, password);
    sendForSession(vault, accountsUpdated({ accounts }));
    return accounts;
  },

  async revealPrivateKey(address: string, password: string): Promise<string> {
    unlockedVault();
    return Vault.revealPrivateKey(address, password);
  },

  async revealViewKey(address: string, password: string): Promise<string> {
    unlockedVault();
    return Vault.revealViewKey(address, password);
  },

  async revealMnemonic(password: string): Promise<string> {
    unlockedVault();
    return Vault.revealMnemonic(password);
  },

  async updateSettings(partial: Partial<WalletSettings>): Promise<WalletSettings> {
    const vault = unlockedVault();
    const merged = await vault.updateSettings(partial);
    if (merged.customNetworks) {
      // The dApp bridge resolves the current network from this copy, without the vault.
      try {
        await setData(STORAGE_KEYS.customNetworksSnapshot, merged.customNetworks);
      } catch (error) {
        log.error("Error saving custom networks snapshot", error);
      }
    }
    sendForSession(vault, settingsUpdated(merged));
    return merged;
  },

  async authorizeTransaction(
    address: string,
    program: string,
    functionName: string,
    inputs: string[],
    fee: number,
    feeRecord?: string | null,
    imports?: Record<string, string> | null,
  ): Promise<AuthorizationPair> {
    const vault = unlockedVault();
    return vault.authorize(address, program, functionName, inputs, fee, feeRecord ?? undefined, imports ?? undefined);
  },
};

export type AleoOperations = typeof aleoOperations;

export interface AleoClientState {
  /** The store's public state; absent until the first read has succeeded. */
  data?: FrontState;
  /** True at creation and while a read runs. */
  loading: boolean;
  /** The failure of the last read, cleared by the next successful read. */
  error?: Error;
  /** `data` is present and its status is `Ready`. */
  ready: boolean;
}

export type AleoClient = AleoClientState & AleoOperations;

const READ_POLL_MS = 10;
const READ_TIMEOUT_MS = 3000;

interface ReadState {
  data?: FrontState;
  loading: boolean;
  error?: Error;
}

const ClientContext = createContext<AleoClient | null>(null);

/** Serves the store's public state, re-read on every change of the store, and the wallet operations. */
export function AleoClientProvider({ children }: { children?: ReactNode }) {
  const [read, setRead] = useState<ReadState>({ loading: true });

  useEffect(() => {
    let alive = true;
    let started = 0;
    let applied = 0;
    const pending = new Set<() => void>();

    const readOnce = () => {
      const seq = ++started;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let stopped = false;
      const stop = () => {
        stopped = true;
        clearTimeout(timer);
        pending.delete(stop);
      };
      pending.add(stop);
      // Looks every 10 ms until start-up has looked for a vault; stopped when the attempt is over.
      const untilInited = () =>
        new Promise<FrontState>((resolve) => {
          const look = () => {
            if (stopped) return;
            if (store.getState().inited) resolve(store.getFront());
            else timer = setTimeout(look, READ_POLL_MS);
          };
          look();
        });
      if (seq > 1) setRead((r) => (r.loading ? r : { ...r, loading: true }));
      retryWithTimeout(untilInited, READ_TIMEOUT_MS, 0).then(
        (front) => {
          stop();
          // An older read that ends after a newer one must not overwrite it.
          if (!alive || seq < applied) return;
          applied = seq;
          setRead({ data: front, loading: seq !== started });
        },
        (error: Error) => {
          stop();
          if (!alive || seq < applied) return;
          applied = seq;
          setRead((r) => ({ data: r.data, error, loading: seq !== started }));
        },
      );
    };

    readOnce();
    const unsubscribe = store.subscribe(() => readOnce());
    return () => {
      alive = false;
      unsubscribe();
      for (const stop of [...pending]) stop();
    };
  }, []);

  const ready = read.data?.status === AleoStatus.Ready;

  // Every new public state of a ready wallet goes to the sync loop.
  useEffect(() => {
    if (ready && read.data) handReadyState(read.data);
  }, [ready, read.data]);

  const client = useMemo<AleoClient>(() => ({ ...read, ready, ...aleoOperations }), [read, ready]);
  return <ClientContext.Provider value={client}>{children}</ClientContext.Provider>;
}

export function useAleoClient(): AleoClient {
  const client = useContext(ClientContext);
  if (!client) throw new Error("useAleoClient must be used inside AleoClientProvider");
  return client;
}

interface ReadyValues {
  account: AleoAccount;
  accounts: AleoAccount[];
  settings: WalletSettings;
  ownMnemonic: boolean | null;
  networks: readonly AleoNetwork[];
  network: AleoNetwork;
  networkId: string;
  /** Selects a network by id (kept under "network_id"). */
  setNetworkId: (id: string) => void;
}

const ReadyContext = createContext<ReadyValues | null>(null);

/** Serves the ready-only values; fails with "Aleo not ready" unless the wallet is unlocked. */
export function ReadyAleoProvider({ children }: { children?: ReactNode }) {
  const client = useAleoClient();
  const data = client.ready ? client.data : undefined;
  const networks = useMemo(() => data?.networks ?? [], [data]);
  const firstId = networks[0]?.id ?? DEFAULT_NETWORK.id;
  const [heldId, setNetworkId] = usePassiveStorage<string>(STORAGE_KEYS.networkId, firstId);
  const selected = networks.find((n) => n.id === heldId);

  // A stored id that names no network of the list is replaced by the first network's id.
  useEffect(() => {
    if (data && !selected) setNetworkId(firstId);
  }, [data, selected, firstId, setNetworkId]);

  const values = useMemo<ReadyValues | null>(() => {
    if (!data || !data.currentAccount) return null;
    const network = selected ?? networks[0] ?? DEFAULT_NETWORK;
    return {
      account: data.currentAccount,
      accounts: data.accounts,
      settings: data.settings ?? {},
      ownMnemonic: data.ownMnemonic,
      networks,
      network,
      networkId: network.id,
      setNetworkId,
    };
  }, [data, selected, networks, setNetworkId]);

  if (!values) throw new Error("Aleo not ready");
  return <ReadyContext.Provider value={values}>{children}</ReadyContext.Provider>;
}

/** Every ready-only value at once. */
export function useReadyAleo(): ReadyValues {
  const values = useContext(ReadyContext);
  if (!values) throw new Error("Aleo not ready");
  return values;
}

export const useAccount = (): AleoAccount => useReadyAleo().account;
export const useAllAccounts = (): AleoAccount[] => useReadyAleo().accounts;
export const useSettings = (): WalletSettings => useReadyAleo().settings;
export const useOwnMnemonic = (): boolean | null => useReadyAleo().ownMnemonic;
export const useAllNetworks = (): readonly AleoNetwork[] => useReadyAleo().networks;
export const useNetwork = (): AleoNetwork => useReadyAleo().network;
export const useChainId = (): string => useReadyAleo().network.id;

const HIDDEN_WHEN_NOT_ALL: readonly AleoAccountType[] = [AleoAccountType.ManagedKT, AleoAccountType.WatchOnly];

/**
 * The wallet's accounts (without managed and watch-only ones unless keepAll). Makes the first
 * of them current when the current account is not among them, as after its removal.
 */
export function useRelevantAccounts(keepAll = true): AleoAccount[] {
  const { accounts, account } = useReadyAleo();
  const { updateCurrentAccount } = useAleoClient();
  const relevant = useMemo(
    () => (keepAll ? accounts : accounts.filter((a) => !HIDDEN_WHEN_NOT_ALL.includes(a.type))),
    [accounts, keepAll],
  );
  const currentAddress = account.publicKey;
  useEffect(() => {
    if (relevant.length > 0 && !relevant.some((a) => a.publicKey === currentAddress)) {
      updateCurrentAccount(relevant[0].publicKey).catch((error) => log.error("Error updating current account", error));
    }
  }, [relevant, currentAddress, updateCurrentAccount]);
  return relevant;
}

/** An address-book entry, or one of the wallet's own accounts (accountInWallet true). */
export type ListedContact = Pick<Contact, "address" | "name" | "accountInWallet"> & Partial<Contact>;

/**
 * {contacts: the stored list as read, allContacts: the stored contacts that are not the
 * wallet's own accounts, then the own accounts}. Prunes the stored list of own addresses.
 */
export function useFilteredContacts(): { contacts: Contact[]; allContacts: ListedContact[] } {
  const settings = useSettings();
  const accounts = useRelevantAccounts();
  const { updateSettings } = useAleoClient();
  const stored = useMemo(() => settings.contacts ?? [], [settings.contacts]);
  const others = useMemo(() => {
    const own = new Set(accounts.map((a) => a.publicKey));
    return stored.filter((c) => !own.has(c.address));
  }, [stored, accounts]);
  const allContacts = useMemo<ListedContact[]>(
    () => [...others, ...accounts.map((a) => ({ address: a.publicKey, name: a.name, accountInWallet: true }))],
    [others, accounts],
  );
  useEffect(() => {
    if (others.length < stored.length) {
      // Queued with the address book's changes, and computed from the latest list when its turn
      // comes: a contact added meanwhile is never dropped by a prune drawn before it.
      pruneOwnContacts(updateSettings).catch((error) => log.error("Error pruning contacts", error));
    }
  }, [others, stored, updateSettings]);
  return { contacts: stored, allContacts };
}
