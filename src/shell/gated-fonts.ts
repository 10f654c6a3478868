import { Inter_500Medium } from "@expo-google-fonts/inter/500Medium";
import { ICON_FONT_FILES } from "@/ui";

/** What the root layout's font gate loads: the text face and every icon font. */
export const GATED_FONTS: Record<string, number> = { Inter_500Medium, ...ICON_FONT_FILES };
