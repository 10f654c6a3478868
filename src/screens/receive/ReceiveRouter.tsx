/*
 * Takes the address from the route and hands it to the receive screen, whose callbacks send that
 * same text to the clipboard or the system share sheet. A failed copy is only logged, while a
 * failed share is shown in an alert. The handlers do not check for an empty address: they rely on
 * the screen disabling its controls.
 */
import { useState } from "react";
import { Alert, Share } from "react-native";
import * as Clipboard from "expo-clipboard";
import { useLocalSearchParams } from "expo-router";
import { ReceiveScreen } from "./ReceiveScreen";
import { log } from "@/core/log";

/** The address of the route parameter `aleoAddress`, or the empty text without one. */
export function ReceiveRouter() {
  const params = useLocalSearchParams<{ aleoAddress?: string | string[] }>();
  const raw = params.aleoAddress;
  // A repeated parameter arrives as an array and its first value counts. An empty array gives
  // undefined, which `??` also turns into the empty text.
  const aleoAddress = (Array.isArray(raw) ? raw[0] : raw) ?? "";
  const [copyPressed, setCopyPressed] = useState(false);

  const onCopyPress = () => {
    Clipboard.setStringAsync(aleoAddress).catch((error: unknown) => log.error("Error copying address", error));
    // Nothing sets this back, so the success mark lasts until the screen unmounts.
    setCopyPressed(true);
  };
  const onSharePress = () => {
    Share.share({ message: aleoAddress }).catch((error: unknown) =>
      Alert.alert(error instanceof Error ? error.message : "An unexpected error occurred"),
    );
  };
  return (
    <ReceiveScreen
      aleoAddress={aleoAddress}
      copyPressed={copyPressed}
      onCopyPress={onCopyPress}
      onSharePress={onSharePress}
    />
  );
}
