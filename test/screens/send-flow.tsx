// Component-test support for the send flow: the send-tokens routes as the app declares them,
// under the router, below the wallet client of test-wallet.tsx (test files mock the vault with
// test-vault.ts), with a stand-in Home tab to come back to.
import { act } from "@testing-library/react-native";
import { router, Stack } from "expo-router";
import { renderRouter } from "expo-router/testing-library";
import { Text } from "react-native";
import { WalletTree } from "./test-wallet";

/** The send-tokens route files of the app, by path. */
export function sendTokensRoutes() {
  const names = [
    "_layout",
    "index",
    "step-2",
    "choose-token",
    "address-book",
    "customize-fee",
    "configure-send",
    "review",
    "transaction-details",
    "transaction-initiated",
  ];
  return Object.fromEntries(
    names.map((name) => [`send-tokens/${name}`, require(`../../src/routes/send-tokens/${name}`).default]),
  );
}

function RootLayout() {
  return (
    <WalletTree>
      <Stack screenOptions={{ headerShown: false }} />
    </WalletTree>
  );
}

function HomeStub() {
  return <Text testID="home-stub">Home</Text>;
}

/**
 * Opens Home with the app's route files `routes` (by path) beside it, then pushes `path` over it
 * once the wallet is ready.
 */
export async function renderWalletRoutes(routes: Record<string, unknown>, path: string) {
  const app = renderRouter(
    { _layout: RootLayout, "(tabs)/_layout": () => <Stack />, "(tabs)/home": HomeStub, ...routes } as never,
    { initialUrl: "/home" },
  );
  await act(async () => undefined);
  await act(async () => router.push(path as never));
  return app;
}

/** Opens Home, then pushes the app's send-tokens stack at `path` over it, once the wallet is ready. */
export function renderSendFlow(path = "/send-tokens") {
  return renderWalletRoutes(sendTokensRoutes(), path);
}
