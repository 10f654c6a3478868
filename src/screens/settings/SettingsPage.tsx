import type { ReactNode } from "react";
import { View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { Header } from "@/ui";

export type SettingsPageProps = {
  testID: string;
  title: string;
  /** Drawn at the end of the header. */
  headerRight?: ReactNode;
  children?: ReactNode;
};

/** A settings screen's page: white, inside the safe area, with the shared header and back arrow. */
export function SettingsPage({ testID, title, headerRight, children }: SettingsPageProps) {
  return (
    <SafeAreaView testID={testID} className="flex-1 bg-white" style={{ flex: 1, backgroundColor: "white" }}>
      <View className="flex-1 px-4">
        <Header title={title} right={headerRight} />
        {children}
      </View>
    </SafeAreaView>
  );
}
