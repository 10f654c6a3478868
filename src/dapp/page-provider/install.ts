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

/**
 * The app's origin when the page runs directly inside the app's browser frame (the web build):
 * the script came from the app, and the frame's parent is the app (where the browser can tell).
 */
function framingApp(win: Window): string | null {
  const app = scriptOrigin();
  if (!app || win.parent === win) return null;
  const ancestors = win.location.ancestorOrigins;
  return !ancestors || ancestors.length === 0 || ancestors[0] === app ? app : null;
}

export function installProvider(win: Window): void {
  const app = framingApp(win);
  // Where the app cannot set it before the page's content (a cross-origin frame), the script
  // the page loads from the app does, as early as the page loads it.
  if (app) (win as unknown as { isNativeApp?: boolean }).isNativeApp = true;
  if ("viriVidezo" in win) return;
  try {
    const provider = new KivoWindowObject(new PageChannel(win, app), win);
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
