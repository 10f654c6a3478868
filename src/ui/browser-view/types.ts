// The in-app browser's page view, as the browser screen sees it. Devices draw it with
// react-native-webview; the web build with a sandboxed iframe (BrowserView.web.tsx). Both take
// these props and give this handle.
import { toAsciiHost } from "./punycode";

/** Where the page view stands. */
export interface BrowserNavigation {
  /**
   * The address of the document shown, or its origin where that is all the platform tells
   * (a cross-origin frame on the web, after the page navigated by itself).
   */
  url: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
}

/** One text a page posted to the app. */
export interface BrowserMessage {
  data: unknown;
  /** The sender's origin, as the message channel reports it (never what the page wrote). */
  origin: string;
  /** False when the message is known to come from a sub-frame of the page. */
  mainFrame: boolean;
}

/** A reply on its way into the page: devices run `script`, the web posts `envelope` to `origin`. */
export interface PageReply {
  envelope: unknown;
  script: string;
  origin: string;
}

export interface BrowserViewProps {
  /** The address to load; a change loads the new one. */
  url: string;
  /** Decides every main-frame navigation, the first load included: false refuses it. */
  canLoad(url: string): boolean;
  /** Runs in the main frame before the page's own scripts (where the platform can inject). */
  beforeContentScript?: string;
  /** Runs in the main frame after each load (where the platform can inject). */
  afterLoadScript?: string;
  /** A new document starts in the main frame (first load, reload, navigation). */
  onLoadStart?(navigation: BrowserNavigation): void;
  onNavigationStateChange?(navigation: BrowserNavigation): void;
  /** A main-frame load failed; `description` is the platform's text for it. */
  onLoadError?(description: string): void;
  onMessage?(message: BrowserMessage): void;
  testID?: string;
}

export interface BrowserViewHandle {
  goBack(): void;
  goForward(): void;
  reload(): void;
  /** Hands one reply to the document shown, addressed to `reply.origin` only. */
  deliver(reply: PageReply): void;
}

/** The origin of an http(s) address, its host in ASCII; null for any other address. */
export function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== "http:" && parsed.protocol !== "https:") return null;
    if (!parsed.hostname) return null;
    return `${parsed.protocol}//${toAsciiHost(parsed.hostname)}${parsed.port ? `:${parsed.port}` : ""}`;
  } catch {
    return null;
  }
}
