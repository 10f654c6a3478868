import { Stack } from "expo-router";

/** The auth stack: the splash and the login, without headers or back gesture. */
export default function AuthNavigator() {
  return (
    <Stack screenOptions={{ headerShown: false, gestureEnabled: false }}>
      <Stack.Screen name="auth-splash" />
      <Stack.Screen name="login" />
    </Stack>
  );
}
