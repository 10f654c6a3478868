/*
 * Shows the browser's `WebviewRoute` inside `ReadyOnly`.
 */
import { ReadyOnly } from "@/shell/AleoProvider";
import { lazyScreen } from "@/shell/lazy-screen";

/**
 * Made once at module level, so renders of the sheet keep the same component.
 */
const WebviewRoute = lazyScreen(async () => (await import("@/screens/browser/WebviewRoute")).WebviewRoute);

export default function WebviewSheetRoute() {
  return (
    <ReadyOnly>
      <WebviewRoute />
    </ReadyOnly>
  );
}
