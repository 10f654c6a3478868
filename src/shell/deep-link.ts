// Turning an incoming deep link into what the router should do. Pure: the hook in
// useDeepLinking.ts carries the plan out.

/** Query keys with a meaning of their own. */
export const DAPP_URL_KEY = "dapp_url";
export const IS_COINBASE_KEY = "is_coinbase";
export const COINBASE_ALERT_TITLE = "User is coming from Coinbase";

export interface ParsedDeepLink {
  /** The text between the first "://" and the first "?" (or a second "://"). */
  routeName: string;
  /** Every query pair, decoded; a key given twice keeps its last value. */
  params: Record<string, string>;
}

/** Null when the text has no "://" or the URL parser refuses it. */
export function parseDeepLink(text: string): ParsedDeepLink | null {
  if (typeof text !== "string" || !text.includes("://")) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const routeName = text.split("://")[1].split("?")[0];
  const params: Record<string, string> = {};
  url.searchParams.forEach((value, key) => {
    params[key] = value;
  });
  return { routeName, params };
}

export type DeepLinkPlan =
  | { kind: "webview"; url: string; coinbase: boolean }
  | { kind: "navigate"; pathname: string; params: Record<string, string>; coinbase: boolean }
  | { kind: "push"; path: string; coinbase: boolean };

export type DeepLinkOutcome = { ok: true; plan: DeepLinkPlan } | { ok: false; reason: string };

// A route name is a router path made of plain segments: a leading slash, "//" or a scheme
// would make the router leave the app for an outside address.
const ROUTE_SEGMENT = /^[A-Za-z0-9_()-]+$/;

function isRouteName(name: string): boolean {
  return name.length > 0 && name.split("/").every((segment) => ROUTE_SEGMENT.test(segment));
}

/**
 * The in-app browser's address for a `dapp_url`: a bare host gets "https://"; only http(s) with a
 * host passes. What is handed on is the text of the parsed address, the one that was checked:
 * never the raw parameter, which another parser (the web view's) might read otherwise.
 */
export function dappAddress(dappUrl: string): string | null {
  const address = dappUrl.startsWith("http") ? dappUrl : `https://${dappUrl}`;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return null;
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") return null;
  if (!parsed.hostname) return null;
  return parsed.href;
}

/** What a link asks for while the wallet is ready, or why it is refused. */
export function planDeepLink(text: string): DeepLinkOutcome {
  const parsed = parseDeepLink(text);
  if (!parsed) return { ok: false, reason: "not a link" };
  const { routeName, params } = parsed;
  const coinbase = params[IS_COINBASE_KEY] === "true";
  const dappUrl = params[DAPP_URL_KEY];
  if (dappUrl) {
    const url = dappAddress(dappUrl);
    if (!url) return { ok: false, reason: "dApp address is not http(s)" };
    return { ok: true, plan: { kind: "webview", url, coinbase } };
  }
  if (!isRouteName(routeName)) return { ok: false, reason: "not a route name" };
  if (Object.keys(params).length > 0) {
    return { ok: true, plan: { kind: "navigate", pathname: `/${routeName}`, params, coinbase } };
  }
  return { ok: true, plan: { kind: "push", path: `/${routeName}`, coinbase } };
}
