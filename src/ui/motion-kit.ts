// Everything of the kit that needs the animation and gesture libraries (reanimated, the
// bottom sheet and the gesture handler: about a megabyte of script). On the web it is loaded
// on its own, through `loadMotionKit`, after the first screen: no start-up waits for it.
export { AnimatedLoading } from "./AnimatedLoadingRing";
export { AnimatedRefresh } from "./AnimatedRefreshIcon";
export { KivoBottomSheet } from "./KivoBottomSheetBody";
export { default as BottomSheet, BottomSheetBackdrop, BottomSheetView } from "@gorhom/bottom-sheet";
