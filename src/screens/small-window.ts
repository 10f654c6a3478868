// Layouts that change for narrow windows read the width when they are drawn.
import { Dimensions } from "react-native";

/** Windows narrower than this many layout units count as small. */
export const SMALL_WINDOW_WIDTH = 450;

/** Whether the window is narrower than 450 layout units, read now. */
export function isSmallWindow(width: number = Dimensions.get("window").width): boolean {
  return width < SMALL_WINDOW_WIDTH;
}
