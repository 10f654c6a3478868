/*
 * Checks the label encoder against fixed pairs, and the whole host conversion against Node's
 * `domainToASCII` as the reference.
 */
import { domainToASCII } from "node:url";
import { punycodeEncode, toAsciiHost } from "./punycode";

describe("host names in ASCII", () => {
  // The encoder by itself neither lower-cases nor adds "xn--", so the capital of "3B-" survives
  // and no expected text has the prefix.
  it.each([
    // RFC 3492's samples.
    ["ليهمابتكلموشعربي؟", "egbpdaj6bu4bxfgehfvwxn"],
    ["他们为什么不说中文", "ihqwcrb4cv8a8dqg056pqjye"],
    ["Pročprostěnemluvíčesky", "Proprostnemluvesky-uyb24dma41a"],
    ["3年B組金八先生", "3B-ww4c5e180e575a65lsy2b"],
  ])("encodes %s as %s", (label, encoded) => {
    expect(punycodeEncode(label)).toBe(encoded);
  });

  it.each([
    "bücher.example",
    "EXAMPLE.com",
    "münchen.de",
    "日本語。jp",
    "ëxample.ÇOM",
    "xn--bcher-kva.example",
    "аррӏе.com",
    "127.0.0.1",
    "a.very.long.name.with.many.labels.example",
  ])("gives %s as the standard parser does", (host) => {
    expect(toAsciiHost(host)).toBe(domainToASCII(host));
  });
});
