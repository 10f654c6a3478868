/*
 * Checks the colour lookup of ./palette and the Tailwind theme against each other's source,
 * palette.json. The first suite drives isColorCode and getColorHex with the same codes, since both
 * report the result of one shared lookup, and then checks the size, format and immutability of the
 * table. The second resolves tailwind.config.js and compares its colours with the imported
 * palette, so a class name and a colour code cannot drift apart. It also pins the pixel scales.
 */
import { getColorHex, isColorCode, palette } from "./palette";

describe("colour codes", () => {
  it.each([
    ["primary-500", "#634CFF"],
    ["gray-25", "#F9F9F9"],
    ["red-700", "#9F0009"],
    ["green-50", "#E7FAF2"],
    // Pieces after the shade are ignored.
    ["blue-500-x", "#56A1F9"],
  ])("%s is a code with the value %s", (code, hex) => {
    expect(isColorCode(code)).toBe(true);
    expect(getColorHex(code)).toBe(hex);
  });

  // A code without a dash fails before any family lookup, so "gray" is refused although the family
  // exists. "-500" splits into an empty family and "500", which leaves two spaces in the message.
  it.each([
    ["gray", "Color gray does not exist"],
    ["", "Color  does not exist"],
    ["pink-200", "Color pink does not exist"],
    ["gray-450", "Shade 450 does not exist for color gray"],
    ["primary-", "Shade  does not exist for color primary"],
    ["-500", "Color  does not exist"],
    // Names inherited by every object are not palette entries.
    ["constructor-500", "Color constructor does not exist"],
    ["gray-toString", "Shade toString does not exist for color gray"],
  ])("%j is no code: %s", (code, message) => {
    expect(isColorCode(code)).toBe(false);
    // Given an Error object, toThrow compares the whole message, not a part of it.
    expect(() => getColorHex(code)).toThrow(new Error(message));
  });

  // Not every entry is an array, so Jest passes each one as a single argument and ["gray", "500"]
  // arrives whole.
  it.each([undefined, null, 500, {}, ["gray", "500"]])("isColorCode(%j) is false and does not throw", (value) => {
    expect(isColorCode(value)).toBe(false);
  });

  it("holds 27 colours of six families, each #RRGGBB in upper case", () => {
    expect(Object.keys(palette).sort()).toEqual(["blue", "gray", "green", "primary", "red", "yellow"]);
    const values = Object.values(palette).flatMap((shades) => Object.values(shades));
    expect(values).toHaveLength(27);
    for (const value of values) expect(value).toMatch(/^#[0-9A-F]{6}$/);
  });

  it("cannot be changed while the app runs", () => {
    // Object.isFrozen looks at one level only, so the outer table and a family are checked
    // separately.
    expect(Object.isFrozen(palette) && Object.isFrozen(palette.primary)).toBe(true);
    try {
      (palette.primary as Record<string, string>)["500"] = "#000000";
    } catch {
      // Strict code throws on a frozen object; either way nothing changes.
    }
    expect(getColorHex("primary-500")).toBe("#634CFF");
  });
});

describe("style theme", () => {
  // The style classes resolve through the same table and the pixel scales the widgets assume.
  const resolveConfig = require("tailwindcss/resolveConfig");
  const theme = resolveConfig(require("../../tailwind.config.js")).theme;

  it("has exactly the palette and the plain colours", () => {
    // toEqual also fails on extra colours, such as Tailwind defaults that would appear if the
    // config extended the colours instead of replacing them.
    expect(theme.colors).toEqual({ transparent: "transparent", black: "#000", white: "#fff", ...palette });
  });

  it.each([
    ["xs", "12px", "16px"],
    ["sm", "14px", "20px"],
    ["base", "16px", "24px"],
    ["lg", "18px", "28px"],
    ["xl", "20px", "28px"],
    ["2xl", "24px", "32px"],
    ["3xl", "30px", "36px"],
    ["4xl", "36px", "40px"],
    ["5xl", "48px", "48px"],
  ])("text-%s is %s on a %s line", (name, size, line) => {
    expect(theme.fontSize[name]).toEqual([size, { lineHeight: line }]);
  });

  it("has the weights, radii and a pixel spacing scale", () => {
    expect(theme.fontWeight).toEqual({ normal: "400", medium: "500", semibold: "600", bold: "700" });
    expect(theme.borderRadius).toMatchObject({
      md: "6px",
      lg: "8px",
      xl: "12px",
      "2xl": "16px",
      "3xl": "24px",
      full: "9999px",
    });
    // Spacing step n is n * 4 pixels, so step 12 gives 48px; heights take the same scale, while
    // line height 5 comes from the config's own extension.
    expect([theme.spacing[1], theme.spacing[4], theme.spacing[12], theme.height[12], theme.lineHeight[5]]).toEqual([
      "4px",
      "16px",
      "48px",
      "48px",
      "20px",
    ]);
  });
});
