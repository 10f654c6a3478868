// What the screens that show a secret (the recovery phrase, a key) do beyond showing it: a copied
// secret does not stay on the clipboard, and on devices the screen cannot be captured.
import { useEffect, useId } from "react";
import { Platform } from "react-native";
import * as Clipboard from "expo-clipboard";
import * as ScreenCapture from "expo-screen-capture";
import { log } from "@/core/log";

/** How long a copied secret may stay on the clipboard. */
export const SECRET_CLIPBOARD_MS = 60_000;

// Only the latest copy can still be on the clipboard: one clear is pending at a time.
let pendingClear: ReturnType<typeof setTimeout> | null = null;

async function clearIfStillThere(secret: string): Promise<void> {
  try {
    // Whatever the user copied since stays.
    if ((await Clipboard.getStringAsync()) === secret) await Clipboard.setStringAsync("");
  } catch (error) {
    log.warn("Could not clear the clipboard", error);
  }
}

/** Copies a secret; after SECRET_CLIPBOARD_MS the clipboard is emptied if it still holds it. */
export async function copySecret(secret: string): Promise<void> {
  await Clipboard.setStringAsync(secret);
  if (pendingClear !== null) clearTimeout(pendingClear);
  pendingClear = setTimeout(() => {
    pendingClear = null;
    void clearIfStillThere(secret);
  }, SECRET_CLIPBOARD_MS);
  // Under Node (tests, tools) the pending clear must not keep the process alive.
  (pendingClear as { unref?: () => void }).unref?.();
}

/**
 * Keeps screenshots and screen recording out while the calling screen is shown (devices only:
 * a browser has no such control).
 */
export function useBlockScreenCapture(): void {
  const tag = useId();
  useEffect(() => {
    if (Platform.OS === "web") return;
    ScreenCapture.preventScreenCaptureAsync(tag).catch((error: unknown) =>
      log.warn("Could not block screen capture", error),
    );
    return () => {
      ScreenCapture.allowScreenCaptureAsync(tag).catch((error: unknown) =>
        log.warn("Could not allow screen capture", error),
      );
    };
  }, [tag]);
}
