/*
 * Drives the storage helpers against an in-memory store, so a test can write through a helper and
 * inspect the raw text in memory.data, or plant raw text and read it back. Failure tests install a
 * wrapper with programmed faults through setKeyValueStore; the helpers pick it up because they ask
 * keyValueStore() anew on each call. The retry tests run on fake timers, so pauses and time-outs
 * pass only when a test advances the clock.
 */
import { MemoryKeyValueStore, setKeyValueStore, type KeyValueStore } from "@/platform/key-value";
import { withFaults } from "../../test/faults";
import {
  areAllPropsEqual,
  getData,
  getMultipleData,
  isDAppInteractionsAllowed,
  moveData,
  removeAllData,
  removeData,
  removeMultipleData,
  retry,
  retryWithTimeout,
  setData,
  setMultipleData,
  STORAGE_KEYS,
} from "./storage";

let memory: MemoryKeyValueStore;
// A fresh store per test also displaces a faulty wrapper left installed by the test before, since
// those tests do not put the plain store back themselves.
beforeEach(() => {
  memory = new MemoryKeyValueStore();
  setKeyValueStore(memory);
});
afterAll(() => setKeyValueStore(null));

describe("value encoding", () => {
  const address = "aleo1rhgdu77hgyqd3xjj8ucu3jj9r2krwz6mnzyd80gncr5fxcwlh5rsvzp9px";

  // Columns: case name, value written, raw text expected in the store, value read back. The round
  // trip does not keep types: the text "42" is stored bare and returns as the number 42, because
  // decoding parses whatever is valid JSON. The address is not JSON, so it falls back to the text
  // itself. NaN and undefined both end up as the text null.
  it.each<[string, unknown, string, unknown]>([
    ["a text that is JSON", "true", "true", true],
    ["a number text", "42", "42", 42],
    ["the text null", "null", "null", null],
    ["an address", address, address, address],
    ["a boolean", false, "false", false],
    ["a number", 1.5, "1.5", 1.5],
    ["an object", { a: [1, "x"] }, '{"a":[1,"x"]}', { a: [1, "x"] }],
    ["null", null, "null", null],
    ["not-a-number", NaN, "null", null],
    ["undefined", undefined, "null", null],
  ])("%s is stored as its text and read back decoded", async (_, value, raw, back) => {
    await setData("k", value);
    expect(memory.data.get("k")).toBe(raw);
    expect(await getData("k")).toEqual(back);
  });

  it("reads an absent key as null", async () => {
    expect(await getData("absent")).toBeNull();
  });

  it("writes, reads and removes in batches without decoding", async () => {
    await setMultipleData([
      ["a", true],
      ["b", "text"],
    ]);
    // The boolean comes back as the text "true", unlike with getData, so a caller of the batch
    // read must decode for itself. An absent key still gets its pair, holding null, which keeps
    // the result aligned with the keys asked for.
    expect(await getMultipleData(["a", "b", "c"])).toEqual([
      ["a", "true"],
      ["b", "text"],
      ["c", null],
    ]);
    // "c" was never stored: removing an absent key must not keep "a" from being removed.
    await removeMultipleData(["a", "c"]);
    expect([...memory.data.keys()]).toEqual(["b"]);
    await removeData("b");
    expect(memory.data.size).toBe(0);
  });

  it("clears every key of the store", async () => {
    await setData("mine", 1);
    // Planted directly in the map, past the helpers, to show that clearing does not depend on who
    // wrote a key.
    memory.data.set("someone-elses", "x");
    await removeAllData();
    expect(memory.data.size).toBe(0);
  });
});

