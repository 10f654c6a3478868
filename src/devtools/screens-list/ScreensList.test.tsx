/*
 * Runs the launcher in an in-memory expo-router app and checks what it lists, how the chips filter
 * it and where each entry leads. The target routes are stubs that draw one line of text, so a
 * press is judged by the path and that line, not by the real screens. Each test starts from
 * `open`, which renders the list at its own URL; `listed` then reads the captions back from what
 * is drawn. `ALL` holds the expected order, and the filter cases are slices of it.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { router } from "expo-router";
import { renderRouter } from "expo-router/testing-library";
import { Text } from "react-native";
import { CATALOGUE_NAME, ScreensList } from "./ScreensList";

const stub = (name: string) =>
  function Stub() {
    return <Text>{`opened ${name}`}</Text>;
  };

/**
 * Keys are file paths under the app folder, and the router derives the URLs from them: a group in
 * brackets drops out, so `(tabs)/home` answers to `/home`, and `buy-tokens/index` answers to
 * `/buy-tokens`. The auth folder has a layout but no index, which is why its entry must open
 * `/auth/auth-splash`.
 */
const ROUTES = {
  index: stub("index"),
  "screens-list": ScreensList,
  "auth/_layout": { default: require("expo-router").Stack },
  "auth/auth-splash": stub("auth/auth-splash"),
  "auth/login": stub("auth/login"),
  welcome: stub("welcome"),
  "buy-tokens/index": stub("buy-tokens"),
  "(tabs)/home": stub("home"),
  "select-transaction-type": stub("select-transaction-type"),
  "component-catalogue": stub("component-catalogue"),
  "sdk-example": stub("sdk-example"),
  "db-example": stub("db-example"),
  "qr-code-scanner": stub("qr-code-scanner"),
};

/**
 * The filter cases depend on these positions: 0 to 2 are flows, 3 and 4 screens, 5 the catalogue,
 * 6 to 8 features. A new entry shifts the slices.
 */
const ALL = [
  "Login flow",
  "Onboarding flow",
  "Buy tokens flow",
  "Home Screen",
  "Select Transaction Type",
  CATALOGUE_NAME,
  "SDK Example",
  "DB Example",
  "QR Code Scanner",
];

function open() {
  return renderRouter(ROUTES, { initialUrl: "/screens-list" });
}

/**
 * Matches come in drawing order, so comparing the array checks the order as well. The caption is
 * the first `Text` inside an entry.
 */
const listed = () =>
  screen.queryAllByTestId(/^screens-entry-/).map((entry) => {
    const texts = entry.findAllByType(Text);
    return String(texts[0].props.children);
  });

describe("ScreensList", () => {
  it("lists all nine entries in order on first show, each in its kind's colour", () => {
    open();
    expect(listed()).toEqual(ALL);
    expect(screen.getByTestId("screens-entry-/welcome")).toHaveStyle({ backgroundColor: "#634CFF" });
    expect(screen.getByTestId("screens-entry-/home")).toHaveStyle({ backgroundColor: "#56A1F9" });
    expect(screen.getByTestId("screens-entry-/component-catalogue")).toHaveStyle({ backgroundColor: "#fbcfe8" });
    expect(screen.getByTestId("screens-entry-/db-example")).toHaveStyle({ backgroundColor: "#000" });
  });

  it.each([
    ["Flows", "flow", ALL.slice(0, 3)],
    ["Screens", "screen", ALL.slice(3, 5)],
    [CATALOGUE_NAME, "catalogue", [CATALOGUE_NAME]],
    ["Feature", "feature", ALL.slice(6, 9)],
    ["All", "all", ALL],
  ])("the chip %s leaves its entries; pressing it again changes nothing", (_caption, type, expected) => {
    open();
    // Starts from another filter, so that pressing All is a real change too; it is the filter the
    // list opens with.
    fireEvent.press(screen.getByTestId("screens-filter-feature"));
    const dotsBefore = screen.queryAllByTestId(/^screens-filter-dot-/).map((d) => d.props.style);
    fireEvent.press(screen.getByTestId(`screens-filter-${type}`));
    expect(listed()).toEqual(expected);
    fireEvent.press(screen.getByTestId(`screens-filter-${type}`));
    expect(listed()).toEqual(expected);
    // The chips look the same whatever the filter.
    expect(screen.queryAllByTestId(/^screens-filter-dot-/).map((d) => d.props.style)).toEqual(dotsBefore);
  });

  it("the chips are five, in order, with their dots", () => {
    open();
    // The dots share the prefix `screens-filter-`; the lookahead leaves them out, or ten elements
    // would match instead of five.
    expect(screen.queryAllByTestId(/^screens-filter-(?!dot)/).map((c) => c.props.testID)).toEqual([
      "screens-filter-all",
      "screens-filter-flow",
      "screens-filter-screen",
      "screens-filter-catalogue",
      "screens-filter-feature",
    ]);
    expect(screen.getByTestId("screens-filter-dot-all")).toHaveStyle({ backgroundColor: "#D7D7D7", width: 24 });
  });

  // Each row gives the entry's href, the path it must reach and the stub's text. Only `/auth`
  // differs between the first two.
  it.each([
    ["/auth", "/auth/auth-splash", "opened auth/auth-splash"],
    ["/welcome", "/welcome", "opened welcome"],
    ["/buy-tokens", "/buy-tokens", "opened buy-tokens"],
    ["/home", "/home", "opened home"],
    ["/select-transaction-type", "/select-transaction-type", "opened select-transaction-type"],
    ["/component-catalogue", "/component-catalogue", "opened component-catalogue"],
    ["/sdk-example", "/sdk-example", "opened sdk-example"],
    ["/db-example", "/db-example", "opened db-example"],
    ["/qr-code-scanner", "/qr-code-scanner", "opened qr-code-scanner"],
  ])("the entry %s opens %s on top of the list", async (href, pathname, shown) => {
    const app = open();
    // The async `act` lets the navigation settle before the path is read.
    await act(async () => {
      fireEvent.press(screen.getByTestId(`screens-entry-${href}`));
    });
    expect(app.getPathname()).toBe(pathname);
    expect(screen.getByText(shown)).toBeTruthy();
    // Going back must land on the list again, which shows that the entry was opened above it and
    // did not replace it.
    await act(async () => router.back());
    expect(app.getPathname()).toBe("/screens-list");
  });
});
