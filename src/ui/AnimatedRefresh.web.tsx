// Web: the turning comes from the motion kit, loaded on its own (see ./lazy-kit); until it is
// there the icon is drawn at rest, in the same place.
import { View } from "react-native";
import { Icon } from "./icons/Icon";
import { useMotionKit } from "./lazy-kit";
import { REFRESH_TURN_MS, refreshColor, type AnimatedRefreshProps } from "./refresh-motion";

export { REFRESH_TURN_MS, type AnimatedRefreshProps };

export function AnimatedRefresh(props: AnimatedRefreshProps) {
  const kit = useMotionKit();
  if (kit) return <kit.AnimatedRefresh {...props} />;
  return (
    <View testID="animated-refresh">
      <Icon name="refresh" size={props.size ?? 24} color={refreshColor(props.isLoading, props.color)} />
    </View>
  );
}
