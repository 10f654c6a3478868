// Node: the SDK's CommonJS build, in process. After a call aborts the wasm instance, the next
// call is answered by a fresh instance (one host for the process, whichever face calls it).
import { createSdkHost, restartingHost } from "./host";
import { forwardingModule } from "./forward";
import { loadSdk } from "./node-sdk";

const call = restartingHost((fresh) => createSdkHost(loadSdk(fresh)));

export const createDefaultSdkModule = () => forwardingModule(call);
