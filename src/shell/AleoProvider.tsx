import { useEffect, useMemo, useRef, type ReactNode } from "react";
import { useNavigationContainerRef } from "expo-router";
import { AleoClientProvider, ReadyAleoProvider, useAleoClient } from "@/core/client";

type NavigationRef = ReturnType<typeof useNavigationContainerRef>;
type RootState = ReturnType<NavigationRef["getRootState"]>;

/**
 * The ready gate. Its two forms are different wrappers, so every change between ready and not
 * ready builds everything below it again: screens start afresh in the new context.
 *
 * The routes on the stacks must survive that. The router keeps the root stack's routes, but a
 * nested stack that is on screen while it is rebuilt starts over at its first route; so the
 * whole navigation state is noted just before the rebuild and put back right after it.
 */
export function ConditionalReadyKivo({ children }: { children?: ReactNode }) {
  const { ready } = useAleoClient();
  const navigation: NavigationRef | undefined = useNavigationContainerRef();
  const shownReady = useRef(ready);
  const saved = useRef<RootState | undefined>(undefined);
  if (shownReady.current !== ready) {
    shownReady.current = ready;
    saved.current = navigation?.isReady() ? navigation.getRootState() : undefined;
  }
  // Runs after the rebuilt navigators have set themselves up (parents' effects come last).
  useEffect(() => {
    const state = saved.current;
    saved.current = undefined;
    if (state && navigation?.isReady()) navigation.resetRoot(state);
  }, [ready, navigation]);
  return useMemo(
    () => (ready ? <ReadyAleoProvider>{children}</ReadyAleoProvider> : <>{children}</>),
    [children, ready],
  );
}

/** The wallet client with the ready gate inside it. */
export function AleoProvider({ children }: { children?: ReactNode }) {
  return (
    <AleoClientProvider>
      <ConditionalReadyKivo>{children}</ConditionalReadyKivo>
    </AleoClientProvider>
  );
}

/**
 * For routes whose screens need the ready-only values: after a lock such a screen stays on the
 * stack below the login and is rebuilt without them; it then shows nothing instead of failing.
 */
export function ReadyOnly({ children }: { children?: ReactNode }) {
  const { ready } = useAleoClient();
  return ready ? <>{children}</> : null;
}