describe("moveData", () => {
  // Columns: case name, store contents before, contents after moving "old" to "new". In the second
  // row "b" survives and "a" is dropped, so a repeated move cannot overwrite a newer value.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ["moves the raw text of the old key", { old: "aleo1x" }, { new: "aleo1x" }],
    ["keeps a value already under the new key and drops the old", { old: "a", new: "b" }, { new: "b" }],
    ["does nothing when the old key holds nothing", { new: "b" }, { new: "b" }],
    ["leaves other keys alone", { other: "1" }, { other: "1" }],
  ])("%s", async (_, before, after) => {
    for (const [key, value] of Object.entries(before)) memory.data.set(key, value);
    await moveData("old", "new");
    expect(Object.fromEntries(memory.data)).toEqual(after);
  });

  it("keeps the old key when the new one cannot be written", async () => {
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    // The wrapper sits over the same memory store, so memory.data still shows what really got
    // through.
    const { service, faults } = withFaults<KeyValueStore>(memory);
    setKeyValueStore(service);
    memory.data.set("old", "aleo1x");
    // Only the next write fails. The move then stops before its removal step, leaving the old key
    // intact, and the second call below finishes the job.
    faults.failNext("setItem", 1, new Error("disk full"));
    await moveData("old", "new");
    expect(Object.fromEntries(memory.data)).toEqual({ old: "aleo1x" });
    expect(errors).toHaveBeenCalledWith("Error moving data", expect.objectContaining({ message: "disk full" }));
    await moveData("old", "new");
    expect(Object.fromEntries(memory.data)).toEqual({ new: "aleo1x" });
    errors.mockRestore();
  });
});

describe("with a failing store", () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
  });
  afterEach(() => errors.mockRestore());

  function failingStore() {
    const { service, faults } = withFaults<KeyValueStore>(new MemoryKeyValueStore());
    for (const m of ["getItem", "setItem", "multiGet", "multiSet", "removeItem", "clear", "getAllKeys"] as const) {
      faults.failAlways(m, new Error("disk gone"));
    }
    setKeyValueStore(service);
  }

  // Columns: helper name, call, value it resolves to, console text. Reads resolve to null, as for
  // an absent key, while writes and removals resolve to undefined; a caller therefore cannot tell
  // a failed write from a good one by its result.
  it.each<[string, () => Promise<unknown>, unknown, string]>([
    ["getData", () => getData("k"), null, "Error retrieving data"],
    ["setData", () => setData("k", 1), undefined, "Error storing data"],
    ["removeData", () => removeData("k"), undefined, "Error removing data"],
    ["removeAllData", () => removeAllData(), undefined, "Error clearing storage"],
    ["getMultipleData", () => getMultipleData(["k"]), null, "Error retrieving data"],
    ["setMultipleData", () => setMultipleData([["k", 1]]), undefined, "Error storing data"],
    ["removeMultipleData", () => removeMultipleData(["k"]), undefined, "Error removing data"],
  ])("%s completes and prints its failure", async (_, call, result, text) => {
    failingStore();
    await expect(call()).resolves.toBe(result);
    expect(errors).toHaveBeenCalledWith(text, expect.objectContaining({ message: "disk gone" }));
  });

  it("does not throw on a value that has no JSON text", async () => {
    // JSON.stringify throws a TypeError on a bigint. Encoding happens inside setData's try and
    // before the write, so the error is only printed and the working store stays untouched.
    await expect(setData("k", { big: 1n })).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith("Error storing data", expect.any(TypeError));
    expect(memory.data.has("k")).toBe(false);
  });
});

describe("isDAppInteractionsAllowed", () => {
  it("is allowed until the switch stores false", async () => {
    expect(await isDAppInteractionsAllowed()).toBe(true);
    await setData(STORAGE_KEYS.allowDAppsInteraction, false);
    expect(await isDAppInteractionsAllowed()).toBe(false);
    await setData(STORAGE_KEYS.allowDAppsInteraction, true);
    expect(await isDAppInteractionsAllowed()).toBe(true);
  });

  it("is allowed when the value cannot be read", async () => {
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    const { service, faults } = withFaults<KeyValueStore>(memory);
    // Stored as false before the faulty wrapper goes in, so the true below can come only from the
    // failed read, which getData turns into null just like an absent key.
    await setData(STORAGE_KEYS.allowDAppsInteraction, false);
    setKeyValueStore(service);
    faults.failNext("getItem");
    expect(await isDAppInteractionsAllowed()).toBe(true);
    errors.mockRestore();
  });
});

