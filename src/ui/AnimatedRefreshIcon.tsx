import { useEffect } from "react";
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from "react-native-reanimated";
import { Icon } from "./icons/Icon";

import { REFRESH_TURN_MS, refreshColor, type AnimatedRefreshProps } from "./refresh-motion";

export { REFRESH_TURN_MS, type AnimatedRefreshProps };

/**
 * The reload icon. While loading it turns endlessly, one turn per half second at constant speed;
 * when loading stops (and when it first shows at rest) it finishes its turn in half a second,
 * slowing down, and rests upright. Runs on the UI thread.
 */
export function AnimatedRefresh({ isLoading, size = 24, color }: AnimatedRefreshProps) {
  const angle = useSharedValue(0);

  useEffect(() => {
    // A new assignment replaces, and so stops, whatever motion is running.
    const from = angle.value;
    if (isLoading) {
      angle.value = withRepeat(withTiming(from + 360, { duration: REFRESH_TURN_MS, easing: Easing.linear }), -1, false);
    } else {
      const to = (Math.floor(from / 360) + 1) * 360;
      angle.value = withTiming(to, { duration: REFRESH_TURN_MS, easing: Easing.out(Easing.quad) }, (finished) => {
        if (finished) angle.value = 0;
      });
    }
    return () => cancelAnimation(angle);
  }, [isLoading, angle]);

  const turning = useAnimatedStyle(() => ({ transform: [{ rotate: `${angle.value}deg` }] }));

  return (
    <Animated.View testID="animated-refresh" style={turning}>
      <Icon name="refresh" size={size} color={refreshColor(isLoading, color)} />
    </Animated.View>
  );
}
