import type { ReactNode } from "react";
import Svg, { Circle, G, Path, type SvgProps } from "react-native-svg";
import "./svg-interop";

// Small line glyphs the kit draws by name (check mark, spinner ring, eye, arrows, ...), in the
// manner of an icon font: one colour, square, scaled to the given size.
const GLYPHS = {
  check: <Path d="M4.5 12.5l5 5L19.5 7" />,
  loading1: <Path d="M12 3a9 9 0 1 0 9 9" />,
  "eye-outline": (
    <>
      <Path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" />
      <Circle cx={12} cy={12} r={3} />
    </>
  ),
  "eye-off-outline": (
    <>
      <Path d="M9.9 5.8A9.6 9.6 0 0 1 12 5.5c6 0 9.5 6.5 9.5 6.5a16 16 0 0 1-2.6 3.4M6.4 7.6C3.9 9.3 2.5 12 2.5 12S6 18.5 12 18.5a9 9 0 0 0 4.6-1.3" />
      <Path d="M9.9 9.9a3 3 0 0 0 4.2 4.2" />
      <Path d="M3.5 3.5l17 17" />
    </>
  ),
  "arrow-left": <Path d="M20 12H4M10 6l-6 6 6 6" />,
  "arrow-back": <Path d="M19.5 12h-15M11 5l-7 7 7 7" />,
  download: <Path d="M12 4v11M7 10l5 5 5-5M5 20h14" />,
  close: <Path d="M6 6l12 12M18 6 6 18" />,
  "add-circle-outline": (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 8v8M8 12h8" />
    </>
  ),
} satisfies Record<string, ReactNode>;

export type GlyphName = keyof typeof GLYPHS;

export type GlyphProps = Omit<SvgProps, "color"> & {
  name: GlyphName;
  /** Pixels, width and height. */
  size?: number;
  /** Any colour text. */
  color?: string;
};

export function Glyph({ name, size = 24, color = "black", ...rest }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...rest}>
      <G fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
        {GLYPHS[name]}
      </G>
    </Svg>
  );
}
