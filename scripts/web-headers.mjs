// The response headers of the web build, defined once for every server of it: the browser-test
// server (e2e/support/server.mjs), the proxy of `npm run web` (scripts/web.mjs) and
// `npm run serve:web` (scripts/serve-web.mjs). A host of an exported build must send the same.

/** The local chain service's address, the app's default chain service (src/config/settings.ts). */
export const LOCAL_CHAIN_URL = "http://127.0.0.1:8790";

/** Where the SDK fetches proving keys (its KEY_STORE) when it proves in the browser. */
export const SDK_PROVING_KEYS_ORIGIN = "https://parameters.provable.com";

/** The SDK's wasm uses shared memory, which browsers allow only in a cross-origin isolated page. */
export const ISOLATION_HEADERS = Object.freeze({
  "Cross-Origin-Opener-Policy": "same-origin",
  "Cross-Origin-Embedder-Policy": "require-corp",
});

/**
 * The origins the app talks to, from the same EXPO_PUBLIC_* variables (and defaults) a build
 * reads: the chain services and the chain REST APIs.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
export function appConnectOrigins(env = process.env) {
  const pick = (value, fallback) => (value !== undefined && value !== "" ? value : fallback);
  const addresses = [
    pick(env.EXPO_PUBLIC_CHAIN_SERVICE_TESTNET3, LOCAL_CHAIN_URL),
    pick(env.EXPO_PUBLIC_CHAIN_SERVICE_LOCALNET, LOCAL_CHAIN_URL),
    pick(env.EXPO_PUBLIC_CHAIN_REST_TESTNET3, `${LOCAL_CHAIN_URL}/rest`),
    pick(env.EXPO_PUBLIC_CHAIN_REST_LOCALNET, `${LOCAL_CHAIN_URL}/rest`),
  ];
  const origins = new Set();
  for (const address of addresses) {
    try {
      const { protocol, origin } = new URL(address);
      if (protocol === "http:" || protocol === "https:") origins.add(origin);
    } catch {
      // not an address: the app cannot reach it either
    }
  }
  return [...origins];
}

/**
 * The Content-Security-Policy of the app's pages and files.
 * - scripts: the app's own, and wasm compiled from its own files (the SDK, SQLite, Themis);
 * - styles: react-native-web and the font loader write style elements at run time;
 * - images: the app's own, and inline data images (the catalogue's controls panel draws its
 *   reset icon from one);
 * - workers: the SDK worker is a file of the app; Expo starts the SQLite worker from a blob
 *   script when the page is cross-origin isolated;
 * - connections: the app's own files, the chain services, and the SDK's proving keys;
 * - no page may frame the app; the app's own frame (the in-app browser) shows http(s) pages
 *   only (docs/web-browser-view.md).
 * `development` adds what the dev server's hot reload needs (it evaluates the code it sends).
 */
export function contentSecurityPolicy({ connect = appConnectOrigins(), development = false } = {}) {
  const directives = [
    ["default-src", "'self'"],
    ["script-src", "'self'", "'wasm-unsafe-eval'", ...(development ? ["'unsafe-eval'"] : [])],
    ["style-src", "'self'", "'unsafe-inline'"],
    ["img-src", "'self'", "data:"],
    ["worker-src", "'self'", "blob:"],
    ["connect-src", "'self'", ...connect, SDK_PROVING_KEYS_ORIGIN],
    ["frame-src", "http:", "https:"],
    ["frame-ancestors", "'none'"],
  ];
  return directives.map((words) => words.join(" ")).join("; ");
}

/**
 * A policy that refuses every frame, only reported: each navigation of the in-app browser's
 * frame raises a report in the app page naming where the frame goes, which is how the app
 * learns it (docs/web-browser-view.md). Nothing is blocked by it.
 */
export const FRAME_REPORT_POLICY = "frame-src 'none'";

/** Every header the app's pages and files are served with. */
export function webAppHeaders(options = {}) {
  return {
    ...ISOLATION_HEADERS,
    "Content-Security-Policy": contentSecurityPolicy(options),
    "Content-Security-Policy-Report-Only": FRAME_REPORT_POLICY,
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "no-referrer",
  };
}

/** The dApp provider script that pages in the in-app browser load from the app. */
export const PAGE_PROVIDER_ASSET_PATH = "/dapp/kivo-provider.js";

/** Headers a path adds to those of every answer: pages of any origin may load the provider. */
export function pathHeaders(pathname) {
  return pathname === PAGE_PROVIDER_ASSET_PATH ? { "Cross-Origin-Resource-Policy": "cross-origin" } : {};
}
