/*
 * Checks KivoInput by the class names and props on its elements, without resolving them to styles.
 * The border rule is tried first as a plain function and then through the drawn field, where
 * rerender keeps the same instance and so its focus state. The other cases cover what the caller
 * passes in: text, label, help, right button and inputProps.
 */
import { Text } from "react-native";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { inputBorderClass, KivoInput } from "./KivoInput";

const field = () => screen.getByPlaceholderText("Name");
/**
 * Matches colour classes such as border-red-500 but not the bare "border" width class. It returns
 * every match, so comparing with a one-item array also proves that the losing colour is gone.
 */
const borderOf = () => String(field().props.className).match(/border-[a-z]+-\d+/g);

describe("KivoInput", () => {
  it.each([
    [{ hasError: true, focused: true }, "border-red-500"],
    [{ hasError: true, focused: false }, "border-red-500"],
    [{ hasError: false, focused: true }, "border-primary-500"],
    [{ hasError: false, focused: false }, "border-gray-200"],
  ])("border for %j is %s", (state, border) => {
    expect(inputBorderClass(state)).toBe(border);
  });

  it("turns the border red for an error, follows focus without one, and lets the caller's class win", () => {
    const { rerender } = render(<KivoInput placeholder="Name" errorMessage="Required" />);
    // Focus is recorded even while the error hides it; the next rerender depends on that.
    fireEvent(field(), "focus");
    expect(borderOf()).toEqual(["border-red-500"]);
    expect(screen.getByText("Required")).toBeTruthy();

    // Only the error is cleared, with no new focus event, so the primary colour comes from the
    // focus remembered above.
    rerender(<KivoInput placeholder="Name" errorMessage="" />);
    expect(borderOf()).toEqual(["border-primary-500"]);
    expect(screen.queryByText("Required")).toBeNull();

    fireEvent(field(), "blur");
    expect(borderOf()).toEqual(["border-gray-200"]);

    // The error would make the border red, but the caller's input class is placed after it and
    // replaces it.
    rerender(<KivoInput placeholder="Name" errorMessage="Required" customStyles={{ input: "border-gray-50" }} />);
    expect(borderOf()).toEqual(["border-gray-50"]);
  });

  it("passes text changes to the caller and masks on request", () => {
    const onChangeText = jest.fn();
    render(<KivoInput placeholder="Name" value="Al" onChangeText={onChangeText} secureTextEntry />);
    fireEvent.changeText(field(), "Ali");
    expect(onChangeText).toHaveBeenCalledWith("Ali");
    // The value is still "Al" because the caller owns the text and this one never passes "Ali"
    // back.
    expect(field().props).toMatchObject({ value: "Al", secureTextEntry: true, placeholderTextColor: "#9E9E9E" });
  });

  it("draws a text label and help in its own style, an element as it is, and nothing for an empty label", () => {
    const { rerender } = render(<KivoInput placeholder="Name" label="Account name" help="Shown in the list" />);
    expect(screen.getByText("Account name").props.className).toContain("text-sm");
    expect(screen.getByText("Shown in the list").props.className).toEqual(expect.stringContaining("text-xs"));
    expect(screen.getByText("Shown in the list").props.className).toContain("text-gray-600");

    rerender(
      <KivoInput
        placeholder="Name"
        label={<Text testID="step">1. Name</Text>}
        help={<Text testID="help">Balance</Text>}
      />,
    );
    expect(screen.getByTestId("step")).toBeTruthy();
    // No className means that the element was not wrapped or restyled.
    expect(screen.getByTestId("help").props.className).toBeUndefined();

    rerender(<KivoInput placeholder="Name" label="" />);
    // With an empty label and no help or error, not even an empty Text may remain to take up
    // space.
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });

  it("draws the right button in its colours and ignores touches while disabled", () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <KivoInput placeholder="Name" rightButton={{ type: "primary", label: "Max", onPress, disabled: true }} />,
    );
    fireEvent.press(screen.getByText("Max"));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText("Max").props.className).toContain("text-gray-400");

    // Leaving disabled out counts as false: the same button now takes presses and its enabled
    // label colour.
    rerender(
      <KivoInput placeholder="Name" rightButton={{ type: "primary", label: "Max", onPress }} rightLabel="ALEO" />,
    );
    fireEvent.press(screen.getByText("Max"));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Max").props.className).toContain("text-white");
    expect(screen.getByText("ALEO")).toBeTruthy();
  });

  it("lets inputProps replace its focus tracking", () => {
    const onFocus = jest.fn();
    // inputProps is spread last, so this onFocus replaces the one that records focus, and the
    // border stays at its resting gray.
    render(<KivoInput placeholder="Name" inputProps={{ onFocus, multiline: true }} />);
    fireEvent(field(), "focus");
    expect(onFocus).toHaveBeenCalled();
    expect(borderOf()).toEqual(["border-gray-200"]);
    expect(field().props.multiline).toBe(true);
  });
});
