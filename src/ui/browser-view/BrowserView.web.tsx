// The page view of the web build: a sandboxed, credentialless iframe. A cross-origin frame
// cannot be scripted or read from outside, so this layer learns what the frame does from what
// the browser itself reports (docs/web-browser-view.md):
// - its messages: only those whose `event.source` is the frame's window, with the browser's
//   `event.origin`;
// - the start and the origin of every navigation of the frame, from the app page's report-only
//   `frame-src 'none'` policy: each request and response of the frame's navigations raises a
//   "securitypolicyviolation" event here that names the target's origin, before the new
//   document runs;
// - the end of each load (the frame's `load` event), and its place in the session history.
// Navigations to anything but http(s) are refused by the app page's enforced `frame-src`, and
// the app's own pages refuse to be framed (`frame-ancestors 'none'`).
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState } from "react";
import { View } from "react-native";
import {
  originOf,
  type BrowserNavigation,
  type BrowserViewHandle,
  type BrowserViewProps,
  type PageReply,
} from "./types";

/** Scripts, forms and dialogs; never the top window, popups or downloads. */
export const FRAME_SANDBOX = "allow-scripts allow-same-origin allow-forms allow-modals";

export const LOAD_ERROR_TEXT = "The page could not be loaded.";
export const BLOCKED_TEXT = "This address cannot be opened in the browser.";

type Step = "load" | "reload" | "back" | "forward";

interface Report {
  /** The origin the browser named ("" where it names none, as for data: addresses). */
  origin: string;
  /** Raised by the enforced policy: the navigation was refused. */
  refused: boolean;
}

/** The navigation under way. */
interface Pending {
  /** What the layer itself started; null for the page's own navigation. */
  step: Step | null;
  /** The address the layer loads, when it loads one. */
  url: string | null;
  reports: Report[];
}

class FrameLayer {
  private el: HTMLIFrameElement | null = null;
  private navigation: BrowserNavigation = { url: "", loading: true, canGoBack: false, canGoForward: false };
  private pending: Pending | null = null;
  /** The full address of the document shown, when the layer loaded it. */
  private knownUrl: string | null = null;
  /** The frame's place among its own entries of the (shared) session history. */
  private index = 0;
  private entries = 1;
  private historyLength = 0;
  private loads = 0;

  constructor(private readonly props: () => BrowserViewProps) {}

  attach(el: HTMLIFrameElement): () => void {
    this.el = el;
    const onMessage = (event: MessageEvent) => {
      if (!el.contentWindow || event.source !== el.contentWindow) return;
      this.props().onMessage?.({ data: event.data, origin: event.origin, mainFrame: true });
    };
    const onReport = (event: SecurityPolicyViolationEvent) => {
      if (event.effectiveDirective === "frame-src") this.reported(event);
    };
    const onLoad = () => this.loaded();
    window.addEventListener("message", onMessage);
    document.addEventListener("securitypolicyviolation", onReport);
    el.addEventListener("load", onLoad);
    return () => {
      window.removeEventListener("message", onMessage);
      document.removeEventListener("securitypolicyviolation", onReport);
      el.removeEventListener("load", onLoad);
      this.el = null;
    };
  }

  load(url: string, step: "load" | "reload" = "load"): void {
    const el = this.el;
    if (!el) return;
    const origin = originOf(url);
    // Never the app inside its own browser: it would run with the app's rights.
    if (!origin || origin === window.location.origin || !this.props().canLoad(url)) {
      this.props().onLoadError?.(BLOCKED_TEXT);
      this.publish({ loading: false }, false);
      return;
    }
    this.begin(step, url, url);
    // A reload replaces the entry it reloads; a new address is a new entry.
    if (step === "reload" && el.contentWindow) el.contentWindow.location.replace(url);
    else el.src = url;
  }

  goBack(): void {
    if (this.index <= 0) return;
    this.begin("back", null, this.navigation.url);
    window.history.back();
  }

  goForward(): void {
    if (this.index >= this.entries - 1) return;
    this.begin("forward", null, this.navigation.url);
    window.history.forward();
  }

  reload(): void {
    // The frame's full address is known only for what the layer loaded; after the page's own
    // navigations only its origin is, and that is what is loaded again.
    const origin = originOf(this.navigation.url);
    const url = this.knownUrl ?? (origin ? `${origin}/` : null);
    if (url) this.load(url, "reload");
  }

