/*
 * Checks KivoPasswordInput in its two modes: the strength meter and hint when creating a password,
 * the match line when verifying one. The widget keeps neither the text nor the masking, so cases
 * that type or toggle go through Form, which holds both in state and passes them back. Cases that
 * render the widget directly give it fixed props, which shows what it asks of the caller without
 * the answer coming back.
 */
import { useState } from "react";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { KivoPasswordInput, type KivoPasswordInputProps } from "./KivoPasswordInput";
import { PasswordStrength } from "./password-strength";

/** A caller that holds the text and the masking, as the create-password screen does. */
function Form(props: Partial<KivoPasswordInputProps>) {
  // A value in props only seeds this state. Form sets its own value after the spread props, so the
  // seed cannot overwrite what a case types later.
  const [value, setValue] = useState(props.value ?? "");
  const [secure, setSecure] = useState(true);
  return (
    <KivoPasswordInput
      {...props}
      value={value}
      onChangeText={setValue}
      isSecureEntry={secure}
      setIsSecureEntry={setSecure}
    />
  );
}
/**
 * The pattern fits the placeholders of both modes, "Enter password" and "Enter password again".
 */
const field = () => screen.getByPlaceholderText(/Enter password/);
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * Gives the first background class of each bar from left to right, or an empty array when no meter
 * is drawn.
 */
const bars = () =>
  screen.queryAllByTestId("strength-bar").map((bar) => String(bar.props.className).match(/bg-[a-z]+-\d+/)?.[0]);

