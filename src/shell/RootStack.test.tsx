/*
 * Checks the root stack's declaration table as data, then drives the tab bar through a small
 * in-memory router. The table tests resolve a route's options first, calling those that are
 * functions with a fake navigation handle. The header tests render the resulting header pieces on
 * their own, without a navigator.
 */
import type { ReactElement } from "react";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import { Stack } from "expo-router";
import { Text } from "react-native";
import { ROOT_STACK_DECLARATIONS } from "./RootStack";
import { TabsLayout } from "./TabsLayout";

type Options = Record<string, unknown>;

/**
 * Gives the options as a plain object whichever form the declaration takes; an undefined
 * declaration becomes an empty object, while an unknown name throws so that a typo cannot pass as
 * "no options".
 */
function optionsOf(name: string, navigation = { goBack: jest.fn() }): Options {
  const found = ROOT_STACK_DECLARATIONS.find(([n]) => n === name);
  if (!found) throw new Error(`no declaration of ${name}`);
  const [, options] = found;
  return (typeof options === "function" ? options({ navigation }) : (options ?? {})) as Options;
}

describe("root stack declarations", () => {
  // Reads the full table, so the routes that the stack still filters out are listed here as well.
  it("declares the 21 routes in their order", () => {
    expect(ROOT_STACK_DECLARATIONS.map(([name]) => name)).toEqual([
      "auth",
      "index",
      "forgot-password",
      "welcome",
      "import-wallet",
      "back-up-wallet",
      "verify-seed-phrase",
      "select-transaction-type",
      "create-password",
      "get-started",
      "(tabs)",
      "receive",
      "accounts",
      "import-account",
      "create-account",
      "webview",
      "component-catalogue",
      "sdk-example",
      "db-example",
      "qr-code-scanner",
      "stake",
    ]);
  });

  it.each([
    ["receive", "Receive"],
    ["accounts", "Accounts"],
    ["import-account", "Import Account"],
    ["create-account", "Create or restore account"],
  ])("presents %s as a form sheet titled %p with a header and no shadow", (name, title) => {
    expect(optionsOf(name)).toEqual({
      presentation: "formSheet",
      headerShown: true,
      title,
      headerShadowVisible: false,
    });
  });

  it("keeps the back gesture off on the login and the tabs, and hides their headers", () => {
    for (const name of ["auth", "(tabs)"])
      expect(optionsOf(name)).toEqual({ headerShown: false, gestureEnabled: false });
    expect(optionsOf("get-started")).toEqual({ headerShown: false, title: "" });
    // No headerShown of its own, so the stack's default of a hidden header applies.
    expect(optionsOf("webview")).toEqual({ presentation: "fullScreenModal" });
    for (const name of ["component-catalogue", "sdk-example", "db-example", "qr-code-scanner"])
      expect(optionsOf(name)).toEqual({ headerShown: true });
    for (const name of ["index", "forgot-password", "welcome", "create-password", "stake"])
      expect(optionsOf(name)).toEqual({});
  });

  it.each([
    ["import-wallet", 2, ["on", "off"]],
    ["back-up-wallet", 3, ["on", "off", "off"]],
    ["verify-seed-phrase", 3, ["on", "on", "off"]],
    ["select-transaction-type", 0, []],
  ] as const)("gives %s the onboarding header: back one screen in this stack, %p step dots", (name, count, dots) => {
    // A fresh handle per row keeps the count of back presses at one.
    const navigation = { goBack: jest.fn() };
    const options = optionsOf(name, navigation) as {
      headerShown: boolean;
      title: string;
      headerShadowVisible: boolean;
      headerLeft: () => ReactElement;
      /**
       * Optional because select-transaction-type passes no dots: its row expects a count of 0 and
       * an empty list.
       */
      headerRight?: () => ReactElement;
    };
    expect(options).toMatchObject({ headerShown: true, title: "", headerShadowVisible: false });
    render(
      <>
        {options.headerLeft()}
        {options.headerRight?.()}
      </>,
    );
    fireEvent.press(screen.getByTestId("header-options-back"));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Reads each dot's state from its class name. For back-up-wallet the three dots give on, off,
    // off: one step reached out of three.
    const shown = screen
      .queryAllByTestId("step-dot")
      .map((dot) => (String(dot.props.className).includes("bg-primary-500") ? "on" : "off"));
    expect(shown).toHaveLength(count);
    expect(shown).toEqual(dots);
  });
});

describe("tab bar", () => {
  // The page text is "home tab" rather than "home", so the later search for a bare "home" can
  // match nothing but a tab label.
  const tab = (name: string) => () => <Text>{`${name} tab`}</Text>;
  const routes = {
    _layout: () => <Stack screenOptions={{ headerShown: false }} />,
    "(tabs)/_layout": TabsLayout,
    "(tabs)/home": tab("home"),
    "(tabs)/activities": tab("activities"),
    "(tabs)/explore": tab("explore"),
    "(tabs)/settings": tab("settings"),
  };

  it("shows the four tabs in their order, without labels, each drawing its selected icon on a disc for its focused state", () => {
    const router = renderRouter(routes, { initialUrl: "/home" });
    expect(screen.getByText("home tab")).toBeTruthy();
    // The anchored pattern leaves out the icons, whose ids such as "tab-icon-home" also begin with
    // "tab-", and the results come in tree order, which is the order of the bar.
    expect(screen.getAllByTestId(/^tab-(home|activities|explore|settings)$/).map((b) => b.props.testID)).toEqual([
      "tab-home",
      "tab-activities",
      "tab-explore",
      "tab-settings",
    ]);
    // Both forms are expected for every tab, not just the current one, because the bar renders
    // each icon in its focused and unfocused state together.
    for (const name of ["home", "activities", "explore", "settings"]) {
      expect(screen.getByTestId(`tab-icon-${name}`)).toBeTruthy();
      expect(screen.getByTestId(`tab-icon-${name}-selected`).props.style).toMatchObject({
        width: 54,
        height: 54,
        borderRadius: 27,
        backgroundColor: "#F9F9F9",
      });
    }
    // A string is matched against the whole text, so "home tab" does not count and a hit would
    // mean a visible label.
    expect(screen.queryByText("home")).toBeNull();

    fireEvent.press(screen.getByTestId("tab-settings"));
    // The "(tabs)" group organises files without adding a path segment, so the address is plain
    // "/settings".
    expect(router.getPathname()).toBe("/settings");
    expect(screen.getByText("settings tab")).toBeTruthy();
  });
});
