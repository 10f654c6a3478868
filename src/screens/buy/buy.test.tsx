// The buy-tokens demonstration: the token list, the amount step's titles and the switch to
// USDC, the method step's console line, the success screen and Done, the headers of its stack,
// and the flow state outside its provider.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";
import { MemoryKeyValueStore, setKeyValueStore } from "@/platform/key-value";
import { expectConsole } from "../../../test/expected-console";
import { setUpWallet } from "../../../test/screens/test-wallet";
import { renderWalletRoutes } from "../../../test/screens/send-flow";
import { useBuyStateContext } from "./BuyStateProvider";
import { BUY_STACK_DECLARATIONS } from "./BuyTokensNavigator";

// Jest lifts this call above the imports, so the factory loads its module with require instead of
// using an imported name.
jest.mock("@/core/vault", () => require("../../../test/screens/test-vault").vaultModule);

/**
 * Builds the route table from the real route modules, keyed by path, such as "buy-tokens/amount"
 * for the amount step. The modules are required when a test calls this, not when the test file
 * loads.
 */
const routes = () =>
  Object.fromEntries(
    ["_layout", "index", "amount", "method", "success"].map((name) => [
      `buy-tokens/${name}`,
      require(`../../routes/buy-tokens/${name}`).default,
    ]),
  );

/**
 * The title of the flow's top screen, as its stack hands it to the native header: the last
 * header of the flow's stack (the outer stacks' headers carry their route names).
 */
const title = () => {
  // These are the titles of the outer stacks' headers. They must be left out, or the last match
  // could belong to a stack around the flow.
  const outer = ["(tabs)", "home", "buy-tokens"];
  const headers = screen.UNSAFE_root.findAll(
    (n) => (n.type as unknown) === "RNSScreenStackHeaderConfig" && !outer.includes(n.props.title),
  );
  // findAll returns matches in tree order, so the last one is the screen on top. With no header
  // left the result is undefined rather than an error.
  return headers[headers.length - 1]?.props.title as string | undefined;
};
const field = () => screen.getByTestId("buy-amount");

let consoleLines: jest.SpyInstance;
// Each test gets an empty in-memory store before its wallet is set up, so nothing stored by an
// earlier test is seen. The console spy both silences the log and records the purchase line the
// tests read.
beforeEach(async () => {
  setKeyValueStore(new MemoryKeyValueStore());
  consoleLines = jest.spyOn(console, "log").mockImplementation(() => undefined);
  await setUpWallet();
});
// Puts the real console.log back, so the next test's spy starts with no recorded calls. The test
// that compares the whole call list depends on this.
afterEach(() => jest.restoreAllMocks());

async function openBuy() {
  await renderWalletRoutes(routes(), "/buy-tokens");
  await screen.findByTestId("screen-token-list");
}
/**
 * Takes the token's displayed name, such as "Ethereum", not its symbol "ETH", and returns once the
 * amount step is present.
 */
async function choose(name: string) {
  fireEvent.press(screen.getByText(name));
  await screen.findByTestId("screen-buy-amount");
}

