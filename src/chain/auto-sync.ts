// The wallet's one background worker. Once the client hands it a ready state it runs pass
// after pass for the life of the process: each pass brings every auto-synced network up to date
// for the accounts of the last ready state (chain height, creation heights, owned and spent
// records, transaction history, the cancel pass) and then pauses.
import { AleoAccountType } from "@/core/constants";
import type { FrontState } from "@/core/store";
import type { WalletSyncPort } from "@/core/sync-port";
import type { AleoAccount } from "@/core/vault";
import { chainApiClient } from "./api";
import { diag } from "./diagnostics";
import {
  syncPublicTransactions,
  syncTransactionsFromRecords,
  syncTransactionsWithoutRecords,
  updateDelegatedTransactions,
} from "./history-sync";
import { CANCEL_TRANSACTIONS_LOCK, chainLock } from "./locks";
import {
  completeOwnedRecords,
  finishInProgressSyncs,
  setAccountCreationBlockHeight,
  syncAllSpentRecords,
  syncOwnedRecords,
} from "./record-sync";
import { settleAll } from "./settle";
import { SyncStoppedError, chainDataGate, throwIfStopped, type StopSignal } from "./sync-gate";
import { keepDerivedKeys, type SyncKeyPair } from "./sync-keys";
import { cancelTransactions } from "./transactions";

/** Pause between passes. */
export const SYNC_PAUSE_MS = 2000;
/** A chain's height is asked for at most this often. */
export const HEIGHT_MAX_AGE_MS = 10_000;
/** New ranges a pass scans, and their most blocks. */
export const MAX_NEW_RANGES_PER_PASS = 2;
export const RANGE_SIZE = 5000;

/** What a pass runs; the real steps unless a test hands in others. */
export interface SyncSteps {
  getHeight(chainId: string): Promise<number>;
  setAccountCreationBlockHeight(chainId: string, address: string, height: number): Promise<void>;
  finishInProgressSyncs(chainId: string, keyPairs: readonly SyncKeyPair[], signal?: StopSignal): Promise<void>;
  syncOwnedRecords(
    height: number,
    chainId: string,
    keyPairs: readonly SyncKeyPair[],
    maxSteps: number,
    chunkSize: number,
    signal?: StopSignal,
  ): Promise<void>;
  completeOwnedRecords(chainId: string, keyPairs: readonly SyncKeyPair[], signal?: StopSignal): Promise<void>;
  syncAllSpentRecords(chainId: string, signal?: StopSignal): Promise<void>;
  updateDelegatedTransactions(chainId: string, address: string): Promise<void>;
  syncTransactionsFromRecords(address: string, chainId: string, viewKey: string, signal?: StopSignal): Promise<void>;
  syncTransactionsWithoutRecords(address: string, chainId: string, viewKey: string, signal?: StopSignal): Promise<void>;
  syncPublicTransactions(
    chainId: string,
    address: string,
    viewKey: string,
    height: number,
    signal?: StopSignal,
  ): Promise<void>;
  cancelTransactions(): Promise<void>;
}

