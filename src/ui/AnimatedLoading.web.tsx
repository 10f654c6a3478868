// Web: the turning ring comes from the motion kit, loaded on its own (see ./lazy-kit); until
// it is there the ring is drawn at rest, in the same place.
import { View } from "react-native";
import type { AnimatedLoadingProps } from "./AnimatedLoadingRing";
import { useMotionKit } from "./lazy-kit";
import { VectorIcon } from "./VectorIcon";

export { FINISH_MS, TURN_MS } from "./loading-times";
export type { AnimatedLoadingProps };

export function AnimatedLoading(props: AnimatedLoadingProps) {
  const kit = useMotionKit();
  if (kit) return <kit.AnimatedLoading {...props} />;
  return (
    <View className="items-center justify-center rounded-full bg-gray-25 p-10">
      <View testID="animated-loading-ring">
        <VectorIcon family="AntDesign" name="loading" size={props.size ?? 100} color={props.color ?? "black"} />
      </View>
    </View>
  );
}
