/*
 * Lays out Home and holds no state: its values and callbacks come in through props. The account
 * header and the tokens are passed as the activity list's header component, so one list does the
 * scrolling and no scroll view is nested in another. The banner stands outside that list and so
 * stays put.
 */
import { Text, View } from "react-native";
import type { Activity } from "@/chain/activity";
import { ActivityList } from "../activities/ActivityList";
import type { TokenEntry } from "../token-types";
import { BalancePendingBanner } from "./BalancePendingBanner";
import { TokenList } from "./TokenList";
import { WalletInfo, type WalletInfoRecord } from "./WalletInfo";

export type HomeScreenProps = {
  syncProgress?: number | null;
  walletInfo: WalletInfoRecord;
  tokens: readonly TokenEntry[];
  activities: readonly Activity[];
  /**
   * Goes to both the banner and WalletInfo, which must agree: the banner covers the status bar,
   * and without it WalletInfo adds the top inset itself.
   */
  isBalanceSyncBannerVisible: boolean;
  isTooltipVisible: boolean;
  closeTooltip: () => void;
  onLearnMorePress: () => void;
};

/** The banner fixed on top; header, tokens and the activity summary scroll together below it. */
export function HomeScreen(props: HomeScreenProps) {
  // The list pads its content by 16 at the sides and the header takes that back with a margin of
  // -16, so WalletInfo spans the full width; the tokens and the heading get px-4 of their own.
  return (
    <View testID="screen-home" style={{ flex: 1, backgroundColor: "white" }}>
      <BalancePendingBanner
        syncProgress={props.syncProgress}
        isVisible={props.isBalanceSyncBannerVisible}
        isTooltipVisible={props.isTooltipVisible}
        closeTooltip={props.closeTooltip}
        onLearnMorePress={props.onLearnMorePress}
      />
      <ActivityList
        display="list"
        activities={props.activities}
        style={{ backgroundColor: "white" }}
        contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: 24 }}
        ListHeaderComponentStyle={{ marginHorizontal: -16 }}
        ListHeaderComponent={
          <>
            <WalletInfo walletInfo={props.walletInfo} isBalanceSyncBannerVisible={props.isBalanceSyncBannerVisible} />
            <View className="px-4">
              <TokenList tokens={props.tokens} />
              <Text className="mt-6 text-lg font-bold">Activities</Text>
            </View>
          </>
        }
      />
    </View>
  );
}
