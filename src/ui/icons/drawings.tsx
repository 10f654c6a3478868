/*
 * Builds one SVG component per icon name and collects them in a table that is filled once, when
 * the module loads. Each entry goes through drawing(), which fixes a fallback colour and a
 * coordinate box and later hands the resolved tint to the entry's shape callback. The helpers in
 * between supply shapes that several icons share: stroked groups, gear outlines, the product mark
 * and its lettering, round buttons and badged pictures. A caller's fill reaches only the shapes
 * that use the tint; white details and a few backdrops are painted in fixed colours.
 */
import type { ComponentType, ReactNode } from "react";
import Svg, { Circle, G, Path, Rect, type SvgProps } from "react-native-svg";
import { palette } from "../palette";
import "../svg-interop";
import type { IconName } from "./names";

/**
 * Fallback for most of the plain line icons, and the fixed colour of the product name's strokes,
 * which no caller's fill changes.
 */
const INK = palette.gray["900"];
/**
 * In the pairs that have a "-selected" twin, the plain icon falls back to this grey and the twin
 * to BRAND.
 */
const MUTED = palette.gray["500"];
const BRAND = palette.primary["500"];
/**
 * Used in two ways: as the replaceable own colour of "background-circle", and as the fixed
 * backdrop of "round-lock", where a fill recolours only the padlock.
 */
const LAVENDER = "#EEEAFF";
/**
 * Details in this colour are painted over the tinted shape, not cut out of it, so the background
 * does not show through them and a white fill makes them disappear.
 */
const WHITE = "#fff";

/**
 * Takes the colour as plain text because the shapes use it as a stroke as well as a fill.
 */
type Draw = (tint: string) => ReactNode;

/**
 * One drawing: its own colour (used when no fill is set), its intrinsic size and its shapes.
 * The fill is the tint of the drawing's main shapes; secondary shapes keep their colours.
 */
function drawing(ownColor: string, draw: Draw, box: [number, number] = [24, 24]): ComponentType<SvgProps> {
  // The box is both the default size and the viewBox, so the shapes are always drawn in box units
  // and scaled to the requested size. With SVG's default aspect handling a box that is not square
  // is fitted, not stretched: the 132 by 48 logo asked for at 48 by 48 is scaled by 48/132 and
  // ends up about 17 high, centred.
  const [w, h] = box;
  function Drawing({ fill, width, height, ...rest }: SvgProps) {
    // A fill that is not a string, such as a platform colour object, still goes to the SVG root,
    // but the shapes then get ownColor.
    const tint = typeof fill === "string" ? fill : ownColor;
    // The rest is spread last, which lets testID, style and opacity through and lets a caller's
    // viewBox replace the computed one. Fill, width and height were taken out above, so the spread
    // cannot undo their fallbacks.
    return (
      <Svg width={width ?? w} height={height ?? h} viewBox={`0 0 ${w} ${h}`} fill={fill ?? ownColor} {...rest}>
        {draw(tint)}
      </Svg>
    );
  }
  // Call drawing() at module level only. Each call makes a new component type, and React would
  // remount the icon if that type changed between renders.
  return Drawing;
}

/** Outlined shapes in the tint. */
function Line({ tint, width = 1.8, children }: { tint: string; width?: number; children: ReactNode }) {
  // fill="none" is needed because shapes inherit the SVG root's fill, which would otherwise flood
  // these outlines. Children inherit the stroke settings unless they set their own.
  return (
    <G fill="none" stroke={tint} strokeWidth={width} strokeLinecap="round" strokeLinejoin="round">
      {children}
    </G>
  );
}

/**
 * Outline of a gear as a closed polygon around (cx, cy). Each tooth adds four points, going from
 * the inner radius to the outer and back, and the straight line to the next tooth's first point
 * forms the valley.
 */
