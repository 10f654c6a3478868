/*
 * Draws a static login screen for the start-up bench to time beside the app's own. The bench waits
 * for this testID, so it must stay equal to its `SCREENS.login`.
 */
import { Pressable, Text, TextInput, View } from "react-native";

export default function Login() {
  return (
    <View testID="screen-auth-login" style={{ flex: 1, padding: 16, justifyContent: "center" }}>
      <Text style={{ fontSize: 24 }}>Welcome back</Text>
      <TextInput secureTextEntry placeholder="Password" style={{ marginTop: 16, borderWidth: 1, padding: 8 }} />
      <Pressable accessibilityRole="button" style={{ marginTop: 24, padding: 12, backgroundColor: "#111" }}>
        <Text style={{ color: "white", textAlign: "center" }}>Unlock</Text>
      </Pressable>
    </View>
  );
}
