/*
 * Lays out the logo, a short pitch and the two ways into wallet setup. It holds no state and does
 * no navigation: each button calls the callback its parent passed in.
 */
import { Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { Icon, KivoButton } from "@/ui";
import { CircledIcon } from "./CircledIcon";

export type WelcomeScreenProps = {
  /**
   * Bound to the main button, "Create a new wallet".
   */
  onNewWalletPress: () => void;
  onAlreadyHaveWalletPress: () => void;
};

/** The first screen on a device without a wallet: create one or bring one in. */
export function WelcomeScreen({ onNewWalletPress, onAlreadyHaveWalletPress }: WelcomeScreenProps) {
  // The middle block takes the free height with flex-1, which centres the pitch and pushes the
  // buttons to the bottom; the safe area view keeps both ends clear of the system bars.
  return (
    <SafeAreaView testID="screen-welcome" style={{ flex: 1, backgroundColor: "white" }}>
      <View className="flex-1 px-4">
        <View className="items-center pt-6">
          <Icon name="kivo-logo-and-name-centered" />
        </View>
        <View className="flex-1 items-center justify-center">
          <CircledIcon name="encrypted-padlock" />
          <Text className="mt-8 text-center text-2xl font-semibold">The wallet built for privacy</Text>
          <Text className="mt-2 text-center text-base text-gray-600">Private transactions anytime, anywhere</Text>
        </View>
        <View className="gap-3 pb-6">
          <KivoButton
            testID="welcome-import-wallet"
            accessibilityRole="button"
            type="link"
            label="I already have a wallet"
            onPress={onAlreadyHaveWalletPress}
          />
          <KivoButton
            testID="welcome-create-wallet"
            accessibilityRole="button"
            label="Create a new wallet"
            onPress={onNewWalletPress}
          />
        </View>
      </View>
    </SafeAreaView>
  );
}
