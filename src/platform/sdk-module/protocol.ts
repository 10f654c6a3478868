export interface WorkerRequest {
  id: number;
  op: string;
  args: unknown[];
}

/**
 * `aborted`: the call trapped the worker's wasm instance (or came after such a trap). Such a
 * worker answers nothing else: every later reply is a failure with this flag, and the page
 * starts a fresh worker.
 */
export type WorkerReply =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string; aborted?: boolean };