function gearPath(cx: number, cy: number, outer: number, inner: number, teeth = 8): string {
  // Angle from one tooth's middle to the next, in radians: 45 degrees for 8 teeth, 60 for 6.
  const step = (2 * Math.PI) / teeth;
  const points: string[] = [];
  for (let i = 0; i < teeth; i++) {
    // Middle of this tooth. Tooth 0 points right, and since y grows downwards in SVG the later
    // ones follow clockwise.
    const a = i * step;
    // Offsets are fractions of a step, so the tooth shape adapts to the tooth count. With 8 teeth
    // the base spans 13.5 degrees to either side and the tip 7.2, leaving an 18 degree valley.
    // Offsets must stay below 0.5 or neighbouring teeth overlap, and the points must stay in this
    // order or the outline crosses itself.
    for (const [r, da] of [
      [inner, -0.3],
      [outer, -0.16],
      [outer, 0.16],
      [inner, 0.3],
    ] as const) {
      const angle = a + da * step;
      // Two decimals keep the path text short. For GEAR the first point is 12 + 7.2 cos(-13.5°)
      // and 12 + 7.2 sin(-13.5°), written as "19.00 10.32".
      points.push(`${(cx + r * Math.cos(angle)).toFixed(2)} ${(cy + r * Math.sin(angle)).toFixed(2)}`);
    }
  }
  // Z draws the last valley, back to the first tooth.
  return `M${points.join("L")}Z`;
}

/**
 * With half of the 1.8 stroke the teeth reach 10.5 from the centre, which stays inside the 24 unit
 * box.
 */
const GEAR = gearPath(12, 12, 9.6, 7.2);
/**
 * The outline runs around a doorway from x 9.5 to 14.5, so the door is a gap in the line.
 * "home-selected" has its own path without that gap and paints a white door on top.
 */
const HOUSE = "M4 10.5 12 4l8 6.5V19a1 1 0 0 1-1 1h-4.5v-5.5h-5V20H5a1 1 0 0 1-1-1z";
const PULSE = "M3 12h4l2.5-6 5 12 2.5-6H21";
/**
 * Placed for a circle centred on (12, 12) in a 24 unit box, which all the icons that use it have.
 */
const CHECK = "M8 12.4l2.8 2.8L16.2 9.8";
/**
 * The closing Z draws the slanted corner from (19, 8) to (14, 3); icons using this path add the
 * fold as a second path.
 */
const DOCUMENT = "M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z";

/** The product mark: a rounded square with a "K". */
function mark(tint: string, letter: string, x = 0, y = 0, size = 48) {
  // The mark is designed on a 48 unit grid and scaled as a whole, strokes included: size 120 gives
  // 2.5 and turns the 4.6 stroke into 11.5. The translation is applied outside the scale, so x and
  // y are in the icon's own box units. `letter` is the colour of the strokes, not a character.
  const s = size / 48;
  return (
    <G transform={`translate(${x} ${y}) scale(${s})`}>
      <Rect x={0} y={0} width={48} height={48} rx={14} fill={tint} />
      <G fill="none" stroke={letter} strokeWidth={4.6} strokeLinecap="round" strokeLinejoin="round">
        <Path d="M17 13v22" />
        <Path d="M31 13 19.5 24 31.5 35" />
      </G>
    </G>
  );
}

/** The product name "kivo" in strokes, 69 wide and 28 high from (x, y). */
function wordmark(x: number, y: number, ink = INK) {
  // The callers pass no ink, so a fill given to a logo recolours the mark and leaves the name as
  // it is. The offsets they pass follow from the 69 by 28 size: in the 100 wide centred logo 15.5
  // + 69 + 15.5 fills the width, and in the 48 high horizontal one 10 + 28 + 10 fills the height.
  // The dot of the "i" sits outside the stroked group because it is filled.
  return (
    <G transform={`translate(${x} ${y})`}>
      <G fill="none" stroke={ink} strokeWidth={4.2} strokeLinecap="round" strokeLinejoin="round">
        <Path d="M2 0v28" />
        <Path d="M15 10 4 20" />
        <Path d="M8.5 16.5 16 28" />
        <Path d="M24 12v16" />
        <Path d="M32 12l7 16 7-16" />
        <Circle cx={59} cy={20} r={8} />
      </G>
      <Circle cx={24} cy={3.5} r={2.8} fill={ink} />
    </G>
  );
}

/** The "A" of the network's mark. */
function aleoA(stroke: string, x = 0, y = 0, s = 1) {
  // The letter is centred on (12, 12), so after scaling its centre lies at x + 12s. That is where
  // the callers' offsets come from: 4.6 + 12 × 0.95 = 16 hits the disc of "built-with-aleo", and
  // 5.6 + 12 × 1.2 = 20 the middle of the 40 unit "demo-aleo" tile.
  return (
    <G
      transform={`translate(${x} ${y}) scale(${s})`}
      fill="none"
      stroke={stroke}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <Path d="M8 17 12 7l4 10" />
      <Path d="M9.6 13.5h4.8" />
    </G>
  );
}

