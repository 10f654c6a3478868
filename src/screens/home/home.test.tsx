// Home: the figures, the banner and its tooltip, the header's actions, and the route's timers and
// stored flag. Chain data stands in here (balances, scan progress, the feed); the browser tests
// follow them on the local chain service.
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import * as Clipboard from "expo-clipboard";
import { setStatusBarStyle } from "expo-status-bar";
import { SafeAreaProvider } from "react-native-safe-area-context";
import type { ReactElement } from "react";
import { ActivityType, type Activity } from "@/chain/activity";
import { MemoryKeyValueStore, setKeyValueStore, keyValueStore } from "@/platform/key-value";
import { BalancePendingBanner } from "./BalancePendingBanner";
import { creditFigure, formatSyncFraction } from "./figures";
import { HOME_TOOLTIP_KEY, HomeRoute, isSyncBannerVisible } from "./HomeRoute";
import { HomeScreen, type HomeScreenProps } from "./HomeScreen";
import { TokenItem } from "./TokenItem";

/**
 * The mock prefix lets the jest.mock factories, which Jest hoists above the imports, refer to
 * these outer objects. The factories read them only when a hook runs, by which time they are
 * initialised.
 */
const mockRouter = { navigate: jest.fn(), push: jest.fn() };
/**
 * Keeps the focus callbacks in the order their effects ran, so a test can replay the newest one as
 * if Home had gained focus again.
 */
const mockFocus: { callbacks: Array<() => void> } = { callbacks: [] };
// Keeps the real router module and replaces three hooks, so navigation ends in mockRouter's call
// records.
jest.mock("expo-router", () => {
  const { useEffect } = jest.requireActual("react");
  return {
    ...jest.requireActual("expo-router"),
    useRouter: () => mockRouter,
    usePathname: () => "/home",
    useFocusEffect: (callback: () => void) => {
      // Runs the callback on mount and again when its identity changes. What the callback returns
      // is dropped, so no cleanup on blur takes place in these tests.
      useEffect(() => {
        mockFocus.callbacks.push(callback);
        callback();
      }, [callback]);
    },
  };
});
jest.mock("expo-clipboard", () => ({ setStringAsync: jest.fn(async () => true) }));
// Only the setter is replaced, because the route tests read its last call; the rest of the module
// stays real.
jest.mock("expo-status-bar", () => ({ ...jest.requireActual("expo-status-bar"), setStatusBarStyle: jest.fn() }));

/**
 * One object handed out by each useAccount call. Tests change its fields in place, and the change
 * is seen at the next render.
 */
const mockAccount = { name: "Account 1", publicKey: "aleo1first" };
jest.mock("@/core/client", () => ({ useAccount: () => mockAccount, useChainId: () => "testnet3" }));
/**
 * Missing data plays a balance that has not arrived.
 */
const mockBalance: { data?: bigint } = {};
jest.mock("@/chain/balances", () => ({
  ALEO_TOKEN: "aleo",
  useBalance: jest.fn(() => ({ data: mockBalance.data })),
}));
/**
 * Answers with a fraction from 0 to 1, which the route shows as percent: 0.5 reads 50.0%. The
 * factory below looks up read at call time, so answers set by a test take effect.
 */
const mockSync = { read: jest.fn(async (_chain: string, _address: string, _fallback: number): Promise<number> => 0) };
jest.mock("@/chain/record-sync-plan", () => ({
  getEstimatedSyncPercentage: (c: string, a: string, f: number) => mockSync.read(c, a, f),
}));
const mockFeed: { items: Activity[] } = { items: [] };
jest.mock("../activities/useActivities", () => ({ useActivities: () => mockFeed.items }));

