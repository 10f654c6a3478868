// Activity items: the uniform entries of the wallet's activity feed, one per local
// transaction (pending, processing or completed) and one per proving reward.
import { ALEO_DECIMALS } from "@/core/constants";
import { formatBigInt } from "@/core/amounts";
import { ALEO_EXPLORER_BLOCK_URL, ALEO_EXPLORER_TRANSACTION_URL, type CoinbaseReward } from "./api";
import { ITransactionStatus, type TransactionRow } from "./tables";
import { FeedTable, type FeedTransactionRow } from "./tables/feed";
import { formatTransactionStatus, getCompletedAndFinalizedTransactions } from "./transactions";

export enum ActivityType {
  CoinbaseReward = 0,
  PendingTransaction = 1,
  ProcessingTransaction = 2,
  CompletedTransaction = 3,
}

/** The icon a transaction carries in `displayIcon`, and a completed item in `transactionIcon`. */
export enum TransactionDisplayIcon {
  DEFAULT = "DEFAULT",
  SEND = "SEND",
  RECEIVE = "RECEIVE",
  EXECUTE = "EXECUTE",
  DEPLOY = "DEPLOY",
  REJECTED = "REJECTED",
  MINT = "MINT",
  CONVERT_PUBLIC = "CONVERT_PUBLIC",
  CONVERT_PRIVATE = "CONVERT_PRIVATE",
  CONVERT_PUBLIC_TOKEN = "CONVERT_PUBLIC_TOKEN",
  CONVERT_PRIVATE_TOKEN = "CONVERT_PRIVATE_TOKEN",
}

export interface Activity {
  /** "pending-<id>", "completed-<id>", or a reward's commitment. */
  key: string;
  address: string;
  type: ActivityType;
  /** Seconds since the epoch. */
  timestamp: number;
  message: string;
  /** A status line shown in place of the time. */
  secondaryMessage?: string;
  transactionIcon?: TransactionDisplayIcon | string;
  /** The fee in credits; only when above 0. */
  fee?: string;
  explorerLink?: string;
  /** "ALEO" or "". */
  token: string;
  /** The local transaction id. */
  txId?: string;
}

const CREDIT_ICONS: readonly string[] = [
  TransactionDisplayIcon.SEND,
  TransactionDisplayIcon.RECEIVE,
  TransactionDisplayIcon.CONVERT_PRIVATE_TOKEN,
  TransactionDisplayIcon.CONVERT_PUBLIC_TOKEN,
];

const tokenOf = (icon: string | null | undefined) => (icon && CREDIT_ICONS.includes(icon) ? "ALEO" : "");

function feeOf(fee: bigint | number | string | null | undefined): string | undefined {
  const value =
    typeof fee === "bigint"
      ? fee
      : typeof fee === "string"
        ? /^\d+$/.test(fee)
          ? BigInt(fee)
          : 0n
        : BigInt(Math.trunc(Number(fee ?? 0)) || 0);
  return value > 0n ? formatBigInt(value, ALEO_DECIMALS) : undefined;
}

const isSet = (v: number | null | undefined): v is number => v !== null && v !== undefined && Number(v) !== 0;

function prefixed(
  prefixes: { readonly [chainId: string]: string },
  chainId: string,
  tail: string | number,
): string | undefined {
  const prefix = Object.prototype.hasOwnProperty.call(prefixes, chainId) ? prefixes[chainId] : undefined;
  return prefix ? `${prefix}${tail}` : undefined;
}

/** What an item is made of: a whole row, or the feed's narrow read of one. */
type ItemSource = Pick<
  TransactionRow | FeedTransactionRow,
  | "id"
  | "address"
  | "chainId"
  | "status"
  | "transactionId"
  | "initiatedAt"
  | "completedAt"
  | "finalizedAt"
  | "displayMessage"
  | "displayIcon"
> & { fee?: bigint | number | string | null };

