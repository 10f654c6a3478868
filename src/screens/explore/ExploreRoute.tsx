/*
 * Connects the Explore screen to the settings store and the router. A tile press and a submitted
 * text both end in a push to /webview with the address as the url param; only a tile also passes
 * siteName.
 */
import { useCallback } from "react";
import { useRouter } from "expo-router";
import { useGeneralSettingsStore } from "@/core/flags";
import { appsInfo } from "./apps";
import { ExploreAppsScreen } from "./ExploreAppsScreen";
import { addressForTypedText } from "./search";

export const GENERAL_SETTINGS_ROUTE = "/settings/general";

/** The Explore tab: follows the browser flag, opens recommended sites and typed addresses. */
export function ExploreRoute() {
  const isBrowserEnabled = useGeneralSettingsStore((state) => state.isBrowserEnabled);
  const router = useRouter();

  const onAppPress = useCallback(
    (id: string) => {
      const app = appsInfo.find((a) => a.id === id);
      // An id that is not in the list opens nothing.
      if (!app) return;
      router.push({ pathname: "/webview", params: { url: app.url, siteName: app.name } });
    },
    [router],
  );
  const handleSearchSubmit = useCallback(
    (text: string) => router.push({ pathname: "/webview", params: { url: addressForTypedText(text) } }),
    [router],
  );
  const onGoToSettings = useCallback(() => router.push(GENERAL_SETTINGS_ROUTE), [router]);

  return (
    <ExploreAppsScreen
      appsInfo={appsInfo}
      isEnabled={isBrowserEnabled}
      onAppPress={onAppPress}
      handleSearchSubmit={handleSearchSubmit}
      onGoToSettings={onGoToSettings}
    />
  );
}
