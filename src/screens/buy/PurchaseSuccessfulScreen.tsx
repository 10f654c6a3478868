/*
 * Shows a fixed success message below two icons, with a Done button at the bottom that calls the
 * caller's callback. The 80-point icon is positioned absolutely inside the centring box, so it
 * lies over the 180-point one instead of below it. Nothing about the purchase is passed in, so the
 * text is the same whichever token, amount or method was chosen.
 */
import { Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { Icon, KivoButton } from "@/ui";

export type PurchaseSuccessfulScreenProps = { onDonePress: () => void };

export function PurchaseSuccessfulScreen({ onDonePress }: PurchaseSuccessfulScreenProps) {
  return (
    <SafeAreaView testID="screen-buy-success" style={{ flex: 1, backgroundColor: "white" }}>
      <View className="flex-1 items-center justify-center px-6">
        <View className="items-center justify-center">
          <Icon name="background-circle" size={180} />
          <View className="absolute">
            <Icon name="checkbox-circle" size={80} />
          </View>
        </View>
        <Text className="mt-6 text-2xl font-bold">Purchase successful</Text>
        <Text className="mt-2 text-center text-sm text-gray-600" style={{ maxWidth: 285 }}>
          Congratulations on your successful cryptocurrency purchase via MoonPay! Your tokens will be available soon in
          your wallet.
        </Text>
      </View>
      <View className="mb-6 px-4">
        <KivoButton testID="buy-done" type="secondary" label="Done" onPress={onDonePress} />
      </View>
    </SafeAreaView>
  );
}