describe("retry", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([0, -1, NaN])("with %s attempts fails at once without calling the operation", async (attempts) => {
    const op = jest.fn(async () => 1);
    // The count is checked before the first call, so the error names the attempts given rather
    // than any failure of the operation.
    await expect(retry(op, attempts)).rejects.toThrow(`Retry failed after ${attempts} attempts.`);
    expect(op).not.toHaveBeenCalled();
  });

  it("calls a failing operation 5 times with 4 equal pauses and fails with its last error", async () => {
    const calledAt: number[] = [];
    const op = jest.fn(async () => {
      calledAt.push(Date.now());
      throw new Error("X");
    });
    const result = retry(op, 5, 30000);
    // The promise rejects while the clock is being advanced, before the expectation below attaches
    // its handler; without this one the rejection would count as unhandled.
    result.catch(() => undefined);
    // Five attempts have four pauses between them, the first attempt running at once: 4 × 30000 =
    // 120000 ms.
    await jest.advanceTimersByTimeAsync(4 * 30000);
    await expect(result).rejects.toThrow("X");
    expect(op).toHaveBeenCalledTimes(5);
    // slice(1) shifts the list by one, so index i pairs each call with the one before it: 30000 -
    // 0, 60000 - 30000 and so on.
    expect(calledAt.slice(1).map((t, i) => t - calledAt[i])).toEqual([30000, 30000, 30000, 30000]);
    // No timer may remain, which shows that the last failure is thrown without another pause.
    expect(jest.getTimerCount()).toBe(0);
  });

  it("gives the first success with the default pause of 1000 ms", async () => {
    const op = jest.fn().mockRejectedValueOnce(new Error("once")).mockResolvedValue("ok");
    const result = retry(op, 5);
    // One millisecond short of the default pause, the second attempt must not have started yet.
    await jest.advanceTimersByTimeAsync(999);
    expect(op).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe("ok");
    expect(op).toHaveBeenCalledTimes(2);
  });
});

describe("retryWithTimeout", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("with 0 retries fails once the time-out has passed and ignores the late result", async () => {
    let settled = false;
    // The operation needs 5000 ms against a limit of 3000, so it loses to the timer yet still
    // resolves later.
    const op = jest.fn(() => new Promise<string>((resolve) => setTimeout(() => resolve("late"), 5000)));
    const result = retryWithTimeout(op, 3000, 0).finally(() => {
      settled = true;
    });
    result.catch(() => undefined);
    await jest.advanceTimersByTimeAsync(2999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toThrow("Failed after all retries");
    // Carries the clock past the operation's own 5000 ms mark, so its late result does arrive and
    // must neither change the outcome nor start another attempt.
    await jest.advanceTimersByTimeAsync(5000);
    expect(op).toHaveBeenCalledTimes(1);
  });

  it("makes retries + 1 attempts without pauses and hides the attempts' errors", async () => {
    const op = jest.fn(async () => {
      throw new Error("inner");
    });
    // The clock is never advanced here: three attempts can finish only if nothing pauses between
    // them. The final timer count shows that each attempt's 3000 ms timer was cleared.
    await expect(retryWithTimeout(op, 3000, 2)).rejects.toThrow("Failed after all retries");
    expect(op).toHaveBeenCalledTimes(3);
    expect(jest.getTimerCount()).toBe(0);
  });

  it("gives the first attempt that beats its timer", async () => {
    const op = jest
      .fn<Promise<string>, []>()
      .mockImplementationOnce(() => new Promise((resolve) => setTimeout(() => resolve("slow"), 10000)))
      .mockImplementationOnce(async () => "fast");
    const result = retryWithTimeout(op, 1000, 1);
    // At 1000 ms the slow attempt times out, and the second one starts and wins without further
    // clock time.
    await jest.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toBe("fast");
  });
});

describe("areAllPropsEqual", () => {
  const fn = () => undefined;
  // Key order does not matter, but a key holding undefined differs from a missing one because the
  // key counts differ. [1] and { 0: 1 } have the same keys and are told apart by the array check.
  // Functions compare by reference, hence the shared fn, and NaN equals itself through Object.is.
  it.each<[unknown, unknown, boolean]>([
    [{ a: 1, b: [1, { c: "x" }] }, { b: [1, { c: "x" }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: [1, 2] }, { a: [1, 2, 3] }, false],
    [{ a: [1] }, { a: { 0: 1 } }, false],
    [{ a: { b: { c: 1 } } }, { a: { b: { c: 2 } } }, false],
    [{ f: fn }, { f: fn }, true],
    [{ f: fn }, { f: () => undefined }, false],
    [{ n: NaN }, { n: NaN }, true],
    [{ a: null }, { a: {} }, false],
  ])("%p vs %p is %s", (a, b, equal) => {
    expect(areAllPropsEqual(a, b)).toBe(equal);
  });
});
