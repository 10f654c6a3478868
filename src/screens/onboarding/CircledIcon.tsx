import { View } from "react-native";
import { Icon, type IconName } from "@/ui";

/**
 * An icon centred over the 180 px background circle. Both sit in views, so that the icon is
 * drawn over the circle in the browser too (there an absolutely placed drawing would cover a
 * static one).
 */
export function CircledIcon({ name, size }: { name: IconName; size?: number }) {
  return (
    <View className="h-[180px] w-[180px] items-center justify-center">
      <View className="absolute left-0 top-0">
        <Icon name="background-circle" size={180} />
      </View>
      <View>
        <Icon name={name} size={size} />
      </View>
    </View>
  );
}
