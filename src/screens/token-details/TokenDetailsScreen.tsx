/*
 * Draws the token details as a single activity list, with the token summary and the Activities
 * heading as that list's header. It keeps no state: balances, activities and press handlers arrive
 * as props, and the handlers go on to TokenInfo unchanged.
 */
import { Text, View } from "react-native";
import type { Activity } from "@/chain/activity";
import { ActivityList } from "../activities/ActivityList";
import type { TokenBalanceInfo } from "../token-types";
import { TokenInfo, type TokenDetailsHandlers } from "./TokenInfo";

export type TokenDetailsScreenProps = {
  tokenInfo: TokenBalanceInfo;
  activities: readonly Activity[];
  handlers: TokenDetailsHandlers;
};

export function TokenDetailsScreen({ tokenInfo, activities, handlers }: TokenDetailsScreenProps) {
  // The list pads its content by 16 on each side; the header's margin of -16 cancels that, so the
  // tinted summary spans the full width.
  return (
    <View testID="screen-token-details" style={{ flex: 1, backgroundColor: "white" }}>
      <ActivityList
        display="list"
        activities={activities}
        style={{ backgroundColor: "white" }}
        contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: 24 }}
        ListHeaderComponentStyle={{ marginHorizontal: -16 }}
        ListHeaderComponent={
          <>
            <TokenInfo tokenInfo={tokenInfo} useSafeAreaView handlers={handlers} />
            <Text className="mx-4 mt-6 text-lg font-bold">Activities</Text>
          </>
        }
      />
    </View>
  );
}
