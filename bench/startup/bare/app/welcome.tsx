/*
 * Renders one static screen from React Native's own components, a centred title above a button,
 * with no state, props, effects or data loading of its own.
 */
import { Pressable, Text, View } from "react-native";

export default function Welcome() {
  return (
    <View testID="screen-welcome" style={{ flex: 1, padding: 16, justifyContent: "center" }}>
      <Text style={{ fontSize: 24, textAlign: "center" }}>The wallet built for privacy</Text>
      <Pressable accessibilityRole="button" style={{ marginTop: 24, padding: 12, backgroundColor: "#111" }}>
        <Text style={{ color: "white", textAlign: "center" }}>Create a new wallet</Text>
      </Pressable>
    </View>
  );
}
