/*
 * Fixes the protocol's wire texts and the checks applied to its fields. The enum tests compare
 * names, values and order, so renaming or moving a message type fails here. The table tests cover
 * how a caught failure becomes an error payload and which values pass as request ids or decrypt
 * permissions.
 */
import {
  AleoDAppMessageType,
  AleoPageMessageType,
  DEFAULT_ERROR_MESSAGE,
  isDecryptPermission,
  isRequestId,
  serializeError,
} from "./protocol";

describe("the message types", () => {
  it("pair every request with its response, named alike, in protocol order", () => {
    const entries = Object.entries(AleoDAppMessageType);
    expect(entries).toHaveLength(32);
    const bases = [];
    // A string enum lists its members in declaration order, so each step of two takes a request
    // and the response declared right after it.
    for (let i = 0; i < entries.length; i += 2) {
      const [requestName, request] = entries[i]!;
      const [responseName, response] = entries[i + 1]!;
      const base = requestName.replace(/Request$/, "");
      expect(responseName).toBe(`${base}Response`);
      // An underscore goes before every capital but the first: GetCurrentPermission becomes
      // GET_CURRENT_PERMISSION.
      const snake = base.replace(/(?!^)([A-Z])/g, "_$1").toUpperCase();
      expect([request, response]).toEqual([`${snake}_REQUEST`, `${snake}_RESPONSE`]);
      bases.push(base);
    }
    // The loop would accept the pairs in any order, or a pair renamed consistently; this list pins
    // both.
    expect(bases).toEqual([
      "GetCurrentPermission",
      "Permission",
      "Disconnect",
      "Operation",
      "Sign",
      "Broadcast",
      "Decrypt",
      "Records",
      "Transaction",
      "Execution",
      "BulkTransactions",
      "Deploy",
      "TransactionStatus",
      "GetExecution",
      "RecordPlaintexts",
      "TransactionHistory",
    ]);
    expect(Object.values(AleoPageMessageType)).toEqual([
      "ALEO_PAGE_REQUEST",
      "ALEO_PAGE_RESPONSE",
      "ALEO_PAGE_ERROR_RESPONSE",
    ]);
  });
});

describe("serializeError", () => {
  // Error has no `errors` field of its own, so it is attached to a real Error instance.
  const withErrors = (message: string, errors: unknown) => Object.assign(new Error(message), { errors });
  // The payload is a pair only when `errors` is a non-empty array; otherwise it is the message
  // alone.
  it.each([
    ["an error's message", new Error("NOT_GRANTED"), "NOT_GRANTED"],
    ["a thrown text", "Method not implemented.", "Method not implemented."],
    ["an empty message", new Error(""), DEFAULT_ERROR_MESSAGE],
    ["no message at all", { code: 3 }, DEFAULT_ERROR_MESSAGE],
    ["nothing", undefined, DEFAULT_ERROR_MESSAGE],
    ["null", null, DEFAULT_ERROR_MESSAGE],
    ["a message that is no text", { message: 42 }, DEFAULT_ERROR_MESSAGE],
    ["a list of errors", withErrors("Bad", ["a", "b"]), ["Bad", ["a", "b"]]],
    ["an empty list of errors", withErrors("Bad", []), "Bad"],
    ["errors that are no list", withErrors("Bad", "a"), "Bad"],
  ])("gives for %s", (_, error, payload) => {
    expect(serializeError(error)).toEqual(payload);
  });
});

describe("field checks", () => {
  // The 64 and 65 character rows sit on either side of the length limit; a number fails before the
  // pattern is tried.
  it.each([
    ["abcdefghijklmnopqrstu", true],
    ["A-_9", true],
    ["x".repeat(64), true],
    ["x".repeat(65), false],
    ["", false],
    ["a b", false],
    ["é", false],
    [21, false],
    [null, false],
  ])("request id %j: %s", (value, ok) => {
    expect(isRequestId(value)).toBe(ok);
  });

  // Matching is by exact value, so the lower-case spelling is refused.
  it.each([
    ["NO_DECRYPT", true],
    ["DECRYPT_UPON_REQUEST", true],
    ["AUTO_DECRYPT", true],
    ["ON_CHAIN_HISTORY", true],
    ["auto_decrypt", false],
    ["", false],
    [undefined, false],
  ])("decrypt permission %j: %s", (value, ok) => {
    expect(isDecryptPermission(value)).toBe(ok);
  });
});