/** A round action button (48 px): a disc with white strokes. */
function actionButton(ownColor: string, strokes: string[]) {
  // Only the disc takes the tint. The path text doubles as the React key, so the strokes of one
  // button must differ from each other.
  return drawing(
    ownColor,
    (tint) => (
      <>
        <Circle cx={24} cy={24} r={24} fill={tint} />
        <G fill="none" stroke={WHITE} strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round">
          {strokes.map((d) => (
            <Path key={d} d={d} />
          ))}
        </G>
      </>
    ),
    [48, 48],
  );
}

/**
 * Framed landscape with a sun, drawn in outline only; "nfts-selected" repeats the same hills in
 * white on a filled frame.
 */
function picture(tint: string) {
  return (
    <Line tint={tint}>
      <Rect x={3} y={4} width={18} height={16} rx={2} />
      <Path d="M3 17l5-5 4 4 3-3 6 6" />
      <Circle cx={16} cy={9} r={1.6} />
    </Line>
  );
}

/** A picture with a round badge in its lower right corner. */
function badgedPicture(tint: string, badge: ReactNode) {
  // The frame is left open between (13, 19) and (19, 12) to make room for the disc around (18,
  // 18). The badge is drawn last so that it lies on the disc; it must use the icon's own
  // coordinates near that centre, and a colour other than the tint to be visible.
  return (
    <>
      <Line tint={tint}>
        <Path d="M13 19H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v6" />
        <Path d="M3 15l4.5-4.5 3.5 3.5" />
        <Circle cx={14} cy={8.5} r={1.5} />
      </Line>
      <Circle cx={18} cy={18} r={5.2} fill={tint} />
      {badge}
    </>
  );
}

/**
 * A closed diamond with two open chevrons below it, each 5 units lower than the last. Both stake
 * buttons share it, yet each gets a component of its own because actionButton makes a new one per
 * call.
 */
const layers = ["M14 20l10-5 10 5-10 5z", "M14 25l10 5 10-5", "M14 30l10 5 10-5"];

/**
 * The Record type makes the compiler demand an entry for each icon name and reject unknown keys.
 * The first argument of an entry applies only when no fill arrives. Through Icon,
 * "kivo-logo-blue", "refresh" and "success" get a fill from ICON_DEFAULT_FILLS even if the caller
 * gives none, so changing their colour here affects only direct use of the drawing. Entries
 * without a box argument must keep their shapes within 24 by 24.
 */
