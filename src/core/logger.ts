// The app logger: console lines, and, while the user allows anonymous analytics, the same line
// sent to the chain service's log endpoint. Keys are masked in both. The chain layer plugs the
// sending in with setRemoteLogSink, so the core does not depend on it.
import { AleoChainId } from "./constants";
import { isAnonymousAnalyticsAllowed, whenGeneralSettingsRead } from "./flags";
import { APP_NAME, censorKeys, censorMeta, log, type LogMeta } from "./log";

export { censorKeys } from "./log";
export type { LogMeta } from "./log";
export type RemoteLogLevel = "info" | "warn" | "error";

export interface RemoteLogRecord {
  level: RemoteLogLevel;
  message: string;
  meta: LogMeta;
}

/** Delivers one record to the chain service of a chain (the chain-service client's `sendLog`). */
export type RemoteLogSink = (chainId: string, record: RemoteLogRecord) => Promise<unknown>;

let remoteSink: RemoteLogSink | null = null;

/** Plugs in (or, with null, removes) the remote log sink. */
export function setRemoteLogSink(sink: RemoteLogSink | null): void {
  remoteSink = sink;
}

export class ServerLogger {
  constructor(readonly chainId: string) {}

  censorKeys(text: string): string {
    return censorKeys(text);
  }

  info(message: string, meta?: LogMeta): Promise<void> {
    log.info(message);
    return this.sendLog("info", message, meta);
  }

  warning(message: string, meta?: LogMeta): Promise<void> {
    log.warn(message);
    return this.sendLog("warn", message, meta);
  }

  error(message: string, meta?: LogMeta): Promise<void> {
    if (meta === undefined) log.error(message);
    else log.error(message, censorMeta(meta));
    return this.sendLog("error", message, meta);
  }

  /**
   * Sends one record while analytics is on. Never rejects: callers do not wait for it, and a
   * failed send is simply lost.
   */
  async sendLog(level: RemoteLogLevel, message: string, meta: LogMeta = {}): Promise<void> {
    try {
      await whenGeneralSettingsRead();
      if (!isAnonymousAnalyticsAllowed()) return;
      const sink = remoteSink;
      if (!sink) return;
      const record: RemoteLogRecord = {
        level,
        message: censorKeys(String(message)),
        meta: censorMeta({ app: APP_NAME, ...meta }),
      };
      await sink(this.chainId, record);
    } catch {
      // lost, by design: the console line has been written
    }
  }
}

/** The one logger of the app, for the chain "testnet3". */
export const logger = new ServerLogger(AleoChainId.Testnet3);
