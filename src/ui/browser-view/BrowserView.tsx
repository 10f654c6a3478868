// The page view on devices: react-native-webview. Scripts go into the main frame only; every
// main-frame navigation is put to `canLoad` (nothing is handed to the system); replies are run
// in the page only while it still shows the origin they are addressed to.
import { forwardRef, useImperativeHandle, useRef } from "react";
import { Platform } from "react-native";
import { WebView, type WebViewNavigation } from "react-native-webview";
import { originOf, type BrowserNavigation, type BrowserViewHandle, type BrowserViewProps } from "./types";

// Every address reaches `canLoad`: the web view's own list would hand the others to the system.
const ALL_ORIGINS = ["*"];

function navigationOf(event: WebViewNavigation): BrowserNavigation {
  return {
    url: event.url,
    loading: event.loading,
    canGoBack: event.canGoBack,
    canGoForward: event.canGoForward,
  };
}

/** The reply script, run only while the document still has the reply's origin. */
export function guardedScript(script: string, origin: string): string {
  return `if (window.location.origin === ${JSON.stringify(origin)}) {\n${script}\n}\ntrue;\n`;
}

export const BrowserView = forwardRef<BrowserViewHandle, BrowserViewProps>(function BrowserView(
  {
    url,
    canLoad,
    beforeContentScript,
    afterLoadScript,
    onLoadStart,
    onNavigationStateChange,
    onLoadError,
    onMessage,
    testID,
  },
  ref,
) {
  const view = useRef<WebView>(null);
  // The main frame's origin, to tell its messages from a sub-frame's where the channel reaches
  // sub-frames too (Android). On iOS the channel exists in the main frame only.
  const mainOrigin = useRef<string | null>(originOf(url));

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => view.current?.goBack(),
      goForward: () => view.current?.goForward(),
      reload: () => view.current?.reload(),
      deliver: (reply) => view.current?.injectJavaScript(guardedScript(reply.script, reply.origin)),
    }),
    [],
  );

  return (
    <WebView
      ref={view}
      testID={testID}
      source={{ uri: url }}
      javaScriptEnabled
      originWhitelist={ALL_ORIGINS}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => request.isTopFrame === false || canLoad(request.url)}
      injectedJavaScriptBeforeContentLoaded={beforeContentScript}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScript={afterLoadScript}
      injectedJavaScriptForMainFrameOnly
      onLoadStart={(event) => {
        mainOrigin.current = originOf(event.nativeEvent.url);
        onLoadStart?.(navigationOf(event.nativeEvent));
      }}
      onNavigationStateChange={(event) => {
        mainOrigin.current = originOf(event.url);
        onNavigationStateChange?.(navigationOf(event));
      }}
      onError={(event) => onLoadError?.(event.nativeEvent.description)}
      onMessage={(event) => {
        const origin = originOf(event.nativeEvent.url) ?? "null";
        onMessage?.({
          data: event.nativeEvent.data,
          origin,
          mainFrame: Platform.OS === "ios" || origin === mainOrigin.current,
        });
      }}
    />
  );
});
