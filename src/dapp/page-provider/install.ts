// The script run in each page: defines `window.viriVidezo`, unless the page has one already.
// The app injects it after load (devices); on the web build a page loads it itself from the
// app (<script src=".../dapp/kivo-provider.js">), and it then talks to the app in the parent
// frame, addressing that origin only.
import { PageChannel } from "./channel";
import { KivoWindowObject } from "./provider";

/** The app's origin when this script was loaded from an http(s) address, else null. */
function scriptOrigin(): string | null {
  const script = typeof document !== "undefined" ? (document.currentScript as HTMLScriptElement | null) : null;
  if (!script || !script.src) return null;
  try {
    const url = new URL(script.src, window.location.href);
    return url.protocol === "https:" || url.protocol === "http:" ? url.origin : null;
  } catch {
    return null;
  }
}

export function installProvider(win: Window): void {
  if ("viriVidezo" in win) return;
  try {
    const provider = new KivoWindowObject(new PageChannel(win, scriptOrigin()), win);
    Object.defineProperty(win, "viriVidezo", {
      value: provider,
      writable: true,
      enumerable: false,
      configurable: false,
    });
  } catch (error) {
    console.error(error);
  }
}

installProvider(window);
