import type { ReactNode } from "react";
import { Pressable } from "react-native";
import { palette } from "@/ui";

export type PressableRowProps = {
  testID?: string;
  onPress: () => void;
  children: ReactNode;
};

/** A list row that does not fade when touched: it turns light grey while a finger is down. */
export function PressableRow({ testID, onPress, children }: PressableRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: "row",
        alignItems: "center",
        paddingVertical: 16,
        paddingHorizontal: 8,
        borderRadius: 8,
        backgroundColor: pressed ? palette.gray["50"] : "white",
      })}
    >
      {children}
    </Pressable>
  );
}
