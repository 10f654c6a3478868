// Node: the SDK's CommonJS build, loaded once, in process.
import { callHost, createSdkHost, type Sdk } from "./host";
import { forwardingModule } from "./forward";

let host: ReturnType<typeof createSdkHost> | null = null;

function load() {
  if (!host) {
    host = createSdkHost(require("@provablehq/sdk/testnet.js") as Sdk);
  }
  return host;
}

export const createDefaultSdkModule = () => forwardingModule((op, args) => callHost(load(), op, args));
