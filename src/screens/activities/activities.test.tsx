// The activity feed: its rows (icon, title, amount, second line), the list and its empty views,
// the locale rule, and the feed source's three polled queries on the real polled-query facility
// (the chain's fetchers stand in; they are tested on real SQLite in src/chain/activity.test.ts).
import { act, fireEvent, render, renderHook, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { Text } from "react-native";
import Entypo from "@expo/vector-icons/Entypo";
import { SWRConfig } from "swr";
import { fr } from "date-fns/locale/fr";
import { ActivityType, type Activity } from "@/chain/activity";
import { MemoryKeyValueStore, setKeyValueStore } from "@/platform/key-value";
import { ActivityItem } from "./ActivityItem";
import { ActivityList } from "./ActivityList";
import { activityAmount, activityIcon, activityTitle, roundToCents } from "./activity-display";
import { DATE_LOCALES, DEFAULT_DATE_LOCALE, getDateLocale, saveLocale } from "./date-locale";
import { useActivities } from "./useActivities";

/**
 * The jest.mock calls are hoisted above the imports, so these constants are not yet initialised
 * while the imports load. The factories therefore reach them inside functions, which run when a
 * test calls them.
 */
const mockRouter = { navigate: jest.fn(), push: jest.fn() };
jest.mock("expo-router", () => ({ ...jest.requireActual("expo-router"), useRouter: () => mockRouter }));

const mockLocales = jest.fn(() => [{ languageTag: "en-US" }]);
jest.mock("expo-localization", () => ({ getLocales: () => mockLocales() }));

/**
 * Plain objects read at each hook call, so a test can change the account or chain in place and
 * rerender to act out a switch.
 */
const mockAccount = { publicKey: "aleo1me", name: "Account 1" };
const mockChain = { id: "testnet3" };
jest.mock("@/core/client", () => ({ useAccount: () => mockAccount, useChainId: () => mockChain.id }));

const mockFetch = {
  completed: jest.fn(async (_chain: string, _address: string): Promise<Activity[]> => []),
  latest: jest.fn(async (_chain: string, _address: string, _count: number): Promise<Activity[]> => []),
  pending: jest.fn(async (_chain: string, _address: string): Promise<Activity[]> => []),
  rewards: jest.fn(async (_chain: string, _address: string): Promise<unknown[] | undefined> => undefined),
};
// The real module stays in place except for the three fetchers, so ActivityType keeps its true
// values.
jest.mock("@/chain/activity", () => ({
  ...jest.requireActual("@/chain/activity"),
  fetchTransactionsAsActivities: (c: string, a: string) => mockFetch.completed(c, a),
  fetchLatestTransactionsAsActivities: (c: string, a: string, n: number) => mockFetch.latest(c, a, n),
  fetchPendingTransactionsAsActivities: (c: string, a: string) => mockFetch.pending(c, a),
}));
jest.mock("@/chain/api", () => ({
  ...jest.requireActual("@/chain/api"),
  chainApiClient: { getRecentCoinbaseRewards: (c: string, a: string) => mockFetch.rewards(c, a) },
}));

/**
 * Activity times are in seconds while Date counts milliseconds, hence the factor 1000 where the
 * clock is set. The default item lies 120 s before this, which reads "2 minutes ago".
 */
const NOW_S = 1_700_000_000;
/**
 * The overrides are spread last, so a field given as undefined also replaces its default, as the
 * case without a time needs.
 */
const item = (fields: Partial<Activity> = {}): Activity => ({
  key: "k",
  address: "aleo1me",
  type: ActivityType.CompletedTransaction,
  timestamp: NOW_S - 120,
  message: "Sending 1.5 credits to aleo1x",
  token: "ALEO",
  ...fields,
});

beforeEach(() => {
  setKeyValueStore(new MemoryKeyValueStore());
  jest.clearAllMocks();
  // clearAllMocks leaves implementations in place; mockReset also drops those and unused
  // once-values, so a rejection or a held promise set by one test cannot reach the next.
  for (const fetcher of [mockFetch.completed, mockFetch.latest, mockFetch.pending])
    fetcher.mockReset().mockResolvedValue([]);
  mockFetch.rewards.mockReset().mockResolvedValue(undefined);
  mockAccount.publicKey = "aleo1me";
  mockChain.id = "testnet3";
});

describe("a row's icon and title", () => {
  const font = (family: string, name: string) => ({ kind: "font", family, name });
  const own = (name: string) => ({ kind: "own", name });
  // The named operations have a fixed title, while DEFAULT, EXECUTE and unknown icons show the
  // message. "constructor" is a property every plain object inherits, so a bare table lookup would
  // find something where null is due. Items without an icon go by their type: a completed one gets
  // the code glyph, whereas an unknown icon gets none.
  it.each<[string, Partial<Activity>, object | null, string]>([
    ["SEND", { transactionIcon: "SEND" }, font("Feather", "arrow-up-right"), "Sent"],
    ["RECEIVE", { transactionIcon: "RECEIVE" }, font("Feather", "arrow-down-left"), "Received"],
    ["DEPLOY", { transactionIcon: "DEPLOY" }, font("Octicons", "rocket"), "Deploy"],
    ["REJECTED", { transactionIcon: "REJECTED" }, font("MaterialCommunityIcons", "alert"), "Rejected"],
    ["MINT", { transactionIcon: "MINT" }, own("hammer"), "Minted"],
    ["CONVERT_PRIVATE", { transactionIcon: "CONVERT_PRIVATE" }, own("image-private"), "Convert to Private NFT"],
    ["CONVERT_PUBLIC", { transactionIcon: "CONVERT_PUBLIC" }, own("image-public"), "Convert to Public NFT"],
    [
      "CONVERT_PRIVATE_TOKEN",
      { transactionIcon: "CONVERT_PRIVATE_TOKEN" },
      font("MaterialCommunityIcons", "lock-outline"),
      "Convert to Private credits",
    ],
    [
      "CONVERT_PUBLIC_TOKEN",
      { transactionIcon: "CONVERT_PUBLIC_TOKEN" },
      font("Feather", "globe"),
      "Convert to Public credits",
    ],
    ["DEFAULT", { transactionIcon: "DEFAULT", message: "Executing x" }, font("Entypo", "code"), "Executing x"],
    ["EXECUTE", { transactionIcon: "EXECUTE", message: "Executing y" }, null, "Executing y"],
    ["an unknown icon", { transactionIcon: "constructor", message: "m" }, null, "m"],
    [
      "a reward",
      { type: ActivityType.CoinbaseReward, message: "2 credits from proving" },
      font("FontAwesome5", "gem"),
      "2 credits from proving",
    ],
    [
      "a pending item",
      { type: ActivityType.PendingTransaction, message: "Generating transaction" },
      font("Feather", "refresh-cw"),
      "Generating transaction",
    ],
    [
      "a processing item",
      { type: ActivityType.ProcessingTransaction, message: "p" },
      font("Feather", "refresh-cw"),
      "p",
    ],
    ["a completed item without icon", { message: "c" }, font("Entypo", "code"), "c"],
  ])("%s", (_case, fields, icon, title) => {
    expect(activityIcon(item(fields))).toEqual(icon);
    expect(activityTitle(item(fields))).toBe(title);
  });

  it("draws the glyph of its family in a disc, an own drawing, or an empty disc", () => {
    // Finding the Entypo component itself proves which family is drawn; a test ID would merely
    // repeat the names chosen for the activity.
    const { rerender, UNSAFE_getByType } = render(<ActivityItem activity={item({ transactionIcon: "DEFAULT" })} />);
    expect(UNSAFE_getByType(Entypo).props).toMatchObject({ name: "code", size: 20 });
    rerender(<ActivityItem activity={item({ transactionIcon: "MINT" })} />);
    expect(screen.getByTestId("activity-drawing-hammer")).toBeTruthy();
    rerender(<ActivityItem activity={item({ transactionIcon: "EXECUTE" })} />);
    expect(screen.getByTestId("activity-icon").children).toHaveLength(0);
  });
});

describe("a row's amount", () => {
  // A zero, or a number that opens the message, blanks both amount and token, whereas a millionth
  // still counts as an amount and shows 0.00. 1.0049999999999999 parses to the same double as
  // 1.005, so a number could not tell the two apart; its digits lie below the half, hence 1.00.
  it.each<[string, Partial<Activity>, string, string]>([
    [
      "a received amount, with a sign",
      { transactionIcon: "RECEIVE", message: "Received 1.5 credits" },
      "+1.50",
      "ALEO",
    ],
    ["a sent amount", { transactionIcon: "SEND", message: "Sending 12.345 credits to aleo1x" }, "12.35", "ALEO"],
    ["rounded to the nearest, not floored", { message: "Sending 0.996 credits" }, "1.00", "ALEO"],
    ["a millionth", { message: "Sending 0.000001 credits" }, "0.00", "ALEO"],
    ["a long fraction, exactly", { message: "Sending 1.0049999999999999 credits" }, "1.00", "ALEO"],
    ["a zero", { message: "Sending 0 credits" }, "", ""],
    ["no number", { message: "Executing transfer_public" }, "", ""],
    ["a number that opens the message", { message: "5 credits from proving" }, "", ""],
    ["no token", { message: "Sending 3 things", token: "" }, "3.00", ""],
  ])("%s", (_case, fields, amount, token) => {
    expect(activityAmount(item(fields))).toEqual({ amount, token });
  });

  // A half goes up (0.005 to 0.01), a carry runs into the whole part (99.999 to 100.00), and a
  // whole number gains two decimals.
  it.each([
    ["0.005", "0.01"],
    ["2.004", "2.00"],
    ["99.999", "100.00"],
    ["7", "7.00"],
  ])("roundToCents(%s) = %s", (text, cents) => expect(roundToCents(text)).toBe(cents));

  it("draws received amounts in green and others in the text colour", () => {
    const { rerender } = render(<ActivityItem activity={item({ transactionIcon: "RECEIVE" })} />);
    expect(screen.getByTestId("activity-amount").props.className).toContain("text-green-500");
    rerender(<ActivityItem activity={item({ transactionIcon: "SEND" })} />);
    expect(screen.getByTestId("activity-amount").props.className).not.toContain("green");
  });
});

describe("a row's second line", () => {
  // Fake timers come first because setSystemTime acts on the fake clock. With the clock fixed, the
  // relative wording does not depend on when the tests run.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(NOW_S * 1000);
  });
  afterEach(() => jest.useRealTimers());
  // The children prop is the finished string, so the comparison also covers the blank that stays
  // at the end when there is no fee.
  const line = () => screen.getByTestId("activity-second-line").props.children;

  // A status takes the time's place, and a fee follows a bullet. Missing, non-numeric and
  // out-of-range times leave the time part empty: 1e20 s is far beyond the 8.64e15 ms a Date can
  // hold.
  it.each<[string, Partial<Activity>, string]>([
    [
      "a status in place of the time",
      { secondaryMessage: "Waiting for confirmation..." },
      "Waiting for confirmation... ",
    ],
    ["the time in words", {}, "2 minutes ago "],
    ["with a fee", { fee: "0.05" }, "2 minutes ago • 0.05 fee"],
    ["a status with a fee", { secondaryMessage: "Queued", fee: "0.01" }, "Queued • 0.01 fee"],
    ["a time to come", { timestamp: NOW_S + 3600 }, "in about 1 hour "],
    ["no time at all", { timestamp: undefined as unknown as number }, " "],
    ["a time that is no number", { timestamp: "soon" as unknown as number, fee: "1" }, " • 1 fee"],
    ["a time past any date", { timestamp: 1e20 }, " "],
  ])("%s", (_case, fields, expected) => {
    render(<ActivityItem activity={item(fields)} />);
    expect(line()).toBe(expected);
  });

  it("moves on every 5 s by itself, with the finer wording under a minute", async () => {
    render(<ActivityItem activity={item({ timestamp: NOW_S - 50 })} />);
    // In date-fns's usual wording 50 s rounds to "1 minute"; "less than a minute" at this age
    // comes with its seconds option.
    expect(line()).toBe("less than a minute ago ");
    await act(async () => {
      await jest.advanceTimersByTimeAsync(9_000);
    });
    // After 9 s the last tick was the one at 5 s, so the row still counts an age of 55 s. The tick
    // at 10 s brings it to 60 s and the next wording.
    expect(line()).toBe("less than a minute ago ");
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
    expect(line()).toBe("1 minute ago ");
  });

  it("uses the row's locale", () => {
    render(<ActivityItem activity={item()} dateLocale={fr} />);
    expect(line()).toBe("il y a 2 minutes ");
  });
});

