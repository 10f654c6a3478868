import { Text, TouchableOpacity, View } from "react-native";
import { StatusBar } from "expo-status-bar";
import QRCode from "react-native-qrcode-svg";
import { Icon, KivoButton } from "@/ui";

export type ReceiveScreenProps = {
  aleoAddress: string;
  copyPressed: boolean;
  onSharePress: () => void;
  onCopyPress: () => void;
};

/** One address as a QR code, to copy or share. Without an address there is nothing to show or hand on. */
export function ReceiveScreen({ aleoAddress, copyPressed, onSharePress, onCopyPress }: ReceiveScreenProps) {
  const hasAddress = aleoAddress.length > 0;
  return (
    <View testID="screen-receive" style={{ flex: 1, backgroundColor: "white", paddingHorizontal: 16 }}>
      {/* Edge to edge: the bar is always transparent over the screen. */}
      <StatusBar style="dark" />
      <View style={{ flex: 1, alignItems: "center" }}>
        <View style={{ marginTop: "40%" }} testID="receive-qr">
          {/* A code of the empty text cannot be drawn: the library throws. */}
          {hasAddress ? <QRCode value={aleoAddress} size={200} color="black" backgroundColor="white" /> : null}
        </View>
        <TouchableOpacity
          testID="receive-address"
          accessibilityRole="button"
          disabled={!hasAddress}
          onPress={onCopyPress}
          style={{ maxWidth: 320, marginTop: 24 }}
        >
          <Text className="text-center text-base">
            {aleoAddress}{" "}
            <Icon
              testID={copyPressed ? "receive-copied" : "receive-copy"}
              name={copyPressed ? "success" : "file-copy"}
              size={14}
              color="black"
            />
          </Text>
        </TouchableOpacity>
      </View>
      <View className="mb-10 gap-3">
        <KivoButton testID="receive-share" type="link" label="Share" disabled={!hasAddress} onPress={onSharePress} />
        <KivoButton
          testID="receive-copy-button"
          type="secondary"
          label="Copy ALEO Address"
          disabled={!hasAddress}
          onPress={onCopyPress}
        />
      </View>
    </View>
  );
}
