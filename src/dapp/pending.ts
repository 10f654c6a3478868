// A request that waits for the user's approval. What it needs was prepared when it arrived;
// Confirm does the approved work once, and `release` gives back what the request prepared
// (records it locked, decrypted data it holds) whichever way it ends.

export const PENDING_RESPONSE = "pending_response";

/** The account a request will use, as the sheet shows it. */
export interface RequestAccount {
  name: string | null;
  address: string;
}

export interface PendingResult<R = unknown, D = unknown> {
  type: typeof PENDING_RESPONSE;
  /** Does the approved work and gives the response payload; runs at most once. */
  onConfirm: () => Promise<R>;
  /** What the sheet shows from the handler; absent where the sheet needs nothing of it. */
  renderData?: D;
  account: RequestAccount;
  /**
   * Ends the request: unlocks what it prepared unless its confirmed work now uses it. Safe to
   * call more than once, and after a confirm (it then waits for the confirm to settle).
   */
  release: () => Promise<void>;
}

export function isPendingResult(value: unknown): value is PendingResult {
  return !!value && typeof value === "object" && (value as { type?: unknown }).type === PENDING_RESPONSE;
}

export const ALREADY_ANSWERED = "This request has already been answered";

export function pendingResult<R, D>(parts: {
  confirm: () => Promise<R>;
  renderData?: D;
  account: RequestAccount;
  release?: () => Promise<void>;
}): PendingResult<R, D> {
  let confirming: Promise<unknown> | null = null;
  let released: Promise<void> | null = null;
  const result: PendingResult<R, D> = {
    type: PENDING_RESPONSE,
    account: parts.account,
    onConfirm: () => {
      if (confirming || released) return Promise.reject(new Error(ALREADY_ANSWERED));
      const run = Promise.resolve().then(parts.confirm);
      confirming = run.catch(() => undefined);
      return run;
    },
    release: () => {
      released ??= (async () => {
        if (confirming) await confirming;
        // What the sheet showed is of no further use; let it go with the request.
        delete result.renderData;
        await parts.release?.();
      })();
      return released;
    },
  };
  if (parts.renderData !== undefined) result.renderData = parts.renderData;
  return result;
}
