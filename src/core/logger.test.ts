/*
 * Exercises the masking of keys in texts, then the logger that writes each line to the console and
 * passes it to a remote sink while analytics is allowed. In the logger tests a fake sink collects
 * pairs of chain id and record in `sent`, and console spies collect arguments in `consoleLines`.
 * The sink and the settings store are shared module state, so they are set before each test, and
 * the sink is removed after it.
 */
import { MemoryKeyValueStore, setKeyValueStore } from "@/platform/key-value";
import { DEFAULT_GENERAL_SETTINGS, useGeneralSettingsStore } from "./flags";
import { censorKeys, logger, setRemoteLogSink, type RemoteLogRecord } from "./logger";

const { PrivateKey } = require("@provablehq/sdk/testnet.js");

let privateKey: string;
let viewKey: string;
let address: string;
// The keys exist once this hook has run, not while the describe bodies are being read. Tables
// passed to `it.each` therefore cannot contain them, which is why the table of splits holds
// functions that receive the key later.
beforeAll(() => {
  const key = new PrivateKey();
  privateKey = key.to_string();
  viewKey = key.to_view_key().to_string();
  address = key.to_address().to_string();
});

describe("censorKeys", () => {
  it("masks real keys made by the SDK, alone and inside text", () => {
    // 59 is the 11 letters of "APrivateKey" plus 48, and 53 the 8 letters of "AViewKey" plus 45.
    // The patterns count exactly these, so keys of another length from the SDK would fail here
    // first.
    expect(privateKey).toHaveLength(59);
    expect(viewKey).toHaveLength(53);
    expect(censorKeys(privateKey)).toBe("APrivateKey****");
    expect(censorKeys(viewKey)).toBe("AViewKey****");
    expect(censorKeys(`pk=${privateKey}, vk "${viewKey}". ${address}`)).toBe(
      `pk=APrivateKey****, vk "AViewKey****". ${address}`,
    );
  });

  // The pattern needs its full count but sets no boundary after it: 47 characters stay as they
  // are, while of 50 the first 48 go and "cc" remains. A plain blank does not join two pieces,
  // since the gap allowed inside a key must contain a line break.
  it.each([
    ["a private key one character short", "APrivateKey" + "a".repeat(47), "APrivateKey" + "a".repeat(47)],
    ["a view key one character short", "AViewKey" + "b".repeat(44), "AViewKey" + "b".repeat(44)],
    ["a longer run (only the first 48 characters)", "APrivateKey" + "c".repeat(50), "APrivateKey****cc"],
    [
      "two keys back to back",
      `${"APrivateKey" + "d".repeat(48)}-${"AViewKey" + "e".repeat(45)}`,
      "APrivateKey****-AViewKey****",
    ],
    ["no key", "nothing secret", "nothing secret"],
    [
      "47 characters, a blank, then more text",
      "APrivateKey" + "a".repeat(47) + " bbb",
      "APrivateKey" + "a".repeat(47) + " bbb",
    ],
  ])("%s", (_, text, masked) => {
    expect(censorKeys(text)).toBe(masked);
  });

  // A key wrapped over lines, or cut by a line break anywhere (its prefix included), is a key.
  const at = (text: string, i: number, cut: string) => text.slice(0, i) + cut + text.slice(i);
  // The same positions cut both keys, so they can fall differently: 11 is right after the private
  // prefix but three characters into the body of a view key, whose prefix has 8. For two breaks
  // the later cut is made first, so position 15 still counts in the uncut key.
  it.each([
    ["a line feed", (k: string) => at(k, 30, "\n")],
    ["a carriage return and line feed, then indentation", (k: string) => at(k, 20, "\r\n    ")],
    ["two breaks", (k: string) => at(at(k, 40, "\n"), 15, "\n")],
    ["a break inside the prefix", (k: string) => at(k, 4, "\n")],
    ["a break right after the prefix", (k: string) => at(k, 11, "\n")],
    ["a line separator", (k: string) => at(k, 25, "\u2028")],
    ["an escaped line feed, as in JSON text", (k: string) => at(k, 33, "\\n")],
  ])("masks a private and a view key split by %s", (_, split) => {
    const text = `pk: ${split(privateKey)}; vk: ${split(viewKey)} and the rest`;
    expect(censorKeys(text)).toBe("pk: APrivateKey****; vk: AViewKey**** and the rest");
  });
});

