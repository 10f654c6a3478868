/*
 * Connects the final setup screen to its actions: the main button leaves setup for home through
 * the router, while the two link rows open external pages.
 */
import { useRouter } from "expo-router";
import { GetStartedScreen } from "./GetStartedScreen";
import { COMMUNITY_CHAT_URL, openExternalLink, SOCIAL_URL } from "./links";
import { leaveSetupForHome } from "./leave-setup";

export function GetStartedRoute() {
  const router = useRouter();
  return (
    <GetStartedScreen
      onGetStartedPress={() => leaveSetupForHome(router)}
      onJoinDiscordPress={() => openExternalLink(COMMUNITY_CHAT_URL)}
      onFollowTwitterPress={() => openExternalLink(SOCIAL_URL)}
    />
  );
}
