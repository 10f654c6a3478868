// What the Explore tab's box opens for a typed text: an address, or a web search.
import { settings } from "@/config/settings";

/** The search page's address for the text, as `?q=<text>` encoded as a URI component. */
export function searchAddress(text: string, searchPage: string = settings.explore.searchPage): string {
  return `${searchPage}?q=${encodeURIComponent(text)}`;
}

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "";
  } catch {
    return false;
  }
}

/**
 * The text exactly as typed: with a "." it is an address (itself when it begins with a
 * lower-case "http", else "https://" before it); without one it is searched. An address that
 * comes out as no absolute http(s) address with a host is searched too, since the browser
 * could not open it.
 */
export function addressForTypedText(text: string, searchPage?: string): string {
  if (text.includes(".")) {
    const address = text.startsWith("http") ? text : `https://${text}`;
    if (isWebAddress(address)) return address;
  }
  return searchAddress(text, searchPage);
}