describe("a row's press", () => {
  it("opens the explorer link in the in-app browser, and does nothing without one", () => {
    const { rerender } = render(
      <ActivityItem activity={item({ key: "a", explorerLink: "https://x.example/tx/at1" })} />,
    );
    fireEvent.press(screen.getByTestId("activity-row-a"));
    expect(mockRouter.navigate).toHaveBeenCalledWith({
      pathname: "/webview",
      params: { url: "https://x.example/tx/at1" },
    });
    rerender(<ActivityItem activity={item({ key: "a" })} />);
    fireEvent.press(screen.getByTestId("activity-row-a"));
    expect(mockRouter.navigate).toHaveBeenCalledTimes(1);
  });
});

describe("the date locale", () => {
  // Keys must match the table exactly: case counts, and "fr-FR" is not cut down to "fr". A saved
  // key that is not in the table gives the default locale, without trying the device's "ko".
  it.each<[string, string | null, string, object]>([
    ["a saved key", "fr", "en-US", DATE_LOCALES.fr],
    ["a saved key over the device's", "ja", "ko", DATE_LOCALES.ja],
    ["the device's tag when nothing is saved", null, "ko", DATE_LOCALES.ko],
    ["a saved key not in the table", "fr_FR", "ko", DEFAULT_DATE_LOCALE],
    ["a device tag with a region", null, "fr-FR", DEFAULT_DATE_LOCALE],
    ["a key in another case", "EN_gb", "en-US", DEFAULT_DATE_LOCALE],
    ["the underscore keys", "zh_TW", "en-US", DATE_LOCALES.zh_TW],
  ])("%s", async (_case, saved, device, expected) => {
    if (saved) await saveLocale(saved);
    mockLocales.mockReturnValue([{ languageTag: device }]);
    expect(await getDateLocale()).toBe(expected);
  });

  it("falls back to the runtime's locale where the platform reports none", async () => {
    mockLocales.mockImplementation(() => {
      throw new Error("no module");
    });
    const tag = Intl.DateTimeFormat().resolvedOptions().locale;
    // The runtime's tag depends on the machine, so the expected locale is worked out here: the
    // table's own entry for that tag, or else the default.
    expect(await getDateLocale()).toBe(Object.hasOwn(DATE_LOCALES, tag) ? DATE_LOCALES[tag] : DEFAULT_DATE_LOCALE);
    // The outer beforeEach clears this mock's calls but not its implementation, so the throwing
    // one would carry over into the tests after this.
    mockLocales.mockReset();
    mockLocales.mockReturnValue([{ languageTag: "en-US" }]);
  });

  it("is read once per mount of the list", async () => {
    await saveLocale("fr");
    const list = render(<ActivityList activities={[item()]} />);
    // The clock is real in this group while the item's time is fixed, so the distance keeps
    // growing; the pattern matches the French opening words alone.
    expect(await screen.findByText(/^il y a/)).toBeTruthy();
    await saveLocale("ru");
    // The new message gives the row a reason to draw again, so French text afterwards shows that
    // the locale was kept, not just an old drawing.
    list.rerender(<ActivityList activities={[item({ message: "Sending 2 credits" })]} />);
    await act(async () => undefined);
    expect(screen.getByText(/^il y a/)).toBeTruthy();
    list.unmount();
    render(<ActivityList activities={[item()]} />);
    expect(await screen.findByText(/назад/)).toBeTruthy();
  });
});

