/*
 * Renders the spinner with the real animation library and reads the ring's angle at chosen moments
 * on fake timers. `advance` moves the animation on, and `degrees` takes the rotation from the
 * ring's current animated style. Together they check the endless turn, the slowing finish and the
 * switches between them.
 */
import { act, render, screen } from "@testing-library/react-native";
import { getAnimatedStyle } from "react-native-reanimated";
import { AnimatedLoading } from "./AnimatedLoading";
import { VectorIcon } from "./VectorIcon";

// The spinner's motion is the animation library's own: run the real one, on fake timers.
jest.unmock("react-native-reanimated");

const degrees = () => {
  const { transform } = getAnimatedStyle(screen.getByTestId("animated-loading-ring")) as {
    transform: Array<{ rotate: string }>;
  };
  // `parseFloat` drops the unit: "90deg" gives 90.
  return parseFloat(transform[0].rotate);
};
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("AnimatedLoading", () => {
  it("turns once a second at constant speed while loading, endlessly", () => {
    render(<AnimatedLoading isLoading />);
    advance(250);
    // 250 of 1000 ms is a quarter turn, 90 degrees. Zero digits of precision allows a deviation of
    // just under half a degree.
    expect(degrees()).toBeCloseTo(90, 0);
    advance(250);
    expect(degrees()).toBeCloseTo(180, 0);
    advance(500);
    expect(degrees()).toBeCloseTo(360, 0);
    advance(250);
    expect(degrees()).toBeCloseTo(90, 0);
    // Ten whole turns, so the angle must be the same as before.
    advance(10 * 1000);
    expect(degrees()).toBeCloseTo(90, 0);
  });

  it("finishes a quarter-done turn in 500 ms, slowing down, and rests upright", () => {
    const { rerender } = render(<AnimatedLoading isLoading />);
    advance(250);
    rerender(<AnimatedLoading isLoading={false} />);
    advance(250);
    // Quadratic ease-out at half time has covered three quarters of the remaining way.
    expect(degrees()).toBeCloseTo(90 + 270 * 0.75, 0);
    advance(250);
    // An exact 0, not 360: the completed finish sets the turn back to its start.
    expect(degrees()).toBe(0);
    advance(2000);
    expect(degrees()).toBe(0);
  });

  it("makes one 500 ms turn when shown not loading", () => {
    render(<AnimatedLoading isLoading={false} />);
    advance(100);
    // After 100 of 500 ms a fifth of the time is gone: 1 - 0.8² = 0.36 of the turn, about 129.6
    // degrees.
    expect(degrees()).toBeCloseTo(360 * (1 - 0.8 ** 2), 0);
    advance(400);
    expect(degrees()).toBe(0);
  });

  it("starts turning again from upright when loading resumes during the finish", () => {
    const { rerender } = render(<AnimatedLoading isLoading={false} />);
    advance(250);
    // Interrupts the finish at about 270 degrees; loading starts again from 0, so 250 ms later the
    // ring is at 90.
    rerender(<AnimatedLoading isLoading />);
    advance(250);
    expect(degrees()).toBeCloseTo(90, 0);
    // The stopped finish does not reset the turn when its time would have run out.
    advance(250);
    expect(degrees()).toBeCloseTo(180, 0);
  });

  it("draws the ring at 100 px in black unless told otherwise", () => {
    const { rerender, UNSAFE_getByType } = render(<AnimatedLoading isLoading />);
    expect(UNSAFE_getByType(VectorIcon).props).toMatchObject({
      family: "AntDesign",
      name: "loading",
      size: 100,
      color: "black",
    });
    rerender(<AnimatedLoading isLoading size={40} color="#634CFF" />);
    expect(UNSAFE_getByType(VectorIcon).props).toMatchObject({ size: 40, color: "#634CFF" });
  });
});
