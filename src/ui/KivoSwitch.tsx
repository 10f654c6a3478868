import { Switch, type SwitchProps } from "react-native";
import { palette } from "./palette";

export type KivoSwitchProps = Omit<SwitchProps, "trackColor"> & {
  /** The platform's per-state colours, or one colour text for the track in both states. */
  trackColor?: SwitchProps["trackColor"] | string;
};

/** The platform switch, brand-coloured when on and a little smaller; the caller's props win. */
export function KivoSwitch({ trackColor, ...props }: KivoSwitchProps) {
  const track =
    typeof trackColor === "string"
      ? { false: trackColor, true: trackColor }
      : (trackColor ?? { false: "gray", true: palette.primary["500"] });
  return <Switch style={{ transform: [{ scaleX: 0.8 }, { scaleY: 0.8 }] }} {...props} trackColor={track} />;
}
