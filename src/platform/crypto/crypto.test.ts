/*
 * Checks the byte encodings, hashes and id helpers against independent results: Node's Buffer and
 * crypto module, and a known value for the v5 UUID. Encodings are also run both ways, and
 * malformed text has to throw.
 */
import nodeCrypto from "node:crypto";
import {
  base64ToBytes,
  bytesToBase64,
  bytesToHex,
  bytesToUtf8,
  hexToBytes,
  hmacSha512,
  randomBytes,
  sha256Hex,
  utf8ToBytes,
  uuidV4,
  uuidV5,
} from "./index";

/**
 * Lengths 0 to 3 reach every base64 padding case: "a" ends in two padding signs, "ab" in one and
 * "abc" in none. The others add multi-byte characters and a zero byte.
 */
const samples = ["", "a", "ab", "abc", "héllo wörld", "emoji 🔑 key", "\u0000\u00ff"];

describe("encodings", () => {
  it.each(samples)("match node's Buffer for %j", (text) => {
    const bytes = utf8ToBytes(text);
    expect(Buffer.from(bytes).equals(Buffer.from(text, "utf8"))).toBe(true);
    expect(bytesToUtf8(bytes)).toBe(text);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(text, "utf8").toString("base64"));
    expect(bytesToUtf8(base64ToBytes(bytesToBase64(bytes)))).toBe(text);
    expect(bytesToHex(bytes)).toBe(Buffer.from(text, "utf8").toString("hex"));
    expect(bytesToUtf8(hexToBytes(bytesToHex(bytes)))).toBe(text);
  });

  it("round-trips every byte value", () => {
    // 256 is 85 groups of three plus one byte, so this also takes the two-sign padding path.
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(base64ToBytes(bytesToBase64(all))).toEqual(all);
    expect(hexToBytes(bytesToHex(all))).toEqual(all);
  });

  // "abc" fails on its odd length, the other two on their characters. "0g" matters because
  // parseInt alone would read it as 0.
  it.each(["abc", "zz", "0g"])("refuses bad hex %j", (hex) => {
    expect(() => hexToBytes(hex)).toThrow();
  });

  // "a" and "abcde" fail on length, while "ab$=" has a valid length and fails on the dollar sign.
  it.each(["a", "ab$=", "abcde"])("refuses bad base64 %j", (text) => {
    expect(() => base64ToBytes(text)).toThrow();
  });
});

describe("hashes", () => {
  it.each(samples)("sha256Hex matches node:crypto for %j", async (text) => {
    expect(await sha256Hex(text)).toBe(nodeCrypto.createHash("sha256").update(text, "utf8").digest("hex"));
  });

  it("hmacSha512 matches node:crypto", () => {
    const key = utf8ToBytes("ed25519 seed");
    const data = randomBytes(64);
    const expected = nodeCrypto.createHmac("sha512", Buffer.from(key)).update(data).digest();
    expect(Buffer.from(hmacSha512(key, data)).equals(expected)).toBe(true);
  });
});

describe("ids and randomness", () => {
  it("random bytes differ and have the asked length", () => {
    expect(randomBytes(32)).toHaveLength(32);
    // Two equal draws of 16 bytes have a chance of 1 in 2 to the power 128, so a match means the
    // source repeats itself.
    expect(bytesToHex(randomBytes(16))).not.toBe(bytesToHex(randomBytes(16)));
  });

  it("uuids have their versions and v5 is stable", () => {
    // The third group starts with the version, 4. The fourth starts with 8, 9, a or b, because the
    // top two bits of that digit are fixed at binary 10.
    expect(uuidV4()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The DNS namespace of RFC 4122; the value is what Python's uuid.uuid5 gives.
    const dns = "6ba7b810-9dad-11d1-80b4-00c04fd430c8";
    expect(uuidV5("www.example.com", dns)).toBe("2ed6657d-e927-568b-95e1-2665a8aea6a2");
  });
});
