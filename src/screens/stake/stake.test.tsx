// The staking demonstration: the entry screen's number rule and Max, the move to the staking
// screen, its wait under fake timers and the stake it stores, the active stake read from the
// store, Unstake, the empty-balance screen, and the stake stack's headers (token details kept).
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import { router, useLocalSearchParams, usePathname } from "expo-router";
import { Text } from "react-native";
import { getData, setData } from "@/core/storage";
import { MemoryKeyValueStore, setKeyValueStore } from "@/platform/key-value";
import { STAKE_STACK_DECLARATIONS } from "@/shell/StakeLayout";
import { setUpWallet } from "../../../test/screens/test-wallet";
import { renderWalletRoutes } from "../../../test/screens/send-flow";
import { readStakeAmount, STAKED_AMOUNT_KEY } from "./stake-figures";

// The `require` calls sit inside the factories or `routes` because jest lifts mocks above the
// imports.
jest.mock("@/core/vault", () => require("../../../test/screens/test-vault").vaultModule);
// The chain balance is fixed at zero, which shows that the entry screen's available amount comes
// from the sample token and not from here.
jest.mock("@/chain/balances", () => ({ ALEO_TOKEN: "aleo", useBalance: jest.fn(() => ({ data: 0n })) }));
jest.mock("../activities/useActivities", () => ({ useActivities: () => [] }));

/**
 * Stands in for the receive sheet and prints the address it was given, so a test can check the
 * parameter that was passed.
 */
function ReceiveStub() {
  const { aleoAddress } = useLocalSearchParams<{ aleoAddress?: string }>();
  return <Text testID="receive-stub">{aleoAddress}</Text>;
}
/**
 * Prints the current path, which shows where a back navigation has landed.
 */
function Where() {
  return <Text testID="where">{usePathname()}</Text>;
}

/**
 * The keys are route file paths without their extension. The modules are loaded when this is
 * called, not when the test file is.
 */
const routes = () => ({
  "stake/_layout": require("../../routes/stake/_layout").default,
  "stake/index": require("../../routes/stake/index").default,
  "stake/staking": require("../../routes/stake/staking").default,
  "stake/active-stake": require("../../routes/stake/active-stake").default,
  "stake/empty-balance": require("../../routes/stake/empty-balance").default,
  "stake/token-details": require("../../routes/stake/token-details").default,
  receive: ReceiveStub,
  where: Where,
});

/**
 * JSX that mixes text and values yields an array of children, while a single template string
 * yields one string. Joining covers both.
 */
const text = (id: string) => {
  const children = screen.getByTestId(id).props.children;
  return Array.isArray(children) ? children.join("") : String(children);
};
/**
 * Every figure row uses the same id for its value, so the search has to be limited to the row with
 * the given label.
 */
const figure = (label: string) => {
  const children = within(screen.getByTestId(`stake-figure-${label}`)).getByTestId("stake-figure-value").props.children;
  return Array.isArray(children) ? children.join("") : String(children);
};
const field = () => screen.getByTestId("stake-amount");

/**
 * Kept in a variable so that tests can read the raw stored text, or hold back a read, beneath
 * `getData` and `setData`.
 */
let store: MemoryKeyValueStore;
beforeEach(async () => {
  store = new MemoryKeyValueStore();
  // Set before the wallet is prepared, so that whatever the setup stores lands in this test's
  // store.
  setKeyValueStore(store);
  await setUpWallet();
});
// Only the staking tests switch to fake timers, but restoring here covers one that fails before
// its end.
afterEach(() => jest.useRealTimers());

/** Opens `path` over a stand-in screen at /where, so that a back out of the stake stack lands there. */
async function open(path: string) {
  // Rendering at /where first and pushing afterwards leaves one entry below the stake stack for
  // `back` to return to.
  await renderWalletRoutes(routes(), "/where");
  await act(async () => router.push(path as never));
}

