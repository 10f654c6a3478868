// The outside pages that wallet setup links to, opened in the system's external link opener.
import { Linking } from "react-native";
import { settings } from "@/config/settings";
import { log } from "@/core/log";

export const TERMS_URL = `${settings.websiteUrl}/terms`;
export const PRIVACY_URL = `${settings.websiteUrl}/privacy`;
export const COMMUNITY_CHAT_URL = settings.communityChatUrl;
export const SOCIAL_URL = settings.socialUrl;

/** Opens an outside page; a failure is only logged, the user is told nothing. */
export function openExternalLink(url: string): void {
  Linking.openURL(url).catch((error: unknown) => log.error("Error opening link", error));
}
