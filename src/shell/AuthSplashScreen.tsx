import { View } from "react-native";
import { StatusBar } from "expo-status-bar";
import { BRAND_COLOR, Icon } from "@/ui";

/** The purple splash view: the start screen's face, and the auth-splash route's screen. */
export function AuthSplashScreen({ testID = "auth-splash" }: { testID?: string }) {
  return (
    <View
      testID={testID}
      style={{ flex: 1, backgroundColor: BRAND_COLOR, alignItems: "center", justifyContent: "center" }}
    >
      <StatusBar style="light" />
      <Icon name="auth-splash-icon" width="100%" height="100%" />
    </View>
  );
}
