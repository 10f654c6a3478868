// The SDK operations on @provablehq/sdk (testnet build). The same code runs in Node (in
// process) and on web (inside the SDK worker). Callers validate their input before it gets
// here: malformed text can crash the wasm instance instead of throwing.
import type * as AleoSdk from "@provablehq/sdk/testnet.js";
import { base64ToBytes } from "../crypto/encoding";
import type { KivoSdkModuleApi, SdkOperation } from "./types";

export type Sdk = typeof AleoSdk;
type SyncHost = { [K in SdkOperation]?: (...args: Parameters<KivoSdkModuleApi[K]>) => unknown };

export function createSdkHost(sdk: Sdk): SyncHost {
  return {
    privateKeyNew: () => new sdk.PrivateKey().to_string(),
    privateKeyToAddress: (pk) => sdk.PrivateKey.from_string(pk).to_address().to_string(),
    privateKeyToViewKey: (pk) => sdk.PrivateKey.from_string(pk).to_view_key().to_string(),
    viewKeyToAddress: (vk) => sdk.ViewKey.from_string(vk).to_address().to_string(),
    fromSeedUnchecked: (seed64) => {
      const seed = base64ToBytes(seed64);
      if (seed.length !== 32) throw new Error("Seed must be 32 bytes");
      return sdk.PrivateKey.from_seed_unchecked(seed).to_string();
    },
  };
}

/** Runs one operation on a host, turning the SDK's thrown strings into Errors. */
export async function callHost(host: SyncHost, op: string, args: unknown[]): Promise<unknown> {
  const fn = (host as Record<string, ((...a: unknown[]) => unknown) | undefined>)[op];
  if (typeof fn !== "function") throw new Error(`SDK operation "${op}" is not available`);
  try {
    return await fn(...args);
  } catch (error) {
    throw error instanceof Error ? error : new Error(String(error));
  }
}
