// Web: the sheet's library comes with the kit's motion kit, loaded on its own after the first
// screen; a sheet asked to show before that opens once it is there.
import { kitWidget, type MotionKit } from "@/ui";
import { makeActionSheet, type ActionSheetHandle, type ActionSheetProps } from "./ActionSheetView";

export type { ActionSheetHandle, ActionSheetProps };

let made: { kit: MotionKit; sheet: ReturnType<typeof makeActionSheet> } | null = null;
const sheetOf = (kit: MotionKit) => {
  if (made?.kit !== kit) made = { kit, sheet: makeActionSheet(kit) };
  return made.sheet;
};

export const ActionSheet = kitWidget<ActionSheetHandle, ActionSheetProps>("ActionSheet", sheetOf, ["show", "hide"]);
