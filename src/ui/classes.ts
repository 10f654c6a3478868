/**
 * Joins style classes so that, where two names set the same style, the later one wins.
 *
 * NativeWind applies classes in stylesheet order, not in the order they are written, so
 * "h-12 h-10" would stay 48 px high. Widgets place their caller's classes after their own and
 * expect the caller's to win: this drops every earlier name whose style a later one sets.
 */
export function cx(...names: Array<string | false | null | undefined>): string {
  const tokens = names
    .filter((name): name is string => typeof name === "string")
    .flatMap((name) => name.split(/\s+/))
    .filter(Boolean);
  const taken = new Set<string>();
  const kept: string[] = [];
  for (let i = tokens.length - 1; i >= 0; i--) {
    const slots = slotsOf(tokens[i]);
    // A name is dropped only when later names already set every style it sets; one that
    // still sets something ("p-3" before "pr-12") stays, and the stylesheet puts the
    // narrower name after the wider one.
    if (slots && slots.every((slot) => taken.has(slot))) continue;
    for (const slot of slots ?? []) taken.add(slot);
    kept.push(tokens[i]);
  }
  return kept.reverse().join(" ");
}

const COLOR_WORDS = new Set(["black", "white", "transparent", "current", "inherit"]);
const FONT_SIZES = new Set(["xs", "sm", "base", "lg", "xl", "2xl", "3xl", "4xl", "5xl", "6xl", "7xl", "8xl", "9xl"]);
const FONT_WEIGHTS = new Set([
  "thin",
  "extralight",
  "light",
  "normal",
  "medium",
  "semibold",
  "bold",
  "extrabold",
  "black",
]);
const TEXT_ALIGN = new Set(["left", "center", "right", "justify", "start", "end"]);
const DISPLAY = new Set(["flex", "hidden", "contents", "block", "inline", "inline-block", "inline-flex"]);
const POSITION = new Set(["static", "relative", "absolute", "fixed", "sticky"]);

function isColor(value: string): boolean {
  if (value.startsWith("[")) return /^\[(#|rgb|hsl)/.test(value);
  const base = value.split("/")[0];
  return COLOR_WORDS.has(base) || /^[a-z]+-\d+$/.test(base);
}

// Sides a spacing, inset or border name reaches, so that "p-3" after "pr-12" replaces it and
// "pr-12" after "p-3" is kept beside it.
const SIDES: Record<string, string[]> = {
  "": ["t", "r", "b", "l"],
  x: ["r", "l"],
  y: ["t", "b"],
  t: ["t"],
  r: ["r"],
  b: ["b"],
  l: ["l"],
  s: ["l"],
  e: ["r"],
};
const INSET_SIDES: Record<string, string[]> = {
  inset: ["t", "r", "b", "l"],
  "inset-x": ["r", "l"],
  "inset-y": ["t", "b"],
  top: ["t"],
  right: ["r"],
  bottom: ["b"],
  left: ["l"],
};

const sided = (prefix: string, sides: string[]) => sides.map((side) => `${prefix}-${side}`);

/** The styles one class name sets (per side where it matters), or null for names this does not know. */
function slotsOf(token: string): string[] | null {
  const cut = token.lastIndexOf(":");
  const variant = cut >= 0 ? token.slice(0, cut + 1) : "";
  const name = token
    .slice(cut + 1)
    .replace(/^!/, "")
    .replace(/^-/, "");
  return baseSlots(name)?.map((slot) => variant + slot) ?? null;
}

function baseSlots(name: string): string[] | null {
  if (DISPLAY.has(name)) return ["display"];
  if (POSITION.has(name)) return ["position"];

  let m = /^(p|m)([xytrblse]?)-(.+)$/.exec(name);
  if (m) return sided(m[1] === "p" ? "padding" : "margin", SIDES[m[2]]);
  m = /^(inset-x|inset-y|inset|top|right|bottom|left)-(.+)$/.exec(name);
  if (m) return sided("inset", INSET_SIDES[m[1]]);

  m =
    /^(min-w|max-w|min-h|max-h|w|h|size|gap-x|gap-y|gap|basis|opacity|z|grow|shrink|order|leading|tracking|aspect)(?:-(.+))?$/.exec(
      name,
    );
  if (m) {
    if (m[1] === "size") return ["w", "h"];
    if (m[1] === "gap") return ["gap-x", "gap-y"];
    return [m[1]];
  }

  m = /^bg-(.+)$/.exec(name);
  if (m) return isColor(m[1]) ? ["bg-color"] : null;

  m = /^text-(.+)$/.exec(name);
  if (m) {
    if (TEXT_ALIGN.has(m[1])) return ["text-align"];
    if (FONT_SIZES.has(m[1]) || (m[1].startsWith("[") && !isColor(m[1]))) return ["font-size", "leading"];
    return isColor(m[1]) ? ["text-color"] : null;
  }

  m = /^font-(.+)$/.exec(name);
  if (m) return FONT_WEIGHTS.has(m[1]) ? ["font-weight"] : ["font-family"];

  m = /^border(?:-([xytrblse]))?(?:-(.+))?$/.exec(name);
  if (m) {
    const [, side, value] = m;
    if (value !== undefined && isColor(value)) return sided("border-color", SIDES[side ?? ""]);
    if (value === undefined || /^(\d+|\[.+\])$/.test(value)) return sided("border-width", SIDES[side ?? ""]);
    return null;
  }

  m = /^rounded(?:-(t|r|b|l|tl|tr|br|bl|s|e|ss|se|es|ee))?(?:-(.+))?$/.exec(name);
  if (m) {
    const corners: Record<string, string[]> = {
      "": ["tl", "tr", "br", "bl"],
      t: ["tl", "tr"],
      r: ["tr", "br"],
      b: ["br", "bl"],
      l: ["tl", "bl"],
      tl: ["tl"],
      tr: ["tr"],
      br: ["br"],
      bl: ["bl"],
    };
    const reach = corners[m[1] ?? ""];
    return reach ? sided("radius", reach) : null;
  }

  if (/^flex-(1|auto|initial|none)$/.test(name)) return ["grow", "shrink", "basis"];
  if (/^flex-(row|col|row-reverse|col-reverse)$/.test(name)) return ["flex-direction"];
  if (/^flex-(wrap|wrap-reverse|nowrap)$/.test(name)) return ["flex-wrap"];
  m = /^(items|justify|self|content)-(.+)$/.exec(name);
  if (m) return [m[1]];
  return null;
}
