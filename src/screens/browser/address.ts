// Which addresses the in-app browser loads, and how the bar names the page shown.
import { toAsciiHost } from "@/ui";

/**
 * The address as the browser loads it: an absolute http or https address with a host, in the
 * standard parser's form; null for anything else (a relative text, javascript:, data:, file:,
 * an address with credentials in it).
 */
export function browsableUrl(text: unknown): string | null {
  if (typeof text !== "string" || text.trim() === "") return null;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  if (!url.hostname || url.username || url.password) return null;
  return url.href;
}

export interface PageLabel {
  /** The host (with a port other than the scheme's own) in ASCII, or what stands for it. */
  host: string;
  /** The page is not on https. */
  insecure: boolean;
  origin: string | null;
}

/** How the bar names an address: its host as the URL parser gives it (punycode, never cut). */
export function pageLabel(url: string): PageLabel {
  try {
    const parsed = new URL(url);
    const web = parsed.protocol === "http:" || parsed.protocol === "https:";
    const host = web ? `${toAsciiHost(parsed.hostname)}${parsed.port ? `:${parsed.port}` : ""}` : "";
    return {
      host: web ? host : parsed.protocol.replace(/:$/, ""),
      insecure: parsed.protocol !== "https:",
      origin: web ? `${parsed.protocol}//${host}` : null,
    };
  } catch {
    return { host: "", insecure: true, origin: null };
  }
}
