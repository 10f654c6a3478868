// react-native-webview has no native side in tests: a plain view that keeps its props.
import React from "react";
import { View } from "react-native";

export const WebView = React.forwardRef<unknown, Record<string, unknown>>(function WebView(props, ref) {
  return React.createElement(View, { ...props, ref } as Record<string, unknown>);
});
export default WebView;
