// The router as start-up routing, the auto-lock and deep links use it. Several of them can ask
// for the same screen at nearly the same time (the lock action and the status routing of the
// rebuilt start screen both want the login): a screen already on top, or already asked for
// while the router has not moved yet, is not pushed a second time.
import { useMemo } from "react";
import { usePathname, useRouter, type Href } from "expo-router";

export interface ShellRouter {
  /** Pushes the path unless it is the screen on top or already on its way. */
  open(path: string): void;
  push(path: string): void;
  navigate(pathname: string, params: Record<string, string>): void;
}

// Shared by every user of the hook: the screen on top as last rendered, and the last open
// request with the screen it was asked from.
let shownPath: string | null = null;
let requested: { path: string; from: string | null } | null = null;

export function useShellRouter(): ShellRouter {
  const router = useRouter();
  const pathname = usePathname();
  shownPath = pathname;
  if (requested && requested.from !== pathname) requested = null;
  return useMemo<ShellRouter>(
    () => ({
      open(path) {
        if (shownPath === path) return;
        if (requested && requested.path === path && requested.from === shownPath) return;
        requested = { path, from: shownPath };
        router.push(path as Href);
      },
      push(path) {
        requested = null;
        router.push(path as Href);
      },
      navigate(path, params) {
        requested = null;
        router.navigate({ pathname: path, params } as Href);
      },
    }),
    [router],
  );
}
