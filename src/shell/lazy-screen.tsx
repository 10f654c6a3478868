// A route's screen loaded on first visit: in web exports each `import()` is a chunk of its own,
// so code no first screen runs (the scanner, the QR code, the dApp bridge...) is neither
// downloaded nor parsed at start. Until it is there the route draws nothing, as a route not yet
// ready does.
import { lazy, Suspense, type ComponentType } from "react";

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
