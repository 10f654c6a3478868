// The Explore tab's recommended sites, and the picture of a connected site found among them.
import type { ImageSourcePropType } from "react-native";
import { settings } from "@/config/settings";
import duckDuckGoImage from "@/assets/explore-apps-images/duckduckgo.png";
import aleoExplorerImage from "@/assets/explore-apps-images/explorer-aleo.png";
import googleImage from "@/assets/explore-apps-images/google.png";
import appIcon from "@/assets/icon.png";

/** The pictures of the recommended sites: plain letter tiles of our own; the demo has the app's icon. */
export const SITE_IMAGES = {
  Google: googleImage,
  DuckDuckGo: duckDuckGoImage,
  AleoExplorer: aleoExplorerImage,
  ViriVidezo: appIcon,
};

export interface AppInfo {
  id: string;
  /** Shown under the picture, and the title handed to the browser. */
  name: string;
  url: string;
  image: ImageSourcePropType;
}

export const appsInfo: readonly AppInfo[] = Object.freeze([
  { id: "3", name: "Google", url: settings.explore.google, image: SITE_IMAGES.Google },
  { id: "4", name: "DuckDuckGo", url: settings.explore.duckDuckGo, image: SITE_IMAGES.DuckDuckGo },
  { id: "5", name: "Aleo Explorer", url: settings.explore.aleoExplorer, image: SITE_IMAGES.AleoExplorer },
  { id: "9", name: "Kivo Demo", url: settings.explore.kivoDemo, image: SITE_IMAGES.ViriVidezo },
]);

function hostOf(address: string): string | null {
  try {
    return new URL(address).host;
  } catch {
    return null;
  }
}

/**
 * The picture of the first recommended site whose address has exactly this host (with its port
 * when it is not the scheme's own); undefined when none has. A host that merely occurs inside
 * another ("oogle.com" in "www.google.com") is not that site.
 */
export function getDAppImage(host: string, apps: readonly AppInfo[] = appsInfo): ImageSourcePropType | undefined {
  const wanted = host.toLowerCase();
  return apps.find((app) => hostOf(app.url) === wanted)?.image;
}
