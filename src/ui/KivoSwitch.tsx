import { Switch, type SwitchProps } from "react-native";
import { palette } from "./palette";

/** The platform switch, brand-coloured when on and a little smaller; the caller's props win. */
export function KivoSwitch(props: SwitchProps) {
  return (
    <Switch
      trackColor={{ false: "gray", true: palette.primary["500"] }}
      style={{ transform: [{ scaleX: 0.8 }, { scaleY: 0.8 }] }}
      {...props}
    />
  );
}
