/*
 * Runs the start screen in a real router with the wallet client around it, while the vault, the
 * database and the app's foreground events are faked. Time is faked too, so minutes of absence
 * pass at once. Each test calls init, renders the routes and lets things settle, then compares the
 * path, the wallet status and the number of database opens. The long scenario carries one wallet
 * through registration, locks and unlocks, so its steps depend on their order.
 */
import { act, renderRouter, screen } from "expo-router/testing-library";
import { Stack } from "expo-router";
import { AppState, Text, type AppStateStatus } from "react-native";
import { SWRConfig } from "swr";
import { initializeDatabase, DowngradeError } from "@/chain/db";
import { aleoOperations, init } from "@/core/client";
import { AleoStatus } from "@/core/constants";
import { useGeneralSettingsStore } from "@/core/flags";
import { store } from "@/core/store";
import { MemoryKeyValueStore, setKeyValueStore } from "@/platform/key-value";
import { fakeVault } from "../../test/fakes/vault";
import { AleoProvider } from "./AleoProvider";
import { App } from "./App";

jest.mock("@/core/vault", () => require("../../test/fakes/vault"));
// The class is declared inside the factory because Jest runs it ahead of the file's own
// declarations. Test and app import this same class, so an error made here is recognised there.
jest.mock("@/chain/db", () => {
  class MockDowngradeError extends Error {}
  return { DowngradeError: MockDowngradeError, initializeDatabase: jest.fn(() => Promise.resolve()) };
});

const MINUTE = 60000;
/**
 * Filled by the addEventListener spy; leaveFor and comeBack call these listeners as the platform
 * would.
 */
let appStateListeners: ((state: AppStateStatus) => void)[] = [];

function RootLayout() {
  return (
    <SWRConfig value={{ provider: () => new Map(), loadingTimeout: 0, dedupingInterval: 0 }}>
      <AleoProvider>
        <Stack screenOptions={{ headerShown: false }} />
      </AleoProvider>
    </SWRConfig>
  );
}

/**
 * The auth routes form a stack nested in the root stack, which is why the login path is
 * /auth/login and the root knows it as one "auth" route.
 */
const routes = {
  _layout: RootLayout,
  index: App,
  welcome: () => <Text>welcome</Text>,
  "auth/_layout": () => <Stack screenOptions={{ headerShown: false }} />,
  "auth/login": () => <Text>login</Text>,
};

async function settle(ms = 100) {
  // The async form also lets promises run between timers, so chains of awaits and timeouts get
  // through; act applies the updates they cause.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

function leaveFor(ms: number) {
  act(() => {
    // Looping over a copy means that a listener added during the loop is not called for this
    // event.
    for (const listener of [...appStateListeners]) listener("background");
  });
  // The time passes while the app is still in the background, so a lock timer can fire before any
  // return.
  return settle(ms);
}

function comeBack() {
  act(() => {
    for (const listener of [...appStateListeners]) listener("active");
  });
  return settle();
}

beforeEach(() => {
  // Fake timers come first, so timers set from here on obey the advanced clock.
  jest.useFakeTimers();
  setKeyValueStore(new MemoryKeyValueStore());
  fakeVault.reset();
  appStateListeners = [];
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return {
      // Removal really works, so a start screen that was unmounted and removed its listener hears
      // no later events.
      remove: () => {
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
  // Set before each test, because the long scenario switches it off on the way.
  useGeneralSettingsStore.setState({ isWalletLockUpEnabled: true });
  jest.mocked(initializeDatabase).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Kept before the long scenario: a router rendered after it in this file does not come up.
it.each([
  ["Downgrade error", new DowngradeError()],
  ["Unexpected error: disk full", new Error("disk full")],
])("logs a failed database open as %p and goes on", async (line, error) => {
  // Only the next open fails; later calls resolve again as the mock was set up to do.
  jest.mocked(initializeDatabase).mockRejectedValueOnce(error);
  const consoleError = jest.spyOn(console, "error").mockImplementation(() => undefined);
  await init();
  const router = renderRouter(routes, { initialUrl: "/" });
  await settle();
  expect(consoleError).toHaveBeenCalledWith(line);
  // Reaching the welcome screen shows that the failed open did not stop the routing.
  expect(router.getPathname()).toBe("/welcome");
});

it("routes by status, opens the database at each mount and locks after ten minutes away while lock-up is on", async () => {
  await init();
  const router = renderRouter(routes, { initialUrl: "/" });
  await settle();
  expect(router.getPathname()).toBe("/welcome");
  expect(initializeDatabase).toHaveBeenCalledTimes(1);

  // Registration unlocks: the start screen is built again and routes nothing.
  await act(() => aleoOperations.registerWallet("password1"));
  await settle();
  expect(store.getState().status).toBe(AleoStatus.Ready);
  expect(router.getPathname()).toBe("/welcome");
  // The change to ready makes the gate rebuild the start screen, and the new mount opens the
  // database a second time.
  expect(initializeDatabase).toHaveBeenCalledTimes(2);

  // One second short of ten minutes leaves the wallet ready. A further background event with the
  // full ten minutes locks it, and this is checked before the app comes back.
  await leaveFor(10 * MINUTE - 1000);
  expect(store.getState().status).toBe(AleoStatus.Ready);
  await leaveFor(10 * MINUTE);
  expect(store.getState().status).toBe(AleoStatus.Locked);
  await comeBack();
  expect(router.getPathname()).toBe("/auth/login");
  expect(screen.getByText("login")).toBeTruthy();
  // Both the lock action and the status routing asked for the login: one screen.
  const rootRoutes = router.getRouterState()?.routes[0]?.state?.routes.map((r) => r.name);
  // Counted by name in the root stack: a second login screen pushed there would add another "auth"
  // entry.
  expect(rootRoutes?.filter((name) => name === "auth")).toHaveLength(1);

  // Lock-up off: no absence locks; switching it on again arms the next one.
  // The flags store writes itself back: its setter gives that write, which the act waits for.
  await act(() => useGeneralSettingsStore.setState({ isWalletLockUpEnabled: false }));
  await act(() => aleoOperations.unlock("password1"));
  await settle();
  // Three times the limit passes without a lock, so the flag and not the length of the absence
  // decides here.
  await leaveFor(30 * MINUTE);
  await comeBack();
  expect(store.getState().status).toBe(AleoStatus.Ready);
  // Switched on while the app is in front, so the next background event already falls under
  // lock-up.
  await act(() => useGeneralSettingsStore.setState({ isWalletLockUpEnabled: true }));
  await settle();
  await leaveFor(10 * MINUTE);
  expect(store.getState().status).toBe(AleoStatus.Locked);
});
