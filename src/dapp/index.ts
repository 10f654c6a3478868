// The dApp bridge, as screens and routes use it (docs/dapp-bridge.md).
export { DAppBridge } from "./bridge";
export type { DAppBridgeOptions, Delivery, HeldApproval, IgnoredReason, MessageOutcome, SenderStamp } from "./bridge";
export { ERRORS, processDApp, processRequest } from "./handlers";
export { siteOf, type Site } from "./origin";
export { isPendingResult, type PendingResult, type RequestAccount } from "./pending";
export { getInjectableJSMessage } from "./reply";
export {
  DAPP_SESSIONS_KEY,
  cleanDApps,
  getAllDApps,
  getCurrentAleoNetwork,
  getDApp,
  getDecryptLabel,
  isAllowedNetwork,
  isDAppInteractionsAllowed,
  removeDApp,
  setDAppsInteraction,
  type DAppSession,
  type DAppSessions,
} from "./sessions";
export {
  AleoDAppErrorType,
  AleoDAppMessageType,
  AleoPageMessageType,
  DEFAULT_ERROR_MESSAGE,
  DecryptPermission,
  serializeError,
} from "./page-provider/protocol";
export { PAGE_PROVIDER_SCRIPT } from "./page-provider.generated";

/** Where the web build serves the page provider script, for pages to load themselves. */
export const PAGE_PROVIDER_ASSET_PATH = "/dapp/kivo-provider.js";
