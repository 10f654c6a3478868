// The in-app browser: one page at a time, its bar, and the bridge between the page and the
// wallet. The screen stays thin: the bridge decides and answers; the screen hands it each
// message with the stamp taken on arrival, starts a document on every new page, shows the
// one request held for approval and tells the bridge what the user chose.
import { useEffect, useRef, useState } from "react";
import { Alert, useColorScheme, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { DAppBridge, PAGE_PROVIDER_SCRIPT, type HeldApproval } from "@/dapp";
import { BrowserView, type BrowserMessage, type BrowserNavigation, type BrowserViewHandle } from "@/ui";
import { browsableUrl } from "./address";
import { BrowserBar } from "./BrowserBar";
import { ConfirmModal, type ConfirmModalHandle } from "./ConfirmModal";

/** Runs before each page's own content: the page can tell at once that it runs in the app. */
export const IS_NATIVE_APP_SCRIPT = "window.isNativeApp = true;\ntrue;\n";
/** Runs after each page has loaded; the script leaves a page that has a provider of its own. */
export const PROVIDER_INJECTION = `${PAGE_PROVIDER_SCRIPT}\ntrue;\n`;

export const INTERACTION_DISABLED = {
  title: "DApp Interaction disabled",
  message: "You need to enable DApp Interaction in Settings.",
  settings: "Go to Settings",
  cancel: "Cancel",
};

export type WebViewScreenProps = {
  /** The current account. The sheets show the account each request will use. */
  account: { name: string; publicKey: string };
  /** An absolute http(s) address. */
  url: string;
  siteName?: string;
  onClose(): void;
  /** "Go to Settings" of the interaction alert: leaves the browser for the dApp settings. */
  onOpenSettings(): void;
};

const canLoad = (url: string) => browsableUrl(url) !== null;
const NO_ACCOUNT = { name: null, address: "" };
const NO_REQUEST = {};

export function WebViewScreen({ url, siteName, onClose, onOpenSettings }: WebViewScreenProps) {
  const view = useRef<BrowserViewHandle>(null);
  const sheet = useRef<ConfirmModalHandle>(null);
  const bridge = useRef<DAppBridge | null>(null);
  const latest = useRef({ onOpenSettings });
  latest.current = { onOpenSettings };
  const [navigation, setNavigation] = useState<BrowserNavigation>({
    url,
    loading: true,
    canGoBack: false,
    canGoForward: false,
  });
  const [held, setHeld] = useState<HeldApproval | null>(null);
  // The sheet keeps drawing its last request while it slides away.
  const [shown, setShown] = useState<HeldApproval | null>(null);
  const insets = useSafeAreaInsets();
  const dark = useColorScheme() === "dark";

  useEffect(() => {
    // A page can send many requests while interaction is off: one alert at a time.
    let alertOpen = false;
    const interactionDisabled = () => {
      if (alertOpen) return;
      alertOpen = true;
      const closed = () => {
        alertOpen = false;
      };
      Alert.alert(
        INTERACTION_DISABLED.title,
        INTERACTION_DISABLED.message,
        [
          {
            text: INTERACTION_DISABLED.settings,
            isPreferred: true,
            onPress: () => {
              closed();
              latest.current.onOpenSettings();
            },
          },
          { text: INTERACTION_DISABLED.cancel, style: "cancel", onPress: closed },
        ],
        { cancelable: true, onDismiss: closed },
      );
    };
    const created = new DAppBridge({
      deliver: (delivery) => view.current?.deliver(delivery),
      onHeldChange: (approval) => {
        setHeld(approval);
        if (approval) setShown(approval);
      },
      onInteractionDisabled: interactionDisabled,
    });
    bridge.current = created;
    return () => {
      bridge.current = null;
      void created.close();
    };
  }, []);

  useEffect(() => {
    if (held) sheet.current?.show();
    else sheet.current?.hide();
  }, [held]);

  const onMessage = (message: BrowserMessage) => {
    const current = bridge.current;
    if (!current) return;
    // Stamped now, as it arrives: the origin from the channel and the document shown.
    void current.receive(message.data, {
      origin: message.origin,
      document: current.currentDocument,
      mainFrame: message.mainFrame,
    });
  };

  const close = () => {
    void bridge.current?.close();
    onClose();
  };

  return (
    <View
      testID="screen-webview"
      style={{ flex: 1, paddingTop: insets.top, backgroundColor: dark ? "black" : "white" }}
    >
      <BrowserBar
        url={navigation.url}
        siteName={siteName && sameSite(navigation.url, url) ? siteName : undefined}
        canGoBack={navigation.canGoBack}
        canGoForward={navigation.canGoForward}
        loading={navigation.loading}
        onBack={() => view.current?.goBack()}
        onForward={() => view.current?.goForward()}
        onReload={() => view.current?.reload()}
        onClose={close}
      />
      <BrowserView
        ref={view}
        testID="browser-page"
        url={url}
        canLoad={canLoad}
        beforeContentScript={IS_NATIVE_APP_SCRIPT}
        afterLoadScript={PROVIDER_INJECTION}
        onLoadStart={(next) => {
          // A new document: replies still owed to the old one are dropped, its sheet dismissed.
          bridge.current?.beginDocument();
          setNavigation(next);
        }}
        onNavigationStateChange={setNavigation}
        onLoadError={(description) => {
          setNavigation((n) => ({ ...n, loading: false }));
          Alert.alert(description);
        }}
        onMessage={onMessage}
      />
      <ConfirmModal
        ref={sheet}
        origin={shown?.origin ?? ""}
        account={shown?.account ?? NO_ACCOUNT}
        request={shown?.request ?? NO_REQUEST}
        renderData={shown?.renderData}
        onConfirm={() => {
          if (shown) void bridge.current?.confirm(shown);
        }}
        onReject={() => {
          if (shown) void bridge.current?.reject(shown);
        }}
        onDismiss={() => {
          if (shown && bridge.current?.held === shown) void bridge.current.dismiss();
        }}
      />
    </View>
  );
}

function sameSite(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin;
  } catch {
    return false;
  }
}
