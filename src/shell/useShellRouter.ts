// The router as start-up routing, the auto-lock and deep links use it. Several of them can ask
// for the same screen at nearly the same time (the lock action and the status routing both
// want the login): a screen already on top is not pushed a second time.
import { useMemo } from "react";
import { usePathname, useRouter, type Href } from "expo-router";

export interface ShellRouter {
  /** Pushes the path unless it is the screen on top. */
  open(path: string): void;
  push(path: string): void;
  navigate(pathname: string, params: Record<string, string>): void;
}

// The screen on top as last seen or asked for, shared by every user of the hook.
let topPath: string | null = null;

export function useShellRouter(): ShellRouter {
  const router = useRouter();
  const pathname = usePathname();
  topPath = pathname;
  return useMemo<ShellRouter>(
    () => ({
      open(path) {
        if (topPath === path) return;
        topPath = path;
        router.push(path as Href);
      },
      push(path) {
        topPath = path;
        router.push(path as Href);
      },
      navigate(path, params) {
        topPath = path;
        router.navigate({ pathname: path, params } as Href);
      },
    }),
    [router],
  );
}
