// Screen flows under the router with the wallet client above them, as the app mounts them:
// a fresh query cache per render, no polling delays.
import { act } from "@testing-library/react-native";
import { Stack } from "expo-router";
import { renderRouter } from "expo-router/testing-library";
import type { ComponentType } from "react";
import { SWRConfig } from "swr";
import { AleoClientProvider } from "@/core/client";

export function ClientLayout() {
  return (
    <SWRConfig value={{ provider: () => new Map(), loadingTimeout: 0, dedupingInterval: 0 }}>
      <AleoClientProvider>
        <Stack screenOptions={{ headerShown: false }} />
      </AleoClientProvider>
    </SWRConfig>
  );
}

/** Renders the routes at a path, once the client has read the wallet's state. */
export async function renderClientRoutes(
  routes: Record<string, ComponentType | { default: ComponentType; unstable_settings?: object }>,
  options: { initialUrl: string },
) {
  const app = renderRouter(routes, options);
  await act(async () => undefined);
  return app;
}
