/*
 * Checks `withFaults` around an in-memory store, a new one per test so that rules and call logs
 * are not shared.
 */
import { MemoryKeyValueStore } from "@/platform/key-value";
import { withFaults } from "./faults";

describe("withFaults", () => {
  it("fails chosen calls, then lets the real service answer", async () => {
    const { service, faults } = withFaults(new MemoryKeyValueStore());
    // The first rejection takes the count from 2 to 1, the second to 0, which drops the rule, so
    // the third call reaches the store.
    faults.failNext("setItem", 2, new Error("disk full"));
    await expect(service.setItem("k", "1")).rejects.toThrow("disk full");
    await expect(service.setItem("k", "1")).rejects.toThrow("disk full");
    await service.setItem("k", "2");
    expect(await service.getItem("k")).toBe("2");
    expect(faults.calls.map((c) => c.method)).toEqual(["setItem", "setItem", "setItem", "getItem"]);
  });

  it("fails always until healed, and delays calls", async () => {
    const { service, faults } = withFaults(new MemoryKeyValueStore());
    faults.failAlways("getItem");
    await expect(service.getItem("a")).rejects.toThrow(/Injected failure in getItem/);
    await expect(service.getItem("a")).rejects.toThrow();
    faults.heal();
    expect(await service.getItem("a")).toBeNull();
    faults.delay("getItem", 20);
    const started = Date.now();
    await service.getItem("a");
    // The bound sits below the 20 ms delay, so a timer firing slightly early still passes.
    expect(Date.now() - started).toBeGreaterThanOrEqual(15);
  });
});
