/*
 * Shows how far the scan has come, as a figure and a thin bar, and can open an explanation over
 * the screen below. It keeps no state: visibility, progress and tooltip come from the caller, and
 * the tooltip's buttons only call back. The tooltip is rendered inside the banner, so a hidden
 * banner shows none, whatever isTooltipVisible says.
 */
import { Modal, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { KivoButton, palette } from "@/ui";
import { formatSyncFraction } from "./figures";

export type BalancePendingBannerProps = {
  /** Scan progress in percent, or none yet. */
  syncProgress?: number | null;
  /** false draws nothing at all. */
  isVisible: boolean;
  /**
   * Has an effect only while isVisible is true.
   */
  isTooltipVisible: boolean;
  /**
   * Called by "Ok"; the tooltip stays up until the caller turns isTooltipVisible false.
   */
  closeTooltip: () => void;
  /**
   * Called by the link button, which does not close the tooltip by itself.
   */
  onLearnMorePress: () => void;
};

/** Where the tooltip's dimmed area starts: just under the banner. */
export const TOOLTIP_TOP = 143;

/**
 * Mounted only while it should be seen, which is why its Modal is permanently visible. The small
 * white square turned by 45 degrees overlaps the card's top edge, so just its upper corner stands
 * out, as an arrow towards the banner.
 */
function SyncTooltip({
  closeTooltip,
  onLearnMorePress,
}: Pick<BalancePendingBannerProps, "closeTooltip" | "onLearnMorePress">) {
  return (
    // Only "Ok" closes it: presses on the dimmed area and the system back do nothing.
    <Modal transparent animationType="fade" statusBarTranslucent visible onRequestClose={() => undefined}>
      <View testID="sync-tooltip" style={{ position: "absolute", top: TOOLTIP_TOP, left: 0, right: 0, bottom: 0 }}>
        <View style={{ flex: 1, backgroundColor: "rgba(0,0,0,0.5)", paddingHorizontal: 16 }}>
          <View
            style={{
              position: "absolute",
              top: 6,
              left: "10%",
              width: 14,
              height: 14,
              backgroundColor: "white",
              transform: [{ rotate: "45deg" }],
              zIndex: 1,
            }}
          />
          <View className="mt-3 rounded-2xl bg-white p-4">
            <Text className="text-lg font-bold">Syncing with chain</Text>
            <Text className="mt-2 text-sm text-gray-700">
              The wallet is locally decrypting the private blockchain to find your assets and balance. ETA depends on
              your computing power.
            </Text>
            <View className="mt-4 flex-row items-center justify-start gap-2">
              <KivoButton
                testID="sync-tooltip-ok"
                label="Ok"
                fullWidth={false}
                style={{ maxWidth: 54 }}
                onPress={closeTooltip}
              />
              <KivoButton
                testID="sync-tooltip-learn-more"
                label="Learn more"
                type="link"
                fullWidth={false}
                style={{ maxWidth: 120 }}
                onPress={onLearnMorePress}
              />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The black block above Home while the account's records are still being scanned. */
export function BalancePendingBanner({
  syncProgress,
  isVisible,
  isTooltipVisible,
  closeTooltip,
  onLearnMorePress,
}: BalancePendingBannerProps) {
  // Read before the early return, so that the hook runs on each render, hidden or not.
  const { top } = useSafeAreaInsets();
  if (!isVisible) return null;
  // A progress of 0 counts as known and gets a figure; null and undefined lead to the grey
  // placeholder.
  const known = typeof syncProgress === "number";
  // Kept within 0 to 100 so that the width is a valid share of the track: 130 gives 100, -5 gives
  // 0 and 42.5 stays 42.5. The figure above the bar is formatted from the unclamped value.
  const fill = known ? Math.max(0, Math.min(100, syncProgress)) : 0;
  // The top inset is added to the padding because the black block reaches up behind the status
  // bar: an inset of 47 gives a padding of 62.
  return (
    <View
      testID="balance-pending-banner"
      style={{ backgroundColor: "black", paddingHorizontal: 20, paddingBottom: 20, paddingTop: top + 15 }}
    >
      <View className="flex-row items-center justify-between">
        <Text className="text-base font-bold text-white">Balance pending Sync</Text>
        {known ? (
          <Text testID="sync-fraction" className="text-base font-bold text-white">
            {formatSyncFraction(syncProgress)}
          </Text>
        ) : (
          <View
            testID="sync-fraction-placeholder"
            style={{ width: 56, height: 20, borderRadius: 6, backgroundColor: palette.gray["800"] }}
          />
        )}
      </View>
      <Text className="text-sm text-white">It will take a few minutes.</Text>
      <View
        style={{
          height: 4,
          borderRadius: 2,
          backgroundColor: palette.gray["800"],
          marginVertical: 8,
          overflow: "hidden",
        }}
      >
        <View
          testID="sync-progress-fill"
          style={{
            width: `${fill}%`,
            height: "100%",
            borderRadius: 2,
            backgroundColor: known ? "white" : palette.gray["800"],
          }}
        />
      </View>
      {isTooltipVisible ? <SyncTooltip closeTooltip={closeTooltip} onLearnMorePress={onLearnMorePress} /> : null}
    </View>
  );
}
