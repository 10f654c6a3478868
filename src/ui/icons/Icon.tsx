import { memo } from "react";
import type { SvgProps } from "react-native-svg";
import { getColorHex, isColorCode, palette } from "../palette";
import { areAllPropsEqual } from "../props-equal";
import { ICON_DRAWINGS } from "./drawings";
import { isIconName, type IconName } from "./names";

export type IconProps = Omit<SvgProps, "color"> & {
  /** One of the icon names; any other text draws nothing. */
  name: IconName | (string & {});
  /** A palette colour code (primary-500) or any colour text ("black", "#000"). */
  color?: string;
  /** Pixels; sets both width and height. */
  size?: number;
};

/** Fills these drawings take when the caller sets none. */
export const ICON_DEFAULT_FILLS: Partial<Record<IconName, string>> = {
  "kivo-logo-blue": palette.blue["500"],
  refresh: "black",
  success: "#59C581",
};

/** The properties the drawing receives: colour turned into fill, size into width and height. */
export function resolveIconProps({ name, color, size, ...rest }: IconProps): SvgProps {
  const props: SvgProps = { ...rest };
  if (color !== undefined && props.fill === undefined) {
    props.fill = isColorCode(color) ? getColorHex(color) : color;
  }
  if (size !== undefined) {
    props.width = size;
    props.height = size;
  }
  if (props.fill === undefined && isIconName(name) && ICON_DEFAULT_FILLS[name] !== undefined) {
    props.fill = ICON_DEFAULT_FILLS[name];
  }
  return props;
}

function IconView(props: IconProps) {
  if (!isIconName(props.name)) return null;
  const Drawing = ICON_DRAWINGS[props.name];
  return <Drawing {...resolveIconProps(props)} />;
}

/** The app's own pictures by name, tinted on request. Redraws only when its props change in content. */
export const Icon = memo(IconView, areAllPropsEqual);
Icon.displayName = "Icon";
