import { loadAsync } from "expo-font";
import { GATED_FONTS } from "./gated-fonts";

export { GATED_FONTS };

/**
 * Web: the page draws nothing until the gate opens, so the fonts are asked for as soon as the
 * layout's module runs, not after its first render; the gate then finds them loading (or done).
 */
export function startLoadingFonts(): void {
  loadAsync(GATED_FONTS).catch(() => undefined);
}
