export { BrowserView } from "./BrowserView";
export { punycodeEncode, toAsciiHost } from "./punycode";
export {
  originOf,
  type BrowserMessage,
  type BrowserNavigation,
  type BrowserViewHandle,
  type BrowserViewProps,
  type PageReply,
} from "./types";
