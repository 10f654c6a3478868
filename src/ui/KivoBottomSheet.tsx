export { KivoBottomSheet, type KivoBottomSheetHandle, type KivoBottomSheetProps } from "./KivoBottomSheetBody";
