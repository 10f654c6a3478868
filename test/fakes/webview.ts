// react-native-webview has no native side in tests: a plain view that keeps its props, and a
// stand-in for the page inside it. A test drives the page (`load`, `post`) and reads what the
// app injected; reply scripts run against a stub window whose origin is the page's, so a reply
// meant for another origin is seen to do nothing.
import React from "react";
import { View } from "react-native";

// The web view's own props, as the browser view passes them.
type Handler = ((event: unknown) => void) | undefined;
type Props = {
  source?: { uri?: string };
  onLoadStart?: Handler;
  onNavigationStateChange?: Handler;
  onMessage?: Handler;
  onError?: Handler;
  onShouldStartLoadWithRequest?: (request: { url: string; isTopFrame?: boolean }) => boolean;
  injectedJavaScript?: string;
  injectedJavaScriptBeforeContentLoaded?: string;
  [prop: string]: unknown;
};

export interface FakePage {
  /** The props the web view got last. */
  props: Props;
  /** Every script the app ran in the page through the handle, in order. */
  injected: string[];
  /** Handle calls other than injection: "goBack", "goForward", "reload". */
  calls: string[];
  /** The address shown. */
  url: string;
  /** A new document starts loading at `url` and, unless `finish` is false, finishes. */
  load(url: string, options?: { finish?: boolean; canGoBack?: boolean; canGoForward?: boolean }): void;
  /** The page posts a text through the web view's channel (from a sub-frame at `frameUrl`). */
  post(text: string, frameUrl?: string): void;
  /** The envelopes that reached the page, from the scripts injected so far. */
  replies(): unknown[];
  /** The web view reports a failed load. */
  fail(description: string): void;
}

export const fakePages: FakePage[] = [];

/** The page of the web view drawn last. */
export function currentPage(): FakePage {
  const page = fakePages[fakePages.length - 1];
  if (!page) throw new Error("No web view has been drawn");
  return page;
}

function runReply(script: string, origin: string): unknown[] {
  const seen: unknown[] = [];
  class MessageEvent {
    constructor(
      readonly type: string,
      readonly init: { data: unknown },
    ) {}
  }
  const window = {
    location: { origin },
    dispatchEvent: (event: MessageEvent) => void seen.push(event.init.data),
  };
  new Function("window", "MessageEvent", script)(window, MessageEvent);
  return seen;
}

function makePage(props: Props): FakePage {
  const page: FakePage = {
    props,
    injected: [],
    calls: [],
    url: props.source?.uri ?? "",
    load(url, { finish = true, canGoBack = false, canGoForward = false } = {}) {
      page.url = url;
      const nav = { url, loading: true, canGoBack, canGoForward, title: "", navigationType: "other" };
      page.props.onLoadStart?.({ nativeEvent: nav });
      page.props.onNavigationStateChange?.(nav);
      if (finish) page.props.onNavigationStateChange?.({ ...nav, loading: false });
    },
    post(text, frameUrl) {
      page.props.onMessage?.({ nativeEvent: { data: text, url: frameUrl ?? page.url } });
    },
    replies() {
      const origin = new URL(page.url).origin;
      return page.injected.flatMap((script) => runReply(script, origin));
    },
    fail(description) {
      page.props.onError?.({ nativeEvent: { description, url: page.url, code: -1 } });
    },
  };
  return page;
}

export const WebView = React.forwardRef<unknown, Props>(function WebView(props, ref) {
  const page = React.useRef<FakePage | null>(null);
  if (!page.current) {
    page.current = makePage(props);
    fakePages.push(page.current);
  }
  page.current.props = props;
  React.useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => void page.current!.injected.push(script),
    goBack: () => void page.current!.calls.push("goBack"),
    goForward: () => void page.current!.calls.push("goForward"),
    reload: () => void page.current!.calls.push("reload"),
  }));
  return React.createElement(View, props);
});
export default WebView;
