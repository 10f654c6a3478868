/*
 * Shows the `AuthorizedDapps` settings page inside `ReadyOnly`.
 */
import { ReadyOnly } from "@/shell/AleoProvider";
import { lazyScreen } from "@/shell/lazy-screen";

/**
 * Made once at module level, as a new component on each render would remount the page.
 */
const AuthorizedDapps = lazyScreen(async () => (await import("@/screens/settings/AuthorizedDapps")).AuthorizedDapps);

export default function AuthorizedDappsRoute() {
  return (
    <ReadyOnly>
      <AuthorizedDapps />
    </ReadyOnly>
  );
}
