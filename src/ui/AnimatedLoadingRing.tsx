import { useEffect } from "react";
import { View } from "react-native";
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from "react-native-reanimated";
import { FINISH_MS, TURN_MS } from "./loading-times";
import { VectorIcon } from "./VectorIcon";

export { FINISH_MS, TURN_MS };

export type AnimatedLoadingProps = { isLoading: boolean; size?: number; color?: string };

/**
 * A turning ring. While loading it turns endlessly, one turn a second; when loading stops it
 * finishes its turn in half a second, slowing down, and rests upright. Runs on the UI thread.
 */
export function AnimatedLoading({ isLoading, size = 100, color = "black" }: AnimatedLoadingProps) {
  const turn = useSharedValue(0);

  useEffect(() => {
    // A new assignment replaces (and so stops) whatever motion is running.
    if (isLoading) {
      turn.value = 0;
      turn.value = withRepeat(withTiming(1, { duration: TURN_MS, easing: Easing.linear }), -1, false);
    } else {
      turn.value = withTiming(1, { duration: FINISH_MS, easing: Easing.out(Easing.quad) }, (finished) => {
        if (finished) turn.value = 0;
      });
    }
  }, [isLoading, turn]);

  useEffect(() => () => cancelAnimation(turn), [turn]);

  const rotation = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));

  return (
    <View className="items-center justify-center rounded-full bg-gray-25 p-10">
      <Animated.View testID="animated-loading-ring" style={rotation}>
        <VectorIcon family="AntDesign" name="loading" size={size} color={color} />
      </Animated.View>
    </View>
  );
}
