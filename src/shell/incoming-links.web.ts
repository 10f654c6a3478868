// In the browser a deep link arrives through the page address: the fragment holds the whole
// link, as in "https://wallet.example/#kivo://settings/about?x=1". Opening such an address
// (a click on a link) is how a link reaches the web app; the page hands it over once the app
// listens. The fragment is taken out of the address before the router reads it, so the router
// never sees it as a route parameter and a reload does not replay the link.
import { settings } from "@/config/settings";

export interface LinkSubscription {
  remove(): void;
}

const LINK_PREFIX = `${settings.urlScheme}://`;

function linkInFragment(): string | null {
  const raw = window.location.hash.replace(/^#/, "");
  if (!raw) return null;
  if (raw.startsWith(LINK_PREFIX)) return raw;
  try {
    const decoded = decodeURIComponent(raw);
    if (decoded.startsWith(LINK_PREFIX)) return decoded;
  } catch {
    // not an escaped link either
  }
  return null;
}

// Taken at load: this module is loaded with the root layout, before the router reads the address.
let pageLink: string | null = null;
if (typeof window !== "undefined" && typeof window.location !== "undefined") {
  pageLink = linkInFragment();
  if (pageLink) {
    window.history.replaceState(window.history.state, "", window.location.pathname + window.location.search);
  }
}

export function subscribeIncomingLinks(listener: (url: string) => void): LinkSubscription {
  let active = true;
  if (pageLink) {
    const link = pageLink;
    pageLink = null;
    // Handed over after the subscriber's own set-up step has finished.
    setTimeout(() => {
      if (active) listener(link);
      else pageLink ??= link;
    }, 0);
  }
  return {
    remove: () => {
      active = false;
    },
  };
}
