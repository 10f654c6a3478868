/*
 * Draws one feed row: a disc with the icon, a title with a smaller line under it, and the amount
 * above its token. The texts and the choice of icon come from the activity-display functions,
 * while the code here holds the clock and the press. The clock is state moved by a timer, so a
 * tick draws the row again even though the memo wrapper skips a parent's render with equal props.
 */
import { memo, useEffect, useState } from "react";
import { Text, TouchableOpacity, View } from "react-native";
import { useRouter } from "expo-router";
import type { Locale } from "date-fns";
import type { Activity } from "@/chain/activity";
import { areAllPropsEqual, cx, Icon, VectorIcon, type IconFontFamily } from "@/ui";
import { activityAmount, activityIcon, activitySecondLine, activityTitle } from "./activity-display";

/** The second line is drawn again this often, so relative times move on by themselves. */
export const SECOND_LINE_REFRESH_MS = 5_000;
const ICON_SIZE = 20;

export type ActivityItemProps = {
  activity: Activity;
  /** Without one, the formatter's default (English, United States). */
  dateLocale?: Locale;
};

/**
 * With no drawing for the activity the disc stays, empty, so the titles of neighbouring rows
 * remain aligned.
 */
function ActivityIcon({ activity }: { activity: Activity }) {
  const drawing = activityIcon(activity);
  return (
    <View testID="activity-icon" className="h-10 w-10 items-center justify-center rounded-full bg-gray-50">
      {drawing?.kind === "font" ? (
        <VectorIcon
          testID={`activity-glyph-${drawing.family}-${drawing.name}`}
          family={drawing.family as IconFontFamily}
          name={drawing.name as never}
          size={ICON_SIZE}
        />
      ) : drawing?.kind === "own" ? (
        <Icon testID={`activity-drawing-${drawing.name}`} name={drawing.name} size={ICON_SIZE} />
      ) : null}
    </View>
  );
}

function ActivityItemView({ activity, dateLocale }: ActivityItemProps) {
  const router = useRouter();
  const [now, setNow] = useState(() => Date.now());
  // A timer per mounted row, started once because of the empty dependency list; without the
  // cleanup it would go on setting state after the row is gone.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), SECOND_LINE_REFRESH_MS);
    return () => clearInterval(timer);
  }, []);

  const { amount, token } = activityAmount(activity);
  // The icon name decides the colour, not the sign in the amount's text.
  const received = activity.transactionIcon === "RECEIVE";
  const link = activity.explorerLink;
  const onPress = () => {
    // A row without an explorer link can still be pressed, but the press does nothing.
    if (link) router.navigate({ pathname: "/webview", params: { url: link } });
  };

  return (
    <TouchableOpacity
      testID={`activity-row-${activity.key}`}
      accessibilityRole="button"
      onPress={onPress}
      className="flex-row items-center py-3"
    >
      <ActivityIcon activity={activity} />
      <View className="ml-3 flex-1">
        <Text testID="activity-title" numberOfLines={1} className="text-base">
          {activityTitle(activity)}
        </Text>
        <Text testID="activity-second-line" numberOfLines={1} className="text-xs text-gray-500">
          {activitySecondLine(activity, now, dateLocale)}
        </Text>
      </View>
      <View className="ml-2 items-end">
        <Text testID="activity-amount" className={cx("text-base", received ? "text-green-500" : "text-black")}>
          {amount}
        </Text>
        <Text testID="activity-token" className="text-right text-xs text-gray-500">
          {token}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/** One row of the feed. Drawn again only when its item or locale changes (or its time line renews). */
export const ActivityItem = memo(ActivityItemView, areAllPropsEqual);
ActivityItem.displayName = "ActivityItem";
