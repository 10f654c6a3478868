// The app logger: console lines, and, while the user allows anonymous analytics, the same line
// sent to the chain service's log endpoint. Keys are masked in both. The chain layer plugs the
// sending in with setRemoteLogSink, so the core does not depend on it.
import { AleoChainId } from "./constants";
import { isAnonymousAnalyticsAllowed, whenGeneralSettingsRead } from "./flags";

export type RemoteLogLevel = "info" | "warn" | "error";
export type LogMeta = Record<string, unknown>;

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

const APP_NAME = "ViriVidezoMobile";

/** Masks private keys (prefix and 48 word characters) and view keys (prefix and 45). */
export function censorKeys(text: string): string {
  return text.replace(/APrivateKey\w{48}/g, "APrivateKey****").replace(/AViewKey\w{45}/g, "AViewKey****");
}

/** JSON text of a meta object; errors keep their text and big integers their digits. */
function metaJson(meta: LogMeta): string {
  try {
    return JSON.stringify(meta, (_key, value: unknown) => {
      if (value instanceof Error) return { name: value.name, message: value.message, stack: value.stack };
      if (typeof value === "bigint") return value.toString();
      return value;
    });
  } catch {
    // A circular meta cannot be written; its app field still tells where the line came from.
    return JSON.stringify({ app: typeof meta.app === "string" ? meta.app : APP_NAME, meta: "[unserializable]" });
  }
}

function censorMeta(meta: LogMeta): LogMeta {
  return JSON.parse(censorKeys(metaJson(meta))) as LogMeta;
}

export class ServerLogger {
  constructor(readonly chainId: string) {}

  censorKeys(text: string): string {
    return censorKeys(text);
  }

  info(message: string, meta?: LogMeta): Promise<void> {
    // eslint-disable-next-line no-console
    console.info(censorKeys(message));
    return this.sendLog("info", message, meta);
  }

  warning(message: string, meta?: LogMeta): Promise<void> {
    console.warn(censorKeys(message));
    return this.sendLog("warn", message, meta);
  }

  error(message: string, meta?: LogMeta): Promise<void> {
    if (meta === undefined) console.error(censorKeys(message));
    else console.error(censorKeys(message), censorMeta(meta));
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
