import type { RecordFacts } from "@/platform/sdk-module/host";

export type { RecordFacts };

// The owner check of many record hints, spread over worker threads. The SDK runs on one JS
// thread wherever it is a wasm build (web, Node), so only workers make the checks parallel.

/** One account to check hints for: its view key and its address's x-coordinate (a field text). */
export interface OwnerCheckAccount {
  viewKey: string;
  addressX: string;
}

/** One hint as the SDK takes it: the nonce's x with "group", the owner field with "field". */
export interface OwnerCheckHint {
  nonce: string;
  owner: string;
}

export interface OwnerCheckPool {
  /** How many slices the pool checks at the same time. */
  readonly workers: number;
  /** `result[a][h]` is true when account `a` owns hint `h`; one slice runs on one worker. */
  checkSlice(accounts: readonly OwnerCheckAccount[], hints: readonly OwnerCheckHint[]): Promise<boolean[][]>;
  /** A record's canonical text, plaintext and serial number, worked out on one worker. */
  recordFacts?(
    viewKey: string,
    privateKey: string,
    ciphertext: string,
    programId: string,
    recordName: string,
  ): Promise<RecordFacts>;
  /** Ends the workers; later checks fail. */
  close(): Promise<void>;
}