/**
 * Initial metrics let the provider draw its children at once, without waiting for a native
 * measurement. The banner's padding test depends on the top inset of 20.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };
const renderInFrame = (ui: ReactElement) => render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);
/**
 * The async form lets promises settle between timers, and act applies the state updates they
 * cause. With 0 it settles pending reads without reaching the next one-second tick.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  // A new store for each test, so a tooltip flag written by one is not found by the next.
  setKeyValueStore(new MemoryKeyValueStore());
  // Clears recorded calls but keeps implementations, which is why the sync read is also reset
  // below.
  jest.clearAllMocks();
  mockFocus.callbacks = [];
  mockAccount.publicKey = "aleo1first";
  mockAccount.name = "Account 1";
  mockBalance.data = undefined;
  mockFeed.items = [];
  // The reset also drops unused one-time answers. Reads then answer 0 unless a test says
  // otherwise.
  mockSync.read.mockReset().mockResolvedValue(0);
});

describe("figures", () => {
  // With six decimals, 9,999 microcredits are 0.009999 and show as 0.00, and 12,345,678 are
  // 12.345678 and show as 12.34. The last case, 2^64 - 1, is beyond the integers a number holds
  // exactly, so it would show a conversion that loses digits.
  it.each<[bigint | undefined, string]>([
    [undefined, "0.00"],
    [0n, "0.00"],
    [1n, "0.00"],
    [9_999n, "0.00"],
    [1_000_000n, "1.00"],
    [12_345_678n, "12.34"],
    [999_999_999_999n, "999999.99"],
    [2n ** 64n - 1n, "18446744073709.55"],
  ])("%p microcredits show as %s, never rounded up", (amount, figure) => {
    expect(creditFigure(amount)).toBe(figure);
  });

  // Unlike the credit figures, this text rounds to the nearest tenth, so 97.96 reads 98.0%
  // although it is still below 98.
  it.each([
    [45.27, "45.3%"],
    [0, "0.0%"],
    [97.96, "98.0%"],
  ])("sync fraction %p reads %s", (percent, text) => expect(formatSyncFraction(percent)).toBe(text));

  // The range runs from 0 inclusive to 98 exclusive. A missing, negative or non-finite progress
  // hides the banner.
  it.each<[number | undefined, boolean]>([
    [undefined, false],
    [0, true],
    [97.9, true],
    [98, false],
    [130, false],
    [NaN, false],
    [Infinity, false],
    [-1, false],
  ])("progress %p shows the banner: %p", (progress, shown) => expect(isSyncBannerVisible(progress)).toBe(shown));

  it("a token row shows its figure twice, the second after ~ $; only ALEO has an icon", () => {
    const { rerender } = render(<TokenItem token={{ id: "1", name: "Aleo", symbol: "ALEO", balance: 12_345_678n }} />);
    expect(screen.getByTestId("token-figure").props.children).toBe("12.34");
    expect(screen.getByText("~ $12.34")).toBeTruthy();
    expect(screen.getByTestId("token-icon").children).toHaveLength(1);
    fireEvent.press(screen.getByTestId("token-ALEO"));
    expect(mockRouter.push).toHaveBeenCalledWith("/stake/token-details");
    // The same row is drawn again with another token, so an icon left over from the first would be
    // noticed.
    rerender(<TokenItem token={{ id: "2", name: "Other", symbol: "OTH", balance: 0n }} />);
    expect(screen.getByTestId("token-icon").children).toHaveLength(0);
  });
});

describe("the banner", () => {
  // The given props are spread last and override the defaults, including an explicit undefined.
  const banner = (props: Partial<Parameters<typeof BalancePendingBanner>[0]>) =>
    renderInFrame(
      <BalancePendingBanner
        isVisible
        isTooltipVisible={false}
        closeTooltip={jest.fn()}
        onLearnMorePress={jest.fn()}
        {...props}
      />,
    );

  it("draws nothing when not visible, tooltip included", () => {
    // Both the tooltip flag and a progress are set, so only isVisible can be what keeps everything
    // off the screen.
    banner({ isVisible: false, isTooltipVisible: true, syncProgress: 10 });
    expect(screen.queryByTestId("balance-pending-banner")).toBeNull();
    expect(screen.queryByText("Syncing with chain")).toBeNull();
  });

  // The text rounds to one decimal while the fill keeps 45.27%. Above 100 only the fill is capped:
  // 130 still reads 130.0%. Without a progress a placeholder replaces the text and the fill is 0%.
  it.each<[number | undefined, string | null, string]>([
    [undefined, null, "0%"],
    [45.27, "45.3%", "45.27%"],
    [130, "130.0%", "100%"],
  ])("progress %p: text %p, fill %s", (progress, text, width) => {
    banner({ syncProgress: progress });
    if (text) expect(screen.getByTestId("sync-fraction").props.children).toBe(text);
    else expect(screen.getByTestId("sync-fraction-placeholder")).toBeTruthy();
    expect(screen.getByTestId("sync-progress-fill").props.style).toMatchObject({ width });
    expect(screen.getByText("Balance pending Sync")).toBeTruthy();
    expect(screen.getByText("It will take a few minutes.")).toBeTruthy();
  });

  it("runs under the status bar", () => {
    banner({ syncProgress: 1 });
    // The expected 35 is for the frame's top inset of 20; another inset in METRICS would need
    // another number here.
    expect(screen.getByTestId("balance-pending-banner").props.style).toMatchObject({ paddingTop: 35 });
  });

  it("shows the tooltip with its two buttons", () => {
    const closeTooltip = jest.fn();
    const onLearnMorePress = jest.fn();
    banner({ syncProgress: 1, isTooltipVisible: true, closeTooltip, onLearnMorePress });
    expect(screen.getByText(/^The wallet is locally decrypting the private blockchain/)).toBeTruthy();
    fireEvent.press(screen.getByText("Learn more"));
    fireEvent.press(screen.getByText("Ok"));
    // After one press of each button, a count of one per handler shows that neither button calls
    // both.
    expect(onLearnMorePress).toHaveBeenCalledTimes(1);
    expect(closeTooltip).toHaveBeenCalledTimes(1);
  });
});

describe("the screen", () => {
  // Builds new objects on each call, so a test may change its own copy. An override replaces a
  // whole top-level field: a partial walletInfo would not be merged.
  const props = (over: Partial<HomeScreenProps> = {}): HomeScreenProps => ({
    walletInfo: {
      walletName: "Savings",
      balance: 1n,
      accountAddress: "aleo1abc",
      copyAddressClicked: false,
      onWalletNamePress: jest.fn(),
      onCopyWalletToClipboardPress: jest.fn(),
      onSendPress: jest.fn(),
      onReceivePress: jest.fn(),
    },
    tokens: [],
    activities: [],
    isBalanceSyncBannerVisible: false,
    isTooltipVisible: false,
    closeTooltip: jest.fn(),
    onLearnMorePress: jest.fn(),
    ...over,
  });

  it("shows the header, the tokens title and the list's empty view; the copy mark follows the flag", async () => {
    const { rerender } = renderInFrame(<HomeScreen {...props()} />);
    // Lets asynchronous updates started by the first render settle inside act before anything is
    // checked.
    await act(async () => undefined);
    // The dollar sign and the figure are separate children of one text, hence the array. The
    // balance of 1 microcredit floors to 0.00.
    expect(screen.getByTestId("wallet-balance").props.children).toEqual(["$", "0.00"]);
    expect(screen.getByText("Tokens")).toBeTruthy();
    expect(screen.getByText("You will see your Activity here once you have one")).toBeTruthy();
    expect(screen.getByTestId("address-copy")).toBeTruthy();
    const copied = props();
    copied.walletInfo.copyAddressClicked = true;
    // A rerender takes the whole tree, so the provider has to be wrapped around the screen again.
    rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <HomeScreen {...copied} />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId("address-copied")).toBeTruthy();
  });
});

describe("the Home route", () => {
  // Must be in place before Home mounts, so that its timer runs on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Mounts the route and settles the reads it starts on mount, the first scan fraction and the
  // tooltip flag, without letting a second pass.
  async function mountHome() {
    const view = renderInFrame(<HomeRoute />);
    await advance(0);
    return view;
  }

  it("reads the scan fraction at once and every second, and stops once it reaches 1", async () => {
    // One answer per read, at 0, 1 and 2 seconds. A fourth read would get the default 0 and bring
    // the banner back.
    mockSync.read.mockResolvedValueOnce(0).mockResolvedValueOnce(0.5).mockResolvedValueOnce(1);
    const { unmount } = await mountHome();
    expect(screen.getByTestId("sync-fraction").props.children).toBe("0.0%");
    expect(mockSync.read).toHaveBeenCalledWith("testnet3", "aleo1first", 0);
    await advance(1_000);
    expect(screen.getByTestId("sync-fraction").props.children).toBe("50.0%");
    await advance(1_000);
    expect(screen.queryByTestId("balance-pending-banner")).toBeNull();
    // Time for five more ticks; the count stays at three because the timer has stopped.
    await advance(5_000);
    expect(mockSync.read).toHaveBeenCalledTimes(3);
    unmount();
  });

  it("stops at the first failing tick, keeping the last progress", async () => {
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    mockSync.read.mockResolvedValueOnce(0.25).mockRejectedValueOnce(new Error("database closed"));
    const { unmount } = await mountHome();
    await advance(1_000);
    expect(errors).toHaveBeenCalledWith("Failed to get sync percentage:", new Error("database closed"));
    // A further read would answer 0 and turn the text into 0.0%, so the kept 25.0% also shows that
    // none happened.
    await advance(5_000);
    expect(mockSync.read).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId("sync-fraction").props.children).toBe("25.0%");
    errors.mockRestore();
    unmount();
  });

  it("keeps reading while the fraction is no number, with the banner hidden", async () => {
    mockSync.read.mockResolvedValue(NaN);
    const { unmount } = await mountHome();
    await advance(3_000);
    // One read at mount and one at each of the three seconds: NaN does not count as having reached
    // 1.
    expect(mockSync.read).toHaveBeenCalledTimes(4);
    expect(screen.queryByTestId("balance-pending-banner")).toBeNull();
    unmount();
  });

  it("starts again for a new account", async () => {
    mockSync.read.mockResolvedValue(1);
    const { rerender, unmount } = await mountHome();
    await advance(1_000);
    // The read at mount already answered 1, yet the tick after it still reads, so that first
    // answer does not stop the timer by itself.
    expect(mockSync.read).toHaveBeenCalledTimes(2);
    mockAccount.publicKey = "aleo1second";
    // Answers by address, so the 10.0% below can only come from a read for the second account.
    mockSync.read.mockImplementation(async (_c, address) => (address === "aleo1second" ? 0.1 : 1));
    rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <HomeRoute />
      </SafeAreaProvider>,
    );
    await advance(0);
    expect(mockSync.read).toHaveBeenLastCalledWith("testnet3", "aleo1second", 0);
    expect(screen.getByTestId("sync-fraction").props.children).toBe("10.0%");
    unmount();
  });

  it("stops reading when Home goes away", async () => {
    const { unmount } = await mountHome();
    unmount();
    await advance(5_000);
    // The single call is the one made at mount.
    expect(mockSync.read).toHaveBeenCalledTimes(1);
  });

  // Only the bare four letters hide the tooltip. The JSON form carries its quotation marks and so
  // is a different text.
  it.each<[string, string | null, boolean]>([
    ["nothing stored", null, true],
    ['the text "true"', "true", false],
    ["the JSON text of true", '"true"', true],
    ["another text", "yes", true],
  ])("with %s under the tooltip key, the tooltip shows as the table says", async (_case, stored, shown) => {
    // Written before mounting, because the route reads the flag as it mounts.
    if (stored !== null) await keyValueStore().setItem(HOME_TOOLTIP_KEY, stored);
    const { unmount } = await mountHome();
    expect(!!screen.queryByText("Syncing with chain")).toBe(shown);
    unmount();
  });

  it("Ok hides the tooltip and stores the plain text true; Learn more only writes to the console", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    const { unmount } = await mountHome();
    fireEvent.press(screen.getByText("Learn more"));
    expect(log).toHaveBeenCalledWith("Learn more pressed");
    expect(screen.getByText("Syncing with chain")).toBeTruthy();
    fireEvent.press(screen.getByText("Ok"));
    // Checked before any time passes: the tooltip goes at once and does not wait for the write.
    expect(screen.queryByText("Syncing with chain")).toBeNull();
    // Lets the write finish before the store is read back.
    await advance(0);
    expect(await keyValueStore().getItem(HOME_TOOLTIP_KEY)).toBe("true");
    log.mockRestore();
    unmount();
  });

  it("a failed read of the tooltip key leaves the tooltip hidden", async () => {
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    // The spy sits on this test's own store, which the next beforeEach replaces. With nothing
    // stored a successful read would show the tooltip, so its absence comes from the failure.
    jest.spyOn(keyValueStore(), "multiGet").mockRejectedValue(new Error("storage gone"));
    const { unmount } = await mountHome();
    expect(screen.getByTestId("balance-pending-banner")).toBeTruthy();
    expect(screen.queryByText("Syncing with chain")).toBeNull();
    errors.mockRestore();
    unmount();
  });

  it("sets light status-bar content while the banner shows on Home, dark once it is gone", async () => {
    // Half scanned at mount, complete from the first tick on.
    mockSync.read.mockResolvedValueOnce(0.5).mockResolvedValue(1);
    const { unmount } = await mountHome();
    expect(setStatusBarStyle).toHaveBeenLastCalledWith("light");
    await advance(1_000);
    expect(setStatusBarStyle).toHaveBeenLastCalledWith("dark");
    unmount();
  });

  it("shows the total balance in the header and the token row, and the feed's first items", async () => {
    // One balance feeds both places: the header puts $ before it, the token row ~ $.
    mockBalance.data = 12_345_678n;
    mockFeed.items = [
      { key: "a", address: "x", type: ActivityType.CompletedTransaction, timestamp: 1, message: "Sent 1", token: "" },
    ];
    const { unmount } = await mountHome();
    expect(screen.getByTestId("wallet-balance").props.children).toEqual(["$", "12.34"]);
    expect(screen.getByText("~ $12.34")).toBeTruthy();
    expect(screen.getByTestId("activity-row-a")).toBeTruthy();
    unmount();
  });

  it("wires the header: accounts sheet, copy (reset on focus), send and receive", async () => {
    const { unmount } = await mountHome();
    fireEvent.press(screen.getByTestId("wallet-name"));
    expect(mockRouter.navigate).toHaveBeenLastCalledWith("/accounts");
    fireEvent.press(screen.getByTestId("wallet-address"));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith("aleo1first");
    expect(screen.getByTestId("address-copied")).toBeTruthy();
    // Replays the newest callback, since earlier ones may belong to older renders. Focus clears
    // the copied mark.
    await act(async () => mockFocus.callbacks.at(-1)!());
    expect(screen.getByTestId("address-copy")).toBeTruthy();
    fireEvent.press(screen.getByTestId("wallet-send"));
    expect(mockRouter.navigate).toHaveBeenLastCalledWith("/send-tokens");
    fireEvent.press(screen.getByTestId("wallet-receive"));
    expect(mockRouter.navigate).toHaveBeenLastCalledWith({
      pathname: "/receive",
      params: { aleoAddress: "aleo1first" },
    });
    unmount();
  });
});
