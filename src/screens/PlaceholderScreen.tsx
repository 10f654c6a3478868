import { Text } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

/** A plain titled screen standing in for one that is not built yet. */
export function PlaceholderScreen({ title, testID, note }: { title: string; testID: string; note?: string }) {
  return (
    <SafeAreaView
      testID={testID}
      style={{ flex: 1, backgroundColor: "white", alignItems: "center", justifyContent: "center" }}
    >
      <Text style={{ fontSize: 20, fontWeight: "600" }}>{title}</Text>
      {note ? <Text style={{ marginTop: 8, fontSize: 14, color: "#6B6B6B" }}>{note}</Text> : null}
    </SafeAreaView>
  );
}
