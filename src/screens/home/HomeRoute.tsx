// Home: gathers the account, its balance, the scan progress and the activity summary, holds the
// one-time tooltip flag and wires navigation into the presentational screen.
import { useCallback, useEffect, useState } from "react";
import * as Clipboard from "expo-clipboard";
import { useFocusEffect, usePathname, useRouter } from "expo-router";
import { setStatusBarStyle } from "expo-status-bar";
import { ALEO_TOKEN, useBalance } from "@/chain/balances";
import { getEstimatedSyncPercentage } from "@/chain/record-sync-plan";
import { useAccount, useChainId } from "@/core/client";
import { getMultipleData, setData } from "@/core/storage";
import { useActivities } from "../activities/useActivities";
import type { TokenEntry } from "../token-types";
import { HomeScreen } from "./HomeScreen";
import { log } from "@/core/log";

/** How many activities Home and token details show. */
export const ACTIVITY_SUMMARY_SIZE = 3;
/** Key-value key holding the text "true" once the sync tooltip was dismissed. */
export const HOME_TOOLTIP_KEY = "HomeTooltipShown";
export const SYNC_PROGRESS_TICK_MS = 1_000;
/** The banner shows below this progress, in percent. */
export const SYNC_BANNER_LIMIT = 98;

export function isSyncBannerVisible(progress: number | null | undefined): boolean {
  return typeof progress === "number" && progress >= 0 && progress < SYNC_BANNER_LIMIT;
}

/** Reads the scan fraction at once and then every second, until it reaches 1 or a read fails. */
function useSyncProgress(chainId: string, address: string): number | undefined {
  const [syncProgress, setSyncProgress] = useState<number>();
  useEffect(() => {
    let stopped = false;
    const read = () => getEstimatedSyncPercentage(chainId, address, 0);
    const timer = setInterval(() => {
      // A tick does not wait for the previous one's read.
      read().then(
        (fraction) => {
          if (stopped) return;
          setSyncProgress(fraction * 100);
          if (fraction >= 1) stop();
        },
        (error: unknown) => {
          if (stopped) return;
          log.error("Failed to get sync percentage:", error);
          stop();
        },
      );
    }, SYNC_PROGRESS_TICK_MS);
    const stop = () => {
      stopped = true;
      clearInterval(timer);
    };
    read().then(
      (fraction) => {
        if (!stopped) setSyncProgress(fraction * 100);
      },
      () => undefined,
    );
    return stop;
  }, [chainId, address]);
  return syncProgress;
}

/** Whether the tooltip was never dismissed on this device; false until read, and when the read fails. */
function useTooltipWanted(): [boolean, () => void] {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    let alive = true;
    // Plain text, not JSON: only the exact text "true" counts as dismissed.
    getMultipleData([HOME_TOOLTIP_KEY]).then((pairs) => {
      if (alive && pairs) setWanted(pairs[0]?.[1] !== "true");
    });
    return () => {
      alive = false;
    };
  }, []);
  const dismiss = useCallback(() => {
    setWanted(false);
    void setData(HOME_TOOLTIP_KEY, "true");
  }, []);
  return [wanted, dismiss];
}

export function HomeRoute() {
  const router = useRouter();
  const pathname = usePathname();
  const account = useAccount();
  const chainId = useChainId();
  const address = account.publicKey;

  const { data: balance } = useBalance(account, chainId, ALEO_TOKEN, {
    displayed: true,
    suspense: false,
    initial: 0n,
  });
  const total = balance ?? 0n;
  const [tokens, setTokens] = useState<TokenEntry[]>([]);
  useEffect(() => {
    setTokens([{ id: "1", name: "Aleo", symbol: "ALEO", balance: total }]);
  }, [total]);

  const syncProgress = useSyncProgress(chainId, address);
  const [tooltipWanted, closeTooltip] = useTooltipWanted();
  const isBalanceSyncBannerVisible = isSyncBannerVisible(syncProgress);
  const isTooltipVisible = isBalanceSyncBannerVisible && tooltipWanted;

  useEffect(() => {
    setStatusBarStyle(isBalanceSyncBannerVisible && pathname === "/home" ? "light" : "dark");
  }, [isBalanceSyncBannerVisible, pathname]);

  const [copyAddressClicked, setCopyAddressClicked] = useState(false);
  useFocusEffect(useCallback(() => setCopyAddressClicked(false), []));

  const activities = useActivities({ limit: ACTIVITY_SUMMARY_SIZE });

  return (
    <HomeScreen
      syncProgress={syncProgress}
      walletInfo={{
        walletName: account.name,
        balance: total,
        accountAddress: address,
        copyAddressClicked,
        onWalletNamePress: () => router.navigate("/accounts"),
        onCopyWalletToClipboardPress: () => {
          Clipboard.setStringAsync(address).catch((error: unknown) => log.error("Error copying address", error));
          setCopyAddressClicked(true);
        },
        onSendPress: () => router.navigate("/send-tokens"),
        onReceivePress: () => router.navigate({ pathname: "/receive", params: { aleoAddress: address } }),
      }}
      tokens={tokens}
      activities={activities}
      isBalanceSyncBannerVisible={isBalanceSyncBannerVisible}
      isTooltipVisible={isTooltipVisible}
      closeTooltip={closeTooltip}
      // The explanation has no page of its own yet: the press is only noted.
      onLearnMorePress={() => log.log("Learn more pressed")}
    />
  );
}