  deliver(reply: PageReply): void {
    // The browser hands it over only while the frame shows a document of that origin.
    this.el?.contentWindow?.postMessage(reply.envelope, reply.origin);
  }

  private publish(change: Partial<BrowserNavigation>, started: boolean): void {
    this.navigation = {
      ...this.navigation,
      ...change,
      canGoBack: this.index > 0,
      canGoForward: this.index < this.entries - 1,
    };
    if (started) this.props().onLoadStart?.(this.navigation);
    this.props().onNavigationStateChange?.(this.navigation);
  }

  private begin(step: Step | null, url: string | null, shown: string): void {
    this.pending = { step, url, reports: [] };
    this.publish({ url: shown, loading: true }, true);
  }

  private reported(event: SecurityPolicyViolationEvent): void {
    const refused = event.disposition === "enforce";
    const origin = refused ? "" : (originOf(event.blockedURI) ?? "");
    this.pending ??= { step: null, url: null, reports: [] };
    this.pending.reports.push({ origin, refused });
    if (refused) return;
    // Each request and response of a navigation: a new document may follow, so replies still
    // owed to the one shown must not reach it.
    const url = this.pending.url && originOf(this.pending.url) === origin ? this.pending.url : origin;
    this.publish({ url, loading: true }, true);
  }

  private loaded(): void {
    // A document the app could read is the frame's initial empty one, never a page.
    if (this.el?.contentDocument) return;
    const pending = this.pending ?? { step: null, url: null, reports: [] };
    this.pending = null;
    if (pending.step === null && pending.reports.length === 0) {
      // Nothing was reported (a server without the report-only policy): known only now.
      this.publish({ loading: true }, true);
    }
    this.count(pending.step);

    const reports = pending.reports.filter((r) => !r.refused);
    const last = reports[reports.length - 1];
    const refused = pending.reports.some((r) => r.refused) || last?.origin === window.location.origin;
    // A response is reported as well as its request: a load whose last request has no response
    // reported shows the browser's error page.
    const failed = !refused && !!last && (reports.length < 2 || reports[reports.length - 2]!.origin !== last.origin);
    const loadedUrl = pending.url && (!last || originOf(pending.url) === last.origin) ? pending.url : null;
    const url = refused ? "" : (loadedUrl ?? last?.origin ?? this.navigation.url);
    this.knownUrl = !refused && !failed ? loadedUrl : null;
    this.publish({ url, loading: false }, false);
    if (refused) this.props().onLoadError?.(BLOCKED_TEXT);
    else if (failed) this.props().onLoadError?.(LOAD_ERROR_TEXT);
  }

  /** The frame's entries: the session history is shared with the app's page. */
  private count(step: Step | null): void {
    const length = window.history.length;
    this.loads += 1;
    // The app's own route change may still be writing its entry when the frame first loads.
    if (this.loads === 1) this.index = 0;
    else if (step === "back") this.index = Math.max(0, this.index - 1);
    else if (step === "forward") this.index = Math.min(this.entries - 1, this.index + 1);
    else if (step !== "reload") {
      // A new entry, unless the page replaced its own (same length, nothing ahead to drop).
      const pushed = length > this.historyLength || length < this.historyLength || this.index < this.entries - 1;
      if (pushed) {
        this.index += 1;
        this.entries = this.index + 1;
      }
    }
    this.historyLength = length;
  }
}

export const BrowserView = forwardRef<BrowserViewHandle, BrowserViewProps>(function BrowserView(props, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const [layer] = useState(() => new FrameLayer(() => latest.current));

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => layer.goBack(),
      goForward: () => layer.goForward(),
      reload: () => layer.reload(),
      deliver: (reply) => layer.deliver(reply),
    }),
    [layer],
  );

  useEffect(() => (frame.current ? layer.attach(frame.current) : undefined), [layer]);
  useEffect(() => layer.load(props.url), [layer, props.url]);

  return (
    <View testID={props.testID} style={{ flex: 1 }}>
      {createElement("iframe", {
        ref: frame,
        title: "page",
        sandbox: FRAME_SANDBOX,
        credentialless: "",
        style: { border: 0, width: "100%", height: "100%", flex: 1 },
      })}
    </View>
  );
});
