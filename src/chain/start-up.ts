// What the app shell calls once at start-up: the background sync loop goes into the wallet
// client's sync port (the client hands it every ready state and the wipe notice), and the
// logger's remote lines go to the chain service's log endpoint.
import { setRemoteLogSink } from "@/core/logger";
import { plugWalletSync } from "@/core/sync-port";
import { plugRemoteLogSink } from "./api";
import { AutoSync } from "./auto-sync";

let unplug: (() => void) | null = null;

/** Plugs the loop and the remote log sink in; a second call changes nothing. Gives the unplugging. */
export function startChainSync(): () => void {
  if (!unplug) {
    plugRemoteLogSink();
    const unplugLoop = plugWalletSync(AutoSync);
    unplug = () => {
      unplugLoop();
      setRemoteLogSink(null);
      unplug = null;
    };
  }
  return unplug;
}
