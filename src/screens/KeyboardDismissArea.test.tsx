/*
 * Checks both branches of `KeyboardDismissArea`: the pressable one on a device and the plain view
 * in a browser, chosen by `Platform.OS` at render time.
 */
import { Keyboard, Platform, Text, TextInput } from "react-native";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { KeyboardDismissArea } from "./KeyboardDismissArea";

describe("KeyboardDismissArea", () => {
  const os = Platform.OS;
  afterEach(() => {
    // The platform is assigned, not mocked, so `restoreAllMocks` would not put it back.
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  it("puts the keyboard away on a tap outside the field on a device", () => {
    const dismiss = jest.spyOn(Keyboard, "dismiss").mockImplementation(() => undefined);
    render(
      <KeyboardDismissArea testID="area">
        <Text>Outside</Text>
        <TextInput testID="field" />
      </KeyboardDismissArea>,
    );
    fireEvent.press(screen.getByTestId("area"));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it("takes no presses in a browser, where the field itself would count as outside and lose its focus", () => {
    Platform.OS = "web";
    render(
      <KeyboardDismissArea testID="area">
        <TextInput testID="field" />
      </KeyboardDismissArea>,
    );
    // A pressable area would carry these two handlers; their absence shows that a plain view was
    // rendered.
    expect(screen.getByTestId("area").props.onClick).toBeUndefined();
    expect(screen.getByTestId("area").props.onStartShouldSetResponder).toBeUndefined();
  });
});
