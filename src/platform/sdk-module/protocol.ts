export interface WorkerRequest {
  id: number;
  op: string;
  args: unknown[];
}

export type WorkerReply = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };
