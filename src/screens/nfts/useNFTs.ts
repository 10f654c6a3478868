// The account's NFTs as one polled query: its private NFT records, newest first, then the public
// NFTs the chain service lists for its address.
import { useCallback, useState } from "react";
import { fetchPublicNFTs, fetchRecordsAsNFTs, type NFTEntry } from "@/chain/nfts";
import { useAccount, useChainId } from "@/core/client";
import { useRetryableSWR } from "@/core/swr";

export const NFTS_QUERY = { name: "nfts", refreshInterval: 30_000 } as const;

/** The key of the query: it answers for one address on one chain. */
export function nftsQueryKey(chainId: string, address: string) {
  return [NFTS_QUERY.name, chainId, address] as const;
}

/** Both lists; when either cannot be read the query fails and keeps its last answer. */
export async function fetchAccountNFTs(chainId: string, address: string, viewKey: string): Promise<NFTEntry[]> {
  const [own, listed] = await Promise.all([
    fetchRecordsAsNFTs(chainId, address, viewKey),
    fetchPublicNFTs(chainId, address),
  ]);
  return [...own, ...listed];
}

export interface AccountNFTs {
  nfts: NFTEntry[];
  /** No answer yet. */
  isLoading: boolean;
  /** A refresh asked for by the user runs. */
  isRefreshing: boolean;
  refresh(): void;
}

const NONE: NFTEntry[] = [];

export function useNFTs(): AccountNFTs {
  const { publicKey: address, viewKey } = useAccount();
  const chainId = useChainId();
  const { data, mutate } = useRetryableSWR<NFTEntry[]>(
    nftsQueryKey(chainId, address),
    () => fetchAccountNFTs(chainId, address, viewKey),
    { refreshInterval: NFTS_QUERY.refreshInterval, revalidateOnFocus: false },
  );
  const [isRefreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    setRefreshing(true);
    // A failed read keeps the last answer; the query itself holds the error.
    void mutate()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [mutate]);
  return { nfts: data ?? NONE, isLoading: data === undefined, isRefreshing, refresh };
}