function completedItem(t: ItemSource): Activity {
  const item: Activity = {
    key: `completed-${t.id}`,
    address: t.address,
    type: ActivityType.CompletedTransaction,
    timestamp: isSet(t.finalizedAt)
      ? Number(t.finalizedAt)
      : isSet(t.completedAt)
        ? Number(t.completedAt)
        : Number(t.initiatedAt) / 1000,
    message: t.displayMessage ?? "",
    token: tokenOf(t.displayIcon),
    txId: t.id,
  };
  if (t.displayIcon) item.transactionIcon = t.displayIcon;
  const link = t.transactionId ? prefixed(ALEO_EXPLORER_TRANSACTION_URL, t.chainId, t.transactionId) : undefined;
  if (link) item.explorerLink = link;
  const fee = feeOf(t.fee);
  if (fee) item.fee = fee;
  if (Number(t.status) === ITransactionStatus.Completed) item.secondaryMessage = "Waiting for confirmation...";
  return item;
}

function pendingItem(t: ItemSource): Activity {
  const status = Number(t.status) as ITransactionStatus;
  const item: Activity = {
    key: `pending-${t.id}`,
    address: t.address,
    type: status === ITransactionStatus.Queued ? ActivityType.PendingTransaction : ActivityType.ProcessingTransaction,
    secondaryMessage: formatTransactionStatus(status),
    // Initiation is stored in milliseconds; every item's timestamp is in seconds.
    timestamp: Number(t.initiatedAt) / 1000,
    message: t.displayMessage || "Generating transaction",
    token: tokenOf(t.displayIcon),
    txId: t.id,
  };
  const fee = feeOf(t.fee);
  if (fee) item.fee = fee;
  return item;
}

/** Items of the address's completed, finalized and rejected transactions, oldest first. */
export async function fetchTransactionsAsActivities(
  chainId: string,
  address: string,
  programId?: string | null,
  start?: number | null,
  end?: number | null,
): Promise<Activity[]> {
  if (programId || start || (end !== null && end !== undefined)) {
    return (await getCompletedAndFinalizedTransactions(address, chainId, programId, start, end)).map(completedItem);
  }
  return (await FeedTable.finished(chainId, address)).map(completedItem);
}

/**
 * Items of the address's `count` newest completed, finalized and rejected transactions, newest
 * first (equal times in the order of storing): the first completed items of the merged feed,
 * read without the rest of the history.
 */
export async function fetchLatestTransactionsAsActivities(
  chainId: string,
  address: string,
  count: number,
): Promise<Activity[]> {
  return (await FeedTable.latestFinished(chainId, address, count)).map(completedItem);
}

/** Items of the address's queued and processing transactions, oldest first. */
export async function fetchPendingTransactionsAsActivities(chainId: string, address: string): Promise<Activity[]> {
  return (await FeedTable.unfinished(chainId, address)).map(pendingItem);
}

/** One item per proving reward; nothing gives nothing. */
export function convertCoinbaseRewardsToActivities(
  rewards?: readonly CoinbaseReward[] | null,
  chainId: string = "testnet3",
): Activity[] {
  if (!rewards?.length) return [];
  return rewards.map((r) => {
    const item: Activity = {
      key: r.commitment,
      address: r.address,
      timestamp: r.timestamp,
      message: `${formatBigInt(BigInt(r.reward), ALEO_DECIMALS)} credits from proving`,
      type: ActivityType.CoinbaseReward,
      token: "ALEO",
    };
    const link = prefixed(ALEO_EXPLORER_BLOCK_URL, chainId, r.height);
    if (link) item.explorerLink = link;
    return item;
  });
}

/**
 * One list without repeated keys (the first item of a key stays), newest first; at equal
 * times completed before processing before pending before rewards.
 */
export function mergeAndSort(list?: readonly Activity[] | null, extra: readonly Activity[] = []): Activity[] {
  if (!list) return [];
  const seen = new Set<string>();
  const kept: Activity[] = [];
  for (const item of [...list, ...extra]) {
    if (seen.has(item.key)) continue;
    seen.add(item.key);
    kept.push(item);
  }
  return kept.sort((a, b) => b.timestamp - a.timestamp || b.type - a.type);
}

/**
 * The feed: the pending items first, in the order given (oldest first), then the completed items
 * and the rewards, merged newest first. Pending and processing items lead whatever their times.
 */
export function assembleActivityFeed(
  pending: readonly Activity[] | null | undefined,
  completed: readonly Activity[] | null | undefined,
  rewards: readonly CoinbaseReward[] | null | undefined,
  chainId: string,
): Activity[] {
  return [...(pending ?? []), ...mergeAndSort(completed ?? [], convertCoinbaseRewardsToActivities(rewards, chainId))];
}
