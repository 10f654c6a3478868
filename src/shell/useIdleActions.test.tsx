/*
 * Drives the idle hook through app state changes on a fake clock and checks when, and how often,
 * its action runs. `goTo` plays a state change to the captured listeners, and `armed` mounts the
 * hook with an action and a threshold in minutes. Time passes in two ways: advancing the timers
 * moves the clock and fires what is due, while setting the system time moves the clock alone, like
 * a platform that holds timers back.
 */
import { act, renderHook } from "@testing-library/react-native";
import { AppState, type AppStateStatus } from "react-native";
import { useIdleActions } from "./useIdleActions";

const MINUTE = 60000;
let listeners: ((state: AppStateStatus) => void)[] = [];
/**
 * Counts `remove` calls, to show that the hook ends its subscription exactly once.
 */
let removed = 0;

function goTo(state: AppStateStatus) {
  act(() => {
    for (const listener of [...listeners]) listener(state);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  listeners = [];
  removed = 0;
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return {
      remove: () => {
        removed += 1;
        listeners = listeners.filter((l) => l !== listener);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function armed(threshold: number | null = 10) {
  // Must return a promise, because the hook attaches its error handler to the result.
  const action = jest.fn(() => Promise.resolve());
  const hook = renderHook(() => useIdleActions());
  act(() => {
    hook.result.current.setAction(action);
    hook.result.current.setThreshold(threshold);
  });
  return { action, hook };
}

describe("useIdleActions", () => {
  it.each<[string, AppStateStatus]>([
    ["background", "background"],
    ["unknown", "unknown"],
  ])("runs the action once after the threshold in %s, not a moment before", (_name, state) => {
    const { action } = armed();
    goTo(state);
    // 10 minutes are 600,000 ms; this stops at 599,999, and the next step adds the last one.
    act(() => jest.advanceTimersByTime(10 * MINUTE - 1));
    expect(action).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(action).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(60 * MINUTE));
    // The fired timer has cleared its ref, so the return finds nothing armed and does not run the
    // action again, however long the absence was.
    goTo("active");
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("returning in time cancels the timer; an inactive state starts none", () => {
    const { action } = armed();
    goTo("inactive");
    act(() => jest.advanceTimersByTime(30 * MINUTE));
    goTo("background");
    // 599,000 ms away, one second short of the threshold.
    act(() => jest.advanceTimersByTime(9 * MINUTE + 59000));
    goTo("active");
    act(() => jest.advanceTimersByTime(60 * MINUTE));
    expect(action).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  // Platforms that hold timers back while the app is away: the clock moved, the timer did not fire.
  it.each([
    [10 * MINUTE, 1],
    [45 * MINUTE, 1],
    [10 * MINUTE - 1000, 0],
  ])("on return after %d ms away with the timer held back, runs the action %d time(s)", (away, runs) => {
    const { action } = armed();
    goTo("background");
    // Moves only the clock, so the timer is still pending on return and the measured time away
    // decides: 600,000 ms runs the action, 599,000 does not.
    jest.setSystemTime(Date.now() + away);
    goTo("active");
    expect(action).toHaveBeenCalledTimes(runs);
    // The return cancels the held-back timer before running the action; otherwise it could fire
    // later as a second run.
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(60 * MINUTE));
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it("does nothing without a threshold, and a null threshold disarms a pending timer", () => {
    const { action, hook } = armed(null);
    // Leaving without a threshold notes the time but starts no timer, and the return acts only if
    // one was pending.
    goTo("background");
    jest.setSystemTime(Date.now() + 20 * MINUTE);
    act(() => jest.advanceTimersByTime(20 * MINUTE));
    goTo("active");
    expect(action).not.toHaveBeenCalled();

    act(() => hook.result.current.setThreshold(10));
    goTo("background");
    // Disarming while away cancels the running timer, so neither the elapsed time nor the return
    // triggers the action.
    act(() => hook.result.current.setThreshold(null));
    jest.setSystemTime(Date.now() + 20 * MINUTE);
    act(() => jest.advanceTimersByTime(20 * MINUTE));
    goTo("active");
    expect(action).not.toHaveBeenCalled();
  });

  it("keeps its timer across re-renders and drops it and its subscription at unmount", () => {
    const { action, hook } = armed();
    goTo("background");
    act(() => jest.advanceTimersByTime(5 * MINUTE));
    // Timer and settings live in refs and the callbacks are stable, so the effect's cleanup does
    // not run here; 5 + 5 minutes still reach the threshold.
    hook.rerender({});
    act(() => jest.advanceTimersByTime(5 * MINUTE));
    expect(action).toHaveBeenCalledTimes(1);

    // Arms a second timer, so the unmount has one to cancel.
    goTo("background");
    hook.unmount();
    expect(removed).toBe(1);
    act(() => jest.advanceTimersByTime(20 * MINUTE));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("reports a failing action on the console", async () => {
    const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
    const hook = renderHook(() => useIdleActions());
    act(() => {
      hook.result.current.setAction(() => Promise.reject(new Error("lock failed")));
      hook.result.current.setThreshold(10);
    });
    goTo("background");
    // The async form also lets promise callbacks run, which the handler of the rejected action
    // needs.
    await act(() => jest.advanceTimersByTimeAsync(10 * MINUTE));
    expect(error).toHaveBeenCalledWith("Error running idle action", expect.any(Error));
  });
});
