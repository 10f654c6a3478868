// What crash reporting is set up with: it reports only from the production application.
export function crashReportingOptions<I>(appId: string, productionAppId: string, dsn: string, integrations: I[] = []) {
  const enabled = appId === productionAppId;
  return {
    dsn,
    debug: false,
    enabled,
    environment: enabled ? "production" : "development",
    integrations,
  };
}