export const DEFAULT_SYNC_STEPS: SyncSteps = {
  getHeight: (chainId) => chainApiClient.getHeight(chainId),
  setAccountCreationBlockHeight,
  finishInProgressSyncs,
  syncOwnedRecords,
  completeOwnedRecords,
  syncAllSpentRecords,
  updateDelegatedTransactions,
  syncTransactionsFromRecords,
  syncTransactionsWithoutRecords,
  syncPublicTransactions,
  cancelTransactions,
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function logFailure(message: string, error: unknown): void {
  if (error instanceof SyncStoppedError) diag.info(`${message} (stopped)`);
  else diag.error(message, error);
}

export class Sync implements WalletSyncPort {
  /** The last ready state handed in; null before the first and after a wipe. */
  state: FrontState | null = null;
  /** Each chain's last fetched height and when it was fetched (ms since the epoch). */
  private readonly heights = new Map<string, { height: number; fetchedAt: number }>();
  private started = false;

  constructor(private readonly steps: SyncSteps = DEFAULT_SYNC_STEPS) {}

  /** Replaces the state the next pass reads; the first state starts the loop. */
  updateState(state: FrontState): void {
    this.state = state;
    // What was derived from keys no longer in the wallet's state goes with them.
    keepDerivedKeys(
      state.accounts.filter((a) => a.privateKey).map((a) => ({ privateKey: a.privateKey, viewKey: a.viewKey })),
    );
    if (this.started) return;
    this.started = true;
    void this.loop();
  }

  /**
   * Drops the accounts and keys it holds and waits until no running pass (nor a cancel pass)
   * can write anything for them any more.
   */
  async walletWiped(): Promise<void> {
    this.state = null;
    keepDerivedKeys();
    await chainDataGate.exclusive(async () => undefined);
  }

  /** The chain's height fetched before this long ago, per chain; undefined before the first. */
  lastHeight(chainId: string): number | undefined {
    return this.heights.get(chainId)?.height;
  }

  private async loop(): Promise<never> {
    for (;;) {
      try {
        await this.sync();
      } catch (error) {
        // Nothing ends the loop; a pass that failed outside its guards still pauses.
        diag.error("Sync pass failed", error);
        await sleep(SYNC_PAUSE_MS);
      }
    }
  }

  /** One pass and the pause after it. */
  async sync(): Promise<void> {
    await this.runPass();
    await sleep(SYNC_PAUSE_MS);
  }

  /** Every auto-synced network of the current state, side by side. */
  async runPass(): Promise<void> {
    const state = this.state;
    const accounts = state?.accounts ?? [];
    const networks = (state?.networks ?? []).filter((n) => n.autoSync);
    const ownMnemonic = state?.ownMnemonic;
    if (!accounts.length || !networks.length || ownMnemonic === null || ownMnemonic === undefined) return;
    await chainDataGate.shared((signal) =>
      settleAll(networks.map((n) => this.syncChain(n.id, accounts, ownMnemonic, signal))),
    );
  }

  private async chainHeight(chainId: string): Promise<number> {
    const cached = this.heights.get(chainId);
    if (cached && Date.now() - cached.fetchedAt < HEIGHT_MAX_AGE_MS) return cached.height;
    const height = await this.steps.getHeight(chainId);
    // Its age counts from the answer, so a slow answer is not asked again any sooner.
    this.heights.set(chainId, { height, fetchedAt: Date.now() });
    return height;
  }

  async syncChain(
    chainId: string,
    accounts: readonly AleoAccount[],
    ownMnemonic: boolean,
    signal: StopSignal,
  ): Promise<void> {
    try {
      const height = await this.chainHeight(chainId);
      const keyPairs = accounts
        .filter((a) => a.privateKey && a.viewKey)
        .map((a) => ({ privateKey: a.privateKey, viewKey: a.viewKey }));
      if (!keyPairs.length) return;
      throwIfStopped(signal);
      await this.syncAccountCreationBlockHeights(chainId, accounts, ownMnemonic, height);
      throwIfStopped(signal);
      this.cancelFailedTransactions(chainId);
      await settleAll([
        this.syncRecords(chainId, keyPairs, height, signal),
        this.syncTransactions(chainId, accounts, height, signal),
      ]);
    } catch (error) {
      logFailure(`Failed to sync chain: ${chainId}`, error);
    }
  }

  /**
   * The current height for HD accounts of a phrase made on this device (nothing of theirs can
   * lie below it), 0 for every other account. Only the first value per chain and address counts.
   */
  async syncAccountCreationBlockHeights(
    chainId: string,
    accounts: readonly AleoAccount[],
    ownMnemonic: boolean,
    height: number,
  ): Promise<void> {
    try {
      await settleAll(
        accounts.map((a) =>
          this.steps.setAccountCreationBlockHeight(
            chainId,
            a.publicKey,
            a.type === AleoAccountType.HD && ownMnemonic === false ? height : 0,
          ),
        ),
      );
    } catch (error) {
      diag.error("Failed to sync account creation block heights", error);
    }
  }

  /** The records steps one after another; a failure skips the rest of them for this pass. */
  async syncRecords(
    chainId: string,
    keyPairs: readonly SyncKeyPair[],
    height: number,
    signal: StopSignal,
  ): Promise<void> {
    try {
      await this.steps.finishInProgressSyncs(chainId, keyPairs, signal);
      throwIfStopped(signal);
      await this.steps.syncOwnedRecords(height, chainId, keyPairs, MAX_NEW_RANGES_PER_PASS, RANGE_SIZE, signal);
      throwIfStopped(signal);
      await this.steps.completeOwnedRecords(chainId, keyPairs, signal);
      throwIfStopped(signal);
      await this.steps.syncAllSpentRecords(chainId, signal);
    } catch (error) {
      logFailure(`Failed to sync records for chain: ${chainId}`, error);
    }
  }

  /**
   * The four history phases one after another, each for every account with a view key at
   * once; a failure skips the later phases for this pass.
   */
  async syncTransactions(
    chainId: string,
    accounts: readonly AleoAccount[],
    height: number,
    signal: StopSignal,
  ): Promise<void> {
    const viewable = accounts.filter((a) => a.viewKey);
    const phase = (run: (a: AleoAccount) => Promise<void>) => settleAll(viewable.map(run));
    try {
      await phase((a) => this.steps.updateDelegatedTransactions(chainId, a.publicKey));
      throwIfStopped(signal);
      await phase((a) => this.steps.syncTransactionsFromRecords(a.publicKey, chainId, a.viewKey, signal));
      throwIfStopped(signal);
      await phase((a) => this.steps.syncTransactionsWithoutRecords(a.publicKey, chainId, a.viewKey, signal));
      throwIfStopped(signal);
      await phase((a) => this.steps.syncPublicTransactions(chainId, a.publicKey, a.viewKey, height, signal));
    } catch (error) {
      logFailure("Failed to sync transactions from records", error);
    }
  }

  /**
   * Queues the cancel pass on its named lock and returns at once; two never run together. A
   * wipe or resync waits for a running one, and one that starts later waits for them.
   */
  cancelFailedTransactions(chainId: string): void {
    chainLock
      .acquire(CANCEL_TRANSACTIONS_LOCK, () => chainDataGate.shared(() => this.steps.cancelTransactions()))
      .catch((error: unknown) => diag.error(`Failed to cancel failed transactions: ${chainId}`, error));
  }
}

/** The one loop of the app. */
export const AutoSync = new Sync();
