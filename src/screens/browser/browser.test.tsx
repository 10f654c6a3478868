// The browser screen over the real bridge and handlers, on the fake web view (its page is driven
// by the test) and the in-memory vault; sessions in a fresh key-value store per test.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Alert, Platform, Text } from "react-native";
import { router, Stack } from "expo-router";
import { renderRouter } from "expo-router/testing-library";
import { aleoOperations } from "@/core/client";
import { getAllDApps, setDAppsInteraction } from "@/dapp";
import { MemoryKeyValueStore, setKeyValueStore } from "@/platform/key-value";
import { currentPage, type FakePage } from "../../../test/fakes/webview";
import { fakeSignature } from "../../../test/screens/test-vault";
import { PASSWORD, setUpWallet, WalletTree } from "../../../test/screens/test-wallet";
import { INTERACTION_DISABLED, IS_NATIVE_APP_SCRIPT, PROVIDER_INJECTION, WebViewScreen } from "./WebViewScreen";
import { NO_URL_TEXT, WebviewRoute } from "./WebviewRoute";
import { EXPLICIT_APPROVAL_TEXT } from "./sheet-content";

// Jest hoists this call above the imports, so the modules loaded there already get the test vault.
// The factory has to call require itself, because the imported names are not yet set when it runs.
jest.mock("@/core/vault", () => require("../../../test/screens/test-vault").dappVaultModule);

const SITE = "https://dapp.example";
const OTHER = "https://other.example";
const ACCOUNT = "aleo1fake0";

let onClose: jest.Mock;
let onOpenSettings: jest.Mock;
let alerts: jest.SpyInstance;

beforeEach(async () => {
  setKeyValueStore(new MemoryKeyValueStore());
  await setUpWallet();
  onClose = jest.fn();
  onOpenSettings = jest.fn();
  // The mock shows nothing and presses nothing. A test that needs a button pressed takes its
  // onPress out of alerts.mock.calls, so an alert counts as open until the test closes it.
  alerts = jest.spyOn(Alert, "alert").mockImplementation(() => {});
});
// Puts back Alert.alert and also the console.error spy that the PING test sets. It does not undo
// Object.defineProperty, which is why the Android test restores the platform by hand.
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the screen inside the wallet tree and gives the fake page behind it. The bar is awaited
 * first, since the web view exists only once the screen is drawn. The load then runs the screen's
 * onLoadStart, which begins a document in the bridge, as a real page would before it sends
 * anything.
 */
async function openBrowser(url = `${SITE}/app`, siteName?: string): Promise<FakePage> {
  render(
    <WalletTree>
      <WebViewScreen
        account={{ name: "Account 1", publicKey: ACCOUNT }}
        url={url}
        siteName={siteName}
        onClose={onClose}
        onOpenSettings={onOpenSettings}
      />
    </WalletTree>,
  );
  await screen.findByTestId("browser-bar");
  const page = currentPage();
  act(() => page.load(url));
  return page;
}

/**
 * Shared by the whole file and never reset, so no two requests have the same id and a late reply
 * from one test cannot be taken for an answer in another.
 */
let counter = 0;
/** The page sends one request; gives its id. */
function send(page: FakePage, payload: unknown, frameUrl?: string): string {
  // The id is returned so that a test can pick out the replies to this one request. With frameUrl
  // the message comes from a frame at that address instead of the page itself.
  const reqId = `req${++counter}`;
  act(() => page.post(JSON.stringify({ type: "ALEO_PAGE_REQUEST", payload, reqId }), frameUrl));
  return reqId;
}

/**
 * The extra fields are spread last, so they can replace a default as well as add to it: connect({
 * force: true }) overrides the false above.
 */
const connect = (extra: object = {}) => ({
  type: "PERMISSION_REQUEST",
  appMeta: { name: "dapp.example" },
  force: false,
  network: "testnet3",
  ...extra,
});
const sign = (message = "hello") => ({ type: "SIGN_REQUEST", sourcePublicKey: ACCOUNT, payload: message });

