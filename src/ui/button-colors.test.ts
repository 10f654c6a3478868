/*
 * Pins the class names both colour lookups return for each state, including what they fall back
 * to. The two differ on a missing type: the main button takes primary, the right button takes the
 * colours of an unknown type.
 */
import { getButtonColors, getRightButtonColors } from "./button-colors";

/**
 * Shortens the tables below; background comes first, then label.
 */
const c = (background: string, label: string) => ({ background, label });

describe("button colours", () => {
  // "ghost" is simply not in the table. "toString" is there because a plain object inherits that
  // name: a lookup without the own-property check would find a function instead of falling back.
  it.each([
    [
      "primary",
      c("bg-primary-500", "text-white"),
      c("bg-primary-600", "text-white"),
      c("bg-gray-200", "text-gray-400"),
    ],
    ["secondary", c("bg-gray-50", "text-black"), c("bg-gray-100", "text-black"), c("bg-gray-200", "text-black")],
    ["link", c("bg-transparent", "text-black"), c("bg-gray-50", "text-black"), c("bg-transparent", "text-black")],
    ["danger", c("bg-red-500", "text-white"), c("bg-red-600", "text-white"), c("bg-gray-200", "text-gray-400")],
    ["ghost", c("", "text-black"), c("", "text-black"), c("", "text-black")],
    ["toString", c("", "text-black"), c("", "text-black"), c("", "text-black")],
  ])("%s: normal, pressed, disabled", (type, normal, pressed, disabled) => {
    expect(getButtonColors(type)).toEqual(normal);
    expect(getButtonColors(type, { pressed: true })).toEqual(pressed);
    expect(getButtonColors(type, { disabled: true })).toEqual(disabled);
    // A disabled button takes no touches, so it never shows pressed colours.
    expect(getButtonColors(type, { disabled: true, pressed: true })).toEqual(disabled);
  });

  it("takes primary when no type is given", () => {
    expect(getButtonColors(undefined)).toEqual(c("bg-primary-500", "text-white"));
  });
});

describe("right button colours", () => {
  // "danger" is a main button type only, so here it gets the unknown-type colours, whether enabled
  // or disabled.
  it.each([
    ["primary", c("bg-primary-500", "text-white"), c("bg-gray-200", "text-gray-400")],
    ["secondary", c("bg-gray-50", "text-black"), c("bg-gray-200", "text-black")],
    ["link", c("bg-transparent", "text-black"), c("bg-transparent", "text-black")],
    ["danger", c("", "text-black"), c("", "text-black")],
    [undefined, c("", "text-black"), c("", "text-black")],
  ])("%s: enabled, disabled", (type, enabled, disabled) => {
    expect(getRightButtonColors(type)).toEqual(enabled);
    expect(getRightButtonColors(type, true)).toEqual(disabled);
  });
});
