// Web: what the screens after the first one need, loaded once the first screen is up and the
// page is idle: the Secure Cell's workers (an unlock or a new wallet is next) and the kit's
// motion kit (sheets and spinners). Nothing of it is on the start's path.
import { secureCell } from "@/platform/secure-cell";
import { loadMotionKit } from "@/ui";
import { log } from "@/core/log";

/** How long after the first screen the warm-up waits for an idle moment at the latest. */
export const WARM_UP_IDLE_TIMEOUT_MS = 2000;

let scheduled = false;

export function scheduleWarmUp(): void {
  if (scheduled) return;
  scheduled = true;
  const idle = (globalThis as { requestIdleCallback?: (work: () => void, options: { timeout: number }) => number })
    .requestIdleCallback;
  const run = () => {
    secureCell().prepare?.();
    loadMotionKit().catch((error: unknown) => log.warn("Error loading the motion kit", error));
  };
  if (idle) idle(run, { timeout: WARM_UP_IDLE_TIMEOUT_MS });
  else setTimeout(run, 0);
}