describe("the buy-tokens flow", () => {
  it("lists ALEO, ETH and USDC, in that order, titled Buy tokens", async () => {
    await openBuy();
    // The anchored, case-sensitive pattern matches the symbols but not names such as "Aleo".
    // Matches come in tree order, so comparing the arrays checks the order of the rows too.
    expect(screen.getAllByText(/^(ALEO|ETH|USDC)$/).map((n) => n.props.children)).toEqual(["ALEO", "ETH", "USDC"]);
    expect(title()).toBe("Buy tokens");
  });

  it("titles the amount step by the token and keeps Next disabled until something is typed; 0 is an amount", async () => {
    await openBuy();
    await choose("Ethereum");
    // The title is set from an effect through the navigation options, so it can reach the native
    // header a little after the screen appears.
    await waitFor(() => expect(title()).toBe("Buy ETH"));
    expect(screen.getByText("Amount to buy")).toBeTruthy();
    expect(field().props.placeholder).toBe("0");
    expect(field().props.style).toMatchObject({ borderColor: "#56A1F9" });
    expect(screen.getByTestId("buy-next").props.accessibilityState).toMatchObject({ disabled: true });
    // Next is disabled only for the empty text. "0" is not empty, so it enables the button, and
    // the flow goes on to log an amount of 0.
    fireEvent.changeText(field(), "0");
    expect(screen.getByTestId("buy-next").props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(screen.getByTestId("buy-next"));
    await screen.findByTestId("screen-buy-method");
    fireEvent.press(screen.getByText("MoonPay"));
    await screen.findByTestId("screen-buy-success");
    expect(consoleLines).toHaveBeenCalledWith("Buying 0 ETH with moonpay");
  });

  it("choosing USDC first shows no switch; the symbol button chooses USDC again and nothing changes", async () => {
    await openBuy();
    await choose("USD Coin");
    await waitFor(() => expect(title()).toBe("Buy USDC"));
    expect(screen.queryByTestId("buy-change-usdc")).toBeNull();
    // The text match is exact, so this finds the symbol button and not the title "Buy USDC". Its
    // press sets the same token and title again.
    fireEvent.press(screen.getByText("USDC"));
    expect(title()).toBe("Buy USDC");
    expect(screen.queryByTestId("buy-change-usdc")).toBeNull();
  });

  it("ALEO, 12, Change to USDC, Robinhood: the text stays, the line names 12 USDC robinhood, success names MoonPay", async () => {
    await openBuy();
    await choose("Aleo");
    await waitFor(() => expect(title()).toBe("Buy ALEO"));
    fireEvent.changeText(field(), "12");
    fireEvent.press(screen.getByText("Change to USDC"));
    await waitFor(() => expect(title()).toBe("Buy USDC"));
    // The switch replaces only the token. The amount is local text in the step, so 12 ALEO becomes
    // 12 USDC with no conversion.
    expect(field().props.value).toBe("12");
    expect(screen.getByText("USDC")).toBeTruthy();
    expect(screen.queryByTestId("buy-change-usdc")).toBeNull();

    fireEvent.press(screen.getByTestId("buy-next"));
    await screen.findByTestId("screen-buy-method");
    expect(title()).toBe("Choose a method");
    expect(screen.getByText("Card or bank transfer")).toBeTruthy();
    expect(screen.getByText("Card, transfer from bank or Robinhood account")).toBeTruthy();
    fireEvent.press(screen.getByText("Robinhood"));
    await screen.findByTestId("screen-buy-success");
    // Compares the complete list of calls, so it also proves that the whole flow, including the
    // switch, writes exactly one console line.
    expect(consoleLines.mock.calls).toEqual([["Buying 12 USDC with robinhood"]]);
    expect(screen.getByText("Purchase successful")).toBeTruthy();
    expect(
      screen.getByText(
        "Congratulations on your successful cryptocurrency purchase via MoonPay! Your tokens will be available soon in your wallet.",
      ),
    ).toBeTruthy();
  });

  it("a text that is no number is bought as NaN, which nothing checks", async () => {
    await openBuy();
    await choose("Aleo");
    // The text is not empty, so Next is enabled, and Number("1,5") is NaN. The console line's ??
    // fallback replaces only null and undefined, so NaN is printed as it is.
    fireEvent.changeText(field(), "1,5");
    fireEvent.press(screen.getByTestId("buy-next"));
    await screen.findByTestId("screen-buy-method");
    fireEvent.press(screen.getByText("MoonPay"));
    await screen.findByTestId("screen-buy-success");
    expect(consoleLines).toHaveBeenCalledWith("Buying NaN ALEO with moonpay");
  });

  it("keeps the typed text and the title coming back from the method step; back to the list drops the text", async () => {
    await openBuy();
    await choose("Aleo");
    fireEvent.changeText(field(), "3");
    fireEvent.press(screen.getByText("Change to USDC"));
    fireEvent.press(screen.getByTestId("buy-next"));
    await screen.findByTestId("screen-buy-method");
    fireEvent.press(screen.getByTestId("header-back-arrow"));
    // Waits until the method step has left the tree; until then the last header found could still
    // be that step's.
    await waitFor(() => expect(screen.queryByTestId("screen-buy-method")).toBeNull());
    // The amount step stayed mounted below the method step, so its text and its one-time title
    // mark survived. The title is still the one the switch set.
    expect(field().props.value).toBe("3");
    expect(title()).toBe("Buy USDC");

    fireEvent.press(screen.getByTestId("header-back-arrow"));
    await waitFor(() => expect(screen.queryByTestId("screen-buy-amount")).toBeNull());
    await choose("Ethereum");
    // Going back to the list unmounted the amount step, so choosing a token mounts a new one with
    // empty text.
    expect(field().props.value).toBe("");
  });

  it("Done leaves the flow for Home, and the next opening starts with nothing chosen", async () => {
    await openBuy();
    await choose("Aleo");
    fireEvent.changeText(field(), "5");
    fireEvent.press(screen.getByTestId("buy-next"));
    await screen.findByTestId("screen-buy-method");
    fireEvent.press(screen.getByText("MoonPay"));
    fireEvent.press(await screen.findByTestId("buy-done"));
    await screen.findByTestId("home-stub");
    expect(screen.queryByTestId("screen-buy-success")).toBeNull();

    // Opens the method step directly in a new stack, whose provider starts empty. The earlier 5
    // ALEO is gone, so the line falls back to 0 for the amount and "tokens" for the symbol. The
    // push comes from outside any component event, hence the act wrapper.
    await act(async () => router.push("/buy-tokens/method"));
    await screen.findByTestId("screen-buy-method");
    fireEvent.press(screen.getByText("MoonPay"));
    await screen.findByTestId("screen-buy-success");
    // Opened by its path, with nothing chosen.
    expect(consoleLines).toHaveBeenLastCalledWith("Buying 0 tokens with moonpay");
  });

  it("the first screen's close button leaves the flow", async () => {
    await openBuy();
    fireEvent.press(screen.getByTestId("header-close"));
    await screen.findByTestId("home-stub");
    expect(screen.queryByTestId("screen-token-list")).toBeNull();
  });

  it("the amount step opened by its path is titled Buy tokens", async () => {
    // Skips the list, so no token is in the flow state and the title takes its form without a
    // symbol.
    await renderWalletRoutes(routes(), "/buy-tokens/amount");
    await screen.findByTestId("screen-buy-amount");
    await waitFor(() => expect(title()).toBe("Buy tokens"));
  });
});

describe("the buy-tokens stack", () => {
  // Calls a screen's options function outside any navigator, with a stub that has only goBack. A
  // name missing from the declarations fails at the destructuring, before any expectation runs.
  const optionsOf = (name: string) => {
    const navigation = { goBack: jest.fn() };
    const [, options] = BUY_STACK_DECLARATIONS.find(([n]) => n === name)!;
    return { options: options({ navigation }) as Record<string, unknown>, navigation };
  };

  it("presents the token list as a full-screen modal titled Buy tokens, without shadow, closed at its end", () => {
    const { options, navigation } = optionsOf("index");
    expect(options).toMatchObject({ title: "Buy tokens", headerShadowVisible: false, presentation: "fullScreenModal" });
    // The header option is itself a component, so it can be rendered alone and pressed to show
    // that it calls the stub's goBack.
    const Close = options.headerRight as () => React.ReactElement;
    render(<Close />);
    fireEvent.press(screen.getByTestId("header-close"));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["amount", undefined],
    ["method", "Choose a method"],
  ])("gives %s a back arrow at its start, no shadow, title %p", (name, named) => {
    const { options, navigation } = optionsOf(name);
    // For the amount step the options carry no title key at all, which reads as undefined here;
    // the step supplies its title once mounted.
    expect(options.title).toBe(named);
    expect(options).toMatchObject({ headerShadowVisible: false, headerBackVisible: false });
    const Back = options.headerLeft as () => React.ReactElement;
    render(<Back />);
    fireEvent.press(screen.getByTestId("header-back-arrow"));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it("hides the success screen's header", () => {
    // toEqual, unlike toMatchObject above, also fails on additional defined options, so hiding the
    // header must be the only one.
    expect(optionsOf("success").options).toEqual({ headerShown: false });
  });

  it("has no flow state outside its provider", () => {
    // A hook can run only while a component renders, so this empty component exists to call it
    // without a provider.
    function Reader() {
      useBuyStateContext();
      return null;
    }
    // React reports an error thrown during rendering through console.error, so that output is
    // announced before the render.
    expectConsole("error");
    expect(() => render(<Reader />)).toThrow("useBuyStateContext must be used within a BuyStateProvider");
  });
});
