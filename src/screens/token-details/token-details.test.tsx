// Token details: the two balance queries, the summary built from them, and the actions. The
// balance hook stands in (its reads are tested in src/chain/balances.test.ts on real SQLite).
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { ActivityType, type Activity } from "@/chain/activity";
import { useBalance } from "@/chain/balances";
import { MemoryKeyValueStore, setKeyValueStore } from "@/platform/key-value";
import { TokenDetailsRoute } from "./TokenDetailsRoute";

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". The object is read when useRouter is called, by which time it
 * exists.
 */
const mockRouter = { navigate: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock("expo-router", () => ({ ...jest.requireActual("expo-router"), useRouter: () => mockRouter }));
jest.mock("@/core/client", () => ({
  useAccount: () => ({ name: "A", publicKey: "aleo1me" }),
  useChainId: () => "testnet3",
}));
/**
 * Undefined means the query has not answered yet, which the route turns into 0n.
 */
const mockBalances: { public?: bigint; private?: bigint } = {};
// The fifth argument, includePublic, picks the figure, so the route's two calls get different
// answers from one function.
jest.mock("@/chain/balances", () => ({
  ALEO_TOKEN: "aleo",
  useBalance: jest.fn((_a, _c, _t, _o, includePublic: boolean) => ({
    data: includePublic ? mockBalances.public : mockBalances.private,
  })),
}));
/**
 * The hook returns items, while options records what each call asked for.
 */
const mockFeed: { items: Activity[]; options: unknown[] } = { items: [], options: [] };
jest.mock("../activities/useActivities", () => ({
  useActivities: (options: unknown) => {
    mockFeed.options.push(options);
    return mockFeed.items;
  },
}));

/**
 * SafeAreaProvider renders its children only once it knows the insets; no native side measures
 * them here, so they are given up front.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const mount = async () => {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <TokenDetailsRoute />
    </SafeAreaProvider>,
  );
  // An empty async act lets pending promises and the updates they cause finish before the checks.
  await act(async () => undefined);
};

beforeEach(() => {
  setKeyValueStore(new MemoryKeyValueStore());
  jest.clearAllMocks();
  mockBalances.public = undefined;
  mockBalances.private = undefined;
  mockFeed.items = [];
  mockFeed.options = [];
});

describe("token details", () => {
  it("reads the public and the private balance apart, every record counted, 0 until they answer", async () => {
    await mount();
    // The route calls the hook twice per render, public first, so the last two calls belong to the
    // latest render. The inner slice drops account and chain id.
    const calls = (useBalance as jest.Mock).mock.calls.slice(-2).map((c) => c.slice(2));
    const options = { displayed: true, suspense: false, initial: 0n };
    expect(calls).toEqual([
      ["aleo", options, true, false, false],
      ["aleo", options, false, true, false],
    ]);
    for (const id of ["token-total", "token-private", "token-public"]) {
      // The total's children are an array that starts with the figure; the other two hold a plain
      // string, and the first character of "0" is again "0".
      expect(screen.getByTestId(id).props.children[0] ?? screen.getByTestId(id).props.children).toBe("0");
    }
    expect(screen.getByText("You will see your Activity here once you have one")).toBeTruthy();
  });

  it("shows the total as their sum with six decimals at most, and the summary of the feed", async () => {
    // 1500000 + 2000001 = 3500001, drawn as 3.500001; the public figure loses its trailing zeros
    // and reads 1.5.
    mockBalances.public = 1_500_000n;
    mockBalances.private = 2_000_001n;
    mockFeed.items = [
      { key: "a", address: "x", type: ActivityType.CompletedTransaction, timestamp: 1, message: "Sent 1", token: "" },
    ];
    await mount();
    expect(screen.getByTestId("token-total").props.children[0]).toBe("3.500001");
    expect(screen.getByTestId("token-private").props.children).toBe("2.000001");
    expect(screen.getByTestId("token-public").props.children).toBe("1.5");
    expect(screen.getByTestId("activity-row-a")).toBeTruthy();
    expect(mockFeed.options.at(-1)).toEqual({ limit: 3 });
  });

  it("sends, receives to the current address and converts", async () => {
    await mount();
    fireEvent.press(screen.getByTestId("token-send"));
    fireEvent.press(screen.getByTestId("token-receive"));
    fireEvent.press(screen.getByTestId("token-convert"));
    // Send and Convert push a route, while Receive goes through navigate, so the two are checked
    // on separate mocks.
    expect(mockRouter.push.mock.calls).toEqual([["/send-tokens"], ["/convert-token"]]);
    expect(mockRouter.navigate).toHaveBeenCalledWith({ pathname: "/receive", params: { aleoAddress: "aleo1me" } });
  });
});
