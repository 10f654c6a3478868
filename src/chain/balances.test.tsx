// The balance and fee hooks on the real polled-query facility; the chain service and the record
// table are stand-ins here (their logic is tested in balances.test.ts on real SQLite).
import { act, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { SWRConfig } from "swr";
import { useBalance, useFee } from "./balances";

// The figures of the account "aleo1me" on "testnet3"; any other account or chain has others.
const mockPublicBalance = jest.fn(async (chainId: string, address: string) =>
  chainId === "testnet3" && address === "aleo1me" ? 1_000n : 7n,
);
const mockCreditsRecords = jest.fn(async (chainId: string, address: string) =>
  chainId === "testnet3" && address === "aleo1me"
    ? [
        { microcredits: 5_000_000n, locked: 0 },
        { microcredits: 3_000_000n, locked: 0 },
      ]
    : [
        { microcredits: 40n, locked: 0 },
        { microcredits: 20n, locked: 0 },
      ],
);

jest.mock("@/core/client", () => ({ useAleoClient: () => ({ ready: true }) }));
jest.mock("./api", () => ({
  chainApiClient: { getPublicBalance: (chainId: string, address: string) => mockPublicBalance(chainId, address) },
}));
jest.mock("./records", () => ({
  fetchCreditsRecords: (chainId: string, address: string) => mockCreditsRecords(chainId, address),
}));

function wrapper({ children }: { children: ReactNode }) {
  return <SWRConfig value={{ provider: () => new Map(), loadingTimeout: 0 }}>{children}</SWRConfig>;
}

// SWR re-renders only for the fields a render read.
function useBalanceProbe(...args: Parameters<typeof useBalance>) {
  const { data } = useBalance(...args);
  return { data };
}

const ACCOUNT = { publicKey: "aleo1me" };
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  jest.useFakeTimers();
  mockPublicBalance.mockClear();
  mockCreditsRecords.mockClear();
});
afterEach(() => jest.useRealTimers());

describe("useBalance", () => {
  // The poll ticks every 15 s, but a tick inside the 20 s merge window shares the last answer:
  // the next read goes out at the first tick after it (30 s).
  it("shows the initial value, then the balance, and polls on its 15 s tick once the merge window is over", async () => {
    const { result, unmount } = renderHook(() => useBalanceProbe(ACCOUNT, "testnet3", "aleo", { initial: 0n }), {
      wrapper,
    });
    expect(result.current.data).toBe(0n);
    await advance(10);
    expect(result.current.data).toBe(8_001_000n);
    expect(mockPublicBalance).toHaveBeenCalledTimes(1);
    await advance(29_900);
    expect(mockPublicBalance).toHaveBeenCalledTimes(1);
    await advance(200);
    expect(mockPublicBalance).toHaveBeenCalledTimes(2);
    unmount();
  });

  it("runs no query when not displayed", async () => {
    const { result, unmount } = renderHook(
      () => useBalanceProbe(ACCOUNT, "testnet3", "aleo", { displayed: false, initial: 0n }),
      { wrapper },
    );
    await advance(30_000);
    expect(mockPublicBalance).not.toHaveBeenCalled();
    expect(result.current.data).toBe(0n);
    unmount();
  });

  it("merges identical queries within 20 s and keeps different flags apart", async () => {
    const { result, unmount } = renderHook(
      () => ({
        a: useBalanceProbe(ACCOUNT, "testnet3", "aleo", { refreshInterval: 60_000 }),
        b: useBalanceProbe(ACCOUNT, "testnet3", "aleo", { refreshInterval: 60_000 }),
        privateOnly: useBalanceProbe(ACCOUNT, "testnet3", "aleo", { refreshInterval: 60_000 }, false, true, true),
      }),
      { wrapper },
    );
    await advance(10);
    expect(mockPublicBalance).toHaveBeenCalledTimes(1);
    expect(mockCreditsRecords).toHaveBeenCalledTimes(2);
    // Excluding the fee record keeps back the 3-credit record.
    expect(result.current.privateOnly.data).toBe(5_000_000n);
    expect(result.current.a.data).toBe(8_001_000n);
    unmount();
  });
});

describe("useFee", () => {
  it("gives the maximum fee and polls on its 5 s tick once the 20 s merge window is over", async () => {
    const { result, unmount } = renderHook(
      () => {
        const { data } = useFee(ACCOUNT, "testnet3", false);
        return { data };
      },
      { wrapper },
    );
    await advance(10);
    expect(result.current.data).toBe(3_000_000n);
    expect(mockCreditsRecords).toHaveBeenCalledTimes(1);
    await advance(19_900);
    expect(mockCreditsRecords).toHaveBeenCalledTimes(1);
    await advance(200);
    expect(mockCreditsRecords).toHaveBeenCalledTimes(2);
    unmount();
  });
});

describe("after a switch of account or chain", () => {
  // Each figure belongs to its inputs: right after a switch the hook shows nothing (or the
  // initial value) until the new answer comes, never the previous account's or chain's figure.
  it.each([
    ["the chain", { account: ACCOUNT, chainId: "localnet" }],
    ["the account", { account: { publicKey: "aleo1other" }, chainId: "testnet3" }],
  ])("of %s the balance shows the new figure, never the previous one", async (_, next) => {
    const { result, rerender, unmount } = renderHook(
      ({ account, chainId }) => useBalanceProbe(account, chainId, "aleo", { initial: 0n }),
      { wrapper, initialProps: { account: ACCOUNT, chainId: "testnet3" } },
    );
    await advance(10);
    expect(result.current.data).toBe(8_001_000n);
    rerender(next);
    expect(result.current.data).toBe(0n);
    await advance(10);
    expect(result.current.data).toBe(67n);
    unmount();
  });

  it.each([
    ["the chain", { account: ACCOUNT, chainId: "localnet", flag: false }, 20n],
    ["the account", { account: { publicKey: "aleo1other" }, chainId: "testnet3", flag: false }, 20n],
    ["the flag", { account: ACCOUNT, chainId: "testnet3", flag: true }, 5_000_000n],
  ])("of %s the fee shows the new figure, never the previous one", async (_, next, expected) => {
    const { result, rerender, unmount } = renderHook(
      ({ account, chainId, flag }) => {
        const { data } = useFee(account, chainId, flag);
        return { data };
      },
      { wrapper, initialProps: { account: ACCOUNT, chainId: "testnet3", flag: false } },
    );
    await advance(10);
    expect(result.current.data).toBe(3_000_000n);
    rerender(next);
    expect(result.current.data).toBeUndefined();
    await advance(10);
    expect(result.current.data).toBe(expected);
    unmount();
  });
});
