// The reply script runs in a bare JavaScript context standing in for a page: whatever the
// request id and payload hold, the page receives exactly the envelope, and nothing else runs.
import vm from "node:vm";
import { errorEnvelope, getInjectableJSMessage, notGrantedEnvelope, replyText, responseEnvelope } from "./reply";

function runInPage(script: string) {
  const dispatched: { type: string; init: unknown }[] = [];
  const page = {
    alerted: [] as unknown[],
    window: {
      dispatchEvent: (event: { type: string; init: unknown }) => dispatched.push(event),
    },
    MessageEvent: class {
      constructor(
        readonly type: string,
        readonly init: unknown,
      ) {}
    },
    alert: (value: unknown) => page.alerted.push(value),
  };
  // The result is the value of the script's last statement.
  const result = vm.runInNewContext(script, page);
  return { dispatched, alerted: page.alerted, result };
}

describe("getInjectableJSMessage", () => {
  // Rows that carry a call use a different alert number each, so a leaked one names its row.
  it.each([
    ["a plain reply", responseEnvelope("abc", { type: "SIGN_RESPONSE", signature: "sign1xyz" })],
    ["an id that tries to close the string", responseEnvelope(`x"});alert(1);({"`, null)],
    ["an id that tries to close the call", responseEnvelope("'));alert(2);((", "PONG")],
    ["a payload with script tags", errorEnvelope("r", new Error("</script><script>alert(3)</script>"))],
    ["line and paragraph separators", responseEnvelope("r", "a\u2028b\u2029c")],
    ["a template-literal escape", responseEnvelope("r", "${alert(4)}`")],
    ["a nested object id", { ...notGrantedEnvelope({ toString: "alert(5)" }) }],
  ])("delivers %s as exactly the envelope", (_, envelope) => {
    const { dispatched, alerted, result } = runInPage(getInjectableJSMessage(envelope));
    expect(alerted).toEqual([]);
    expect(dispatched).toHaveLength(1);
    expect(dispatched[0]!.type).toBe("message");
    // The expected side takes the same trip through JSON as the envelope does. The escaped
    // separators evaluate back to the original characters, so that row compares equal too.
    expect(dispatched[0]!.init).toEqual({ data: JSON.parse(JSON.stringify(envelope)) });
    // Ends in `true`, so a web view's evaluation has a plain value to report.
    expect(result).toBe(true);
  });

  it("writes reply fields in the order type, reqId, payload, and null for no payload", () => {
    // JSON.stringify would drop an undefined payload altogether, so the page would get no
    // `payload` field; `responseEnvelope` turns it into null first.
    expect(replyText(responseEnvelope("r1", undefined))).toBe(
      '{"type":"ALEO_PAGE_RESPONSE","reqId":"r1","payload":null}',
    );
    expect(replyText(notGrantedEnvelope("r2"))).toBe(
      '{"type":"ALEO_PAGE_ERROR_RESPONSE","reqId":"r2","payload":"NOT_GRANTED"}',
    );
  });

  it("turns a payload without a JSON text into an error reply", () => {
    const envelope = responseEnvelope("r3", { amount: 5n });
    // JSON.stringify throws on `5n`; `replyText` catches that and builds an error envelope with
    // the same id, so the page can still match the reply to its request.
    expect(JSON.parse(replyText(envelope))).toEqual({
      type: "ALEO_PAGE_ERROR_RESPONSE",
      reqId: "r3",
      payload: "Do not know how to serialize a BigInt",
    });
    expect(runInPage(getInjectableJSMessage(envelope)).dispatched[0]!.init).toMatchObject({
      data: { type: "ALEO_PAGE_ERROR_RESPONSE" },
    });
  });
});
