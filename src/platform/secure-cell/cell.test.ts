/*
 * Exercises the Secure Cell against the real wasm-themis: the round trip, fresh randomness, and
 * refusal of wrong or damaged input. One cell is shared by the tests, so they also share its
 * loaded module.
 */
import { createDefaultSecureCell } from "./cell";

const cell = createDefaultSecureCell();

describe("Secure Cell on wasm-themis", () => {
  it("seals and opens with the same passphrase and context", async () => {
    // The check mark takes three bytes in UTF-8, so the round trip also covers text encoding.
    const sealed = await cell.sealWithPassphrase("correct horse", "private key text ✓", "context-1");
    expect(sealed).not.toContain("private key");
    expect(await cell.openWithPassphrase("correct horse", sealed, "context-1")).toBe("private key text ✓");
  });

  it("gives a different ciphertext each time", async () => {
    const a = await cell.sealWithPassphrase("p", "same", "c");
    const b = await cell.sealWithPassphrase("p", "same", "c");
    expect(a).not.toBe(b);
  });

  it.each([
    ["a wrong passphrase", "wrong", "context-1"],
    ["a wrong context", "correct horse", "context-2"],
  ])("refuses to open with %s", async (_, passphrase, context) => {
    const sealed = await cell.sealWithPassphrase("correct horse", "secret", "context-1");
    await expect(cell.openWithPassphrase(passphrase, sealed, context)).rejects.toThrow();
  });

  it("refuses damaged data", async () => {
    const sealed = await cell.sealWithPassphrase("p", "secret", "c");
    // Swaps one base64 character for another valid one, so the text still decodes at the same
    // length and the refusal has to come from Themis. Index 30 holds bits 180 to 185, which fall
    // in bytes 22 and 23.
    const flipped = sealed.slice(0, 30) + (sealed[30] === "A" ? "B" : "A") + sealed.slice(31);
    await expect(cell.openWithPassphrase("p", flipped, "c")).rejects.toThrow();
    await expect(cell.openWithPassphrase("p", "not base64!", "c")).rejects.toThrow();
  });

  it("generates fresh 32-byte symmetric keys", async () => {
    const a = await cell.generateSymmetricKey64();
    const b = await cell.generateSymmetricKey64();
    expect(Buffer.from(a, "base64")).toHaveLength(32);
    expect(a).not.toBe(b);
  });
});
