// Devices: the app's native module of that name (built outside this repository).
import { NativeModules } from "react-native";
import { forwardingModule } from "./forward";

export function createDefaultSdkModule() {
  return forwardingModule(async (op, args) => {
    const native = NativeModules.KivoSdkModule as Record<string, (...a: unknown[]) => Promise<unknown>> | undefined;
    if (!native || typeof native[op] !== "function") {
      throw new Error(`KivoSdkModule.${op} is not available in this build`);
    }
    return native[op](...args);
  });
}
