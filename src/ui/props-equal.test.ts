/*
 * Pins which property sets count as equal, so that a memoised widget may skip a redraw: content
 * decides for objects, arrays, dates and elements, identity for functions.
 */
import { createElement } from "react";
import { areAllPropsEqual } from "./props-equal";

describe("areAllPropsEqual", () => {
  it.each([
    [
      { a: 1, b: "x" },
      { b: "x", a: 1 },
    ],
    [{ style: { margin: 4, transform: [{ scale: 2 }] } }, { style: { margin: 4, transform: [{ scale: 2 }] } }],
    [{ n: NaN }, { n: NaN }],
    [{ when: new Date(5) }, { when: new Date(5) }],
    [{ el: createElement("View", { id: 1 }) }, { el: createElement("View", { id: 1 }) }],
  ])("%j equals %j", (a, b) => {
    expect(areAllPropsEqual(a, b)).toBe(true);
  });

  // An undefined value still counts as a key, so one key against two differs; an array never
  // equals an object with the same indexes.
  it.each([
    [{ a: 1 }, { a: 2 }],
    [{ a: 1 }, { a: 1, b: undefined }],
    [{ list: [1, 2] }, { list: [1, 2, 3] }],
    [{ list: [1, 2] }, { list: { 0: 1, 1: 2 } }],
    [{ el: createElement("View", { id: 1 }) }, { el: createElement("View", { id: 2 }) }],
    [{ fn: () => 1 }, { fn: () => 1 }],
    [{ a: null }, { a: {} }],
  ])("%j differs from %j", (a, b) => {
    expect(areAllPropsEqual(a, b)).toBe(false);
  });

  // Comparing a.self with b.self meets the pair (a, b) again, which ends the recursion as equal.
  it("compares functions by identity and survives cycles", () => {
    const fn = () => 1;
    const a: Record<string, unknown> = { fn };
    a.self = a;
    const b: Record<string, unknown> = { fn };
    b.self = b;
    expect(areAllPropsEqual(a, b)).toBe(true);
  });
});
