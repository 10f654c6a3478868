/*
 * Checks KivoButton by its resolved styles, in pixels and hex colours, and by which handlers a
 * touch reaches. Each case draws one button through show, which hands renderStyled the class names
 * in use, then reads styles back with styleOf for the button or labelStyle for its text. Touch
 * events are fired one by one, so a button stays pressed until a case sends pressOut.
 */
import { Text, View } from "react-native";
import { fireEvent, screen } from "@testing-library/react-native";
import { renderStyled } from "../../test/styled";
import { BUTTON_COLORS } from "./button-colors";
import { KivoButton } from "./KivoButton";

/**
 * Collected from the colour table itself, so a type or state added there is covered without an
 * edit here.
 */
const COLOR_CLASSES = Object.values(BUTTON_COLORS).flatMap((states) =>
  Object.values(states).flatMap((c) => [c.background, c.label]),
);
/**
 * Listed by hand, unlike the colours; mt-4 and h-10 come from the case with caller classes, not
 * from the button.
 */
const SHAPE = ["h-12", "rounded-lg", "w-full", "flex-1", "basis-0", "text-base", "font-medium", "mt-4", "h-10"];
const show = (ui: React.ReactElement) => renderStyled(ui, [...COLOR_CLASSES, ...SHAPE]);
/**
 * The style prop may be one object or an array of them; wrapping and flattening handles both, and
 * on a clash the later entry wins.
 */
const styleOf = (testID: string) => Object.assign({}, ...[screen.getByTestId(testID).props.style].flat());
const labelStyle = (text: string) => Object.assign({}, ...[screen.getByText(text).props.style].flat());

describe("KivoButton", () => {
  it("is 48 px high with radius 8 and a 16/24 medium label", async () => {
    await show(<KivoButton testID="b" label="Next" />);
    expect(styleOf("b")).toMatchObject({
      height: 48,
      borderRadius: 8,
      width: "100%",
      backgroundColor: "#634cff",
      opacity: 1,
    });
    expect(labelStyle("Next")).toMatchObject({ fontSize: 16, lineHeight: 24, fontWeight: "500", color: "#ffffff" });
  });

  it("shows the pressed colour only while a touch is held, at full opacity", async () => {
    await show(<KivoButton testID="b" label="Next" />);
    fireEvent(screen.getByTestId("b"), "pressIn");
    expect(styleOf("b")).toMatchObject({ backgroundColor: "#4a37db", opacity: 1 });
    fireEvent(screen.getByTestId("b"), "pressOut");
    expect(styleOf("b")).toMatchObject({ backgroundColor: "#634cff" });
  });

  // At rest a link has a fully transparent background (alpha 00), not a missing one.
  it("shows gray-50 while a link button is held", async () => {
    await show(<KivoButton testID="b" type="link" label="Skip" />);
    expect(styleOf("b").backgroundColor).toBe("#00000000");
    fireEvent(screen.getByTestId("b"), "pressIn");
    expect(styleOf("b").backgroundColor).toBe("#f3f3f3");
  });

  it.each([
    ["primary", "#d7d7d7", "#9e9e9e"],
    ["danger", "#d7d7d7", "#9e9e9e"],
    ["secondary", "#d7d7d7", "#000000"],
    ["link", "#00000000", "#000000"],
  ])("a disabled %s button shows %s with a %s label and ignores presses", async (type, background, label) => {
    const onPress = jest.fn();
    await show(<KivoButton testID="b" type={type} label="Next" disabled onPress={onPress} />);
    // The press starts at the label and looks for a handler among its ancestors, so it also covers
    // touches that land on the text.
    fireEvent.press(screen.getByText("Next"));
    expect(onPress).not.toHaveBeenCalled();
    expect(styleOf("b").backgroundColor).toBe(background);
    expect(labelStyle("Next").color).toBe(label);
  });

  it("calls onPress and keeps its own press handlers over the caller's", async () => {
    const onPress = jest.fn();
    const onPressIn = jest.fn();
    // onPress reaches the touchable through the spread props, but the button sets its own
    // onPressIn after that spread, so the caller's is dropped.
    await show(<KivoButton testID="b" label="Next" onPress={onPress} onPressIn={onPressIn} />);
    fireEvent(screen.getByTestId("b"), "pressIn");
    fireEvent.press(screen.getByTestId("b"));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPressIn).not.toHaveBeenCalled();
    // press does not send pressOut, so the pressed colour is still showing.
    expect(styleOf("b").backgroundColor).toBe("#4a37db");
  });

  it("draws children in place of the label, after the icon", async () => {
    await show(
      <KivoButton testID="b" label="Copy" icon={<View testID="icon" />}>
        <Text>Copied</Text>
      </KivoButton>,
    );
    expect(screen.queryByText("Copy")).toBeNull();
    const drawn = JSON.stringify(screen.toJSON());
    // A missing icon would give -1, which would pass the order check below by itself.
    expect(drawn.indexOf('"icon"')).toBeGreaterThan(-1);
    expect(drawn.indexOf('"icon"')).toBeLessThan(drawn.indexOf("Copied"));
  });

  it("lets the caller's classes win and shares a row when not full width", async () => {
    await show(<KivoButton testID="b" label="Cancel" fullWidth={false} className="mt-4 h-10" />);
    const style = styleOf("b");
    // The caller's h-10 gives 40 in place of the 48 from h-12, and mt-4 adds 16.
    expect(style).toMatchObject({ height: 40, marginTop: 16, flexGrow: 1, flexShrink: 1, flexBasis: 0 });
    expect(style.width).toBeUndefined();
  });

  it("draws a type outside the four without background and with a black label", async () => {
    await show(<KivoButton testID="b" type="ghost" label="Odd" />);
    expect(styleOf("b").backgroundColor).toBeUndefined();
    expect(labelStyle("Odd").color).toBe("#000000");
  });
});
