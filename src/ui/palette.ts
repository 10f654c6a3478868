import table from "./palette.json";

/**
 * The app's one table of colours: family name to shade to "#RRGGBB". The same table is the
 * colour theme of the style classes (tailwind.config.js reads palette.json), so a code such as
 * primary-500 means the same value in a class name and here.
 */
export type Palette = { readonly [family: string]: { readonly [shade: string]: string } };

export const palette: Palette = deepFreeze(table);

/** The brand colour. */
export const BRAND_COLOR = palette.primary["500"];

function deepFreeze<T extends object>(value: T): T {
  for (const inner of Object.values(value)) {
    if (inner && typeof inner === "object") deepFreeze(inner);
  }
  return Object.freeze(value);
}

type Lookup = { ok: true; hex: string } | { ok: false; message: string };

// Both public operations follow the same steps; only how they report a miss differs.
function lookUp(code: unknown): Lookup {
  if (typeof code !== "string" || !code.includes("-")) {
    return { ok: false, message: `Color ${String(code)} does not exist` };
  }
  // Pieces after the shade are ignored: blue-500-x is blue-500.
  const [family, shade] = code.split("-");
  const shades = Object.hasOwn(palette, family) ? palette[family] : undefined;
  if (!shades) return { ok: false, message: `Color ${family} does not exist` };
  if (!Object.hasOwn(shades, shade)) {
    return { ok: false, message: `Shade ${shade} does not exist for color ${family}` };
  }
  return { ok: true, hex: shades[shade] };
}

/** True when `code` names a palette colour ("family-shade"); never throws. */
export function isColorCode(code: unknown): boolean {
  return lookUp(code).ok;
}

/** The "#RRGGBB" value of a colour code; throws naming the missing family or shade. */
export function getColorHex(code: string): string {
  const found = lookUp(code);
  if (!found.ok) throw new Error(found.message);
  return found.hex;
}
