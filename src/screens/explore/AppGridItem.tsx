/*
 * Draws a fixed-width tile for the recommended-sites grid; it holds no state and handles no press,
 * so the caller wraps it in whatever makes it pressable.
 */
import { Image, Text, View, type ImageSourcePropType } from "react-native";

export type AppGridItemProps = { title: string; imageSource: ImageSourcePropType };

/** One recommended site: its picture with its name centred below. */
export function AppGridItem({ title, imageSource }: AppGridItemProps) {
  return (
    <View className="w-[80px] items-center">
      <Image source={imageSource} style={{ width: 64, height: 64, borderRadius: 8 }} accessibilityIgnoresInvertColors />
      <Text numberOfLines={2} className="mt-2 w-[70px] text-center text-sm">
        {title}
      </Text>
    </View>
  );
}
