/*
 * Renders both hooks and checks how often the query calls its fetcher, and what the holder shows
 * and writes. The first group runs on fake timers, so the whole chain of retries passes at once.
 * The second runs on real timers, over a memory store that is replaced before each test. Both use
 * the wrapper below, which keeps SWR's cache and waits local to one render.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { SWRConfig } from "swr";
import { MemoryKeyValueStore, setKeyValueStore } from "@/platform/key-value";
import { usePassiveStorage, useRetryableSWR } from "./swr";

// SWR re-renders only for the fields a render read, so the probe reads them all.
function useProbe(...args: Parameters<typeof useRetryableSWR>) {
  const { data, error, mutate } = useRetryableSWR(...args);
  return { data, error, mutate };
}

/**
 * A new Map per mount keeps one test's cached data from answering the next. Without deduping a
 * refetch runs at once, and the 10 ms base keeps the growing waits between retries short.
 */
function wrapper({ children }: { children: ReactNode }) {
  return (
    <SWRConfig value={{ provider: () => new Map(), loadingTimeout: 0, dedupingInterval: 0, errorRetryInterval: 10 }}>
      {children}
    </SWRConfig>
  );
}

describe("useRetryableSWR", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function callsAfterFailing(options?: { errorRetryCount: number }) {
    const fetcher = jest.fn(async () => {
      throw new Error("down");
    });
    const { result, unmount } = renderHook(() => useProbe("always-fails", fetcher, options), { wrapper });
    // The async form lets promises settle between timers; each retry is scheduled only after the
    // rejection before it was handled.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(120000);
    });
    expect(result.current.error).toEqual(new Error("down"));
    unmount();
    return fetcher.mock.calls.length;
  }

  it("retries 10 times after a failed fetch", async () => {
    // One first fetch and 10 retries.
    expect(await callsAfterFailing()).toBe(11);
  });

  it("takes the caller's retry count", async () => {
    // The caller's options are spread over the default, so 2 replaces 10: 1 + 2 calls.
    expect(await callsAfterFailing({ errorRetryCount: 2 })).toBe(3);
  });

  it("runs no query for a null key and keeps the last good data after a failure", async () => {
    const fetcher = jest.fn().mockResolvedValueOnce(7).mockRejectedValue(new Error("later"));
    const off = renderHook(() => useProbe(null, fetcher), { wrapper });
    // The untouched fetcher still has its single good answer, 7, for the next render.
    expect(fetcher).not.toHaveBeenCalled();
    off.unmount();

    const { result, unmount } = renderHook(() => useProbe("n", fetcher, { errorRetryCount: 0 }), { wrapper });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(result.current.data).toBe(7);
    await act(async () => {
      // Without an argument this fetches again and meets the rejection; a retry count of 0 leaves
      // it at that.
      await result.current.mutate();
    });
    expect(result.current.error).toEqual(new Error("later"));
    expect(result.current.data).toBe(7);
    unmount();
  });
});

describe("usePassiveStorage", () => {
  let memory: MemoryKeyValueStore;
  beforeEach(() => {
    memory = new MemoryKeyValueStore();
    setKeyValueStore(memory);
  });
  afterAll(() => setKeyValueStore(null));

  it("gives the default for a stored null and writes only values that differ", async () => {
    memory.data.set("network_id", "null");
    const setItem = jest.spyOn(memory, "setItem");
    const { result } = renderHook(() => usePassiveStorage("network_id", "testnet3"), { wrapper });
    expect(result.current[0]).toBe("testnet3");
    await waitFor(() => expect(result.current[0]).toBe("testnet3"));

    act(() => result.current[1]("testnet3"));
    // The default is already the last value seen, so the setter returns before writing.
    expect(setItem).not.toHaveBeenCalled();

    act(() => result.current[1]("localnet"));
    // A string is stored bare, without JSON quotes.
    await waitFor(() => expect(memory.data.get("network_id")).toBe("localnet"));
    expect(result.current[0]).toBe("localnet");
    act(() => result.current[1]("localnet"));
    expect(setItem).toHaveBeenCalledTimes(1);
  });

  it("takes up the stored value once it has been read", async () => {
    memory.data.set("network_id", "localnet");
    const { result } = renderHook(() => usePassiveStorage("network_id", "testnet3"), { wrapper });
    // The first render shows the default; the effect swaps in the stored value after the read.
    await waitFor(() => expect(result.current[0]).toBe("localnet"));
    expect(memory.data.get("network_id")).toBe("localnet");
  });

  it("decodes stored JSON and holds null without a default", async () => {
    memory.data.set("flag", "true");
    const { result } = renderHook(() => usePassiveStorage<boolean>("flag"), { wrapper });
    await waitFor(() => expect(result.current[0]).toBe(true));
    const none = renderHook(() => usePassiveStorage<string>("absent"), { wrapper });
    expect(none.result.current[0]).toBeNull();
    // Its read of the store ends inside the test, and changes nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(none.result.current[0]).toBeNull();
  });
});
