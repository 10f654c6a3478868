/*
 * Checks which of two screens the catalogue wrapper draws for a stored flag, and that a flip from
 * the developer menu is written back. Both screens are replaced by plain texts, so a test tells
 * them apart by "catalogue" or "app". Storage is an in-memory store renewed before each test,
 * while the menu handler is captured once and shared by the whole file.
 */
import { act, render, screen, waitFor } from "@testing-library/react-native";
import { DevSettings } from "react-native";
import { settings } from "@/config/settings";
import { MemoryKeyValueStore, setKeyValueStore } from "@/platform/key-value";
import { withFaults } from "../../test/faults";
import { CatalogueAppWrapper } from "./CatalogueAppWrapper";

jest.mock("@/devtools/component-catalogue", () => {
  const { Text: MockText } = require("react-native");
  return { ComponentCatalogue: () => <MockText>catalogue</MockText> };
});
jest.mock("./App", () => {
  const { Text: MockText } = require("react-native");
  return { App: () => <MockText>app</MockText> };
});

const KEY = settings.catalogueFlagKey;
let kv: MemoryKeyValueStore;
let menuHandler: (() => void) | undefined;

// The wrapper's module adds its menu item once per run, so the spy must be in place before the
// first render and the captured handler must survive from test to test.
beforeAll(() => {
  jest.spyOn(DevSettings, "addMenuItem").mockImplementation((_title, handler) => {
    menuHandler = handler;
  });
});
beforeEach(() => {
  kv = new MemoryKeyValueStore();
  setKeyValueStore(kv);
});

describe("CatalogueAppWrapper", () => {
  it("on a fresh install shows the app and writes the flag as false", async () => {
    render(<CatalogueAppWrapper />);
    // Nothing is drawn until the asynchronous read of the flag has come back.
    expect(screen.toJSON()).toBeNull();
    await screen.findByText("app");
    await waitFor(() => expect(kv.data.get(KEY)).toBe("false"));
  });

  // Just the exact text "true" turns the catalogue on; "TRUE" and "1" count as off.
  it.each([
    ["true", "catalogue"],
    ["false", "app"],
    ["TRUE", "app"],
    ["1", "app"],
  ])("with the stored text %p shows the %s", async (stored, shown) => {
    kv.data.set(KEY, stored);
    render(<CatalogueAppWrapper />);
    await screen.findByText(shown);
  });

  it("shows the app when the flag cannot be read", async () => {
    const { service, faults } = withFaults(new MemoryKeyValueStore());
    faults.failNext("getItem");
    // Replaces the store from the setup step before rendering, because the read starts on mount.
    setKeyValueStore(service);
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    render(<CatalogueAppWrapper />);
    await screen.findByText("app");
    expect(warn).toHaveBeenCalledWith("Error reading the catalogue flag", expect.any(Error));
    warn.mockRestore();
  });

  it("the developer menu item flips between the app and the catalogue, and the flag follows", async () => {
    render(<CatalogueAppWrapper />);
    await screen.findByText("app");
    expect(menuHandler).toBeDefined();
    // The handler sets state from outside React's own events, hence act; the flag goes from false
    // to true here and back again below.
    act(() => menuHandler?.());
    await screen.findByText("catalogue");
    await waitFor(() => expect(kv.data.get(KEY)).toBe("true"));
    act(() => menuHandler?.());
    await screen.findByText("app");
    await waitFor(() => expect(kv.data.get(KEY)).toBe("false"));
  });
});
