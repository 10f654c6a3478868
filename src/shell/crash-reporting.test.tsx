// The crash reporter itself (no mock), with a transport that keeps what would be sent.
import type * as SentryModule from "@sentry/react-native";

// The crash reporter starts a clean-up interval when it is loaded, and never stops it: a fake
// interval lets the test run end. Every other timer stays real.
jest.useFakeTimers({
  doNotFake: [
    "Date",
    "hrtime",
    "nextTick",
    "performance",
    "queueMicrotask",
    "setImmediate",
    "clearImmediate",
    "setTimeout",
    "clearTimeout",
  ],
});
/**
 * Loaded with require because imports run before a module's own statements: an import would start
 * the interval before the fake timer is in place.
 */
const Sentry = require("@sentry/react-native") as typeof SentryModule;
const { crashReportingOptions } = require("./crash-reporting-options") as typeof import("./crash-reporting-options");

const ADDRESS = "aleo1rhgdu77hgyqd3xjj8ucu3jj9r2krwz6mnzyd80gncr5fxcwlh5rsvzp9px";
const PRIVATE_KEY = "APrivateKey1zkp" + "8".repeat(44);
const VIEW_KEY = "AViewKey1" + "m".repeat(44);

const sent: unknown[] = [];
/**
 * The options read this through a function, so a test changes the answer without calling init
 * again.
 */
let allowed = true;

beforeAll(() => {
  Sentry.init({
    ...crashReportingOptions(
      "com.kivo.wallet",
      "com.kivo.wallet",
      "https://0123456789abcdef0123456789abcdef@reports.example/1",
      [],
      () => allowed,
    ),
    enableNative: false,
    // With the native side off, reports go through this transport, which stores each envelope and
    // answers as if it were delivered.
    transport: () => ({
      send: async (envelope: unknown) => {
        sent.push(envelope);
        return {};
      },
      flush: async () => true,
    }),
  });
});
afterAll(async () => {
  await Sentry.close();
});
beforeEach(() => {
  // Emptied in place, since the transport pushes into this same array. Breadcrumbs also outlive a
  // test and would join the next report.
  sent.length = 0;
  Sentry.getIsolationScope().clearBreadcrumbs();
  Sentry.getCurrentScope().clearBreadcrumbs();
});

/**
 * Puts the address and keys in message text, nested arguments, a URL, extra data and the error
 * itself. Sending is asynchronous: without the flush, `sent` could still be empty when read.
 */
async function reportFailure(): Promise<string> {
  Sentry.addBreadcrumb({
    category: "console",
    level: "log",
    message: `signing as ${ADDRESS}`,
    data: { arguments: ["signing as", ADDRESS, { key: PRIVATE_KEY }] },
  });
  Sentry.addBreadcrumb({
    category: "fetch",
    type: "http",
    data: { url: `http://127.0.0.1:8790/testnet3/balance/${ADDRESS}`, method: "GET", status_code: 500 },
  });
  Sentry.addBreadcrumb({ category: "navigation", data: { from: "home", to: "settings/reveal-view-key" } });
  // The view key is both property name and value, so masking values alone would not pass.
  Sentry.setExtra("account", { address: ADDRESS, [VIEW_KEY]: VIEW_KEY });
  Sentry.captureException(new Error(`No balance for ${ADDRESS} (key ${PRIVATE_KEY})`));
  await Sentry.flush();
  return JSON.stringify(sent);
}

describe("crash reports", () => {
  it("send nothing at all while anonymous analytics is not allowed", async () => {
    allowed = false;
    await reportFailure();
    expect(sent).toEqual([]);
  });

  it("while allowed, carry no address, key, fetched address or console argument", async () => {
    allowed = true;
    const text = await reportFailure();
    // Checked first, because the absence checks below would also pass on an empty list.
    expect(sent).toHaveLength(1);
    // Masked text keeps its prefix, so only the rest is searched for: slice(5) drops "aleo1",
    // slice(11) "APrivateKey", slice(8) "AViewKey".
    for (const secret of [ADDRESS.slice(5), PRIVATE_KEY.slice(11), VIEW_KEY.slice(8), "127.0.0.1:8790"]) {
      expect(text).not.toContain(secret);
    }
    // The report itself is still there to read.
    expect(text).toContain("No balance for aleo1**** (key APrivateKey****)");
    expect(text).toContain('"method":"GET"');
    expect(text).toContain("settings/reveal-view-key");
    expect(text).not.toContain('"arguments"');
  });
});
