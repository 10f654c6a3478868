/*
 * Exercises the life of a pending request: a confirm that runs at most once, a release that waits
 * for a running confirm, and the check that recognises such requests. The tests share only the
 * account; where one needs a pending result it builds its own, so the `confirming` and `released`
 * state starts fresh. The first two keep promises un-awaited on purpose, to probe the time before
 * a confirm has settled.
 */
import { ALREADY_ANSWERED, isPendingResult, pendingResult } from "./pending";

const account = { name: "Account 1", address: "aleo1me" };

describe("pendingResult", () => {
  it("runs Confirm at most once; a second call is refused without running it again", async () => {
    const confirm = jest.fn(async () => ({ type: "SIGN_RESPONSE", signature: "s" }));
    const pending = pendingResult({ account, confirm });
    expect(isPendingResult(pending)).toBe(true);
    const first = pending.onConfirm();
    // Nothing has been awaited yet, so this refusal rests on `confirming` being set within the
    // first call itself, before the work even starts.
    await expect(pending.onConfirm()).rejects.toThrow(ALREADY_ANSWERED);
    await expect(first).resolves.toEqual({ type: "SIGN_RESPONSE", signature: "s" });
    await expect(pending.onConfirm()).rejects.toThrow(ALREADY_ANSWERED);
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it("releases once, after a running Confirm has settled, also when Confirm failed", async () => {
    const order: string[] = [];
    let finish!: () => void;
    const pending = pendingResult({
      account,
      renderData: { plainText: "secret" },
      confirm: () =>
        new Promise<never>((_, reject) => {
          finish = () => {
            order.push("confirm");
            reject(new Error("Not ready"));
          };
        }),
      release: async () => void order.push("release"),
    });
    const confirmed = pending.onConfirm();
    const released = Promise.all([pending.release(), pending.release()]);
    // One microtask turn lets the confirm body run and assign `finish`; without it `finish()`
    // below would call undefined.
    await Promise.resolve();
    expect(order).toEqual([]);
    finish();
    await expect(confirmed).rejects.toThrow("Not ready");
    await released;
    expect(order).toEqual(["confirm", "release"]);
    expect(pending.renderData).toBeUndefined();
  });

  it("refuses Confirm after the request was released", async () => {
    const confirm = jest.fn(async () => null);
    const pending = pendingResult({ account, confirm });
    await pending.release();
    await expect(pending.onConfirm()).rejects.toThrow(ALREADY_ANSWERED);
    expect(confirm).not.toHaveBeenCalled();
  });

  it.each([
    [{ type: "pending_response" }, true],
    [{ type: "PERMISSION_RESPONSE" }, false],
    [null, false],
    ["pending_response", false],
  ])("recognises %j: %s", (value, yes) => {
    expect(isPendingResult(value)).toBe(yes);
  });
});
