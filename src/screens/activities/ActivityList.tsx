import { useEffect, useState } from "react";
import { FlatList, Text, View, type FlatListProps } from "react-native";
import type { Locale } from "date-fns";
import type { Activity } from "@/chain/activity";
import { Icon } from "@/ui";
import { ActivityItem } from "./ActivityItem";
import { DEFAULT_DATE_LOCALE, getDateLocale } from "./date-locale";

export type ActivityListProps = Omit<FlatListProps<Activity>, "data" | "renderItem"> & {
  activities: readonly Activity[];
  /** "list": a section of a screen (Home, token details); "screen": the whole screen. */
  display?: "list" | "screen";
};

function EmptyList() {
  return (
    <View testID="activities-empty-list" className="py-4">
      <Text className="text-base">No activities yet</Text>
      <Text className="text-sm text-gray-500">You will see your Activity here once you have one</Text>
    </View>
  );
}

function EmptyScreen() {
  return (
    <View testID="activities-empty-screen" className="flex-1 items-center justify-center">
      <Icon name="activities" size={40} />
      <Text className="mt-3 text-base font-bold">No activities yet</Text>
      <Text className="mt-1 text-center text-sm text-gray-500">You will see your Activity here once you have one.</Text>
    </View>
  );
}

/** The feed's rows in the order given, with the empty view of its display. */
export function ActivityList({ activities, display = "screen", contentContainerStyle, ...list }: ActivityListProps) {
  const [dateLocale, setDateLocale] = useState<Locale>(DEFAULT_DATE_LOCALE);
  // Read once per mount: a locale saved later shows the next time the list is mounted.
  useEffect(() => {
    let alive = true;
    getDateLocale().then(
      (locale) => alive && setDateLocale(locale),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  return (
    <FlatList
      {...list}
      data={activities}
      keyExtractor={(item) => item.key}
      renderItem={({ item }) => <ActivityItem activity={item} dateLocale={dateLocale} />}
      ListEmptyComponent={display === "list" ? EmptyList : EmptyScreen}
      contentContainerStyle={[{ flexGrow: 1 }, contentContainerStyle]}
    />
  );
}