/** Lets the bridge's asynchronous steps run. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

/**
 * Gives an empty list both when nothing was sent and when the page has since left the origin a
 * reply was addressed to. After a navigation, page.injected is therefore the stronger check,
 * because it holds the scripts themselves.
 */
function repliesTo(page: FakePage, reqId: string) {
  return page.replies().filter((r) => (r as { reqId?: string }).reqId === reqId);
}

/**
 * Index 0 is the open sheet and -1 the closed one. This only sees that some sheet is open, so an
 * earlier sheet must be gone before it is used to wait for the next.
 */
async function heldSheet() {
  await waitFor(() => expect(screen.getByTestId("confirm-modal").props.index).toBe(0));
}

/**
 * Throws while the sheet is open, so it works both as a direct check and as the callback of
 * waitFor.
 */
const sheetIsHidden = () => expect(screen.getByTestId("confirm-modal").props.index).toBe(-1);

describe("the page", () => {
  it("is marked as in the app before its content and gets the provider after each load, main frame only", async () => {
    const page = await openBrowser();
    // The wildcard whitelist lets every address reach onShouldStartLoadWithRequest, which makes
    // the decision tested below; the web view would otherwise hand an address outside the list to
    // the system.
    expect(page.props).toMatchObject({
      injectedJavaScriptBeforeContentLoaded: IS_NATIVE_APP_SCRIPT,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      injectedJavaScript: PROVIDER_INJECTION,
      injectedJavaScriptForMainFrameOnly: true,
      javaScriptEnabled: true,
      originWhitelist: ["*"],
      setSupportMultipleWindows: false,
    });
    // The comparison above would also hold for an empty provider script; this checks that the
    // constant carries real content.
    expect(PROVIDER_INJECTION).toContain("viriVidezo");
  });

  // Each row gives the address, whether the top frame asks, and the expected answer. The same
  // data: address appears twice: refused in the top frame, allowed in a sub-frame. about:blank is
  // refused because its scheme is neither http nor https.
  it.each([
    ["https://dapp.example/x", true, true],
    ["http://127.0.0.1:8080/", true, true],
    ["javascript:alert(1)", true, false],
    ["data:text/html,<p>x</p>", true, false],
    ["file:///etc/passwd", true, false],
    ["about:blank", true, false],
    ["https://user:pw@dapp.example/", true, false],
    // A sub-frame's own navigations are the page's business.
    ["data:text/html,<p>x</p>", false, true],
  ])("main-frame navigation to %s (top frame %p) is allowed: %p", async (url, isTopFrame, allowed) => {
    const page = await openBrowser();
    expect(page.props.onShouldStartLoadWithRequest!({ url, isTopFrame })).toBe(allowed);
  });

  it("answers PING and a permission probe at once, and only with the text's own envelope", async () => {
    const logged = jest.spyOn(console, "error").mockImplementation(() => {});
    const page = await openBrowser();
    const ping = send(page, "PING");
    const probe = send(page, { type: "GET_CURRENT_PERMISSION_REQUEST" });
    // Text that does not parse has no id to answer, so it ends in the console. The exact count of
    // two replies below shows that it produced none.
    act(() => page.post("not json"));
    await waitFor(() => expect(page.replies()).toHaveLength(2));
    expect(logged).toHaveBeenCalledWith("Error handling message from WebView:", expect.anything());
    expect(repliesTo(page, ping)).toEqual([{ type: "ALEO_PAGE_RESPONSE", reqId: ping, payload: "PONG" }]);
    expect(repliesTo(page, probe)).toEqual([
      {
        type: "ALEO_PAGE_RESPONSE",
        reqId: probe,
        payload: { type: "GET_CURRENT_PERMISSION_RESPONSE", permission: null },
      },
    ]);
  });
});

