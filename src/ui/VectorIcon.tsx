// Named glyphs of the open icon fonts, beside the app's own drawings (`Icon`). The fonts are
// loaded once by the root layout's font gate (`ICON_FONT_FILES`), so a glyph never flashes in.
import type { ComponentProps } from "react";
import AntDesign from "@expo/vector-icons/AntDesign";
import Entypo from "@expo/vector-icons/Entypo";
import Feather from "@expo/vector-icons/Feather";
import FontAwesome5 from "@expo/vector-icons/FontAwesome5";
import Ionicons from "@expo/vector-icons/Ionicons";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import Octicons from "@expo/vector-icons/Octicons";
import { getColorHex, isColorCode } from "./palette";

/** The icon fonts the screens draw from, by family name. */
export const ICON_FONTS = {
  AntDesign,
  Entypo,
  Feather,
  FontAwesome5,
  Ionicons,
  MaterialCommunityIcons,
  Octicons,
} as const;

export type IconFontFamily = keyof typeof ICON_FONTS;
export type IconFontGlyph<F extends IconFontFamily> = ComponentProps<(typeof ICON_FONTS)[F]>["name"];

/** Every font file of the families above, keyed as the font loader wants them. */
export const ICON_FONT_FILES: Record<string, number> = Object.assign(
  {},
  ...Object.values(ICON_FONTS).map((family) => family.font as Record<string, number>),
);

export type VectorIconProps<F extends IconFontFamily = IconFontFamily> = {
  family: F;
  name: IconFontGlyph<F>;
  /** Pixels. */
  size?: number;
  /** A palette colour code (primary-500) or any colour text. */
  color?: string;
  testID?: string;
};

/** One glyph of an icon font, by family and name. */
export function VectorIcon<F extends IconFontFamily>({
  family,
  name,
  size = 24,
  color = "black",
  testID,
}: VectorIconProps<F>) {
  const Family = ICON_FONTS[family] as unknown as React.ComponentType<{
    name: string;
    size: number;
    color: string;
    testID?: string;
  }>;
  return (
    <Family name={name as string} size={size} color={isColorCode(color) ? getColorHex(color) : color} testID={testID} />
  );
}
