import { credentialStore } from "../platform/credentials";
import { keyValueStore } from "../platform/key-value";
import { secureCell } from "../platform/secure-cell";
import { sdkModule } from "../platform/sdk-module";

/**
 * Browser tests drive the platform services through a handle on the page. It exists only
 * in builds made with EXPO_PUBLIC_E2E=1 (the test harness's export), never in a normal build.
 */
export function installTestHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E !== "1") return;
  (globalThis as Record<string, unknown>).__kivoTest = {
    secureCell: secureCell(),
    sdkModule: sdkModule(),
    keyValue: keyValueStore(),
    credentials: credentialStore(),
  };
}
