import { Keyboard, Platform, Pressable, View, type ViewProps } from "react-native";

/**
 * A tap outside a field puts the keyboard away. In a browser the field itself would count as
 * outside (it does not take the press) and lose its focus at once, so nothing could be typed;
 * there the page blurs a field on an outside click anyway.
 */
export function KeyboardDismissArea({ children, testID }: Pick<ViewProps, "children" | "testID">) {
  if (Platform.OS === "web") {
    return (
      <View testID={testID} style={{ flex: 1 }}>
        {children}
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessible={false} style={{ flex: 1 }} onPress={Keyboard.dismiss}>
      {children}
    </Pressable>
  );
}