export const ICON_DRAWINGS: Record<IconName, ComponentType<SvgProps>> = {
  activities: drawing(MUTED, (t) => (
    <Line tint={t}>
      <Path d={PULSE} />
    </Line>
  )),
  "activities-selected": drawing(BRAND, (t) => (
    <>
      <Rect x={2} y={2} width={20} height={20} rx={6} fill={t} />
      <Line tint={WHITE} width={2}>
        <Path d="M5.5 12h3l1.6-3.8 3.8 7.6 1.6-3.8h3" />
      </Line>
    </>
  )),
  "aleo-letter": drawing("#000", (t) => (
    <>
      <Circle cx={12} cy={12} r={11} fill={t} />
      {aleoA(WHITE)}
    </>
  )),
  apps: drawing(INK, (t) => (
    <Line tint={t}>
      <Rect x={4} y={4} width={6.5} height={6.5} rx={1.8} />
      <Rect x={13.5} y={4} width={6.5} height={6.5} rx={1.8} />
      <Rect x={4} y={13.5} width={6.5} height={6.5} rx={1.8} />
      <Rect x={13.5} y={13.5} width={6.5} height={6.5} rx={1.8} />
    </Line>
  )),
  "arrow-down-s-line": drawing(INK, (t) => (
    <Line tint={t} width={2}>
      <Path d="M6 9l6 6 6-6" />
    </Line>
  )),
  "arrow-right-down-fill": drawing(INK, (t) => (
    <>
      <Line tint={t} width={2.4}>
        <Path d="M6 6l7.5 7.5" />
      </Line>
      <Path d="M18.5 18.5H9.5l9-9z" fill={t} stroke={t} strokeWidth={1} strokeLinejoin="round" />
    </>
  )),
  "arrow-right-up": drawing(INK, (t) => (
    <Line tint={t} width={2}>
      <Path d="M7 17 17 7" />
      <Path d="M9 7h8v8" />
    </Line>
  )),
  "auth-splash-icon": drawing(WHITE, (t) => mark(t, BRAND, 0, 0, 120), [120, 120]),
  "background-circle": drawing(
    LAVENDER,
    (t) => (
      <>
        <Circle cx={90} cy={90} r={90} fill={t} />
        <Circle cx={90} cy={90} r={66} fill={WHITE} opacity={0.45} />
      </>
    ),
    [180, 180],
  ),
  "built-with-aleo": drawing(
    INK,
    (t) => (
      <>
        <Rect x={1} y={1} width={102} height={30} rx={15} fill="none" stroke={t} strokeWidth={1.5} />
        <Circle cx={16} cy={16} r={10} fill={t} />
        {aleoA(WHITE, 4.6, 4.6, 0.95)}
        <Line tint={t} width={2.2}>
          <Path d="M36 22l5-12 5 12M38 18h6" />
          <Path d="M53 10v12h7" />
          <Path d="M66 10v12h7M66 10h7M66 16h6" />
          <Circle cx={86} cy={16} r={6} />
        </Line>
      </>
    ),
    [104, 32],
  ),
  "checkbox-circle": drawing(BRAND, (t) => (
    <Line tint={t}>
      <Circle cx={12} cy={12} r={9} />
      <Path d={CHECK} />
    </Line>
  )),
  "checkbox-circle-fill": drawing(BRAND, (t) => (
    <>
      <Circle cx={12} cy={12} r={10} fill={t} />
      <Line tint={WHITE} width={2}>
        <Path d={CHECK} />
      </Line>
    </>
  )),
  "contacts-book": drawing(INK, (t) => (
    <Line tint={t}>
      <Path d="M7 3h11a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z" />
      <Path d="M4 7.5h3M4 12h3M4 16.5h3" />
      <Circle cx={12.5} cy={10} r={2.4} />
      <Path d="M8.8 16.5c.6-1.9 2-2.9 3.7-2.9s3.1 1 3.7 2.9" />
    </Line>
  )),
  "convert-button": actionButton(BRAND, ["M16 20h15l-4-4", "M32 28H17l4 4"]),
  "chevron-right": drawing(MUTED, (t) => (
    <Line tint={t} width={2}>
      <Path d="M9.5 6l6 6-6 6" />
    </Line>
  )),
  "demo-aleo": drawing(
    palette.gray["100"],
    (t) => (
      <>
        <Rect x={0} y={0} width={40} height={40} rx={10} fill={t} />
        {aleoA(palette.gray["600"], 5.6, 5.6, 1.2)}
      </>
    ),
    [40, 40],
  ),
  explore: drawing(MUTED, (t) => (
    <Line tint={t}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M15.5 8.5l-2 5-5 2 2-5z" />
    </Line>
  )),
  "explore-selected": drawing(BRAND, (t) => (
    <>
      <Circle cx={12} cy={12} r={10} fill={t} />
      <Path
        d="M15.8 8.2l-2.2 5.4-5.4 2.2 2.2-5.4z"
        fill={WHITE}
        stroke={WHITE}
        strokeWidth={1}
        strokeLinejoin="round"
      />
    </>
  )),
  "encrypted-padlock": drawing(
    BRAND,
    (t) => (
      <>
        <Path
          d="M26 35V25a14 14 0 0 1 28 0v10"
          fill="none"
          stroke={palette.primary["600"]}
          strokeWidth={6}
          strokeLinecap="round"
        />
        <Rect x={14} y={34} width={52} height={38} rx={9} fill={t} />
        <Circle cx={29} cy={53} r={3.6} fill={WHITE} />
        <Circle cx={40} cy={53} r={3.6} fill={WHITE} />
        <Circle cx={51} cy={53} r={3.6} fill={WHITE} />
      </>
    ),
    [80, 80],
  ),
  file: drawing(INK, (t) => (
    <Line tint={t}>
      <Path d={DOCUMENT} />
      <Path d="M14 3v5h5" />
      <Path d="M9 13h6M9 17h4" />
    </Line>
  )),
  "file-copy": drawing(INK, (t) => (
    <Line tint={t}>
      <Path d="M8 7.5V5a1 1 0 0 1 1-1h10a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1h-2.5" />
      <Rect x={4} y={8} width={12} height={12} rx={1.2} />
    </Line>
  )),
  "file-settings": drawing(INK, (t) => (
    <>
      <Line tint={t}>
        <Path d={DOCUMENT} />
        <Path d="M14 3v5h5" />
      </Line>
      <Line tint={t} width={1.4}>
        <Path d={gearPath(12, 14.8, 3.8, 2.7, 6)} />
      </Line>
    </>
  )),
  "flash-refresh": drawing(INK, (t) => (
    <Line tint={t}>
      <Path d="M20 12a8 8 0 0 1-14.3 4.9M4 12a8 8 0 0 1 14.3-4.9" />
      <Path d="M18.6 3.6v3.6H15M5.4 20.4v-3.6H9" />
      <Path d="M12.8 8l-2.6 4.2h3.6L11.2 16" />
    </Line>
  )),
  hammer: drawing(INK, (t) => (
    <>
      <Rect x={9} y={5.5} width={10} height={5} rx={1.2} transform="rotate(45 14 8)" fill={t} />
      <Line tint={t} width={2.4}>
        <Path d="M12.6 9.4 5 17" />
      </Line>
    </>
  )),
  home: drawing(MUTED, (t) => (
    <Line tint={t}>
      <Path d={HOUSE} />
    </Line>
  )),
  "home-selected": drawing(BRAND, (t) => (
    <>
      <Path
        d="M4 10.5 12 4l8 6.5V19a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1z"
        fill={t}
        stroke={t}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Rect x={10} y={14.5} width={4} height={5.5} rx={0.8} fill={WHITE} />
    </>
  )),
  "image-private": drawing(INK, (t) =>
    badgedPicture(
      t,
      <>
        <Rect x={15.6} y={17.4} width={4.8} height={3.6} rx={0.7} fill={WHITE} />
        <Path d="M16.6 17.4v-1a1.4 1.4 0 0 1 2.8 0v1" fill="none" stroke={WHITE} strokeWidth={1.1} />
      </>,
    ),
  ),
  "image-public": drawing(INK, (t) =>
    badgedPicture(
      t,
      <G fill="none" stroke={WHITE} strokeWidth={1}>
        <Circle cx={18} cy={18} r={3.2} />
        <Path d="M14.8 18h6.4M18 14.8c1.8 1.8 1.8 4.6 0 6.4M18 14.8c-1.8 1.8-1.8 4.6 0 6.4" />
      </G>,
    ),
  ),
  "indeterminate-circle": drawing(INK, (t) => (
    <Line tint={t}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M8 12h8" />
    </Line>
  )),
  information: drawing(INK, (t) => (
    <>
      <Line tint={t}>
        <Circle cx={12} cy={12} r={9} />
        <Path d="M12 11v5.5" />
      </Line>
      <Circle cx={12} cy={7.8} r={1.2} fill={t} />
    </>
  )),
  key: drawing(INK, (t) => (
    <Line tint={t}>
      <Circle cx={8} cy={15.5} r={4} />
      <Path d="M11 12.5 19.5 4M16.5 7l2.5 2.5M14 9.5l2 2" />
    </Line>
  )),
  "kivo-logo-and-name": drawing(
    BRAND,
    (t) => (
      <>
        {mark(t, WHITE, 0, 0)}
        {wordmark(2, 60)}
      </>
    ),
    [80, 90],
  ),
  "kivo-logo-and-name-centered": drawing(
    BRAND,
    (t) => (
      <>
        {mark(t, WHITE, 26, 0)}
        {wordmark(15.5, 60)}
      </>
    ),
    [100, 90],
  ),
  "kivo-logo-and-name-horizontal": drawing(
    BRAND,
    (t) => (
      <>
        {mark(t, WHITE, 0, 0)}
        {wordmark(60, 10)}
      </>
    ),
    [132, 48],
  ),
  "kivo-logo-blue": drawing(palette.blue["500"], (t) => mark(t, WHITE, 0, 0, 24)),
  "kivo-logo-purple": drawing(BRAND, (t) => mark(t, WHITE, 0, 0, 24)),
  lock: drawing(INK, (t) => (
    <Line tint={t}>
      <Rect x={5} y={10.5} width={14} height={10} rx={2} />
      <Path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" />
      <Path d="M12 14.5v2" />
    </Line>
  )),
  nfts: drawing(MUTED, (t) => picture(t)),
  "nfts-selected": drawing(BRAND, (t) => (
    <>
      <Rect x={2.5} y={3.5} width={19} height={17} rx={2.5} fill={t} />
      <Path
        d="M3 17l5-5 4 4 3-3 6 6"
        fill="none"
        stroke={WHITE}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx={16} cy={9} r={1.8} fill={WHITE} />
    </>
  )),
  "receive-button": actionButton(BRAND, ["M30 18 18 30", "M28 30H18V20"]),
  refresh: drawing("black", (t) => (
    <Line tint={t} width={2}>
      <Path d="M19.5 14.5A8 8 0 1 1 17.7 6.3" />
      <Path d="M19 3.5v4.2h-4.2" />
    </Line>
  )),
  "round-lock": drawing(
    BRAND,
    (t) => (
      <>
        <Circle cx={40} cy={40} r={40} fill={LAVENDER} />
        <Path d="M31 37v-5a9 9 0 0 1 18 0v5" fill="none" stroke={t} strokeWidth={4} strokeLinecap="round" />
        <Rect x={25} y={36} width={30} height={22} rx={5} fill={t} />
        <Path d="M40 44v6" stroke={WHITE} strokeWidth={3} strokeLinecap="round" />
      </>
    ),
    [80, 80],
  ),
  "send-button": actionButton(BRAND, ["M18 30 30 18", "M20 18h10v10"]),
  "stake-black-button": actionButton("#000", layers),
  "stake-button": actionButton(BRAND, layers),
  settings: drawing(MUTED, (t) => (
    <Line tint={t}>
      <Path d={GEAR} />
      <Circle cx={12} cy={12} r={3} />
    </Line>
  )),
  "settings-2": drawing(INK, (t) => (
    <Line tint={t}>
      <Path d="M4 7h9M17 7h3M4 17h3M11 17h9" />
      <Circle cx={15} cy={7} r={2} />
      <Circle cx={9} cy={17} r={2} />
    </Line>
  )),
  "settings-selected": drawing(BRAND, (t) => (
    <>
      <Path d={GEAR} fill={t} stroke={t} strokeWidth={1.8} strokeLinejoin="round" />
      <Circle cx={12} cy={12} r={3} fill={WHITE} />
    </>
  )),
  danger: drawing(palette.red["500"], (t) => (
    <>
      <Circle cx={12} cy={12} r={10} fill={t} />
      <Line tint={WHITE} width={2}>
        <Path d="M12 7.5V13" />
      </Line>
      <Circle cx={12} cy={16.2} r={1.2} fill={WHITE} />
    </>
  )),
  info: drawing(palette.blue["500"], (t) => (
    <>
      <Circle cx={12} cy={12} r={10} fill={t} />
      <Line tint={WHITE} width={2}>
        <Path d="M12 11v5.5" />
      </Line>
      <Circle cx={12} cy={7.8} r={1.2} fill={WHITE} />
    </>
  )),
  success: drawing(palette.green["500"], (t) => (
    <>
      <Circle cx={12} cy={12} r={10} fill={t} />
      <Line tint={WHITE} width={2}>
        <Path d={CHECK} />
      </Line>
    </>
  )),
  warning: drawing(palette.yellow["500"], (t) => (
    <>
      <Path d="M10.3 4.2a2 2 0 0 1 3.4 0l7.6 13.3a2 2 0 0 1-1.7 3H4.4a2 2 0 0 1-1.7-3z" fill={t} />
      <Line tint={WHITE} width={2}>
        <Path d="M12 9.5v4" />
      </Line>
      <Circle cx={12} cy={16.8} r={1.1} fill={WHITE} />
    </>
  )),
  user: drawing(INK, (t) => (
    <Line tint={t}>
      <Circle cx={12} cy={8} r={4} />
      <Path d="M4.5 20c1-3.6 4-5.5 7.5-5.5s6.5 1.9 7.5 5.5" />
    </Line>
  )),
};
