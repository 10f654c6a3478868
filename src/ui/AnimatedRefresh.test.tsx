/*
 * Renders the reload icon with the real animation library and checks its angle on fake timers,
 * then its size and colour. One turn takes 500 ms here, and resumed loading continues from the
 * current angle instead of starting upright.
 */
import { act, render, screen } from "@testing-library/react-native";
import { getAnimatedStyle } from "react-native-reanimated";
import { AnimatedRefresh } from "./AnimatedRefresh";
import { Icon } from "./icons/Icon";

// The motion is the animation library's own: run the real one, on fake timers.
jest.unmock("react-native-reanimated");

/** The icon's angle, as drawn (a full turn is upright again). */
const degrees = () => {
  const { transform } = getAnimatedStyle(screen.getByTestId("animated-refresh")) as {
    transform: Array<{ rotate: string }>;
  };
  // The raw angle can pass 360 when a turn starts part way round: 450 is read as 90.
  return parseFloat(transform[0].rotate) % 360;
};
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("AnimatedRefresh", () => {
  it("turns once per 500 ms at constant speed while loading, endlessly", () => {
    render(<AnimatedRefresh isLoading />);
    advance(125);
    expect(degrees()).toBeCloseTo(90, 0);
    advance(125);
    expect(degrees()).toBeCloseTo(180, 0);
    // 250 ms complete the first turn, ten more turns change nothing, and the last 125 ms add a
    // quarter: 90 degrees.
    advance(250 + 10 * 500 + 125);
    expect(degrees()).toBeCloseTo(90, 0);
  });

  it("finishes a quarter-done turn in 500 ms, slowing down, and rests upright", () => {
    const { rerender } = render(<AnimatedRefresh isLoading />);
    advance(125);
    // Stops at 90 degrees; the finish aims at the next full turn, 360, so 270 degrees remain.
    rerender(<AnimatedRefresh isLoading={false} />);
    advance(250);
    // Quadratic ease-out at half time has covered three quarters of the remaining way.
    expect(degrees()).toBeCloseTo(90 + 270 * 0.75, 0);
    advance(250);
    expect(degrees()).toBe(0);
    advance(2000);
    expect(degrees()).toBe(0);
  });

  it("makes one 500 ms turn when it first shows at rest", () => {
    render(<AnimatedRefresh isLoading={false} />);
    advance(100);
    expect(degrees()).toBeCloseTo(360 * (1 - 0.8 ** 2), 0);
    advance(400);
    expect(degrees()).toBe(0);
  });

  it("turns on at constant speed when loading resumes during the finish; the stopped finish resets nothing", () => {
    const { rerender } = render(<AnimatedRefresh isLoading={false} />);
    advance(250);
    // Half of the finish's time has covered three quarters of the turn, so this is about 270.
    const at = degrees();
    rerender(<AnimatedRefresh isLoading />);
    advance(125);
    expect(degrees()).toBeCloseTo((at + 90) % 360, 0);
    // Completes 500 ms since resuming, a full turn back to the same angle. The finish would have
    // ended meanwhile, so a reset to 0 would show here.
    advance(375);
    expect(degrees()).toBeCloseTo(at, 0);
  });

  // A given colour wins; without one, the loading state picks grey or black. The comparison is
  // partial, so the last row may leave out the name.
  it.each([
    ["loading", true, undefined, { name: "refresh", size: 24, color: "#D7D7D7" }],
    ["at rest", false, undefined, { name: "refresh", size: 24, color: "black" }],
    ["in a given size and colour", true, { size: 32, color: "#634CFF" }, { size: 32, color: "#634CFF" }],
  ])("draws the refresh icon %s", (_, isLoading, given, drawn) => {
    const { UNSAFE_getByType } = render(<AnimatedRefresh isLoading={isLoading} {...given} />);
    expect(UNSAFE_getByType(Icon).props).toMatchObject(drawn);
  });
});
