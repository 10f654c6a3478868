/*
 * Checks that a queue made by createQueue runs its tasks strictly in turn, and that a failure,
 * whether a rejected promise or a synchronous throw, reaches its own caller without stopping later
 * tasks. The first test holds one task open with a gate and reads the order from a shared log.
 */
import { createQueue } from "./queue";

describe("createQueue", () => {
  it("runs tasks one at a time in order, each caller getting its own outcome, past failures", async () => {
    const enqueue = createQueue();
    const log: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));

    const first = enqueue(async () => {
      log.push("first start");
      await gate;
      log.push("first end");
      return 1;
    });
    const second = enqueue(async () => {
      log.push("second");
      throw new Error("second failed");
    });
    const third = enqueue(() => {
      log.push("third");
      return "three";
    });

    // One microtask turn lets the first task start, because the queue's initial tail is already
    // resolved.
    await Promise.resolve();
    expect(log).toEqual(["first start"]); // the others wait for the first
    release();
    await expect(first).resolves.toBe(1);
    await expect(second).rejects.toThrow("second failed");
    await expect(third).resolves.toBe("three");
    expect(log).toEqual(["first start", "first end", "second", "third"]);
  });

  it("keeps going after a task that throws synchronously", async () => {
    const enqueue = createQueue();
    await expect(
      enqueue(() => {
        throw new Error("boom");
      }),
    ).rejects.toThrow("boom");
    await expect(enqueue(async () => "after")).resolves.toBe("after");
  });
});