describe("the list", () => {
  // The two displays' sentences differ by the final full stop, and getByText matches the whole
  // text, so one cannot pass for the other.
  it.each([
    ["list", ["No activities yet", "You will see your Activity here once you have one"]],
    ["screen", ["No activities yet", "You will see your Activity here once you have one."]],
  ] as const)("without items shows the empty view of its %s display", async (display, texts) => {
    render(<ActivityList activities={[]} display={display} />);
    // Lets the locale read settle inside act; its state update would otherwise fall outside and
    // bring a warning.
    await act(async () => undefined);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId(display === "list" ? "activities-empty-screen" : "activities-empty-list")).toBeNull();
  });

  it("draws one row per item in the order given, and passes a header through", async () => {
    const activities = ["c", "a", "b"].map((key) => item({ key }));
    render(<ActivityList activities={activities} ListHeaderComponent={<Text>header</Text>} />);
    await act(async () => undefined);
    // The order c, a, b is sorted neither way, so it would not survive a sort inside the list.
    expect(screen.getAllByTestId(/^activity-row-[abc]$/).map((row) => row.props.testID)).toEqual([
      "activity-row-c",
      "activity-row-a",
      "activity-row-b",
    ]);
    expect(screen.getByText("header")).toBeTruthy();
  });
});