describe("the stake entry screen", () => {
  it("starts at 50 whatever the balance; Max sets the sample total of 0.0005; the validator's figures", async () => {
    await open("/stake");
    await screen.findByTestId("screen-stake");
    expect(field().props.value).toBe("50");
    expect(screen.getByText("Amount of ALEO to stake")).toBeTruthy();
    expect(screen.getByText("0.0005 ALEO")).toBeTruthy();
    // Max passes the text "0.0005" through the same parsing as typing, and it comes back
    // unchanged.
    fireEvent.press(screen.getByTestId("stake-max"));
    expect(field().props.value).toBe("0.0005");
    expect(figure("Estimated APY")).toBe("17.48%");
    expect(figure("Comission")).toBe("4%");
    expect(figure("Total Stake")).toBe("150,300 ALEO");
    expect(figure("# of Delegators")).toBe("540");
    // The account rows belong to the active stake only; the entry screen shows just the
    // validator's figures.
    expect(screen.queryByTestId("stake-figure-Balance")).toBeNull();
  });

  // The field shows the number the text reads as, at once.
  it.each([
    ["1.", "1"],
    ["007", "7"],
    ["1.50", "1.5"],
    ["", "0"],
    ["  12 ", "12"],
    ["-5", "-5"],
    ["1e3", "1000"],
    [".5", "0.5"],
    ["abc", "NaN"],
    ["1.2.3", "NaN"],
    ["0x10", "NaN"],
    ["Infinity", "NaN"],
  ])("typing %p shows %p", async (typed, shown) => {
    await open("/stake");
    await screen.findByTestId("screen-stake");
    // The text is read into a number and written back within this one event, so no wait is needed
    // before the check.
    fireEvent.changeText(field(), typed);
    expect(field().props.value).toBe(shown);
  });

  it("reads an absent amount as no number", () => {
    expect(readStakeAmount(undefined)).toBeNaN();
  });

  it("Cancel goes back", async () => {
    await open("/stake");
    fireEvent.press(await screen.findByTestId("stake-cancel"));
    // The screen leaves after the navigation has been processed, so its absence is awaited before
    // the path is read.
    await waitFor(() => expect(screen.queryByTestId("screen-stake")).toBeNull());
    expect(text("where")).toBe("/where");
  });
});

