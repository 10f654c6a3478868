import "react-native-get-random-values";
import "../global.css";
import { Stack } from "expo-router";
import { installTestHooks } from "../shell/test-hooks";

installTestHooks();

export default function RootLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