describe("approvals", () => {
  it("connects on Confirm once, however often it is pressed, and a reconnection needs no sheet", async () => {
    const page = await openBrowser();
    const first = send(page, connect({ decryptPermission: "AUTO_DECRYPT" }));
    await heldSheet();
    expect(screen.getByTestId("sheet-line").props.children).toBe(
      `${SITE} is requesting to connect to your Kivo Wallet account on Account 1`,
    );
    expect(screen.getByTestId("sheet-permission").props.children).toBe("AUTO_DECRYPT");

    // Both presses reach bridge.confirm with the same approval, because the screen keeps its last
    // request in shown after held is cleared. The bridge has to ignore the second. Once the sheet
    // is closing its button counts as hidden, so the query must ask for hidden elements.
    fireEvent.press(screen.getByTestId("sheet-confirm"));
    // A second tap that lands while the sheet slides away.
    fireEvent.press(screen.getByTestId("sheet-confirm", { includeHiddenElements: true }));
    await waitFor(() => expect(repliesTo(page, first)).toHaveLength(1));
    // waitFor returns at the first reply; the pause gives a second one time to appear before the
    // exact comparison.
    await settle();
    expect(repliesTo(page, first)).toEqual([
      {
        type: "ALEO_PAGE_RESPONSE",
        reqId: first,
        payload: {
          type: "PERMISSION_RESPONSE",
          network: "testnet3",
          publicKey: ACCOUNT,
          decryptPermission: "AUTO_DECRYPT",
        },
      },
    ]);
    sheetIsHidden();
    // Sessions are keyed by origin, so the /app path of the page is not part of the key.
    expect(Object.keys(await getAllDApps())).toEqual([SITE]);

    // Same site, same permission and force false: the stored session is enough, and the reply
    // comes without a press.
    const again = send(page, connect({ decryptPermission: "AUTO_DECRYPT" }));
    await waitFor(() => expect(repliesTo(page, again)).toHaveLength(1));
    sheetIsHidden();
  });

  it("answers Reject with NOT_GRANTED and stores nothing", async () => {
    const page = await openBrowser();
    const reqId = send(page, connect());
    await heldSheet();
    // This request has no decryptPermission, so the sheet falls back to the explicit approval text
    // instead of naming a permission.
    expect(screen.getByTestId("sheet-permission").props.children).toBe(EXPLICIT_APPROVAL_TEXT);
    fireEvent.press(screen.getByTestId("sheet-reject"));
    await waitFor(() =>
      expect(repliesTo(page, reqId)).toEqual([{ type: "ALEO_PAGE_ERROR_RESPONSE", reqId, payload: "NOT_GRANTED" }]),
    );
    sheetIsHidden();
    expect(await getAllDApps()).toEqual({});
  });

  it("signs on Confirm with the account the request names, shown by name and address", async () => {
    const page = await openBrowser();
    await connectNow(page);
    // The same text is expected on the sheet and inside the signature, which is built from the
    // account and the message. A reply for any other text or account would not match.
    const reqId = send(page, sign("pay 5 credits"));
    await heldSheet();
    expect(screen.getByTestId("sheet-title").props.children).toBe("Confirm signature");
    expect(screen.getByTestId("sheet-origin").props.children).toBe(SITE);
    expect(screen.getByTestId("sheet-description").props.children).toBe("pay 5 credits");
    expect(screen.getByTestId("sheet-account")).toHaveTextContent(/Account 1/);
    fireEvent.press(screen.getByTestId("sheet-confirm"));
    await waitFor(() =>
      expect(repliesTo(page, reqId)).toEqual([
        {
          type: "ALEO_PAGE_RESPONSE",
          reqId,
          payload: { type: "SIGN_RESPONSE", signature: fakeSignature(ACCOUNT, "pay 5 credits") },
        },
      ]),
    );
  });

  it("keeps the sheet in front of the user through a flood of requests, each refused at once", async () => {
    const page = await openBrowser();
    await connectNow(page);
    const held = send(page, sign("the first"));
    await heldSheet();
    // Even positions ask for a connection and odd ones for a signature, six of each. The site is
    // already connected, so a plain connect() would be answered as a reconnection; force makes it
    // need approval and so compete for the sheet.
    const flood = Array.from({ length: 12 }, (_, i) =>
      send(page, i % 2 ? sign(`flood ${i}`) : connect({ force: true })),
    );
    // Thirteen replies: one from connectNow and twelve refusals. The held signature request is not
    // among them, as it still waits for the user.
    await waitFor(() => expect(page.replies()).toHaveLength(1 + flood.length));
    for (const reqId of flood) {
      expect(repliesTo(page, reqId)).toEqual([{ type: "ALEO_PAGE_ERROR_RESPONSE", reqId, payload: "NOT_GRANTED" }]);
    }
    expect(screen.getByTestId("sheet-description").props.children).toBe("the first");
    fireEvent.press(screen.getByTestId("sheet-confirm"));
    await waitFor(() => expect(repliesTo(page, held)).toHaveLength(1));
  });

  it("a sheet dragged away answers nothing, and the next request gets its own sheet", async () => {
    const page = await openBrowser();
    await connectNow(page);
    const dragged = send(page, sign("dragged"));
    await heldSheet();
    // Calls the sheet's swipe handler directly, since no gesture runs in the test. The pause after
    // it lets the dismissal finish; a request sent while the first is still held would be refused
    // instead of getting a sheet.
    act(() => (screen.getByTestId("confirm-modal").props.onSwipeDown as () => void)());
    await settle();
    const next = send(page, sign("next"));
    await heldSheet();
    expect(screen.getByTestId("sheet-description").props.children).toBe("next");
    fireEvent.press(screen.getByTestId("sheet-reject"));
    await waitFor(() => expect(repliesTo(page, next)).toHaveLength(1));
    expect(repliesTo(page, dragged)).toEqual([]);
  });
});

