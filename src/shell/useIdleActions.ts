// The auto-lock's timing: an action that runs once the app has been out of the foreground
// for the threshold. Only "background" and "unknown" count as leaving; "inactive" (a system
// dialog over the app) does not.
import { useCallback, useEffect, useMemo, useRef } from "react";
import { AppState, type AppStateStatus } from "react-native";
import { log } from "@/core/log";

export type IdleAction = () => Promise<void>;

export interface IdleActions {
  /** Minutes away before the action runs; null disarms. Cancels a pending timer. */
  setThreshold(minutes: number | null): void;
  setAction(action: IdleAction): void;
}

const MINUTE_MS = 60000;

export function useIdleActions(): IdleActions {
  const threshold = useRef<number | null>(null);
  const action = useRef<IdleAction | null>(null);
  const leftAt = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const run = useCallback(() => {
    timer.current = null;
    const current = action.current;
    if (!current) return;
    current().catch((error) => log.error("Error running idle action", error));
  }, []);

  useEffect(() => {
    const onChange = (state: AppStateStatus) => {
      if (state === "background" || state === "unknown") {
        leftAt.current = Date.now();
        if (threshold.current !== null) {
          cancel();
          timer.current = setTimeout(run, threshold.current * MINUTE_MS);
        }
      } else if (state === "active") {
        // Where the platform holds timers back while the app is away, the timer may not have
        // fired yet: the time away decides.
        const armed = timer.current !== null;
        const away = leftAt.current === null ? 0 : Date.now() - leftAt.current;
        const limit = threshold.current;
        cancel();
        leftAt.current = null;
        if (armed && limit !== null && away >= limit * MINUTE_MS) run();
      }
    };
    const subscription = AppState.addEventListener("change", onChange);
    return () => {
      subscription.remove();
      cancel();
    };
  }, [cancel, run]);

  return useMemo<IdleActions>(
    () => ({
      setThreshold(minutes) {
        threshold.current = minutes;
        cancel();
      },
      setAction(next) {
        action.current = next;
      },
    }),
    [cancel],
  );
}
