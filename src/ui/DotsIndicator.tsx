/*
 * Draws a centred row of small dots that shows how far along a number of steps the current one is.
 */
import { View } from "react-native";
import { cx } from "./classes";

export type DotsIndicatorProps = { currentIndex: number; dotsLength?: number };

/** Step dots: every step up to and including the current one is filled. */
export function DotsIndicator({ currentIndex, dotsLength = 3 }: DotsIndicatorProps) {
  // Infinity would make Array.from throw, so it gives no dots, as do NaN, zero and negatives; 2.7
  // gives two.
  const count = Number.isFinite(dotsLength) && dotsLength > 0 ? Math.floor(dotsLength) : 0;
  return (
    <View className="flex-row items-center justify-center">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID="step-dot"
          className={cx("mx-1 h-2 w-2 rounded-full", i <= currentIndex ? "bg-primary-500" : "bg-gray-100")}
        />
      ))}
    </View>
  );
}
