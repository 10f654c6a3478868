// The action sheet, made from the bottom-sheet library's parts: on devices the library is
// imported as it is (./ActionSheet), on the web it comes with the kit's lazily loaded motion
// kit (./ActionSheet.web).
import { forwardRef, useImperativeHandle, useRef, type ReactNode } from "react";
import type BottomSheetType from "@gorhom/bottom-sheet";
import type { BottomSheetBackdropProps } from "@gorhom/bottom-sheet";

/** What the owner of a sheet holds: it opens and closes the sheet. */
export type ActionSheetHandle = { show(): void; hide(): void };

export type ActionSheetProps = {
  testID?: string;
  children: ReactNode;
  /** Resting heights (shares of the screen height); without them the sheet is as tall as its content. */
  snapPoints?: Array<string | number>;
  /** Space kept free above the sheet (the status bar) and below its content (the bottom safe area). */
  insets?: { top?: number; bottom?: number };
};

/** The parts of the bottom-sheet library an action sheet is made of. */
export interface SheetParts {
  BottomSheet: typeof BottomSheetType;
  BottomSheetBackdrop: typeof import("@gorhom/bottom-sheet").BottomSheetBackdrop;
  BottomSheetView: typeof import("@gorhom/bottom-sheet").BottomSheetView;
}

/**
 * A sheet that slides up from the bottom, as tall as its content or resting at the given points;
 * dragging it down closes it.
 */
export function makeActionSheet({ BottomSheet, BottomSheetBackdrop, BottomSheetView }: SheetParts) {
  function Backdrop(props: BottomSheetBackdropProps) {
    return (
      <BottomSheetBackdrop {...props} opacity={0.2} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
    );
  }
  return forwardRef<ActionSheetHandle, ActionSheetProps>(function ActionSheet(
    { testID, children, snapPoints, insets },
    ref,
  ) {
    const sheet = useRef<BottomSheetType>(null);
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
        {...(snapPoints ? { snapPoints, enableDynamicSizing: false } : {})}
        topInset={insets?.top}
        enablePanDownToClose
        backdropComponent={Backdrop}
        backgroundStyle={{ backgroundColor: "white" }}
      >
        <BottomSheetView
          style={{
            paddingHorizontal: 16,
            paddingTop: 8,
            paddingBottom: 40 + (insets?.bottom ?? 0),
            ...(snapPoints ? { flex: 1 } : {}),
          }}
        >
          {children}
        </BottomSheetView>
      </BottomSheet>
    );
  });
}
