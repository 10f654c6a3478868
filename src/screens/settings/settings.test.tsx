/*
 * Checks the settings list, the General switches, the About page and the sign-up placeholder by
 * rendering each one and reading the drawn tree. Navigation goes to a mocked router and web pages
 * to a spied `Linking.openURL`, so presses are recorded rather than followed. The General tests
 * also look at the settings store and the key-value store beneath it, to follow a toggle from the
 * switch to its persisted JSON and an outside change back to the switch.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from "@testing-library/react-native";
import { Linking, Switch } from "react-native";
import type { ReactTestRendererJSON } from "react-test-renderer";
import { useGeneralSettingsStore, DEFAULT_GENERAL_SETTINGS } from "@/core/flags";
import { settings } from "@/config/settings";
import { MemoryKeyValueStore, setKeyValueStore } from "@/platform/key-value";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { SettingsAbout } from "./SettingsAbout";
import { findGeneralOption, SettingsGeneral, useOptionState } from "./SettingsGeneral";
import { SETTINGS_ENTRIES, SettingsScreen } from "./SettingsList";
import { SignUpScreen } from "./SignUp";

const mockRouter = { push: jest.fn(), back: jest.fn(), dismissTo: jest.fn(), canGoBack: () => true };
jest.mock("expo-router", () => ({ ...jest.requireActual("expo-router"), useRouter: () => mockRouter }));

/**
 * `SafeAreaProvider` holds back its children until it knows the insets. Giving it initial metrics
 * makes them render at once, with no native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const inSafeArea = (ui: React.ReactElement) => <SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>;

// The router object is shared by the whole file, so its recorded calls are cleared to let each
// test count from zero.
beforeEach(() => jest.clearAllMocks());

/** The host node whose children are the settings rows (and dividers), in drawn order. */
function rowContainer(node: ReactTestRendererJSON): ReactTestRendererJSON | null {
  // Text children are plain strings without props, so only element nodes are kept. A node without
  // children gives an empty list.
  const children = (node.children ?? []).filter((c): c is ReactTestRendererJSON => typeof c === "object");
  // A node qualifies by its direct children, so the search stops at the rows' own parent and not
  // at some wrapper higher up.
  if (children.some((c) => String(c.props.testID ?? "").startsWith("settings-option-"))) return node;
  // Depth first, in drawn order; null from a branch means that no row was found there and the next
  // sibling is tried.
  for (const child of children) {
    const found = rowContainer(child);
    if (found) return found;
  }
  return null;
}

describe("Settings tab", () => {
  it("shows the nine rows in order, with dividers after Account Name, Reveal Seed Phrase and Advanced Settings only", () => {
    render(inSafeArea(<SettingsScreen />));
    expect(screen.getByText("Settings")).toBeTruthy();
    const container = rowContainer(screen.toJSON() as ReactTestRendererJSON)!;
    // Turns each child into a short name: "settings-option-general" becomes "general". Any child
    // without the prefix counts as a divider, so an unexpected extra element would also break the
    // sequence below.
    const sequence = (container.children as ReactTestRendererJSON[]).map((child) => {
      const id = String(child.props.testID ?? "");
      return id.startsWith("settings-option-") ? id.slice("settings-option-".length) : "divider";
    });
    // Nine rows and three dividers, twelve entries in drawn order.
    expect(sequence).toEqual([
      "general",
      "address-book",
      "account-name",
      "divider",
      "reveal-view-key",
      "reveal-private-key",
      "reveal-seed-phrase",
      "divider",
      "advanced",
      "divider",
      "about",
      "remove-account",
    ]);
    expect(SETTINGS_ENTRIES.map((e) => e.text)).toEqual([
      "General",
      "Address Book",
      "Account Name",
      "Reveal View Key",
      "Reveal Private Key",
      "Reveal Seed Phrase",
      "Advanced Settings",
      "About",
      "Remove Account",
    ]);
  });

  it("pushes each row's route, Remove Account included", () => {
    render(inSafeArea(<SettingsScreen />));
    // The mocked `push` does not navigate, so the list stays mounted and every row can be pressed
    // in a single render.
    for (const entry of SETTINGS_ENTRIES) fireEvent.press(screen.getByText(entry.text));
    expect(mockRouter.push.mock.calls.map(([href]) => href)).toEqual(SETTINGS_ENTRIES.map((e) => e.href));
    expect(mockRouter.push).toHaveBeenLastCalledWith("/settings/remove-account");
  });
});

