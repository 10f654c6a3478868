// The masked console: every console line of the app goes through `log`, which masks private and
// view keys in whatever it is handed (texts, errors, values). No other module writes to the
// console (the lint rules refuse it), and this one imports nothing, so every module may use it.

export type LogMeta = Record<string, unknown>;

/** The app name of the remote log records; also what an unwritable meta keeps. */
export const APP_NAME = "ViriVidezoMobile";

// A line break, with the blanks around it, may fall anywhere inside a key that was wrapped or
// split over lines; it counts as nothing. Inside JSON text a line break is written escaped.
const BREAK = String.raw`(?:[ \t]*(?:\r\n|[\r\n\u2028\u2029]|\\r\\n|\\[rn]|\\u202[89])[ \t]*)?`;

function keyPattern(prefix: string, length: number): RegExp {
  const letters = prefix.split("").join(BREAK);
  return new RegExp(`${letters}(?:${BREAK}\\w){${length}}`, "g");
}

const PRIVATE_KEY = keyPattern("APrivateKey", 48);
const VIEW_KEY = keyPattern("AViewKey", 45);

/**
 * Masks private keys (prefix and 48 word characters) and view keys (prefix and 45), also when
 * line breaks split them.
 */
export function censorKeys(text: string): string {
  return text.replace(PRIVATE_KEY, "APrivateKey****").replace(VIEW_KEY, "AViewKey****");
}

/** Errors keep their text, big integers their digits. */
function jsonReplacer(_key: string, value: unknown): unknown {
  if (value instanceof Error) return { name: value.name, message: value.message, stack: value.stack };
  if (typeof value === "bigint") return value.toString();
  return value;
}

/** JSON text of a meta object. */
function metaJson(meta: LogMeta): string {
  try {
    return JSON.stringify(meta, jsonReplacer);
  } catch {
    // A circular meta cannot be written; its app field still tells where the line came from.
    return JSON.stringify({ app: typeof meta.app === "string" ? meta.app : APP_NAME, meta: "[unserializable]" });
  }
}

/** The meta with every text in it masked, field names included. */
export function censorMeta(meta: LogMeta): LogMeta {
  return JSON.parse(censorKeys(metaJson(meta))) as LogMeta;
}

/** A masked copy of a value that has a JSON text; other values (functions, undefined) as they are. */
function censorValue(value: unknown): unknown {
  try {
    const json = JSON.stringify(value, jsonReplacer);
    return json === undefined ? value : JSON.parse(censorKeys(json));
  } catch {
    return "[unserializable]";
  }
}

/** A console argument with every key masked: texts, errors (of their own kind) and other values. */
function censorArgument(arg: unknown): unknown {
  if (typeof arg === "string") return censorKeys(arg);
  if (!(arg instanceof Error)) return arg !== null && typeof arg === "object" ? censorValue(arg) : arg;
  const copy = Object.create(Object.getPrototypeOf(arg) as object) as Error;
  // Its own fields (a code, a subsystem), then its texts and its cause.
  const own = censorValue({ ...arg });
  if (own !== null && typeof own === "object") Object.assign(copy, own);
  for (const field of ["name", "message", "stack"] as const) {
    const value = arg[field];
    if (typeof value === "string") {
      Object.defineProperty(copy, field, { value: censorKeys(value), writable: true, configurable: true });
    }
  }
  if (arg.cause !== undefined) {
    Object.defineProperty(copy, "cause", { value: censorArgument(arg.cause), writable: true, configurable: true });
  }
  return copy;
}

type ConsoleLevel = "debug" | "log" | "info" | "warn" | "error";
const write =
  (level: ConsoleLevel) =>
  (...args: unknown[]): void =>
    // eslint-disable-next-line no-console -- the one place that writes to the console
    console[level](...args.map(censorArgument));

/**
 * The console, masked: every console line of the app goes through here, so no private or view
 * key reaches it whole, whatever the caller hands over.
 */
export const log = {
  debug: write("debug"),
  log: write("log"),
  info: write("info"),
  warn: write("warn"),
  error: write("error"),
};
