// What crash reporting is set up with: it reports only from the production application. Even
// there, nothing leaves while the user has not allowed anonymous analytics, and what leaves
// carries no address, no key, no fetched address and no console argument.
import type { Breadcrumb, ErrorEvent, TransactionEvent } from "@sentry/react-native";
import { isAnonymousAnalyticsAllowed } from "@/core/flags";
import { censorKeys } from "@/core/log";

const ADDRESS = /aleo1[qpzry9x8gf2tvdw0s3jn54khce6mua7l]{58}/g;

/** A text without keys and addresses. */
export function scrubText(text: string): string {
  return censorKeys(text).replace(ADDRESS, "aleo1****");
}

/** A copy of any value with every text in it scrubbed, object keys included. */
function scrub<T>(value: T, seen = new WeakSet<object>()): T {
  if (typeof value === "string") return scrubText(value) as T;
  if (value === null || typeof value !== "object") return value;
  if (seen.has(value)) return "[circular]" as T;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => scrub(item, seen)) as T;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) out[scrubText(key)] = scrub(item, seen);
  return out as T;
}

// Breadcrumb data that names what was fetched or what was printed; none of it may leave.
const DROPPED_DATA: Readonly<Record<string, readonly string[]>> = {
  console: ["arguments"],
  fetch: ["url"],
  xhr: ["url"],
};

/** A breadcrumb without console arguments and fetched addresses, its texts scrubbed. */
export function filterBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const dropped = DROPPED_DATA[breadcrumb.category ?? ""] ?? [];
  const data = breadcrumb.data
    ? Object.fromEntries(Object.entries(breadcrumb.data).filter(([key]) => !dropped.includes(key)))
    : undefined;
  return scrub({ ...breadcrumb, data });
}

/** An event, scrubbed, while analytics is allowed; null (nothing sent) otherwise. */
export function filterEvent<E extends ErrorEvent | TransactionEvent>(
  event: E,
  allowed: () => boolean = isAnonymousAnalyticsAllowed,
): E | null {
  if (!allowed()) return null;
  const { request, ...rest } = event;
  const filtered = scrub(rest) as E;
  if (request) filtered.request = scrub({ ...request, url: undefined, query_string: undefined, cookies: undefined });
  if (event.breadcrumbs) filtered.breadcrumbs = event.breadcrumbs.map(filterBreadcrumb);
  return filtered;
}

export function crashReportingOptions<I>(
  appId: string,
  productionAppId: string,
  dsn: string,
  integrations: I[] = [],
  allowed: () => boolean = isAnonymousAnalyticsAllowed,
) {
  const enabled = appId === productionAppId;
  return {
    dsn,
    debug: false,
    enabled,
    environment: enabled ? "production" : "development",
    integrations,
    sendDefaultPii: false,
    // Native crash reports and session pings are sent by the native SDK itself, past the
    // filters below: they would leave whatever the user chose.
    enableNativeCrashHandling: false,
    enableAutoSessionTracking: false,
    beforeSend: (event: ErrorEvent) => filterEvent(event, allowed),
    beforeSendTransaction: (event: TransactionEvent) => filterEvent(event, allowed),
    beforeBreadcrumb: (breadcrumb: Breadcrumb) => filterBreadcrumb(breadcrumb),
  };
}
