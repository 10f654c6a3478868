import { useRouter } from "expo-router";
import { GetStartedScreen } from "./GetStartedScreen";
import { COMMUNITY_CHAT_URL, openExternalLink, SOCIAL_URL } from "./links";

export function GetStartedRoute() {
  const router = useRouter();
  return (
    <GetStartedScreen
      onGetStartedPress={() => router.replace("/(tabs)/home")}
      onJoinDiscordPress={() => openExternalLink(COMMUNITY_CHAT_URL)}
      onFollowTwitterPress={() => openExternalLink(SOCIAL_URL)}
    />
  );
}
