// Web: the sheet comes from the motion kit, loaded on its own (see ./lazy-kit).
import type { KivoBottomSheetHandle, KivoBottomSheetProps } from "./KivoBottomSheetBody";
import { kitWidget } from "./lazy-kit";

export type { KivoBottomSheetHandle, KivoBottomSheetProps };

export const KivoBottomSheet = kitWidget<KivoBottomSheetHandle, KivoBottomSheetProps>(
  "KivoBottomSheet",
  (kit) => kit.KivoBottomSheet,
  ["snapToIndex", "snapToPosition", "expand", "collapse", "close", "forceClose"],
);
