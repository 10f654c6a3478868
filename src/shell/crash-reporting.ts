// Crash reporting, set up once at load, before anything renders. It reports only from the
// production application; every other build runs it switched off.
import * as Sentry from "@sentry/react-native";
import { settings } from "@/config/settings";
import { crashReportingOptions as optionsOf } from "./crash-reporting-options";

/** Tells the crash reporter about screen changes; the root layout registers its container. */
export const navigationIntegration = Sentry.reactNavigationIntegration();

export function crashReportingOptions(appId: string, productionAppId: string, dsn: string) {
  return optionsOf(appId, productionAppId, dsn, [navigationIntegration]);
}

let started = false;
export function setUpCrashReporting(): void {
  if (started) return;
  started = true;
  Sentry.init(crashReportingOptions(settings.appId, settings.productionAppId, settings.crashReportingDsn));
}

/** The crash reporter's root wrapper for the root layout component. */
export const wrapRootComponent = Sentry.wrap;
