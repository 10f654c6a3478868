/*
 * Draws a full-width gray line, the bottom border of an empty view.
 */
import { View } from "react-native";

export function KivoDivider() {
  return <View className="w-full border-b-2 border-gray-100" />;
}
