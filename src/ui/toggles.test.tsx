/*
 * Renders the small selection, switch, toast and divider widgets and checks what they draw and
 * report. The widgets are driven by their props: a press or toggle calls the caller's handler, and
 * a new selection shows after a rerender with changed props. Tests that check resolved colours and
 * sizes go through renderStyled with the class names involved, while the others use the plain
 * render. Styles are merged by flat before they are compared.
 */
import { Switch, Text } from "react-native";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { renderStyled } from "../../test/styled";
import { ConfigRadioButton } from "./ConfigRadioButton";
import { KivoDivider } from "./KivoDivider";
import { KivoSwitch } from "./KivoSwitch";
import { Icon } from "./icons/Icon";
import { KivoToast } from "./KivoToast";
import { OptionSwitchItem } from "./OptionSwitchItem";
import { RadioButton } from "./RadioButton";

/**
 * Flattens nested style arrays and merges them from left to right, so the later entry wins: [[{
 * margin: 1 }], { margin: 2 }] gives { margin: 2 }. Object.assign skips null, undefined and false
 * entries.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity));

describe("RadioButton and ConfigRadioButton", () => {
  it("report presses but change only when the caller passes a new selection", () => {
    const onPress = jest.fn();
    const { rerender } = render(<RadioButton isSelected={false} label="Private" onPress={onPress} />);
    fireEvent.press(screen.getByText("Private"));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The press alone must not draw the dot, because isSelected is still false. queryByTestId
    // returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId("radio-dot")).toBeNull();
    rerender(<RadioButton isSelected label="Private" onPress={onPress} />);
    expect(screen.getByTestId("radio-dot")).toBeTruthy();
  });

  it("draw the selected config option in the brand colour with a check mark", async () => {
    const onPress = jest.fn();
    await renderStyled(<ConfigRadioButton label="Delegate" isSelected onPress={onPress} />, [
      "bg-primary-500",
      "bg-white",
      "text-white",
      "text-black",
      "text-base",
    ]);
    fireEvent.press(screen.getByText("Delegate"));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The theme's #fff and 16px reach the resolved style as #ffffff and the number 16.
    expect(flat(screen.getByText("Delegate").props.style)).toMatchObject({ color: "#ffffff", fontSize: 16 });
    expect(screen.getByTestId("config-radio-check")).toBeTruthy();
  });

  it("leave an unselected config option white with an empty circle", () => {
    render(<ConfigRadioButton label="Local" isSelected={false} containerStyle="mt-2" />);
    expect(screen.queryByTestId("config-radio-check")).toBeNull();
  });
});

describe("switches", () => {
  it("KivoSwitch is brand-coloured when on, gray when off, at 0.8 scale, and the caller's props win", () => {
    const onValueChange = jest.fn();
    const { rerender, UNSAFE_getByType } = render(<KivoSwitch value onValueChange={onValueChange} />);
    // Looking up by component type reads the props handed to Switch itself, before the platform
    // control transforms them. The "on" track is the palette's primary-500.
    expect(UNSAFE_getByType(Switch).props).toMatchObject({
      trackColor: { false: "gray", true: "#634CFF" },
      style: { transform: [{ scaleX: 0.8 }, { scaleY: 0.8 }] },
      value: true,
    });
    rerender(<KivoSwitch value trackColor={{ false: "red", true: "blue" }} />);
    // toEqual requires the caller's trackColor to replace the default object as a whole.
    expect(UNSAFE_getByType(Switch).props.trackColor).toEqual({ false: "red", true: "blue" });
  });

  it("OptionSwitchItem shows its texts and reports the new value", () => {
    const handleToggle = jest.fn();
    const { UNSAFE_getByType } = render(
      <OptionSwitchItem
        title="Lock-up"
        description="Lock after ten minutes"
        isEnabled={false}
        handleToggle={handleToggle}
      />,
    );
    expect(screen.getByText("Lock-up")).toBeTruthy();
    expect(screen.getByText("Lock after ten minutes")).toBeTruthy();
    const sw = UNSAFE_getByType(Switch);
    expect(sw.props).toMatchObject({
      value: false,
      trackColor: { false: "#ccc", true: "#634CFF" },
      ios_backgroundColor: "#ccc",
    });
    // The valueChange event calls the onValueChange handler with true. The item was rendered with
    // isEnabled false, so handleToggle must receive the new value, not the current one.
    fireEvent(sw, "valueChange", true);
    expect(handleToggle).toHaveBeenCalledWith(true);
  });
});

describe("KivoToast", () => {
  // One list serves all four toast types: it holds each background, and both p-2 and p-4, which
  // compete in the test below.
  const TOAST_CLASSES = [
    "mt-5",
    "p-2",
    "p-4",
    "rounded-lg",
    "bg-blue-50",
    "bg-yellow-50",
    "bg-red-50",
    "bg-green-50",
    "text-sm",
  ];

  // The const assertion keeps the type names as literals, so they fit the toast's type property.
  it.each([
    ["info", "#ecf5ff"],
    ["warning", "#ffefd2"],
    ["danger", "#feebe9"],
    ["success", "#e7faf2"],
  ] as const)("%s shows its icon at 20 px on %s; its own classes win over the caller's", async (type, background) => {
    const { toJSON, UNSAFE_getByType } = await renderStyled(
      <KivoToast type={type} message="Saved" containerStyle="mt-5 p-2" />,
      TOAST_CLASSES,
    );
    // The caller's mt-5 has no rival and gives 5 * 4 = 20. Its p-2 would give 8, but the toast's
    // own p-4 wins with 16. Resolved colours are in lower case, unlike the palette's values.
    expect(flat((toJSON() as unknown as { props: { style: unknown } }).props.style)).toMatchObject({
      marginTop: 20,
      padding: 16,
      borderRadius: 8,
      backgroundColor: background,
    });
    // The toast type doubles as the icon name, so each type must also exist in IconNames.
    expect(UNSAFE_getByType(Icon).props).toMatchObject({ name: type, size: 20 });
    expect(screen.getByText("Saved")).toBeTruthy();
  });

  it("shows only the children when given both", () => {
    render(
      <KivoToast type="info" message="Message">
        <Text>Child</Text>
      </KivoToast>,
    );
    // Children replace the message instead of being added to it.
    expect(screen.queryByText("Message")).toBeNull();
    expect(screen.getByText("Child")).toBeTruthy();
  });
});

it("KivoDivider is a 2 px gray-100 bottom border", async () => {
  const { toJSON } = await renderStyled(<KivoDivider />, ["w-full", "border-b-2", "border-gray-100"]);
  // The root element's style is read from the rendered tree, as the divider has no text or test id
  // to find it by.
  expect(flat((toJSON() as unknown as { props: { style: unknown } }).props.style)).toMatchObject({
    borderBottomWidth: 2,
    borderColor: "#ebebeb",
    width: "100%",
  });
});
