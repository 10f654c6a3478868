// The activity feed of the current account on the selected network: three polled queries (the
// completed transactions, the proving rewards, the pending transactions) merged into one list.
import { useMemo } from "react";
import {
  assembleActivityFeed,
  fetchLatestTransactionsAsActivities,
  fetchPendingTransactionsAsActivities,
  fetchTransactionsAsActivities,
  type Activity,
} from "@/chain/activity";
import { chainApiClient, type CoinbaseReward } from "@/chain/api";
import { useAccount, useChainId } from "@/core/client";
import { useRetryableSWR } from "@/core/swr";

export const ACTIVITY_QUERIES = {
  transactions: { name: "latest-transactions", refreshInterval: 10_000 },
  rewards: { name: "latest-coinbase-rewards", refreshInterval: 30_000 },
  pending: { name: "latest-pending-transactions", refreshInterval: 5_000 },
} as const;

/** Requests for one key within this time share one fetch. */
export const ACTIVITY_DEDUPING_MS = 3_000;

type QueryName = (typeof ACTIVITY_QUERIES)[keyof typeof ACTIVITY_QUERIES]["name"];

/**
 * The key of one feed query: its name, the chain id and the address. A summary of the first
 * `limit` items keys its completed-transactions query by the limit too, as it reads only them.
 */
export function activityQueryKey(name: QueryName, chainId: string, address: string, limit?: number) {
  return limit === undefined ? [name, chainId, address] : [name, chainId, address, limit];
}

export type UseActivitiesOptions = {
  /** Only the first `limit` items of the feed are wanted (the summaries of Home and token details). */
  limit?: number;
};

export function useActivities({ limit }: UseActivitiesOptions = {}): Activity[] {
  const { publicKey: address } = useAccount();
  const chainId = useChainId();
  const shared = { dedupingInterval: ACTIVITY_DEDUPING_MS, revalidateOnMount: true } as const;

  const { data: completed } = useRetryableSWR<Activity[]>(
    activityQueryKey(ACTIVITY_QUERIES.transactions.name, chainId, address, limit),
    () =>
      limit === undefined
        ? fetchTransactionsAsActivities(chainId, address)
        : fetchLatestTransactionsAsActivities(chainId, address, limit),
    { ...shared, refreshInterval: ACTIVITY_QUERIES.transactions.refreshInterval },
  );
  const { data: rewards } = useRetryableSWR<CoinbaseReward[] | undefined>(
    activityQueryKey(ACTIVITY_QUERIES.rewards.name, chainId, address),
    () => chainApiClient.getRecentCoinbaseRewards(chainId, address),
    { ...shared, refreshInterval: ACTIVITY_QUERIES.rewards.refreshInterval },
  );
  const { data: pending } = useRetryableSWR<Activity[]>(
    activityQueryKey(ACTIVITY_QUERIES.pending.name, chainId, address),
    () => fetchPendingTransactionsAsActivities(chainId, address),
    { ...shared, refreshInterval: ACTIVITY_QUERIES.pending.refreshInterval },
  );

  return useMemo(() => {
    const feed = assembleActivityFeed(pending, completed, rewards, chainId);
    return limit === undefined ? feed : feed.slice(0, limit);
  }, [pending, completed, rewards, chainId, limit]);
}