describe("useActivities", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // A fresh cache for each mounted tree keeps data fetched in one test out of the next.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SWRConfig value={{ provider: () => new Map(), loadingTimeout: 0 }}>{children}</SWRConfig>
  );
  // The async variant lets promises settle between timers, so a fetch started by a poll can
  // finish, and act applies the state it sets.
  const advance = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  const keys = (list: Activity[]) => list.map((a) => a.key);
  const reward = (commitment: string, timestamp: number) => ({
    commitment,
    address: "aleo1me",
    timestamp,
    reward: 1_000_000n,
    height: 9,
  });

  it("puts pending items first, whatever their age, then completed items and rewards newest first", async () => {
    mockFetch.pending.mockResolvedValue([
      item({ key: "pending-old", type: ActivityType.ProcessingTransaction, timestamp: NOW_S - 7 * 86400 }),
      item({ key: "pending-new", type: ActivityType.PendingTransaction, timestamp: NOW_S }),
    ]);
    mockFetch.completed.mockResolvedValue([
      item({ key: "completed-1", timestamp: 100 }),
      item({ key: "completed-2", timestamp: 300 }),
    ]);
    // Equal time with a completed item: the completed one first.
    mockFetch.rewards.mockResolvedValue([reward("r1", 300), reward("r2", 200), reward("r1", 50)]);
    const { result, unmount } = renderHook(() => useActivities(), { wrapper });
    expect(result.current).toEqual([]);
    await advance(10);
    // Pending items keep the order they were fetched in, even the one seven days old. The rest
    // goes down by time: completed-2 and r1 at 300, r2 at 200, completed-1 at 100. The second r1,
    // at 50, is dropped as a duplicate.
    expect(keys(result.current)).toEqual(["pending-old", "pending-new", "completed-2", "r1", "r2", "completed-1"]);
    expect(mockFetch.completed).toHaveBeenCalledWith("testnet3", "aleo1me");
    expect(mockFetch.rewards).toHaveBeenCalledWith("testnet3", "aleo1me");
    unmount();
  });

  it("polls pending items every 5 s, completed ones every 10 s and rewards every 30 s", async () => {
    const { unmount } = renderHook(() => useActivities(), { wrapper });
    await advance(10);
    const counts = () => [mockFetch.pending, mockFetch.completed, mockFetch.rewards].map((f) => f.mock.calls.length);
    expect(counts()).toEqual([1, 1, 1]);
    await advance(30_000);
    // One fetch at mount plus the polls within 30 s: 30 / 5 = 6 more for pending, 30 / 10 = 3 for
    // completed and 30 / 30 = 1 for rewards.
    expect(counts()).toEqual([7, 4, 2]);
    unmount();
  });

  it("shares one fetch per query among the screens that show the feed, and keeps the last good data after a failure", async () => {
    mockFetch.completed.mockResolvedValueOnce([item({ key: "completed-1" })]);
    // Both hooks run under one cache. With a limit the completed items come from the other
    // fetcher, so the sharing is checked on the pending and rewards queries.
    const { result, unmount } = renderHook(() => ({ tab: useActivities(), home: useActivities({ limit: 3 }) }), {
      wrapper,
    });
    await advance(10);
    expect(mockFetch.pending).toHaveBeenCalledTimes(1);
    expect(mockFetch.rewards).toHaveBeenCalledTimes(1);
    expect(keys(result.current.tab)).toEqual(["completed-1"]);
    mockFetch.completed.mockRejectedValue(new Error("database closed"));
    await advance(10_000);
    expect(keys(result.current.tab)).toEqual(["completed-1"]);
    unmount();
  });

  it("with a limit reads only the newest completed items and shows the first ones of the feed", async () => {
    mockFetch.pending.mockResolvedValue([item({ key: "pending-1", type: ActivityType.PendingTransaction })]);
    mockFetch.latest.mockResolvedValue([
      item({ key: "completed-9", timestamp: 900 }),
      item({ key: "completed-8", timestamp: 800 }),
      item({ key: "completed-7", timestamp: 700 }),
    ]);
    mockFetch.rewards.mockResolvedValue([reward("r", 850)]);
    const { result, unmount } = renderHook(() => useActivities({ limit: 3 }), { wrapper });
    await advance(10);
    // Merged, the feed is pending-1, completed-9 (900), r (850), completed-8, completed-7. The
    // limit of 3 counts the pending item too and cuts after r.
    expect(keys(result.current)).toEqual(["pending-1", "completed-9", "r"]);
    expect(mockFetch.latest).toHaveBeenCalledWith("testnet3", "aleo1me", 3);
    expect(mockFetch.completed).not.toHaveBeenCalled();
    unmount();
  });

  it("moves to the new account's keys, empty until they are fetched", async () => {
    mockFetch.completed.mockImplementation(async (_c, address) => [item({ key: `completed-of-${address}` })]);
    const { result, rerender, unmount } = renderHook(() => useActivities(), { wrapper });
    await advance(10);
    expect(keys(result.current)).toEqual(["completed-of-aleo1me"]);
    // Replaced once the new account's fetch starts. Until it is called that fetch stays open, so
    // the state in between can be checked.
    let release = () => undefined as void;
    mockFetch.completed.mockImplementationOnce(
      (_c, address) =>
        new Promise((resolve) => {
          release = () => resolve([item({ key: `completed-of-${address}` })]);
        }),
    );
    mockAccount.publicKey = "aleo1other";
    rerender({});
    // The old account's items must be gone before the new ones arrive, or they would show under
    // the wrong account.
    expect(result.current).toEqual([]);
    await act(async () => release());
    expect(keys(result.current)).toEqual(["completed-of-aleo1other"]);
    unmount();
  });
});