describe("logger", () => {
  const sent: [string, RemoteLogRecord][] = [];
  const sink = jest.fn(async (chainId: string, record: RemoteLogRecord) => {
    sent.push([chainId, record]);
  });
  let consoleLines: unknown[][];
  let spies: jest.SpyInstance[];

  // `sendLog` waits for the stored settings before it does anything else, so they are read once
  // here, from an empty memory store that has to be in place first.
  beforeAll(async () => {
    setKeyValueStore(new MemoryKeyValueStore());
    await useGeneralSettingsStore.persist.rehydrate();
  });
  beforeEach(() => {
    // Emptied in place, because the sink keeps pushing to this same array.
    sent.length = 0;
    sink.mockClear();
    setRemoteLogSink(sink);
    // One test switches analytics off; the defaults, under which records are sent, must be back
    // for the next.
    useGeneralSettingsStore.setState(DEFAULT_GENERAL_SETTINGS);
    consoleLines = [];
    spies = (["info", "warn", "error"] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void consoleLines.push(args)),
    );
  });
  afterEach(() => {
    spies.forEach((s) => s.mockRestore());
    setRemoteLogSink(null);
  });
  afterAll(() => setKeyValueStore(null));

  it("writes to the console and sends nothing while analytics is off", async () => {
    useGeneralSettingsStore.getState().setIsAnonymousAnalyticsEnabled(false);
    // The console line is written before `sendLog` looks at the analytics flag, so it appears
    // either way. `error` prints its meta beside the message.
    await logger.error("boom", { where: "here" });
    await logger.info("hello");
    expect(consoleLines).toEqual([["boom", { where: "here" }], ["hello"]]);
    expect(sink).not.toHaveBeenCalled();
  });

  // The method is called `warning`, but its record and its console line use the level "warn".
  it.each([
    ["info", "info"],
    ["warning", "warn"],
    ["error", "error"],
  ] as const)("%s sends a %s record for testnet3 with the app field", async (operation, level) => {
    // The logger methods return the promise of `sendLog`, so after the await the record is already
    // in `sent`.
    await logger[operation]("it happened", { count: 2 });
    expect(sent).toEqual([
      ["testnet3", { level, message: "it happened", meta: { app: "ViriVidezoMobile", count: 2 } }],
    ]);
  });

  // The meta is masked as one JSON text and parsed again, which is how field names and values at
  // any depth are reached.
  it("masks keys in the message, in nested meta and in field names, on the console too", async () => {
    await logger.error(`failed for ${privateKey}`, {
      account: { viewKey, list: [privateKey] },
      [viewKey]: "as a name",
      address,
    });
    const [, record] = sent[0];
    expect(record.message).toBe("failed for APrivateKey****");
    expect(record.meta).toEqual({
      app: "ViriVidezoMobile",
      account: { viewKey: "AViewKey****", list: ["APrivateKey****"] },
      "AViewKey****": "as a name",
      address,
    });
    expect(JSON.stringify(consoleLines)).not.toContain(privateKey.slice(11));
    expect(JSON.stringify(consoleLines)).not.toContain(viewKey.slice(8));
    expect(consoleLines[0][0]).toBe("failed for APrivateKey****");
  });

  // The caller's meta is spread after the default app field, so its value wins.
  it("lets the caller's app field replace the app name", async () => {
    await logger.warning("w", { app: "Other" });
    expect(sent[0][1].meta).toEqual({ app: "Other" });
  });

  // JSON.stringify would write an error as an empty object and throw on a bigint; the replacer
  // turns the first into name, message and stack and 5n into "5".
  it("sends an error's text and big amounts as digits", async () => {
    await logger.error("Error getting public balance. Using cached value instead", {
      error: new Error(`bad ${viewKey}`),
      amount: 5n,
    });
    const meta = sent[0][1].meta as { error: { message: string }; amount: string };
    expect(meta.error.message).toBe("bad AViewKey****");
    expect(meta.amount).toBe("5");
  });

  // The rejection is caught inside `sendLog`, so callers may leave the promise unawaited without
  // causing an unhandled rejection.
  it("loses a failed send without failing the caller", async () => {
    setRemoteLogSink(async () => {
      throw new Error("offline");
    });
    await expect(logger.error("x")).resolves.toBeUndefined();
    await expect(logger.sendLog("info", "y")).resolves.toBeUndefined();
  });

  it("sends nothing while no sink is plugged in", async () => {
    setRemoteLogSink(null);
    await expect(logger.info("quiet")).resolves.toBeUndefined();
    expect(sink).not.toHaveBeenCalled();
  });

  it("sends nothing before the stored flags are read back, then honours them", async () => {
    const memory = new MemoryKeyValueStore();
    // The stored flag is off while the defaults allow sending, so a logger that did not wait for
    // the read would show itself by calling the sink.
    memory.data.set("settings", JSON.stringify({ state: { isAnonymousAnalyticsEnabled: false }, version: 0 }));
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Inherits everything from `memory` and overrides just `getItem`, which is held back until
    // `release` is called.
    const slow = Object.create(memory) as MemoryKeyValueStore;
    slow.getItem = async (key: string) => {
      await gate;
      return memory.getItem(key);
    };
    setKeyValueStore(slow);
    const hydration = useGeneralSettingsStore.persist.rehydrate();
    // Not awaited yet: the gate is still closed, and waiting here could block the test before it
    // reaches `release`.
    const pending = logger.error("at start-up");
    await Promise.resolve();
    expect(sink).not.toHaveBeenCalled();
    release();
    await hydration;
    await pending;
    expect(sink).not.toHaveBeenCalled();
    expect(consoleLines).toEqual([["at start-up"]]);
    // Puts an ordinary store back and reads it again, so the held one does not stay behind in the
    // shared settings.
    setKeyValueStore(new MemoryKeyValueStore());
    await useGeneralSettingsStore.persist.rehydrate();
  });
});
