// Balances and the maximum private fee, as polled queries for the screens. The public part comes
// from the chain service, with the last answer kept per chain and address as the fallback; the
// private part is the sum of the account's unspent credits records in the database.
import { useAleoClient } from "@/core/client";
import { logger } from "@/core/logger";
import { STORAGE_KEYS, setData } from "@/core/storage";
import { useRetryableSWR } from "@/core/swr";
import type { AleoAccount } from "@/core/vault";
import { keyValueStore } from "@/platform/key-value";
import { chainApiClient } from "./api";
import { diag } from "./diagnostics";
import { fetchCreditsRecords } from "./records";
import type { RecordRow } from "./tables";

type BalanceAccount = Pick<AleoAccount, "publicKey">;

/** The only token with a balance. */
export const ALEO_TOKEN = "aleo";
/** Records up to this amount are never kept back as the fee record. */
const FEE_RECORD_THRESHOLD = 25_000n;

export interface BalanceOptions {
  /** false runs no query. */
  displayed?: boolean;
  suspense?: boolean;
  refreshInterval?: number;
  /** The value until the first answer. */
  initial?: bigint;
}

const BALANCE_DEDUPING_MS = 20_000;
const BALANCE_REFRESH_MS = 15_000;
const FEE_REFRESH_MS = 5_000;
export const MAXIMUM_FEE_SWR_KEY = "maximum-fee";

// Query keys hold every input the answer depends on: a key shared by two accounts or chains would
// show the one's figure for the other after a switch, until the next poll.

/** "balance_<token>_<address>_<public>_<private>_<exclude fee record>_<chain id>". */
export function getBalanceSWRKey(
  token: string,
  address: string,
  includePublic: boolean,
  includePrivate: boolean,
  excludeFeeRecord: boolean,
  chainId: string,
): string {
  return [
    "balance",
    token,
    address,
    String(includePublic),
    String(includePrivate),
    String(excludeFeeRecord),
    chainId,
  ].join("_");
}

/** "maximum-fee_<address>_<chain id>_<flag>". */
export function getFeeSWRKey(address: string, chainId: string, flag: boolean): string {
  return [MAXIMUM_FEE_SWR_KEY, address, chainId, String(flag)].join("_");
}

/** Key-value key of the last public balance of one address on one chain. */
export function publicBalanceKey(chainId: string, address: string): string {
  return `${STORAGE_KEYS.publicBalance}_${chainId}_${address}`;
}

async function cachedPublicBalance(chainId: string, address: string): Promise<bigint> {
  try {
    // Read as the stored text: parsed as JSON, a large balance would lose digits.
    const text = await keyValueStore().getItem(publicBalanceKey(chainId, address));
    return text !== null && /^\d+$/.test(text) ? BigInt(text) : 0n;
  } catch (error) {
    diag.error("Error reading the cached public balance", error);
    return 0n;
  }
}

async function publicPart(chainId: string, address: string): Promise<bigint> {
  try {
    const balance = await chainApiClient.getPublicBalance(chainId, address);
    void setData(publicBalanceKey(chainId, address), balance.toString());
    return balance;
  } catch (error) {
    void logger.error("Error getting public balance. Using cached value instead", { error: String(error) });
    return cachedPublicBalance(chainId, address);
  }
}

/** Unlocked records, less the smallest one above 25000 microcredits (kept free for a private fee). */
function withoutFeeRecord(records: RecordRow[]): RecordRow[] {
  const unlocked = records.filter((r) => !r.locked);
  let feeIndex = -1;
  unlocked.forEach((r, i) => {
    const amount = r.microcredits ?? 0n;
    if (amount > FEE_RECORD_THRESHOLD && (feeIndex < 0 || amount < (unlocked[feeIndex]!.microcredits ?? 0n)))
      feeIndex = i;
  });
  return feeIndex < 0 ? unlocked : unlocked.filter((_, i) => i !== feeIndex);
}

async function privatePart(chainId: string, address: string, excludeFeeRecord: boolean): Promise<bigint> {
  let records = await fetchCreditsRecords(chainId, address);
  if (excludeFeeRecord) records = withoutFeeRecord(records);
  return records.reduce((sum, r) => sum + (r.microcredits ?? 0n), 0n);
}

/** The account's balance of a token in microcredits; never fails (0 on any failure). */
export async function fetchBalance(
  account: BalanceAccount,
  chainId: string,
  token: string,
  includePublic: boolean,
  includePrivate: boolean,
  excludeFeeRecord: boolean,
): Promise<bigint> {
  try {
    if (token !== ALEO_TOKEN) return 0n;
    const publicBalance = includePublic ? await publicPart(chainId, account.publicKey) : 0n;
    const privateBalance = includePrivate ? await privatePart(chainId, account.publicKey, excludeFeeRecord) : 0n;
    return publicBalance + privateBalance;
  } catch (error) {
    diag.error("Error in get balance safe", error);
    return 0n;
  }
}

/** The largest private fee the account can pay: its largest record with the flag, else its second largest. */
export async function fetchFee(account: BalanceAccount, chainId: string, flag: boolean): Promise<bigint> {
  const amounts = (await fetchCreditsRecords(chainId, account.publicKey))
    .filter((r) => !r.locked && (r.microcredits ?? 0n) > 0n)
    .map((r) => r.microcredits!)
    .sort((a, b) => (a === b ? 0 : a > b ? -1 : 1));
  if (flag && amounts.length >= 1) return amounts[0]!;
  if (amounts.length >= 2) return amounts[1]!;
  return 0n;
}

/** The balance as a polled query, keyed by token, address, flags and chain. */
export function useBalance(
  account: BalanceAccount,
  chainId: string,
  token: string,
  options: BalanceOptions = {},
  includePublic = true,
  includePrivate = true,
  excludeFeeRecord = false,
) {
  const { displayed = true, suspense = false, refreshInterval = BALANCE_REFRESH_MS, initial } = options;
  // Re-rendered with the wallet client, so a new account or network is picked up.
  useAleoClient();
  const key = displayed
    ? getBalanceSWRKey(token, account.publicKey, includePublic, includePrivate, excludeFeeRecord, chainId)
    : null;
  return useRetryableSWR<bigint>(
    key,
    () => fetchBalance(account, chainId, token, includePublic, includePrivate, excludeFeeRecord),
    {
      dedupingInterval: BALANCE_DEDUPING_MS,
      refreshInterval,
      revalidateOnFocus: false,
      suspense,
      ...(initial === undefined ? {} : { fallbackData: initial }),
    },
  );
}

/** The maximum private fee as a polled query, keyed by account, chain and flag. */
export function useFee(account: BalanceAccount, chainId: string, flag: boolean) {
  return useRetryableSWR<bigint>(
    getFeeSWRKey(account.publicKey, chainId, flag),
    () => fetchFee(account, chainId, flag),
    {
      refreshInterval: FEE_REFRESH_MS,
      dedupingInterval: BALANCE_DEDUPING_MS,
      revalidateOnFocus: false,
    },
  );
}
