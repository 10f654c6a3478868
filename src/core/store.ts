// The wallet's single in-memory state. It changes only through the six named events below;
// the wallet client sends them all. Nothing of it is persisted.
import { createStore, type StoreApi } from "zustand/vanilla";
import { AleoStatus } from "./constants";
import { NETWORKS, type AleoNetwork } from "./networks";
import type { AleoAccount, Vault, WalletSettings } from "./vault";

/** The public view: what screens and the sync loop see (no vault, no `inited`). */
export interface FrontState {
  status: AleoStatus;
  accounts: AleoAccount[];
  networks: readonly AleoNetwork[];
  settings: WalletSettings | null;
  currentAccount: AleoAccount | null;
  ownMnemonic: boolean | null;
}

export interface AleoState extends FrontState {
  /** Start-up has looked for a vault. */
  inited: boolean;
  /** The unlocked vault while the status is `Ready`. */
  vault: Vault | null;
}

export const INITIAL_ALEO_STATE: Readonly<AleoState> = Object.freeze({
  inited: false,
  vault: null,
  status: AleoStatus.Idle,
  accounts: [],
  networks: [],
  settings: null,
  currentAccount: null,
  ownMnemonic: null,
});

/** Event names, as they appear in diagnostics. */
export const ALEO_EVENT_NAMES = Object.freeze({
  inited: "Inited",
  unlocked: "Unlocked",
  locked: "Locked",
  accountsUpdated: "Accounts updated",
  currentAccountUpdated: "Current Account Updated",
  settingsUpdated: "Settings updated",
});

export interface UnlockedPayload {
  vault: Vault;
  accounts: AleoAccount[];
  settings: WalletSettings;
  currentAccount: AleoAccount;
  ownMnemonic: boolean | null;
}

export interface AccountsUpdatedPayload {
  accounts: AleoAccount[];
  currentAccount?: AleoAccount;
}

export type AleoEvent =
  | { type: "Inited"; payload: boolean }
  | { type: "Unlocked"; payload: UnlockedPayload }
  | { type: "Locked" }
  | { type: "Accounts updated"; payload: AccountsUpdatedPayload }
  | { type: "Current Account Updated"; payload: AleoAccount }
  | { type: "Settings updated"; payload: WalletSettings };

// Event builders, one per named event.
/** Start-up (or a reset) has looked for a vault. */
export const inited = (vaultExists: boolean): AleoEvent => ({ type: "Inited", payload: vaultExists });
export const unlocked = (payload: UnlockedPayload): AleoEvent => ({ type: "Unlocked", payload });
export const locked = (): AleoEvent => ({ type: "Locked" });
export const accountsUpdated = (payload: AccountsUpdatedPayload): AleoEvent => ({ type: "Accounts updated", payload });
export const currentAccountUpdated = (account: AleoAccount): AleoEvent => ({
  type: "Current Account Updated",
  payload: account,
});
export const settingsUpdated = (settings: WalletSettings): AleoEvent => ({
  type: "Settings updated",
  payload: settings,
});

/** The rule of each event: the state after it. */
export function applyAleoEvent(state: AleoState, event: AleoEvent): AleoState {
  switch (event.type) {
    case "Inited":
      return {
        ...state,
        inited: true,
        status: event.payload ? AleoStatus.Locked : AleoStatus.Idle,
        networks: NETWORKS,
      };
    case "Unlocked": {
      const { vault, accounts, settings, currentAccount, ownMnemonic } = event.payload;
      return { ...state, vault, accounts, settings, currentAccount, ownMnemonic, status: AleoStatus.Ready };
    }
    case "Locked":
      return { ...INITIAL_ALEO_STATE, inited: true, status: AleoStatus.Locked, networks: NETWORKS };
    case "Accounts updated":
      return event.payload.currentAccount
        ? { ...state, accounts: event.payload.accounts, currentAccount: event.payload.currentAccount }
        : { ...state, accounts: event.payload.accounts };
    case "Current Account Updated":
      return { ...state, currentAccount: event.payload };
    case "Settings updated":
      return { ...state, settings: event.payload };
  }
}

export function toFront(state: AleoState): FrontState {
  const { status, accounts, networks, settings, currentAccount, ownMnemonic } = state;
  return { status, accounts, networks, settings, currentAccount, ownMnemonic };
}

export interface AleoStore {
  getState(): AleoState;
  /** Applies one event at once and completely, then tells every observer. */
  send(event: AleoEvent): void;
  /** The public view of the current state (the same object until the state changes). */
  getFront(): FrontState;
  /** Observers of the public view, told after every change; gives the unsubscribe. */
  subscribe(listener: (front: FrontState, previous: FrontState) => void): () => void;
}

export function createAleoStore(): AleoStore {
  const container: StoreApi<AleoState> = createStore<AleoState>()(() => ({ ...INITIAL_ALEO_STATE }));
  // One public view per state object, so that readers comparing by identity see a change only on a change.
  let viewOf: AleoState | null = null;
  let view: FrontState | null = null;
  const getFront = (): FrontState => {
    const state = container.getState();
    if (viewOf !== state || !view) {
      viewOf = state;
      view = toFront(state);
    }
    return view;
  };
  return {
    getState: container.getState,
    send(event) {
      container.setState((state) => applyAleoEvent(state, event), true);
    },
    getFront,
    subscribe(listener) {
      let previous = getFront();
      return container.subscribe(() => {
        const front = getFront();
        const before = previous;
        previous = front;
        listener(front, before);
      });
    },
  };
}

/** The wallet store of the process. */
export const store: AleoStore = createAleoStore();

export function assertInited(state: AleoState): void {
  if (!state.inited) throw new Error("Not initialized");
}

export function assertUnlocked(
  state: AleoState,
): asserts state is AleoState & { status: AleoStatus.Ready; vault: Vault } {
  assertInited(state);
  if (state.status !== AleoStatus.Ready || !state.vault) throw new Error("Not ready");
}

/** Runs the operation on the current state once start-up has looked for a vault. */
export function withInited<T>(operation: (state: AleoState) => T): T {
  const state = store.getState();
  assertInited(state);
  return operation(state);
}

/** Runs the operation on the current state of an unlocked wallet: the way to the unlocked `Vault`. */
export function withUnlocked<T>(operation: (state: AleoState & { vault: Vault }) => T): T {
  const state = store.getState();
  assertUnlocked(state);
  return operation(state);
}
