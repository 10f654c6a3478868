/*
 * Shows that setup is finished, with two link rows and a main button below the message. It holds
 * no state and does no navigation: each press goes straight to a callback from the parent, so the
 * destinations can change without touching the layout.
 */
import { Pressable, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { Icon, KivoButton } from "@/ui";
import { CircledIcon } from "./CircledIcon";

/**
 * All three callbacks are required and are called on press; the two link callbacks go through
 * LinkRow, which drops the press event only if the given function ignores it.
 */
export type GetStartedScreenProps = {
  onGetStartedPress: () => void;
  onJoinDiscordPress: () => void;
  onFollowTwitterPress: () => void;
};

/**
 * One pressable row with a title, a subtitle and a chevron, announced to assistive technology as a
 * link rather than a button. The text column takes the free width, which keeps the chevron at the
 * right edge, and the top border separates stacked rows.
 */
function LinkRow({
  testID,
  title,
  subtitle,
  onPress,
}: {
  testID: string;
  title: string;
  subtitle: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={onPress}
      className="w-full flex-row items-center border-t border-gray-200 py-4"
    >
      <View className="flex-1">
        <Text className="text-base font-medium">{title}</Text>
        <Text className="text-sm text-gray-500">{subtitle}</Text>
      </View>
      <Icon name="chevron-right" size={20} />
    </Pressable>
  );
}

/** The end of wallet setup. */
export function GetStartedScreen({
  onGetStartedPress,
  onJoinDiscordPress,
  onFollowTwitterPress,
}: GetStartedScreenProps) {
  return (
    <SafeAreaView testID="screen-get-started" style={{ flex: 1, backgroundColor: "white" }}>
      <View className="flex-1 px-4">
        <View className="flex-1 items-center justify-center">
          <CircledIcon name="checkbox-circle" size={80} />
          <Text className="mt-8 text-center text-2xl font-semibold">Your wallet is ready!</Text>
          <Text className="mt-2 text-center text-base text-gray-600">You can now fully enjoy your wallet.</Text>
        </View>
        <LinkRow
          testID="join-discord"
          title="Join our Kivo Wallet Discord"
          subtitle="Connect with our community, get updates."
          onPress={onJoinDiscordPress}
        />
        <LinkRow
          testID="follow-twitter"
          title="Follow us on Twitter"
          subtitle="Stay connected with us for the latest news."
          onPress={onFollowTwitterPress}
        />
        <View className="pb-6 pt-4">
          <KivoButton testID="get-started" accessibilityRole="button" label="Get Started" onPress={onGetStartedPress} />
        </View>
      </View>
    </SafeAreaView>
  );
}
