// Links that reach the running app through the platform's URL events.
import { Linking } from "react-native";

export interface LinkSubscription {
  remove(): void;
}

export function subscribeIncomingLinks(listener: (url: string) => void): LinkSubscription {
  return Linking.addEventListener("url", ({ url }) => listener(url));
}
