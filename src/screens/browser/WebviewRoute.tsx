/*
 * Turns the route's parameters into a WebViewScreen, or into an alert and a way out when the
 * address does not pass browsableUrl. The failed start and the screen's close share one leave
 * callback.
 */
import { useCallback, useEffect } from "react";
import { Alert } from "react-native";
import { useLocalSearchParams, useRouter } from "expo-router";
import { useAccount } from "@/core/client";
import { HOME_ROUTE } from "@/ui";
import { browsableUrl } from "./address";
import { WebViewScreen } from "./WebViewScreen";

export const NO_URL_TEXT = "No URL provided";
export const DAPP_SETTINGS_ROUTE = "/settings/authorized-dapps";

/**
 * A parameter given more than once arrives as an array: ["a", "b"] gives "a", and an empty array
 * gives undefined, which browsableUrl turns into null.
 */
const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/**
 * The `webview` route: `url` (required) and `siteName`. Only an absolute http(s) address is
 * loaded; any other is treated as missing.
 */
export function WebviewRoute() {
  const params = useLocalSearchParams<{ url?: string | string[]; siteName?: string | string[] }>();
  const url = browsableUrl(first(params.url));
  const siteName = first(params.siteName);
  const account = useAccount();
  const router = useRouter();

  const leave = useCallback(() => {
    // Without history there is nothing to go back to, so home takes this route's place.
    if (router.canGoBack()) router.back();
    else router.replace(HOME_ROUTE);
  }, [router]);

  useEffect(() => {
    if (url) return;
    Alert.alert(NO_URL_TEXT);
    leave();
  }, [url, leave]);

  if (!url) return null;
  return (
    <WebViewScreen
      account={account}
      url={url}
      siteName={siteName || undefined}
      onClose={leave}
      onOpenSettings={() => router.replace(DAPP_SETTINGS_ROUTE)}
    />
  );
}
