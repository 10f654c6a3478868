// Web: the sheet's library comes with the kit's motion kit, loaded on its own after the first
// screen; a sheet asked to show before that opens once it is there.
import { kitWidget, type MotionKit } from "@/ui";
import { makeConfirmModal, type ConfirmModalHandle, type ConfirmModalProps } from "./ConfirmSheetView";

export type { ConfirmModalHandle, ConfirmModalProps };

let made: { kit: MotionKit; sheet: ReturnType<typeof makeConfirmModal> } | null = null;
const sheetOf = (kit: MotionKit) => {
  if (made?.kit !== kit) made = { kit, sheet: makeConfirmModal(kit) };
  return made.sheet;
};

export const ConfirmModal = kitWidget<ConfirmModalHandle, ConfirmModalProps>("ConfirmModal", sheetOf, ["show", "hide"]);
