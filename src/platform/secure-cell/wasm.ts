/*
 * Bridges the text and base64 interface to wasm-themis, which works on bytes. Each operation
 * awaits `load` again, so the loader should remember its module. Loading, decoding and decryption
 * run inside async methods, so whatever they throw reaches the caller as a rejection.
 */
import { base64ToBytes, bytesToBase64, bytesToUtf8, utf8ToBytes } from "../crypto/encoding";
import type { SecureCell } from "./types";

type WasmThemis = typeof import("wasm-themis");

/** Secure Cell on wasm-themis, given a loader that resolves once the module is initialised. */
export function wasmSecureCell(load: () => Promise<WasmThemis>): SecureCell {
  return {
    async sealWithPassphrase(passphrase, plaintext, context) {
      const themis = await load();
      const cell = themis.SecureCellSeal.withPassphrase(passphrase);
      return bytesToBase64(cell.encrypt(utf8ToBytes(plaintext), utf8ToBytes(context)));
    },
    async openWithPassphrase(passphrase, encrypted64, context) {
      const themis = await load();
      const cell = themis.SecureCellSeal.withPassphrase(passphrase);
      return bytesToUtf8(cell.decrypt(base64ToBytes(encrypted64), utf8ToBytes(context)));
    },
    async generateSymmetricKey64() {
      const themis = await load();
      // A `SymmetricKey` made without arguments is random and is itself a byte array, so it
      // encodes directly.
      return bytesToBase64(new themis.SymmetricKey());
    },
  };
}
