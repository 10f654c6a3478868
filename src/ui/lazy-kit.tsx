// The motion kit (./motion-kit) behind one dynamic import, and widgets that draw from it once
// it is there. Widgets render directly once the kit has loaded; before that they draw their
// stand-in and take the calls made on their handle, which go to the real widget as soon as it
// is mounted. No suspense: a screen is never held back waiting for the kit.
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type RefAttributes,
} from "react";

export type MotionKit = typeof import("./motion-kit");

let kit: MotionKit | null = null;
let loading: Promise<MotionKit> | null = null;

/** Loads the kit once; a failed load is tried again by the next call. */
export function loadMotionKit(): Promise<MotionKit> {
  loading ??= import("./motion-kit").then(
    (loaded) => (kit = loaded),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The kit once it has loaded; null before (and the load is started). */
export function useMotionKit(): MotionKit | null {
  const [loaded, setLoaded] = useState(kit);
  useEffect(() => {
    if (loaded) return;
    let alive = true;
    loadMotionKit().then(
      (k) => alive && setLoaded(k),
      // The kit imports nothing of the app, the masked console neither; a failed load of its own
      // code carries no secret.
      // eslint-disable-next-line no-console
      (error: unknown) => console.error("Error loading the motion kit", error),
    );
    return () => {
      alive = false;
    };
  }, [loaded]);
  return loaded;
}

type Method = (...args: never[]) => unknown;

/**
 * A widget of the kit with an imperative handle: `methods` of the handle called before the
 * widget is mounted are kept, in order, and made on it once it is.
 */
export function kitWidget<H extends object, P extends object>(
  name: string,
  pick: (kit: MotionKit) => ComponentType<P & RefAttributes<H>>,
  methods: readonly (keyof H & string)[],
  standIn: (props: P) => ReactNode = () => null,
) {
  const Widget = forwardRef<H, P>(function KitWidget(given, ref) {
    const props = given as P;
    const loaded = useMotionKit();
    const inner = useRef<H | null>(null);
    const queued = useRef<[keyof H, unknown[]][]>([]);
    useImperativeHandle(
      ref,
      () =>
        Object.fromEntries(
          methods.map((m) => [
            m,
            (...args: unknown[]) => {
              const target = inner.current;
              if (target) return (target[m] as Method)(...(args as never[]));
              queued.current.push([m, args]);
            },
          ]),
        ) as H,
      [],
    );
    const attach = useCallback((handle: H | null) => {
      inner.current = handle;
      if (handle) for (const [m, args] of queued.current.splice(0)) (handle[m] as Method)(...(args as never[]));
    }, []);
    if (!loaded) return <>{standIn(props)}</>;
    const Real = pick(loaded);
    return <Real {...(props as P & RefAttributes<H>)} ref={attach} />;
  });
  Widget.displayName = name;
  return Widget;
}
