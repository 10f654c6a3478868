// Keeps the background sync and the clean-ups that delete chain data apart. A sync pass runs
// as a shared holder of the gate; a clean-up (an account's resync, the wallet wipe) takes it
// alone: it asks every running pass to stop, waits until they have let go, and holds new passes
// back until it is done. Without this, a pass that read its progress rows before a deletion
// would write them back after it, and the records of the deleted ranges would never be found
// again.

/** What a sync step looks at between its units of work (pages, batches, records). */
export interface StopSignal {
  readonly stopped: boolean;
}

/** Thrown by a step that noticed its stop signal; it has written nothing after noticing. */
export class SyncStoppedError extends Error {
  constructor() {
    super("Sync stopped");
    this.name = "SyncStoppedError";
  }
}

/** Fails with `SyncStoppedError` once the signal is set. */
export function throwIfStopped(signal?: StopSignal): void {
  if (signal?.stopped) throw new SyncStoppedError();
}

export const NEVER_STOPPED: StopSignal = Object.freeze({ stopped: false });

interface Holder {
  signal: { stopped: boolean };
  done: Promise<void>;
}

export class SyncGate {
  private readonly holders = new Set<Holder>();
  /** The clean-ups queued or running; each waits for the one before it. */
  private exclusiveTail: Promise<void> = Promise.resolve();
  private exclusiveCount = 0;

  /** True while a clean-up is queued or running. */
  get closed(): boolean {
    return this.exclusiveCount > 0;
  }

  /**
   * Runs `work` as a shared holder. While a clean-up is queued or running, waits for it first.
   * The signal handed to `work` is set when a clean-up wants the gate.
   */
  async shared<T>(work: (signal: StopSignal) => Promise<T>): Promise<T> {
    while (this.exclusiveCount > 0) await this.exclusiveTail;
    const signal = { stopped: false };
    let finish!: () => void;
    const holder: Holder = { signal, done: new Promise<void>((resolve) => (finish = resolve)) };
    this.holders.add(holder);
    try {
      return await work(signal);
    } finally {
      this.holders.delete(holder);
      finish();
    }
  }

  /** Stops the shared holders, waits for them to end, then runs `work` alone. */
  async exclusive<T>(work: () => Promise<T>): Promise<T> {
    this.exclusiveCount += 1;
    const previous = this.exclusiveTail;
    let release!: () => void;
    this.exclusiveTail = new Promise<void>((resolve) => (release = resolve));
    try {
      await previous;
      for (const holder of this.holders) holder.signal.stopped = true;
      await Promise.all([...this.holders].map((h) => h.done));
      return await work();
    } finally {
      this.exclusiveCount -= 1;
      release();
    }
  }
}

/** The one gate of the chain data. */
export const chainDataGate = new SyncGate();
