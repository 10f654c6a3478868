// A page's site: the origin (scheme, host and port) its messages come from. Sessions are kept
// per origin, so an http page, or another port of the same host, never shares an https
// site's session. The origin is what the message channel reports (`event.origin` on the web,
// the standard URL parser's `origin` of the web view's address on devices), never what the
// page writes.

export interface Site {
  /** The serialized origin: "https://app.example", "http://127.0.0.1:8080". */
  origin: string;
  /** The host name alone (no scheme, no port). */
  host: string;
}

const ORIGIN_FORM = /^(https?):\/\/(\[[0-9a-f:.]+\]|[a-z0-9_.-]+)(?::(\d{1,5}))?$/;
const DEFAULT_PORTS: { [scheme: string]: string } = { http: "80", https: "443" };

/**
 * The site of an http(s) origin, in its serialized form (lower case, no default port); null for
 * anything else (an opaque "null" origin, a file or data page, a path or credentials).
 */
export function siteOf(origin: unknown): Site | null {
  if (typeof origin !== "string") return null;
  const match = ORIGIN_FORM.exec(origin.toLowerCase());
  if (!match) return null;
  const [, scheme, host, port] = match as unknown as [string, string, string, string | undefined];
  if (host.startsWith(".") || host.includes("..")) return null;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return null;
  const kept = port === undefined || DEFAULT_PORTS[scheme] === String(Number(port)) ? "" : `:${Number(port)}`;
  return { origin: `${scheme}://${host}${kept}`, host };
}
