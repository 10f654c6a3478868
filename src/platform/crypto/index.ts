import { hmac } from "@noble/hashes/hmac.js";
import { sha256, sha512 } from "@noble/hashes/sha2.js";
import { v4 as uuidv4, v5 as uuidv5 } from "uuid";
import { bytesToHex, utf8ToBytes } from "./encoding";

export * from "./encoding";

/** SHA-256 of the UTF-8 bytes of a text, as lower-case hexadecimal text. */
export async function sha256Hex(text: string): Promise<string> {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

export function hmacSha512(key: Uint8Array, data: Uint8Array): Uint8Array {
  return hmac(sha512, key, data);
}

/** Secure random bytes (react-native-get-random-values provides the source on devices). */
export function randomBytes(length: number): Uint8Array {
  const out = new Uint8Array(length);
  globalThis.crypto.getRandomValues(out);
  return out;
}

export function uuidV4(): string {
  return uuidv4();
}

/** Name-based (SHA-1) UUID of a name in a namespace. */
export function uuidV5(name: string, namespace: string): string {
  return uuidv5(name, namespace);
}
