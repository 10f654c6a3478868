/*
 * Builds the action sheet from the statically imported bottom-sheet library, so it exists as soon
 * as the module is loaded.
 */
import BottomSheet, { BottomSheetBackdrop, BottomSheetView } from "@gorhom/bottom-sheet";
import { makeActionSheet } from "./ActionSheetView";

export type { ActionSheetHandle, ActionSheetProps } from "./ActionSheetView";

export const ActionSheet = makeActionSheet({ BottomSheet, BottomSheetBackdrop, BottomSheetView });