describe("the request's document", () => {
  // The reload keeps the same origin, so an origin check alone would let the old request through.
  // Only the document begun by the new load tells the two pages apart.
  it.each([
    ["another site", `${OTHER}/`],
    ["a reload of the same page", `${SITE}/app`],
  ])("a navigation to %s before Confirm dismisses the sheet and answers no one", async (_, next) => {
    const page = await openBrowser();
    await connectNow(page);
    const reqId = send(page, sign("before the navigation"));
    await heldSheet();
    act(() => page.load(next));
    await waitFor(sheetIsHidden);
    // A press that comes after the page went is a press on nothing.
    fireEvent.press(screen.getByTestId("sheet-confirm", { includeHiddenElements: true }));
    await settle();
    expect(repliesTo(page, reqId)).toEqual([]);
    // Filtering out the scripts that mention the id must change nothing, which means none was ever
    // injected. The replies checked above could also be empty merely because the page moved.
    expect(page.injected).toEqual(page.injected.filter((s) => !s.includes(reqId)));
  });

  it("locking the wallet dismisses the sheet; the request is never answered", async () => {
    const page = await openBrowser();
    await connectNow(page);
    const reqId = send(page, sign("before the lock"));
    await heldSheet();
    await act(() => aleoOperations.lock());
    // Locking takes the browser off the screen, and the effect's cleanup closes the bridge with
    // the request still held.
    await waitFor(() => expect(screen.queryByTestId("browser-bar")).toBeNull());
    // Unlocking must not revive that request. The page object is the one from before the lock, so
    // a late answer to it would show in its injected scripts.
    await act(() => aleoOperations.unlock(PASSWORD));
    await settle();
    expect(page.injected.some((s) => s.includes(reqId))).toBe(false);
  });

  it("a reply is run only while the page still has the origin it is addressed to", async () => {
    const page = await openBrowser();
    const reqId = send(page, "PING");
    await waitFor(() => expect(repliesTo(page, reqId)).toHaveLength(1));
    // The same script, run once the page has gone to another site, delivers nothing.
    page.url = `${OTHER}/`;
    // replies() judges the injected scripts against the page's present address, so the reply
    // counted a moment ago is gone although nothing was removed.
    expect(page.replies()).toEqual([]);
  });

  it("ignores a message from a sub-frame of another origin (where the channel reaches sub-frames)", async () => {
    const os = Platform.OS;
    // Set before the browser is rendered, so that the whole test runs as Android, and put back in
    // the finally block even when an expectation fails.
    Object.defineProperty(Platform, "OS", { configurable: true, get: () => "android" });
    try {
      const page = await openBrowser();
      const fromFrame = send(page, connect(), `${OTHER}/ad.html`);
      // Sent after the frame's message as a marker: once it is answered, the channel is known to
      // work, and the missing reply to the frame is not just a slow one.
      const fromPage = send(page, "PING");
      await waitFor(() => expect(repliesTo(page, fromPage)).toHaveLength(1));
      await settle();
      expect(repliesTo(page, fromFrame)).toEqual([]);
      sheetIsHidden();
    } finally {
      Object.defineProperty(Platform, "OS", { configurable: true, get: () => os });
    }
  });
});

