import { forwardRef, useImperativeHandle, useRef, type ReactNode } from "react";
import BottomSheet, { BottomSheetBackdrop, BottomSheetView, type BottomSheetBackdropProps } from "@gorhom/bottom-sheet";

/** What the owner of a sheet holds: it opens and closes the sheet. */
export type ActionSheetHandle = { show(): void; hide(): void };

function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop {...props} opacity={0.2} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
  );
}

export type ActionSheetProps = { testID?: string; children: ReactNode };

/** A sheet that slides up from the bottom, as tall as its content; dragging it down closes it. */
export const ActionSheet = forwardRef<ActionSheetHandle, ActionSheetProps>(function ActionSheet(
  { testID, children },
  ref,
) {
  const sheet = useRef<BottomSheet>(null);
  useImperativeHandle(
    ref,
    () => ({
      show: () => sheet.current?.snapToIndex(0),
      // Not to be undone by a re-measure of the content while it closes.
      hide: () => sheet.current?.forceClose(),
    }),
    [],
  );
  return (
    <BottomSheet
      ref={sheet}
      // Not a prop of the sheet; test doubles of it show it.
      {...({ testID } as object)}
      index={-1}
      enablePanDownToClose
      backdropComponent={Backdrop}
      backgroundStyle={{ backgroundColor: "white" }}
    >
      <BottomSheetView style={{ paddingHorizontal: 16, paddingTop: 8, paddingBottom: 40 }}>{children}</BottomSheetView>
    </BottomSheet>
  );
});
