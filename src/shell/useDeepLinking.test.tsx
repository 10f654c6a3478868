/*
 * Mounts the deep-link hook with a fake router and a fake pathname, and checks what a link does in
 * each wallet status. `arrive` hands a link to the listeners registered through
 * `Linking.addEventListener`; the result is read from the router mocks, the alert and warning
 * spies, and the pending store. The store and the listener list outlive a single test, so they are
 * set back before each one.
 */
import { act, renderHook } from "@testing-library/react-native";
import { Alert, Linking } from "react-native";
import { AleoStatus } from "@/core/constants";
import { useDeepLinking } from "./useDeepLinking";
import { useDeepLinkingStore } from "./useDeepLinkingStore";

/**
 * A single object for all renders: the shell router is memoised on it, so the hook's effects do
 * not subscribe again at each render.
 */
const mockRouter = { push: jest.fn(), navigate: jest.fn() };
/**
 * Read at render time only, so a new value reaches the shell router with the next render.
 */
let mockPathname = "/";
jest.mock("expo-router", () => ({
  useRouter: () => mockRouter,
  usePathname: () => mockPathname,
}));

let urlListeners: ((event: { url: string }) => void)[] = [];
function arrive(url: string) {
  act(() => {
    // Walks a copy, so a listener added during delivery does not get the same link.
    for (const listener of [...urlListeners]) listener({ url });
  });
}

let alert: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(() => {
  mockRouter.push.mockReset();
  mockRouter.navigate.mockReset();
  mockPathname = "/";
  urlListeners = [];
  // The state is merged in, so the store's setter stays in place.
  useDeepLinkingStore.setState({ pendingDeepLinkingRoute: "" });
  jest.spyOn(Linking, "addEventListener").mockImplementation((_type, listener) => {
    urlListeners.push(listener as (event: { url: string }) => void);
    const remove = () => {
      // Removes by identity, which leaves listeners registered by others alone.
      urlListeners = urlListeners.filter((l) => l !== listener);
    };
    return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
  });
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const pending = () => useDeepLinkingStore.getState().pendingDeepLinkingRoute;
const mount = (status?: AleoStatus) =>
  renderHook(({ status: s }: { status?: AleoStatus }) => useDeepLinking(s), { initialProps: { status } });

describe("useDeepLinking", () => {
  it("while ready carries a link out at once", () => {
    mount(AleoStatus.Ready);
    arrive("kivo://settings/about");
    expect(mockRouter.push).toHaveBeenCalledWith("/settings/about");
    arrive("kivo://receive?aleoAddress=aleo1abc");
    expect(mockRouter.navigate).toHaveBeenCalledWith({ pathname: "/receive", params: { aleoAddress: "aleo1abc" } });
    expect(pending()).toBe("");
  });

  it("opens a dApp above the Explore tab, with https:// before a bare host", () => {
    mount(AleoStatus.Ready);
    arrive("kivo://x?dapp_url=app.example%2Fpath");
    expect(mockRouter.push).toHaveBeenCalledWith("/explore");
    expect(mockRouter.navigate).toHaveBeenCalledWith({
      pathname: "/webview",
      params: { url: "https://app.example/path" },
    });
    // Jest numbers calls across all mocks, so comparing the two numbers proves that the Explore
    // push came before the webview.
    expect(mockRouter.push.mock.invocationCallOrder[0]).toBeLessThan(mockRouter.navigate.mock.invocationCallOrder[0]);
  });

  it("shows the Coinbase alert, then navigates with is_coinbase", () => {
    mount(AleoStatus.Ready);
    arrive("kivo://home?is_coinbase=true");
    expect(alert).toHaveBeenCalledWith("User is coming from Coinbase");
    expect(mockRouter.navigate).toHaveBeenCalledWith({ pathname: "/home", params: { is_coinbase: "true" } });
  });

  it.each(["kivo://x?dapp_url=javascript:alert(1)", "kivo:////evil.example", "no link at all"])(
    "drops %p without navigating",
    (url) => {
      // Even when ready, a link without a usable plan ends in the warning branch, before any
      // router call.
      mount(AleoStatus.Ready);
      arrive(url);
      expect(mockRouter.push).not.toHaveBeenCalled();
      expect(mockRouter.navigate).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalled();
    },
  );

  it("while locked keeps the newest link, opens the login once and carries the link out once after the unlock", () => {
    const hook = mount(AleoStatus.Locked);
    arrive("kivo://receive");
    expect(pending()).toBe("kivo://receive");
    expect(mockRouter.push).toHaveBeenCalledWith("/auth/login");
    mockPathname = "/auth/login";
    // This render tells the shell router that the login is now on top, so `open` returns early for
    // the second link.
    hook.rerender({ status: AleoStatus.Locked });
    arrive("kivo://settings/about");
    expect(pending()).toBe("kivo://settings/about");
    expect(mockRouter.push).toHaveBeenCalledTimes(1);

    // The unlock rebuilds the tree: a new mount with the ready status.
    hook.unmount();
    // Clears the login push, so the counts below cover only what happens after the unlock.
    mockRouter.push.mockReset();
    const ready = mount(AleoStatus.Ready);
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).toHaveBeenCalledWith("/settings/about");
    expect(pending()).toBe("");
    // The pending text was emptied before the link was carried out, so another render finds
    // nothing to do.
    ready.rerender({ status: AleoStatus.Ready });
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
  });

  it("a pending link that cannot be carried out is gone after one unlock", () => {
    useDeepLinkingStore.setState({ pendingDeepLinkingRoute: "kivo:///evil.example" });
    // The first ready mount empties the store before it tries the link; the second mount therefore
    // starts with nothing pending.
    mount(AleoStatus.Ready).unmount();
    expect(pending()).toBe("");
    mount(AleoStatus.Ready);
    expect(mockRouter.push).toHaveBeenCalledTimes(0);
  });

  it("before the status is known keeps the link but opens nothing; with no wallet drops it", () => {
    const hook = mount(undefined);
    arrive("kivo://receive");
    expect(pending()).toBe("kivo://receive");
    expect(mockRouter.push).not.toHaveBeenCalled();
    // The stored link is cleared by the effect that watches the status; links arriving later are
    // refused in the listener and never reach the store.
    hook.rerender({ status: AleoStatus.Idle });
    expect(pending()).toBe("");
    arrive("kivo://settings/about");
    expect(pending()).toBe("");
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it("stops only its own subscription when it ends", () => {
    const other = jest.fn();
    // Stands for a listener owned by other code, which must survive the hook's unmount.
    urlListeners.push(other);
    const hook = mount(AleoStatus.Ready);
    expect(urlListeners).toHaveLength(2);
    hook.unmount();
    expect(urlListeners).toEqual([other]);
  });
});