describe("staking", () => {
  // Goes from the entry form to the staking screen. Without an argument the field keeps its 50,
  // whereas an empty string is really typed and stakes 0.
  const stake = async (typed?: string) => {
    await open("/stake");
    await screen.findByTestId("screen-stake");
    if (typed !== undefined) fireEvent.changeText(field(), typed);
    // Installed after the entry screen is up but before Stake is pressed, so the 3000 ms wait
    // starts on the fake clock. The three functions left real let promise work and rendering
    // continue while that clock stands still.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    fireEvent.press(screen.getByTestId("stake-stake"));
    await screen.findByTestId("screen-staking");
  };

  it("replaces the entry screen, waits 3000 ms, then stores the stake and says so; Done goes back below it", async () => {
    await stake("12.5");
    expect(text("staking-title")).toBe("Staking 12.5 ALEO");
    expect(screen.getByText("Transaction will proceed in the background")).toBeTruthy();
    // 2999 ms is the last moment of the wait: still the waiting view and nothing stored. One more
    // millisecond reaches 3000 and fires the timer.
    await act(async () => jest.advanceTimersByTime(2999));
    expect(screen.getByTestId("staking-waiting")).toBeTruthy();
    expect(await store.getItem(STAKED_AMOUNT_KEY)).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText("Staked Successfully")).toBeTruthy();
    expect(
      screen.getByText(
        "Your staking request has been confirmed. It might take a minute to see changes in your wallet.",
      ),
    ).toBeTruthy();
    // The write is started by the timer but not awaited by the screen, so the test waits for it.
    // The stored form is JSON text, here "12.5".
    await waitFor(async () => expect(await store.getItem(STAKED_AMOUNT_KEY)).toBe("12.5"));
    fireEvent.press(screen.getByTestId("staking-done-button"));
    // The entry screen was replaced rather than covered, so Done lands on /where and not back on
    // the form.
    await waitFor(() => expect(screen.queryByTestId("screen-staking")).toBeNull());
    expect(text("where")).toBe("/where");
  });

  // Columns are the case name, the typed text, the amount in the title and the raw stored text.
  // NaN has no JSON form and is written as null, so the last two differ in that row.
  it.each([
    ["an emptied field stakes 0", "", "0", "0"],
    ["a text that is no number stakes NaN, stored as null", "abc", "NaN", "null"],
    ["a negative amount passes too", "-3", "-3", "-3"],
  ])("%s", async (_, typed, shown, stored) => {
    await stake(typed);
    expect(text("staking-title")).toBe(`Staking ${shown} ALEO`);
    await act(async () => jest.advanceTimersByTime(3000));
    await waitFor(async () => expect(await store.getItem(STAKED_AMOUNT_KEY)).toBe(stored));
  });

  it("still stores the stake when the screen is closed during the wait", async () => {
    await stake("7");
    // Leaves before any time has passed on the fake clock, so the timer is still pending when the
    // screen closes.
    await act(async () => router.back());
    await waitFor(() => expect(screen.queryByTestId("screen-staking")).toBeNull());
    // The timer outlives the screen and must still fire and store 7.
    await act(async () => jest.advanceTimersByTime(3000));
    await waitFor(async () => expect(await getData(STAKED_AMOUNT_KEY)).toBe(7));
  });

  it("reads the amount from the query; none at all is no number", async () => {
    // Opened directly, without the entry form, so the query has a token name but no amount.
    await open("/stake/staking?tokenName=ALEO");
    expect(text("staking-title")).toBe("Staking NaN ALEO");
  });
});

describe("the active stake", () => {
  it("shows 50 until the stored stake arrives, then the stored figure", async () => {
    await setData(STAKED_AMOUNT_KEY, 12.5);
    // The promise's executor runs at once, so `release` is the real resolver by the next
    // statement; the empty function is only a starting value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The original method is bound before the spy replaces it. Calling `store.getItem` from inside
    // the mock would call the mock again.
    const read = store.getItem.bind(store);
    jest.spyOn(store, "getItem").mockImplementation(async (key) => {
      // Only the stake's key is held back; other reads go on, so the wallet and the screen can
      // still load.
      if (key === STAKED_AMOUNT_KEY) await held;
      return read(key);
    });
    await open("/stake/active-stake");
    await screen.findByTestId("screen-active-stake");
    // With the read held, the figure is the initial amount of 50 and not a blank.
    expect(figure("Balance")).toBe("50 ALEO");
    // Letting the read finish brings in the stored 12.5.
    await act(async () => release());
    await waitFor(() => expect(figure("Balance")).toBe("12.5 ALEO"));
    expect(figure("Stake Account")).toBe("aleo1fgh...5qf9");
    expect(figure("Rewards")).toBe("+0.01 ALEO");
    expect(screen.getByText("Active")).toBeTruthy();
  });

  it.each([
    ["nothing stored", undefined],
    ["a stored null (a stake of no number)", "null"],
  ])("with %s shows the token name with no figure", async (_, raw) => {
    // Written as raw text, so "null" is what JSON holds for a stake of NaN. With undefined the key
    // stays absent.
    if (raw !== undefined) await store.setItem(STAKED_AMOUNT_KEY, raw);
    await open("/stake/active-stake");
    // Both cases end as null in the route, and the row keeps the space before the token name.
    await waitFor(() => expect(figure("Balance")).toBe(" ALEO"));
  });

  it("Unstake writes 0 and then goes back; the next visit shows 0", async () => {
    await setData(STAKED_AMOUNT_KEY, 12.5);
    await open("/stake/active-stake");
    await waitFor(() => expect(figure("Balance")).toBe("12.5 ALEO"));
    fireEvent.press(screen.getByText("Unstake ALEO"));
    await waitFor(() => expect(screen.queryByTestId("screen-active-stake")).toBeNull());
    // No wait is needed here: the route goes back only after the write, so once the screen is gone
    // the 0 is stored.
    expect(await getData(STAKED_AMOUNT_KEY)).toBe(0);
    // Pushing again mounts the route anew, which reads the store afresh. The 0 is a number, so it
    // is shown and not treated as a missing figure.
    await act(async () => router.push("/stake/active-stake"));
    await waitFor(() => expect(figure("Balance")).toBe("0 ALEO"));
  });

  it("Stake replaces it with the entry screen", async () => {
    await open("/stake/active-stake");
    fireEvent.press(await screen.findByTestId("active-stake-stake"));
    await screen.findByTestId("screen-stake");
    expect(screen.queryByTestId("screen-active-stake")).toBeNull();
    // A single back reaches /where, because the entry screen took the active stake's place instead
    // of being stacked on it.
    await act(async () => router.back());
    await waitFor(() => expect(text("where")).toBe("/where"));
  });
});

