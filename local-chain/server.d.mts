// Types of the local chain service for TypeScript callers (tests, tools).
import type { LocalChain } from "./chain.mjs";

export const DEFAULT_PORT: number;
export const MAX_TX_PER_REQUEST: number;
export const HINTS_PER_PAGE: number;
export const MAX_IDS_PER_REQUEST: number;
export const DEFAULT_FIXTURE: string;

/**
 * The service signs with the faucet's privateKey when it funds an address or mints an NFT.
 */
export interface FixtureAccount {
  privateKey: string;
  viewKey: string;
  address: string;
}

export interface FixtureTransaction {
  label: string;
  /**
   * The block the transaction is replayed into; buildChain sorts by it, so the list may be in any
   * order.
   */
  height: number;
  transaction: ChainTransactionJson;
}

/**
 * For an input of type "record" the id is the serial number that marks it spent; an output of type
 * "record" has its ciphertext in value, and a "future" has its text there.
 */
export interface ChainTransitionJson {
  id: string;
  program: string;
  function: string;
  tpk: string;
  tcm: string;
  scm?: string;
  inputs: { type: string; id: string; value?: string; tag?: string }[];
  outputs: { type: string; id: string; value: string; checksum?: string; sender_ciphertext?: string }[];
}

/**
 * The type decides which optional parts must be there: "execute" needs at least one transition and
 * may lack a fee, "deploy" needs its program and a fee, and "fee" needs its fee transition.
 */
export interface ChainTransactionJson {
  id: string;
  type: "execute" | "deploy" | "fee";
  execution?: { transitions: ChainTransitionJson[] };
  deployment?: { program: string; edition: number };
  fee?: { transition: ChainTransitionJson };
}

export interface LocalChainFixture {
  format: number;
  network: string;
  genesisTimestamp: number;
  blockSeconds: number;
  height: number;
  accounts: { faucet: FixtureAccount; alice: FixtureAccount; bob: FixtureAccount };
  /**
   * Microcredits as decimal text, since JSON numbers lose exactness above 2^53; the chain turns
   * them into bigint.
   */
  genesisBalances: { [address: string]: string };
  programs: { [programId: string]: string };
  programTypes: { [programId: string]: string };
  nftPrograms: { [programId: string]: { symbol: string; baseUri: string } };
  nftMetadata: { [programId: string]: { [tokenId: string]: unknown } };
  publicNfts: { [address: string]: unknown[] };
  coinbaseRewards: { [address: string]: unknown[] };
  transactions: FixtureTransaction[];
}

export interface ServiceCall {
  operation: string;
  chainId: string;
  method: string;
  path: string;
  query: string;
  body?: unknown;
  /**
   * Milliseconds from Date.now(), while block and reward timestamps are in seconds.
   */
  at: number;
}

export interface StartOptions {
  port?: number;
  host?: string;
  /**
   * Left out, the default file is loaded; null starts chains without programs or balances.
   */
  fixture?: LocalChainFixture | string | null;
  chainIds?: string[];
  fixtureChains?: string[];
  hintsPerPage?: number;
  proveDelayMs?: number;
}

export interface RunningLocalChain {
  url: string;
  port: number;
  fixture: LocalChainFixture | null;
  chain(chainId?: string): LocalChain;
  /**
   * The live list, which grows with later calls; copy it to keep a snapshot.
   */
  readonly calls: ServiceCall[];
  readonly logs: { chainId: string; level: string; message: string; meta: unknown; at: number }[];
  clearCalls(): void;
  failNext(operation: string, count?: number, options?: { status?: number; message?: string; naming?: string }): void;
  slow(operation: string, ms: number, count?: number): void;
  garbage(operation: string, count?: number, kind?: "text" | "shape" | "truncated"): void;
  heal(operation?: string): void;
  /**
   * Resolves to the transaction id after the transfer has been added in a new block; visibility
   * defaults to "private".
   */
  fund(
    chainId: string,
    address: string,
    microcredits: bigint | number | string,
    visibility?: "private" | "public",
  ): Promise<string>;
  /** An NFT for the address: a minted record ("private", in a new block) or a public list entry. */
  addNFT(
    chainId: string,
    address: string,
    token: string,
    visibility?: "private" | "public",
  ): Promise<{ token: string; transaction_id?: string }>;
  /**
   * Without options the reward takes the chain's current height and the present time; no block is
   * added.
   */
  addReward(
    chainId: string,
    address: string,
    microcredits: bigint | number | string,
    options?: { height?: number; timestamp?: number },
  ): { commitment: string; address: string; timestamp: number; reward: string; height: number };
  close(): Promise<void>;
}

export function loadFixture(file?: string): LocalChainFixture;
/**
 * With empty, the fixture's transactions are not replayed, but its genesis balances and credits
 * program are kept.
 */
export function buildChain(
  chainId: string,
  fixture: LocalChainFixture | null,
  options?: { empty?: boolean },
): LocalChain;
export function startLocalChain(options?: StartOptions): Promise<RunningLocalChain>;
