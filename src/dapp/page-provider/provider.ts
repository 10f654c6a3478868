// The wallet provider a page sees as `window.viriVidezo`. It holds no keys and decides nothing:
// each call is one exchange with the app, which decides and answers.
import type { PageChannel } from "./channel";
import { EventEmitter } from "./emitter";
import * as page from "./page-functions";
import type { CurrentPermission, DecryptPermission } from "./protocol";

/** Pause between the end of one permission check and the start of the next. */
export const PERMISSION_POLL_MS = 10000;

/** Equal when both are null, or both carry the same account and RPC address. */
export function permissionsAreEqual(a: CurrentPermission | null, b: CurrentPermission | null): boolean {
  if (a === null || b === null) return a === b;
  return a.publicKey === b.publicKey && a.rpc === b.rpc;
}

/**
 * Checks the page's current permission at once and then 10 s after each check ends, and calls
 * back when it differs from the last one seen. Gives the stopper.
 */
export function onPermissionChange(
  channel: PageChannel,
  callback: (permission: CurrentPermission | null) => void,
  timers: Pick<Window, "setTimeout" | "clearTimeout">,
): () => void {
  let lastSeen: CurrentPermission | null = null;
  let timer: ReturnType<Window["setTimeout"]> | undefined;
  let stopped = false;

  const check = async () => {
    timer = undefined;
    try {
      const permission = await page.getCurrentPermission(channel);
      if (stopped) return;
      if (!permissionsAreEqual(permission, lastSeen)) {
        callback(permission);
        // Only once the callback went through: a failed one sees the same change again next time.
        lastSeen = permission;
      }
    } catch {
      // A failed check or callback is dropped; the poll goes on.
    }
    if (!stopped) timer = timers.setTimeout(() => void check(), PERMISSION_POLL_MS);
  };
  void check();

  return () => {
    stopped = true;
    if (timer !== undefined) timers.clearTimeout(timer);
    timer = undefined;
  };
}

export class KivoWindowObject extends EventEmitter {
  // Unset (not even present) until the first successful connect.
  /** The address the page is connected with; sent as `sourcePublicKey`. */
  declare publicKey?: string;
  /** What `connect` got; its `rpc` holds the granted network's chain id. */
  declare permission?: page.ConnectedPermission;
  /** Stops the permission poll that `connect` started. */
  declare clearAccountChangeInterval?: () => void;

  // The channel and the page's window are not enumerable: a page listing the provider's
  // fields sees only its own state.
  declare private readonly channel: PageChannel;
  declare private readonly win: Window;

  constructor(channel: PageChannel, win: Window) {
    super();
    Object.defineProperty(this, "channel", { value: channel });
    Object.defineProperty(this, "win", { value: win });
  }

  async signMessage(message: Uint8Array): Promise<{ signature: Uint8Array }> {
    const text = new TextDecoder("utf-8").decode(message);
    const signature = await page.requestSign(this.channel, this.publicKey, text);
    return { signature: new TextEncoder().encode(signature) };
  }

  async decrypt(
    cipherText: string,
    tpk?: string,
    programId?: string,
    functionName?: string,
    index?: number,
  ): Promise<{ text: string }> {
    return {
      text: await page.requestDecrypt(this.channel, this.publicKey, cipherText, tpk, programId, functionName, index),
    };
  }

  async requestRecords(program: string) {
    return { records: await page.requestRecords(this.channel, this.publicKey, program) };
  }

  async requestTransaction(transaction: unknown): Promise<{ transactionId: string }> {
    return { transactionId: await page.requestTransaction(this.channel, this.publicKey, transaction) };
  }

  async requestExecution(transaction: unknown): Promise<{ transactionId: string }> {
    return { transactionId: await page.requestExecution(this.channel, this.publicKey, transaction) };
  }

  async requestBulkTransactions(transactions: unknown): Promise<{ transactionIds: unknown }> {
    return { transactionIds: await page.requestBulkTransactions(this.channel, this.publicKey, transactions) };
  }

  async requestDeploy(deployment: unknown): Promise<{ transactionId: string }> {
    return { transactionId: await page.requestDeploy(this.channel, this.publicKey, deployment) };
  }

  async transactionStatus(transactionId: string): Promise<{ status: string }> {
    return { status: await page.transactionStatus(this.channel, this.publicKey, transactionId) };
  }

  async getExecution(transactionId: string): Promise<{ execution: unknown }> {
    return { execution: await page.getExecution(this.channel, this.publicKey, transactionId) };
  }

  async requestRecordPlaintexts(program: string) {
    return { records: await page.requestRecordPlaintexts(this.channel, this.publicKey, program) };
  }

  async requestTransactionHistory(program: string) {
    return { transactions: await page.requestTransactionHistory(this.channel, this.publicKey, program) };
  }

  async connect(decryptPermission?: DecryptPermission, network?: string, programs?: string[]): Promise<void> {
    const permission = await page.requestPermission(
      this.channel,
      { name: this.win.location.hostname },
      false,
      decryptPermission,
      network as string,
      programs,
    );
    this.permission = permission;
    this.publicKey = permission.publicKey;
    // One poll per page: a second connect replaces the first one's poll instead of adding one.
    this.clearAccountChangeInterval?.();
    this.clearAccountChangeInterval = onPermissionChange(
      this.channel,
      (current) => this.emit("accountChange", current),
      this.win,
    );
  }

  async disconnect(): Promise<void> {
    await page.requestDisconnect(this.channel);
    delete this.publicKey;
    delete this.permission;
    const stop = this.clearAccountChangeInterval;
    delete this.clearAccountChangeInterval;
    stop?.();
  }
}
