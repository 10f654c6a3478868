/*
 * Holds the header builders to the values they must agree with elsewhere: the app's settings, the
 * SDK's key store and the dApp module's provider path. If either side of such a pair changes
 * alone, a test here fails. The remaining checks feed fixed addresses, options and paths to the
 * builders and compare the resulting origins, policy text and headers.
 */
import { settings } from "@/config/settings";
import {
  appConnectOrigins,
  contentSecurityPolicy,
  LOCAL_CHAIN_URL,
  pathHeaders,
  PAGE_PROVIDER_ASSET_PATH,
  SDK_PROVING_KEYS_ORIGIN,
  webAppHeaders,
} from "./web-headers.mjs";
import { PAGE_PROVIDER_ASSET_PATH as PROVIDER_PATH_OF_THE_APP } from "@/dapp";

const { KEY_STORE } = require("@provablehq/sdk/testnet.js") as { KEY_STORE: string };

describe("the web build's headers", () => {
  it("let the page reach exactly the chain services a build is pointed at", () => {
    // The defaults are the app's own settings.
    const defaults = [...Object.values(settings.chainService), ...Object.values(settings.chainRest)].map(
      (address) => new URL(address).origin,
    );
    // Order counts in this comparison. With an empty environment the four default addresses share
    // one origin, so the Set leaves a single entry.
    expect(appConnectOrigins({})).toEqual([...new Set(defaults)]);
    // scripts/web.mjs hands the build other addresses only when its chain URL differs from
    // LOCAL_CHAIN_URL, so this constant has to match the app's own default.
    expect(new URL(LOCAL_CHAIN_URL).origin).toBe(new URL(settings.chainService.testnet3!).origin);

    expect(
      appConnectOrigins({
        EXPO_PUBLIC_CHAIN_SERVICE_TESTNET3: "https://chain.example/api",
        EXPO_PUBLIC_CHAIN_REST_TESTNET3: "https://rest.example:8443/v1",
        EXPO_PUBLIC_CHAIN_SERVICE_LOCALNET: "not an address",
        EXPO_PUBLIC_CHAIN_REST_LOCALNET: "javascript:alert(1)",
      }),
    ).toEqual(["https://chain.example", "https://rest.example:8443"]);
  });

  it("let the SDK fetch its proving keys from where it keeps them", () => {
    expect(new URL(KEY_STORE).origin).toBe(SDK_PROVING_KEYS_ORIGIN);
  });

  it("allow scripts of the app only, and evaluated code only to the dev server's hot reload", () => {
    // Keys each directive by its first word and keeps its whole text, so the order of directives
    // does not matter but the order of sources does.
    const directives = (csp: string) => Object.fromEntries(csp.split("; ").map((d) => [d.split(" ")[0], d]));
    const built = directives(contentSecurityPolicy({ connect: ["https://chain.example"] }));
    // Compares the whole set, so an added directive fails as well as a changed one.
    expect(built).toEqual({
      "default-src": "default-src 'self'",
      "script-src": "script-src 'self' 'wasm-unsafe-eval'",
      "style-src": "style-src 'self' 'unsafe-inline'",
      "img-src": "img-src 'self' data:",
      "worker-src": "worker-src 'self' blob:",
      "connect-src": `connect-src 'self' https://chain.example ${SDK_PROVING_KEYS_ORIGIN}`,
      "frame-src": "frame-src http: https:",
      "frame-ancestors": "frame-ancestors 'none'",
    });
    expect(directives(contentSecurityPolicy({ development: true }))["script-src"]).toBe(
      "script-src 'self' 'wasm-unsafe-eval' 'unsafe-eval'",
    );
    // A partial match: the enforced policy is left out, as its connect-src here depends on the
    // environment.
    expect(webAppHeaders()).toMatchObject({
      "Cross-Origin-Opener-Policy": "same-origin",
      "Cross-Origin-Embedder-Policy": "require-corp",
      "X-Content-Type-Options": "nosniff",
      "Referrer-Policy": "no-referrer",
      // Reports where the in-app browser's frame goes, blocking nothing.
      "Content-Security-Policy-Report-Only": "frame-src 'none'",
    });
  });

  it("let pages of any origin load the dApp provider script, and nothing else of the app", () => {
    expect(PAGE_PROVIDER_ASSET_PATH).toBe(PROVIDER_PATH_OF_THE_APP);
    expect(pathHeaders(PAGE_PROVIDER_ASSET_PATH)).toEqual({ "Cross-Origin-Resource-Policy": "cross-origin" });
    // Near misses, including the script's own folder and a longer path that starts with the
    // script's, show that the match is exact.
    for (const other of ["/", "/sdk/sdk-worker.js", "/dapp/kivo-provider.js/x", "/dapp/"]) {
      expect(pathHeaders(other)).toEqual({});
    }
  });
});