describe("the empty balance", () => {
  it("Deposit Aleo opens the receive sheet with the current account's address in its place", async () => {
    await open("/stake/empty-balance");
    expect(screen.getByText("Aleo Required")).toBeTruthy();
    expect(screen.getByText("To enable staking, please deposit some Public Aleo.")).toBeTruthy();
    fireEvent.press(screen.getByTestId("stake-deposit"));
    await screen.findByTestId("receive-stub");
    // "aleo1fake0" is the address of the wallet's first fake account, handed over as the route
    // parameter.
    expect(text("receive-stub")).toBe("aleo1fake0");
    // The receive sheet replaces this screen, so closing the sheet does not return to the deposit
    // prompt.
    expect(screen.queryByTestId("screen-stake-empty-balance")).toBeNull();
  });
});

describe("the stake stack", () => {
  // A declaration is a name paired with options, given either as an object or as a function of the
  // navigation. This resolves both forms; a name that is not declared makes the lookup fail.
  const optionsOf = (name: string, navigation = { goBack: jest.fn() }) => {
    const [, options] = STAKE_STACK_DECLARATIONS.find(([n]) => n === name)!;
    return (typeof options === "function" ? options({ navigation }) : options) as Record<string, unknown>;
  };

  it.each([
    ["index", "Stake ALEO"],
    ["active-stake", "Stake ALEO"],
    ["empty-balance", "Buy"],
  ])(
    "gives %s a header titled %p at 20 px, no back button or shadow, and a close glyph that goes back",
    (name, title) => {
      // One navigation object goes into the options and stays at hand here, so the close glyph's
      // call to `goBack` can be counted.
      const navigation = { goBack: jest.fn() };
      const options = optionsOf(name, navigation);
      expect(options).toMatchObject({
        headerShown: true,
        title,
        headerTitleStyle: { fontSize: 20 },
        headerBackVisible: false,
        headerShadowVisible: false,
        navigationBarHidden: true,
      });
      // The header's right side is a function that returns an element, so it can be rendered alone
      // as a component, without a navigator.
      const Close = options.headerRight as () => React.ReactElement;
      const { unmount } = render(<Close />);
      fireEvent.press(screen.getByTestId("header-close"));
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      unmount();
    },
  );

  it("shows no header on the staking screen and token details", () => {
    // `toEqual` compares the whole object, so these screens may declare nothing besides the hidden
    // header.
    expect(optionsOf("staking")).toEqual({ headerShown: false });
    expect(optionsOf("token-details")).toEqual({ headerShown: false });
  });

  it("still holds token details", async () => {
    // Opened through the stake stack's own path, which shows that the route is still registered in
    // this stack.
    await open("/stake/token-details");
    await screen.findByTestId("screen-token-details");
  });
});