describe("the interaction switch", () => {
  it("off: one alert however many requests come, no reply, no sheet; the permission probe still answers", async () => {
    await setDAppsInteraction(false);
    const page = await openBrowser();
    const asked = [send(page, connect()), send(page, connect()), send(page, connect())];
    // The probe is sent last and still answered with the switch off, so its reply shows that the
    // bridge is receiving while the three connections stay silent.
    const probe = send(page, { type: "GET_CURRENT_PERMISSION_REQUEST" });
    await waitFor(() => expect(repliesTo(page, probe)).toHaveLength(1));
    await settle();
    expect(alerts).toHaveBeenCalledTimes(1);
    // The first call's buttons are kept, because pressing Cancel through them is what clears the
    // screen's alertOpen flag. Until then, further requests raise no second alert.
    const [title, message, buttons] = alerts.mock.calls[0] as [string, string, { text: string; onPress(): void }[]];
    expect([title, message, buttons.map((b) => b.text)]).toEqual([
      INTERACTION_DISABLED.title,
      INTERACTION_DISABLED.message,
      ["Go to Settings", "Cancel"],
    ]);
    for (const reqId of asked) expect(repliesTo(page, reqId)).toEqual([]);
    sheetIsHidden();

    // Once the alert is closed, the next request brings it up again; "Go to Settings" leaves.
    act(() => buttons[1]!.onPress());
    send(page, connect());
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(2));
    act(() => (alerts.mock.calls[1]![2] as { onPress(): void }[])[0]!.onPress());
    expect(onOpenSettings).toHaveBeenCalledTimes(1);
  });
});

