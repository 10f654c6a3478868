// Reply envelopes and the script that hands one to a page. A reply is always the JSON text of
// the whole envelope: nothing the page sent is ever pasted into script text on its own.
import { AleoDAppErrorType, AleoPageMessageType, serializeError } from "./page-provider/protocol";

export interface ReplyEnvelope {
  type: AleoPageMessageType.Response | AleoPageMessageType.ErrorResponse;
  reqId?: unknown;
  payload: unknown;
}

export function responseEnvelope(reqId: unknown, payload: unknown): ReplyEnvelope {
  return { type: AleoPageMessageType.Response, reqId, payload: payload === undefined ? null : payload };
}

export function errorEnvelope(reqId: unknown, error: unknown): ReplyEnvelope {
  return { type: AleoPageMessageType.ErrorResponse, reqId, payload: serializeError(error) };
}

/** The answer to a request the user rejected, or that could not be shown. */
export function notGrantedEnvelope(reqId: unknown): ReplyEnvelope {
  return { type: AleoPageMessageType.ErrorResponse, reqId, payload: AleoDAppErrorType.NotGranted };
}

/**
 * The JSON text of a reply. A payload that has no JSON text (a big integer, a cycle) becomes an
 * error reply instead of a broken one.
 */
export function replyText(envelope: ReplyEnvelope): string {
  try {
    return JSON.stringify(envelope);
  } catch (error) {
    return JSON.stringify(errorEnvelope(envelope.reqId, error));
  }
}

/**
 * The script a web view runs to deliver a reply: it dispatches a "message" event whose `data`
 * is the envelope, so the page receives an object. The JSON text is a JavaScript expression;
 * the two line separators that older engines refuse inside strings are escaped.
 */
export function getInjectableJSMessage(envelope: ReplyEnvelope): string {
  const json = replyText(envelope)
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
  return `(function () {\n  window.dispatchEvent(new MessageEvent("message", { data: ${json} }));\n})();\ntrue;\n`;
}
