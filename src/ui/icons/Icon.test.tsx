/*
 * Checks icons from the name table down to the native SVG view. The name tests pin the numbering
 * and the match between names and drawings. The rule tests call resolveIconProps directly, then
 * render icons to confirm that its result arrives, finding the SVG root by the testID that is
 * passed through to it. The last group counts draws to test the memo comparison, and puts back the
 * shared ICON_DRAWINGS entry it swaps.
 */
import { render, screen } from "@testing-library/react-native";
import type { SvgProps } from "react-native-svg";
import { ICON_DRAWINGS } from "./drawings";
import { Icon, resolveIconProps } from "./Icon";
import { ICON_NAMES, IconNames, type IconName } from "./names";

// The drawing's root is the native SVG view, which receives the resolved fill and size.
const svgOf = (testID: string) => screen.getByTestId(testID);

describe("icon names", () => {
  it("number the 53 names both ways in their fixed order", () => {
    expect(ICON_NAMES).toHaveLength(53);
    // Positions are fixed as well as names: one inserted before "user" would move it from 52 to 53
    // and fail here.
    expect([IconNames.activities, IconNames["chevron-right"], IconNames.danger, IconNames.user]).toEqual([
      0, 14, 48, 52,
    ]);
    expect([IconNames[13], IconNames[31], IconNames[47]]).toEqual([
      "convert-button",
      "kivo-logo-and-name",
      "settings-selected",
    ]);
  });

  it("give every name a drawing of its own that renders", () => {
    // Both sides are sorted, so this compares which names exist, not their order. ICON_NAMES is
    // copied first because sort reorders an array in place.
    expect(Object.keys(ICON_DRAWINGS).sort()).toEqual([...ICON_NAMES].sort());
    // Compared by identity: two names sharing one component would shrink the set, but two
    // components with equal shapes would not.
    expect(new Set(Object.values(ICON_DRAWINGS)).size).toBe(53);
    for (const name of ICON_NAMES) {
      const { unmount } = render(<Icon name={name} testID="icon" />);
      expect(svgOf("icon")).toBeTruthy();
      unmount();
    }
  });
});

describe("fill and size rules", () => {
  it.each<[string, Parameters<typeof resolveIconProps>[0], SvgProps]>([
    ["a code becomes its value", { name: "home", color: "primary-500" }, { fill: "#634CFF" }],
    ["a colour text passes unchanged", { name: "home", color: "#634CFF" }, { fill: "#634CFF" }],
    ["a named colour passes unchanged", { name: "home", color: "black" }, { fill: "black" }],
    ["a code-like text that is no code passes unchanged", { name: "home", color: "pink-200" }, { fill: "pink-200" }],
    ["an explicit fill beats the colour", { name: "home", color: "primary-500", fill: "black" }, { fill: "black" }],
    ["no colour and no fill leave the drawing's own", { name: "home" }, {}],
    ["kivo-logo-blue defaults to blue-500", { name: "kivo-logo-blue" }, { fill: "#56A1F9" }],
    ["kivo-logo-blue takes a given colour", { name: "kivo-logo-blue", color: "#A1B2C3" }, { fill: "#A1B2C3" }],
    ["refresh defaults to black", { name: "refresh" }, { fill: "black" }],
    ["success defaults to its green", { name: "success" }, { fill: "#59C581" }],
    ["success takes an explicit fill", { name: "success", fill: "red" }, { fill: "red" }],
    [
      "size sets width and height over given ones",
      { name: "home", size: 24, width: 30, height: 10 },
      { width: 24, height: 24 },
    ],
    [
      "without size the given width and height stand",
      { name: "home", width: 30, height: 10 },
      { width: 30, height: 10 },
    ],
  ])("%s", (_case, props, expected) => {
    // toEqual fails on extra properties, so name, color or size left in the result would be
    // caught.
    expect(resolveIconProps(props)).toEqual(expected);
  });

  it("hands the resolved fill and size to the drawing", () => {
    render(<Icon name="home" color="primary-500" size={24} width={30} testID="icon" />);
    expect(svgOf("icon").props).toMatchObject({ fill: "#634CFF", width: 24, height: 24 });
  });

  it("lets drawings keep their own colour and size when none is given", () => {
    render(<Icon name="background-circle" testID="icon" />);
    expect(svgOf("icon").props).toMatchObject({ width: 180, height: 180, fill: "#EEEAFF" });
  });

  it("passes other drawing properties on", () => {
    render(<Icon name="checkbox-circle" size={80} style={{ marginTop: 3 }} opacity={0.5} testID="icon" />);
    // The SVG root carries opacity and size inside its style list, so they are looked for there,
    // beside the caller's own entry.
    expect(svgOf("icon").props.style).toEqual(
      expect.arrayContaining([{ marginTop: 3 }, expect.objectContaining({ opacity: 0.5, width: 80, height: 80 })]),
    );
  });

  it("draws nothing for a name outside the list", () => {
    // The name check comes before the lookup; without it React would be handed an undefined
    // component and throw.
    const { toJSON } = render(<Icon name="wallet" color="primary-500" size={24} />);
    expect(toJSON()).toBeNull();
  });
});

describe("redrawing", () => {
  const original = ICON_DRAWINGS.home;
  afterEach(() => {
    (ICON_DRAWINGS as Record<IconName, unknown>).home = original;
  });

  it("happens only when the properties change in content", () => {
    const drawn = jest.fn(() => null);
    (ICON_DRAWINGS as Record<IconName, unknown>).home = drawn;
    const { rerender } = render(<Icon name="home" color="primary-500" style={{ margin: 4 }} />);
    // This style is a new object with equal content, which React's default shallow comparison
    // would count as a change.
    rerender(<Icon name="home" color="primary-500" style={{ margin: 4 }} />);
    expect(drawn).toHaveBeenCalledTimes(1);
    rerender(<Icon name="home" color="primary-500" style={{ margin: 8 }} />);
    expect(drawn).toHaveBeenCalledTimes(2);
  });

  it("has the display name Icon", () => {
    expect(Icon.displayName).toBe("Icon");
  });
});
