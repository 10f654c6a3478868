// Opening an NFT's source page. The address comes from a metadata document: only an absolute
// http(s) address with a host is handed to the link opener. Nothing is shown to the user.
import { Linking } from "react-native";
import { log } from "@/core/log";

/** Whether a metadata link is an absolute http(s) address with a host. */
export function isWebAddress(link: unknown): link is string {
  if (typeof link !== "string") return false;
  try {
    const url = new URL(link);
    return (url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "";
  } catch {
    return false;
  }
}

/** Opens the link when it is a web address the platform can open; otherwise says so on the console. */
export async function openSourceLink(link: unknown): Promise<void> {
  try {
    if (isWebAddress(link) && (await Linking.canOpenURL(link))) {
      await Linking.openURL(link);
      return;
    }
    log.log(`Don't know how to open this URL: ${String(link)}`);
  } catch (error) {
    log.error("An error occurred", error);
  }
}
