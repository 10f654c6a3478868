/*
 * Builds the device's confirm sheet by handing the directly imported bottom-sheet parts to the
 * shared `makeConfirmModal`.
 */
import BottomSheet, { BottomSheetBackdrop, BottomSheetView } from "@gorhom/bottom-sheet";
import { makeConfirmModal } from "./ConfirmSheetView";

export type { ConfirmModalHandle, ConfirmModalProps } from "./ConfirmSheetView";

export const ConfirmModal = makeConfirmModal({ BottomSheet, BottomSheetBackdrop, BottomSheetView });
ConfirmModal.displayName = "ConfirmModal";