describe("General", () => {
  let kv: MemoryKeyValueStore;
  // The settings store lives at module level and outlasts a test, so its flags are reset here. The
  // new key-value store is set first, so that anything the reset persists goes into this test's
  // own store.
  beforeEach(() => {
    kv = new MemoryKeyValueStore();
    setKeyValueStore(kv);
    useGeneralSettingsStore.setState({ ...DEFAULT_GENERAL_SETTINGS });
  });

  it("shows the four flags and stores a toggle at once; a change made elsewhere shows on its switch", async () => {
    render(inSafeArea(<SettingsGeneral />));
    expect(screen.getByText("Wallet lock-up")).toBeTruthy();
    expect(screen.getByText("The app will automatically lock after 10 minutes of inactivity.")).toBeTruthy();
    // A function, because the values have to be read again after each change; a saved array would
    // keep the old ones.
    const switches = () => screen.UNSAFE_getAllByType(Switch).map((s) => s.props.value);
    expect(switches()).toEqual([true, true, false, true]);

    // The first switch is Wallet lock-up, so only the first value may flip, from true to false.
    fireEvent(screen.UNSAFE_getAllByType(Switch)[0], "valueChange", false);
    expect(useGeneralSettingsStore.getState().isWalletLockUpEnabled).toBe(false);
    expect(switches()).toEqual([false, true, false, true]);
    // The store changes at once but the write behind it is asynchronous, hence the wait. The flags
    // are persisted under `state` in the JSON of the "settings" key.
    await waitFor(async () =>
      expect(JSON.parse((await kv.getItem("settings"))!).state).toMatchObject({ isWalletLockUpEnabled: false }),
    );

    // This change does not come through `fireEvent`, so it needs its own `act` for the switch to
    // be redrawn before the check.
    act(() => {
      useGeneralSettingsStore.getState().setIsDelegateTransactionsByDefaultEnabled(true);
    });
    expect(switches()).toEqual([false, true, true, true]);
  });

  it("refuses an unknown option id", () => {
    expect(() => findGeneralOption("dark-mode")).toThrow("Unknown option ID: dark-mode");
    expect(renderHook(() => useOptionState("enable-browser")).result.current.stateValue).toBe(true);
  });
});

describe("About and the sign-up placeholder", () => {
  it("shows the version name and the maker, never the build number, and opens the website's pages outside the app", () => {
    // Replaces the real call, so nothing is opened and the URLs can be read back in order.
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    render(inSafeArea(<SettingsAbout />));
    expect(screen.getByText("Version 1.0.0")).toBeTruthy();
    expect(screen.getByText("Powered by Quenra Labs")).toBeTruthy();
    // Searches the whole serialised tree, styles and props included, so a size such as 256
    // anywhere on the page would fail this too.
    expect(JSON.stringify(screen.toJSON())).not.toContain("56");

    for (const title of ["Website", "Privacy Policy", "Terms of Use", "Contact"])
      fireEvent.press(screen.getByText(title));
    // Trailing slashes are dropped so that the joined pages get exactly one. The Website row
    // itself opens the configured URL unchanged.
    const base = settings.websiteUrl.replace(/\/+$/, "");
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      settings.websiteUrl,
      `${base}/privacy`,
      `${base}/terms`,
      `${base}/contact`,
    ]);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it("links the sign-up placeholder to the login and to the start route", () => {
    render(<SignUpScreen />);
    expect(screen.getByText("Sign Up")).toBeTruthy();
    // The targets are read from the links' `href` props, with no press and no navigation.
    expect(screen.getByText("Go to login page").props.href).toBe("/auth/login");
    expect(screen.getByText("Go to Home page").props.href).toBe("/");
  });
});
