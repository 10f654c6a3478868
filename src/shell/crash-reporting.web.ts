// Web: the crash reporter is a large module that the first screen does not need, so it is
// loaded beside the start, not on its path, and only where it has somewhere to report to (the
// production application with an address). Errors the page raises before it is ready are
// kept and handed to it once it is.
import type { ComponentType } from "react";
import { settings } from "@/config/settings";
import { log } from "@/core/log";
import { crashReportingOptions } from "./crash-reporting-options";

export { crashReportingOptions };

type Sentry = typeof import("@sentry/react-native");
type NavigationContainer = Parameters<
  ReturnType<Sentry["reactNavigationIntegration"]>["registerNavigationContainer"]
>[0];

let registered: NavigationContainer | undefined;
let onRegister: ((container: NavigationContainer) => void) | null = null;

/** Tells the crash reporter about screen changes once it is loaded; the root layout registers its container. */
export const navigationIntegration = {
  registerNavigationContainer(container: NavigationContainer): void {
    registered = container;
    onRegister?.(container);
  },
};

let started = false;
export function setUpCrashReporting(): void {
  if (started) return;
  started = true;
  const { appId, productionAppId, crashReportingDsn: dsn } = settings;
  if (appId !== productionAppId || !dsn || typeof window === "undefined") return;
  const early: unknown[] = [];
  const keepError = (event: ErrorEvent) => early.push(event.error ?? event.message);
  const keepRejection = (event: PromiseRejectionEvent) => early.push(event.reason);
  window.addEventListener("error", keepError);
  window.addEventListener("unhandledrejection", keepRejection);
  import("@sentry/react-native").then(
    (Sentry) => {
      const integration = Sentry.reactNavigationIntegration();
      Sentry.init(crashReportingOptions(appId, productionAppId, dsn, [integration]));
      window.removeEventListener("error", keepError);
      window.removeEventListener("unhandledrejection", keepRejection);
      for (const error of early.splice(0)) Sentry.captureException(error);
      onRegister = (container) => integration.registerNavigationContainer(container);
      if (registered) onRegister(registered);
    },
    (error: unknown) => log.warn("Crash reporting could not load", error),
  );
}

/** The root layout as it is: the crash reporter's root wrapper would bring the whole reporter in. */
export function wrapRootComponent<P extends object>(component: ComponentType<P>): ComponentType<P> {
  return component;
}
