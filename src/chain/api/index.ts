import { setRemoteLogSink } from "@/core/logger";
import { chainApiClient, type ChainApiClient } from "./client";

export * from "./client";
export { extractMicrocredits } from "@/core/program";

/** Plugs the chain service's log endpoint into the core logger (called once at start-up). */
export function plugRemoteLogSink(client: ChainApiClient = chainApiClient): void {
  setRemoteLogSink((chainId, record) => client.sendLog(chainId, record));
}
