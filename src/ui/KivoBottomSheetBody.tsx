import { forwardRef, useCallback, useImperativeHandle, useRef, type ReactNode } from "react";
import { Text, View } from "react-native";
import BottomSheet, { BottomSheetBackdrop, type BottomSheetBackdropProps } from "@gorhom/bottom-sheet";
import { KivoButton } from "./KivoButton";

export type KivoBottomSheetHandle = BottomSheet;

export type KivoBottomSheetProps = {
  title?: string;
  content?: ReactNode;
  /** Resting heights as shares of the screen height; one point, "50%", by default. */
  snapPoints?: Array<string | number>;
  closeButtonLabel?: string;
};

const DEFAULT_SNAP_POINTS = ["50%"];

function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} opacity={0.2} appearsOnIndex={0} disappearsOnIndex={-1} />;
}

/**
 * A sheet that slides up with an explanation. It starts closed; the caller opens it through
 * its handle (`expand`) and it closes when dragged down, by its close button or by the handle.
 */
export const KivoBottomSheet = forwardRef<KivoBottomSheetHandle, KivoBottomSheetProps>(function KivoBottomSheet(
  { title, content, snapPoints = DEFAULT_SNAP_POINTS, closeButtonLabel = "Close" },
  ref,
) {
  const sheet = useRef<BottomSheet>(null);
  // The caller's handle drives the same sheet as the close button.
  useImperativeHandle(
    ref,
    () => ({
      snapToIndex: (index, config) => sheet.current?.snapToIndex(index, config),
      snapToPosition: (position, config) => sheet.current?.snapToPosition(position, config),
      expand: (config) => sheet.current?.expand(config),
      collapse: (config) => sheet.current?.collapse(config),
      close: (config) => sheet.current?.close(config),
      forceClose: (config) => sheet.current?.forceClose(config),
    }),
    [],
  );
  const close = useCallback(() => sheet.current?.close(), []);

  return (
    <BottomSheet
      ref={sheet}
      index={-1}
      snapPoints={snapPoints}
      // The sheet rests at the caller's points only, not at its content's height.
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={Backdrop}
      backgroundStyle={{ backgroundColor: "white" }}
    >
      {/* Fixed snap points: a plain view fills the sheet, so the close button sits at its foot. */}
      <View className="flex-1 px-4 pt-4">
        {title ? <Text className="mb-5 text-base font-semibold">{title}</Text> : null}
        <View className="flex-1">{content}</View>
        <View className="mb-14">
          <KivoButton type="secondary" label={closeButtonLabel} onPress={close} />
        </View>
      </View>
    </BottomSheet>
  );
});
KivoBottomSheet.displayName = "KivoBottomSheet";
