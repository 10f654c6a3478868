/*
 * Hands the unlimited result of useActivities to ActivityList, whose default "screen" display
 * centres the empty view in the remaining height, because the list's content grows to fill it.
 */
import { Text } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { ActivityList } from "./ActivityList";
import { useActivities } from "./useActivities";

/** The Activities tab: the whole feed of the current account. */
export function ActivitiesScreen() {
  const activities = useActivities();
  return (
    <SafeAreaView testID="screen-activities" style={{ flex: 1, backgroundColor: "white", paddingHorizontal: 16 }}>
      <Text className="py-4 text-2xl font-bold">Activities</Text>
      <ActivityList activities={activities} contentContainerStyle={{ paddingBottom: 24 }} />
    </SafeAreaView>
  );
}
