import type { ReactNode } from "react";
import { View } from "react-native";

/**
 * Web: the gesture library needs no root view in a browser (its own is a plain view), so the
 * first screen does not load the library; the screens that use gestures bring it themselves.
 */
export function RootView({ children, style }: { children?: ReactNode; style?: object }) {
  return <View style={style ?? { flex: 1 }}>{children}</View>;
}
