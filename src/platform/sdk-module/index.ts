import { createDefaultSdkModule } from "./impl";
import type { KivoSdkModuleApi } from "./types";

export type { KivoSdkModuleApi, SdkOperation } from "./types";

let current: KivoSdkModuleApi | null = null;

/** The native SDK module (the Aleo SDK on web and in Node). */
export function sdkModule(): KivoSdkModuleApi {
  if (!current) current = createDefaultSdkModule();
  return current;
}

export function setSdkModule(module: KivoSdkModuleApi | null): void {
  current = module;
}
