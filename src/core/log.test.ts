/*
 * Checks that private and view keys never reach the console whole, whether they sit in texts,
 * errors or nested values, and whether they come through `log` or the chain layer's `diag`. Before
 * each test five console methods are replaced by spies that collect level and arguments in
 * `lines`. `shown` then flattens a collected argument into one text, in which the tests search for
 * the key bodies.
 */
import { diag } from "@/chain/diagnostics";
import { log } from "./log";

/**
 * The lengths match the mask exactly: "1zkp" and 44 more give 48 characters after "APrivateKey",
 * and "1" and 44 more give 45 after "AViewKey".
 */
const PRIVATE_KEY = "APrivateKey1zkp" + "8".repeat(44);
const VIEW_KEY = "AViewKey1" + "m".repeat(44);
/**
 * The bodies without their prefixes, so a mask that replaced the prefix but left the rest would
 * still be caught.
 */
const secrets = [PRIVATE_KEY.slice(11), VIEW_KEY.slice(8)];

let lines: { level: string; args: unknown[] }[];
beforeEach(() => {
  lines = [];
  for (const level of ["debug", "info", "log", "warn", "error"] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push({ level, args }));
  }
});
afterEach(() => jest.restoreAllMocks());

/** Everything a line shows: its texts, an error's own texts and fields, nested values. */
function shown(value: unknown): string {
  // JSON text alone would hide a leak here: an error's message, stack and cause are normally not
  // enumerable, so JSON.stringify leaves them out.
  if (value instanceof Error) {
    return [value.name, value.message, value.stack, JSON.stringify({ ...value }), shown(value.cause)].join(" ");
  }
  // JSON.stringify gives undefined for a function or undefined, hence the String fallback.
  return typeof value === "string" ? value : (JSON.stringify(value) ?? String(value));
}

describe("the masked console", () => {
  class CodedError extends Error {
    /**
     * A class field is an own enumerable property, so it passes through the copying of own fields,
     * not through the name, message and stack loop.
     */
    code = `E-${PRIVATE_KEY}`;
  }

  it.each<[string, unknown]>([
    ["a text", `signing with ${PRIVATE_KEY}`],
    ["a key split over two lines", `${VIEW_KEY.slice(0, 20)}\n${VIEW_KEY.slice(20)}`],
    ["an error's message and stack", new Error(`bad key ${VIEW_KEY}`)],
    ["an error's own fields and its cause", Object.assign(new CodedError("x"), { cause: new Error(PRIVATE_KEY) })],
    ["a nested value", { account: { keys: [PRIVATE_KEY, { viewKey: VIEW_KEY }] }, [VIEW_KEY]: 1 }],
  ])("masks %s at every level", (_, value) => {
    for (const level of ["debug", "log", "info", "warn", "error"] as const) log[level]("line", value);
    expect(lines.map((l) => l.level)).toEqual(["debug", "log", "info", "warn", "error"]);
    for (const line of lines) {
      expect(line.args[0]).toBe("line");
      const text = shown(line.args[1]);
      for (const secret of secrets) expect(text).not.toContain(secret);
    }
  });

  it("keeps what is not a key, an error's kind, and values without a JSON text", () => {
    const fn = () => 1;
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    // The 1n inside the array becomes "1" by way of the JSON replacer, while the bare 42 and the
    // function are handed on untouched. The circular object makes JSON.stringify throw, which
    // yields the placeholder text.
    log.error(new TypeError("type"), 42, undefined, null, fn, circular, ["aleo1abc", 1n]);
    const [error, ...rest] = lines[0]!.args;
    expect(error).toBeInstanceOf(TypeError);
    expect(error).toMatchObject({ message: "type", name: "TypeError" });
    expect(rest).toEqual([42, undefined, null, fn, "[unserializable]", ["aleo1abc", "1"]]);
  });

  it("masks the chain layer's diagnostics too", () => {
    diag.info(" failed broadcast transaction", { privateKey: PRIVATE_KEY });
    diag.warn(`owner check for ${VIEW_KEY}`);
    diag.error("Error executing query:", new Error(PRIVATE_KEY));
    // Without this count the search below would also pass on an empty list.
    expect(lines).toHaveLength(3);
    for (const secret of secrets)
      expect(lines.map((l) => l.args.map(shown).join(" ")).join("\n")).not.toContain(secret);
  });
});