describe("the bar", () => {
  // Port 8080 is shown because it is not the default of http, the umlaut host appears in punycode,
  // and the long host must come out whole, with no line limit set on its text.
  it.each([
    ["https://dapp.example/app", "dapp.example", false],
    ["http://dapp.example:8080/", "dapp.example:8080", true],
    ["https://bücher.example/", "xn--bcher-kva.example", false],
    [
      "https://a.very.long.sub.domain.of.an.example.with.many.labels.example/x",
      "a.very.long.sub.domain.of.an.example.with.many.labels.example",
      false,
    ],
  ])("shows %s as %s, flagged when not https: %p", async (url, host, insecure) => {
    await openBrowser(url);
    expect(screen.getByTestId("browser-host").props.children).toBe(host);
    expect(screen.getByTestId("browser-host").props.numberOfLines).toBeUndefined();
    expect(!!screen.queryByTestId("browser-insecure")).toBe(insecure);
  });

  it("shows the site name only while the page is on the site it was given for", async () => {
    const page = await openBrowser(`${SITE}/app`, "Example dApp");
    expect(screen.getByTestId("browser-title").props.children).toBe("Example dApp");
    // The name was given for the first site. Once the origin differs, the screen stops passing it,
    // so another site cannot appear under that title.
    act(() => page.load(`${OTHER}/phish`));
    expect(screen.getByTestId("browser-host").props.children).toBe("other.example");
    expect(screen.queryByTestId("browser-title")).toBeNull();
  });

  it("goes back and forward as the page allows, reloads when not loading, and closes", async () => {
    const page = await openBrowser();
    const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState.disabled;
    expect([disabled("browser-back"), disabled("browser-forward"), disabled("browser-reload")]).toEqual([
      true,
      true,
      false,
    ]);
    // An unfinished load keeps loading true, which disables reload; the next load finishes and
    // frees it.
    act(() => page.load(`${SITE}/two`, { finish: false, canGoBack: true }));
    expect(disabled("browser-reload")).toBe(true);
    act(() => page.load(`${SITE}/two`, { canGoBack: true, canGoForward: true }));
    expect([disabled("browser-back"), disabled("browser-forward"), disabled("browser-reload")]).toEqual([
      false,
      false,
      false,
    ]);
    fireEvent.press(screen.getByTestId("browser-back"));
    fireEvent.press(screen.getByTestId("browser-forward"));
    fireEvent.press(screen.getByTestId("browser-reload"));
    expect(page.calls).toEqual(["goBack", "goForward", "reload"]);
    fireEvent.press(screen.getByTestId("browser-close"));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("shows a failed load in an alert and lets the page be reloaded", async () => {
    const page = await openBrowser();
    act(() => page.load(`${SITE}/gone`, { finish: false }));
    // The failure has to clear loading as well as raise the alert, or the reload button would stay
    // disabled.
    act(() => page.fail("The Internet connection appears to be offline."));
    expect(alerts).toHaveBeenCalledWith("The Internet connection appears to be offline.");
    expect(screen.getByTestId("browser-reload").props.accessibilityState.disabled).toBe(false);
  });
});

describe("the webview route", () => {
  // Starting at home puts an entry under the browser, so the route leaves through router.back().
  function renderRoutes() {
    return renderRouter(
      {
        _layout: () => (
          <WalletTree>
            <Stack screenOptions={{ headerShown: false }} />
          </WalletTree>
        ),
        home: () => <Text>home</Text>,
        webview: WebviewRoute,
      },
      { initialUrl: "/home" },
    );
  }

  // A missing parameter and an empty one are separate rows, because the first is left out of the
  // push altogether. The relative address fails since the URL parser needs a scheme.
  it.each([
    ["no address", undefined],
    ["an empty address", ""],
    ["a javascript: address", "javascript:alert(document.cookie)"],
    ["a data: address", "data:text/html,<script>alert(1)</script>"],
    ["a file: address", "file:///etc/passwd"],
    ["a relative address", "dapp.example/app"],
  ])("with %s says so, loads nothing and goes back", async (_, url) => {
    const app = renderRoutes();
    await screen.findByText("home");
    act(() => router.push({ pathname: "/webview", params: url === undefined ? {} : { url } }));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith(NO_URL_TEXT));
    await waitFor(() => expect(app.getPathname()).toBe("/home"));
    expect(screen.queryByTestId("browser-page")).toBeNull();
  });

  it("with an http(s) address shows the page, and its close goes back", async () => {
    const app = renderRoutes();
    await screen.findByText("home");
    act(() => router.push({ pathname: "/webview", params: { url: `${SITE}/app`, siteName: "Example" } }));
    await screen.findByTestId("browser-page");
    expect(currentPage().props.source).toEqual({ uri: `${SITE}/app` });
    expect(screen.getByTestId("browser-title").props.children).toBe("Example");
    fireEvent.press(screen.getByTestId("browser-close"));
    await waitFor(() => expect(app.getPathname()).toBe("/home"));
    expect(alerts).not.toHaveBeenCalled();
  });
});

/** Connects the page's site at once, through its sheet. */
async function connectNow(page: FakePage) {
  const reqId = send(page, connect());
  await heldSheet();
  fireEvent.press(screen.getByTestId("sheet-confirm"));
  await waitFor(() => expect(repliesTo(page, reqId)).toHaveLength(1));
  // Waits for the sheet to close, since a caller's next heldSheet would otherwise pass on this
  // one.
  await waitFor(sheetIsHidden);
}
