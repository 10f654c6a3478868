// What the start screen does at each mount: open the database, route by wallet status, arm
// the auto-lock and handle deep links. The start screen is rebuilt at each lock and unlock,
// so all of this runs again with the new status.
import { useEffect } from "react";
import { initializeDatabase, DowngradeError } from "@/chain/db";
import { useAleoClient } from "@/core/client";
import { AleoStatus } from "@/core/constants";
import { useGeneralSettingsStore } from "@/core/flags";
import { LOGIN_PATH, useDeepLinking } from "./useDeepLinking";
import { useIdleActions } from "./useIdleActions";
import { useShellRouter } from "./useShellRouter";
import { scheduleWarmUp } from "./warm-up";
import { log } from "@/core/log";

/** Minutes out of the foreground after which an unlocked wallet locks. */
export const AUTO_LOCK_MINUTES = 10;
export const WELCOME_PATH = "/welcome";

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function useAppInitialization(): void {
  const { data, ready, lock } = useAleoClient();
  const isWalletLockUpEnabled = useGeneralSettingsStore((s) => s.isWalletLockUpEnabled);
  const { setThreshold, setAction } = useIdleActions();
  const router = useShellRouter();
  const status = data?.status;

  useEffect(() => {
    // Not waited for: screens that need the database wait for it themselves.
    initializeDatabase().catch((error: unknown) => {
      if (error instanceof DowngradeError) log.error("Downgrade error");
      else log.error("Unexpected error: " + errorText(error));
    });
  }, []);

  useEffect(() => {
    if (isWalletLockUpEnabled && ready) {
      setThreshold(AUTO_LOCK_MINUTES);
      setAction(async () => {
        await lock();
        router.open(LOGIN_PATH);
      });
    } else {
      setThreshold(null);
    }
  }, [isWalletLockUpEnabled, ready, lock, router, setThreshold, setAction]);

  useEffect(() => {
    if (status === AleoStatus.Idle) router.open(WELCOME_PATH);
    else if (status === AleoStatus.Locked) router.open(LOGIN_PATH);
    if (status !== undefined) scheduleWarmUp();
  }, [status, router]);

  useDeepLinking(status);
}