describe("KivoPasswordInput, create mode", () => {
  it("reports the strength at first show and then only when it changes", () => {
    const onStrengthChange = jest.fn();
    render(<Form onStrengthChange={onStrengthChange} />);
    // The report comes from an effect on first render, so None arrives before anything is typed.
    expect(onStrengthChange.mock.calls).toEqual([[PasswordStrength.None]]);

    // "a" to "abcdefg1": rule 2 to rule 3, still Weak.
    type("a");
    type("abcdefg1");
    type("Abcdefgh12");
    type("Abcdefgh123");
    type("Abcdefgh12!x");
    type("");
    // The first render and six edits make seven texts, yet only five reports: two edits keep the
    // strength they had.
    expect(onStrengthChange.mock.calls).toEqual([
      [PasswordStrength.None],
      [PasswordStrength.Weak],
      [PasswordStrength.Medium],
      [PasswordStrength.Strong],
      [PasswordStrength.None],
    ]);
  });

  it("does not report again when only the callback changes", () => {
    const first = jest.fn();
    const second = jest.fn();
    const props = { value: "abc", isSecureEntry: true, setIsSecureEntry: jest.fn() };
    const { rerender } = render(<KivoPasswordInput {...props} onStrengthChange={first} />);
    // The widget keeps the latest callback in a ref and its effect depends on the strength alone,
    // so a new function with the same text triggers nothing.
    rerender(<KivoPasswordInput {...props} onStrengthChange={second} />);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    // The text now rates Medium, and the report goes to the callback of the latest render, not to
    // the first one.
    rerender(<KivoPasswordInput {...props} value="Abcdefgh12" onStrengthChange={second} />);
    expect(second.mock.calls).toEqual([[PasswordStrength.Medium]]);
  });

  // "abc" and "abcdefg1" are both Weak and so fill one bar, but the fill colour for "abc" is the
  // same gray as an unfilled bar; only the second shows red. The empty text has strength None,
  // which draws no meter at all, just the hint.
  it.each([
    ["", [], "At least 8 characters, with at least 1 number"],
    ["abc", ["bg-gray-100", "bg-gray-100", "bg-gray-100"], "8 characters, 1 number"],
    ["abcdefg1", ["bg-red-500", "bg-gray-100", "bg-gray-100"], "Low"],
    ["Abcdefgh12", ["bg-yellow-500", "bg-yellow-500", "bg-gray-100"], "Medium"],
    ["Abcdefgh 1xy", ["bg-green-500", "bg-green-500", "bg-green-500"], "Very strong!"],
  ])("%j lights %j with the hint %j", (text, lit, hint) => {
    render(<Form value={text} />);
    expect(bars()).toEqual(lit);
    expect(screen.getByText(hint)).toBeTruthy();
    expect(screen.getByText("Password")).toBeTruthy();
  });

  it("toggles masking through the caller with the eye", () => {
    render(<Form />);
    expect(field().props.secureTextEntry).toBe(true);
    // The eye calls setIsSecureEntry, Form stores the result, and the new masking comes back as a
    // prop.
    fireEvent.press(screen.getByTestId("password-eye"));
    // The keyboard settings matter most here, with the text unmasked, so they are checked along
    // with the masking.
    expect(field().props).toMatchObject({
      secureTextEntry: false,
      autoCorrect: false,
      spellCheck: false,
      autoCapitalize: "none",
    });
    fireEvent.press(screen.getByTestId("password-eye"));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it("asks the caller for the opposite of its masking", () => {
    const setIsSecureEntry = jest.fn();
    // The setter is a mock that stores nothing, so the prop stays false after the press.
    render(<KivoPasswordInput value="" isSecureEntry={false} setIsSecureEntry={setIsSecureEntry} />);
    fireEvent.press(screen.getByTestId("password-eye"));
    expect(setIsSecureEntry).toHaveBeenCalledWith(true);
    // The field is not masked until the caller says so.
    expect(field().props.secureTextEntry).toBe(false);
  });

  it("shows the eye glyph for the current masking", () => {
    const { rerender, UNSAFE_getByProps } = render(
      <KivoPasswordInput value="" isSecureEntry setIsSecureEntry={jest.fn()} />,
    );
    // The glyph shows the present state, not what a press will do: the crossed-out eye means that
    // the text is masked.
    expect(UNSAFE_getByProps({ name: "eye-off-outline" })).toBeTruthy();
    rerender(<KivoPasswordInput value="" isSecureEntry={false} setIsSecureEntry={jest.fn()} />);
    expect(UNSAFE_getByProps({ name: "eye-outline" })).toBeTruthy();
  });

  it("follows focus with its border and lets the caller's input classes win", () => {
    const { rerender } = render(<KivoPasswordInput value="" isSecureEntry setIsSecureEntry={jest.fn()} />);
    expect(field().props.className).toContain("border-gray-200");
    fireEvent(field(), "focus");
    expect(field().props.className).toContain("border-primary-500");
    rerender(
      <KivoPasswordInput
        value=""
        isSecureEntry
        setIsSecureEntry={jest.fn()}
        customStyles={{ input: "border-red-500" }}
      />,
    );
    expect(field().props.className).toContain("border-red-500");
    // The caller's colour must replace the focus colour and not merely stand beside it.
    expect(field().props.className).not.toContain("border-primary-500");
    // After blur the widget picks its resting gray, which must lose to the caller's class as well.
    fireEvent(field(), "blur");
    expect(field().props.className).not.toContain("border-gray-200");
  });
});

describe("KivoPasswordInput, verify mode", () => {
  const verify = (value: string, match: boolean) =>
    render(
      <KivoPasswordInput
        type="verify"
        value={value}
        match={match}
        isSecureEntry
        setIsSecureEntry={jest.fn()}
        onStrengthChange={jest.fn()}
      />,
    );

  // The match flag is looked at before the text, so an empty entry with match true still shows the
  // match line. An empty entry without a match shows neither line, which spares an untouched field
  // the red message.
  it.each([
    ["", false, null],
    ["a", false, "Passwords do not match"],
    ["Abcdefgh12", true, "It's a match!"],
    ["", true, "It's a match!"],
  ])("text %j with match %s shows %j", (value, match, line) => {
    verify(value, match);
    expect(screen.getByText("Verify password")).toBeTruthy();
    expect(screen.getByPlaceholderText("Enter password again")).toBeTruthy();
    // Both lines are looked up each time, so the unexpected one is proved absent; null expects
    // neither.
    for (const text of ["Passwords do not match", "It's a match!"]) {
      if (text === line) expect(screen.getByText(text)).toBeTruthy();
      else expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.queryAllByTestId("strength-bar")).toHaveLength(0);
  });

  // The effect that reports strength does not look at the mode; only the meter and its hint are
  // left out when verifying.
  it("still reports the strength", () => {
    const onStrengthChange = jest.fn();
    render(
      <KivoPasswordInput
        type="verify"
        value="abc"
        isSecureEntry
        setIsSecureEntry={jest.fn()}
        onStrengthChange={onStrengthChange}
      />,
    );
    expect(onStrengthChange).toHaveBeenCalledWith(PasswordStrength.Weak);
  });

  it("lets inputProps override the widget's settings", () => {
    // inputProps is spread after the widget's settings, so it beats the verify placeholder and
    // even the masking asked for by isSecureEntry.
    render(
      <KivoPasswordInput
        type="verify"
        value=""
        isSecureEntry
        setIsSecureEntry={jest.fn()}
        inputProps={{ placeholder: "Repeat", secureTextEntry: false }}
      />,
    );
    expect(screen.getByPlaceholderText("Repeat").props.secureTextEntry).toBe(false);
  });
});
