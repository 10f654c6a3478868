// The text forms of Aleo keys, addresses, signatures and ciphertexts, checked in plain JS.
// Some SDK parsers abort the wasm instance instead of throwing on bad text (and after a few
// thousand aborts the instance is dead for good), so every text is checked here first.

/** Base field of BLS12-377's Edwards curve: fields, group x-coordinates, addresses. */
export const FIELD_MODULUS = 8444461749428370424248824938781546531375899335154063827935233455917409239041n;
/** Scalar field of that curve: view keys, signature challenge and response. */
export const SCALAR_MODULUS = 2111115437357092606062206234695386632838870926408408195193685246394721360383n;

// ---- bech32m ----------------------------------------------------------------------------

const BECH32_CHARSET = "qpzry9x8gf2tvdw0s3jn54khce6mua7l";
const BECH32_INDEX = new Int8Array(128).fill(-1);
for (let i = 0; i < BECH32_CHARSET.length; i++) BECH32_INDEX[BECH32_CHARSET.charCodeAt(i)] = i;
const BECH32M_CONST = 0x2bc830a3;

function polymod(values: ArrayLike<number>, start = 1): number {
  const gen = [0x3b6a57b2, 0x26508e6d, 0x1ea119fa, 0x3d4233dd, 0x2a1462b3];
  let chk = start;
  for (let i = 0; i < values.length; i++) {
    const top = chk >>> 25;
    chk = (((chk & 0x1ffffff) << 5) ^ values[i]!) >>> 0;
    for (let j = 0; j < 5; j++) if ((top >>> j) & 1) chk = (chk ^ gen[j]!) >>> 0;
  }
  return chk;
}

function hrpExpand(hrp: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < hrp.length; i++) out.push(hrp.charCodeAt(i) >> 5);
  out.push(0);
  for (let i = 0; i < hrp.length; i++) out.push(hrp.charCodeAt(i) & 31);
  return out;
}

/**
 * Decodes a lower-case bech32m text with the given human-readable part into its bytes, or
 * null when the text is not one (wrong part, character, checksum or padding). Aleo's texts
 * are longer than BIP-173's 90 characters, so no length limit applies.
 */
export function decodeBech32m(text: unknown, hrp: string): Uint8Array | null {
  if (typeof text !== "string" || !text.startsWith(hrp + "1")) return null;
  const body = text.slice(hrp.length + 1);
  if (body.length < 6) return null;
  const words = new Uint8Array(body.length);
  for (let i = 0; i < body.length; i++) {
    const c = body.charCodeAt(i);
    const v = c < 128 ? BECH32_INDEX[c]! : -1;
    if (v < 0) return null;
    words[i] = v;
  }
  if (polymod(words, polymod(hrpExpand(hrp))) !== BECH32M_CONST) return null;
  const data = words.subarray(0, words.length - 6);
  const out = new Uint8Array(Math.floor((data.length * 5) / 8));
  let acc = 0;
  let bits = 0;
  let o = 0;
  for (const w of data) {
    acc = ((acc << 5) | w) & 0xfff;
    bits += 5;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >> bits) & 0xff;
    }
  }
  // Leftover padding must be shorter than a byte and all zeros.
  if (bits >= 5 || (acc & ((1 << bits) - 1)) !== 0) return null;
  return out;
}

/** Encodes bytes as a bech32m text with the given human-readable part. */
export function encodeBech32m(hrp: string, bytes: Uint8Array): string {
  const words: number[] = [];
  let acc = 0;
  let bits = 0;
  for (const b of bytes) {
    acc = ((acc << 8) | b) & 0xfff;
    bits += 8;
    while (bits >= 5) {
      bits -= 5;
      words.push((acc >> bits) & 31);
    }
  }
  if (bits > 0) words.push((acc << (5 - bits)) & 31);
  const mod = polymod([...words, 0, 0, 0, 0, 0, 0], polymod(hrpExpand(hrp))) ^ BECH32M_CONST;
  for (let p = 0; p < 6; p++) words.push((mod >>> (5 * (5 - p))) & 31);
  return `${hrp}1${words.map((w) => BECH32_CHARSET[w]).join("")}`;
}

// ---- base58 -----------------------------------------------------------------------------

const BASE58_ALPHABET = "123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz";
const BASE58_INDEX = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE58_ALPHABET.length; i++) BASE58_INDEX[BASE58_ALPHABET.charCodeAt(i)] = i;

/** Decodes a base58 (Bitcoin alphabet) text, or null for any other character. */
export function decodeBase58(text: string): Uint8Array | null {
  let n = 0n;
  let zeros = 0;
  while (zeros < text.length && text[zeros] === "1") zeros++;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const v = c < 128 ? BASE58_INDEX[c]! : -1;
    if (v < 0) return null;
    n = n * 58n + BigInt(v);
  }
  const bytes: number[] = [];
  while (n > 0n) {
    bytes.push(Number(n & 0xffn));
    n >>= 8n;
  }
  for (let i = 0; i < zeros; i++) bytes.push(0);
  return Uint8Array.from(bytes.reverse());
}

/** Little-endian bytes as an unsigned integer. */
export function leToBigInt(bytes: Uint8Array): bigint {
  let n = 0n;
  for (let i = bytes.length - 1; i >= 0; i--) n = (n << 8n) | BigInt(bytes[i]!);
  return n;
}

// ---- keys -------------------------------------------------------------------------------

// Byte prefixes that make the base58 texts start with "APrivateKey1" and "AViewKey1".
const PRIVATE_KEY_PREFIX = [127, 134, 189, 116, 210, 221, 210, 137, 145, 18, 253];
const VIEW_KEY_PREFIX = [14, 138, 223, 204, 247, 224, 122];

function hasPrefix(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return prefix.every((b, i) => bytes[i] === b);
}

/** The 32 seed bytes of a private key text, or null when the text is not one. */
export function privateKeySeed(text: unknown): Uint8Array | null {
  if (typeof text !== "string" || text.length !== 59 || !text.startsWith("APrivateKey1")) return null;
  const bytes = decodeBase58(text);
  if (!bytes || bytes.length !== 43 || !hasPrefix(bytes, PRIVATE_KEY_PREFIX)) return null;
  const seed = bytes.subarray(11);
  return leToBigInt(seed) < FIELD_MODULUS ? seed : null;
}

/** The 32 scalar bytes of a view key text, or null when the text is not one. */
export function viewKeyScalar(text: unknown): Uint8Array | null {
  if (typeof text !== "string" || text.length !== 53 || !text.startsWith("AViewKey1")) return null;
  const bytes = decodeBase58(text);
  if (!bytes || bytes.length !== 39 || !hasPrefix(bytes, VIEW_KEY_PREFIX)) return null;
  const scalar = bytes.subarray(7);
  return leToBigInt(scalar) < SCALAR_MODULUS ? scalar : null;
}

export const isPrivateKeyText = (text: unknown): text is string => privateKeySeed(text) !== null;
export const isViewKeyText = (text: unknown): text is string => viewKeyScalar(text) !== null;

/**
 * An address is the x-coordinate of a curve point. This checks its text form and range;
 * whether the point exists is left to the SDK's own (non-aborting) check.
 */
export function isAddressText(text: unknown): text is string {
  if (typeof text !== "string" || text.length !== 63) return false;
  const bytes = decodeBech32m(text, "aleo");
  return bytes !== null && bytes.length === 32 && leToBigInt(bytes) < FIELD_MODULUS;
}

/** A signature's bytes: challenge and response scalars, then the two x-coordinates of its compute key. */
export function signatureBytes(text: unknown): Uint8Array | null {
  if (typeof text !== "string" || text.length !== 216) return null;
  const bytes = decodeBech32m(text, "sign");
  if (!bytes || bytes.length !== 128) return null;
  const part = (i: number) => leToBigInt(bytes.subarray(i * 32, i * 32 + 32));
  if (part(0) >= SCALAR_MODULUS || part(1) >= SCALAR_MODULUS) return null;
  if (part(2) >= FIELD_MODULUS || part(3) >= FIELD_MODULUS) return null;
  return bytes;
}

export const isSignatureText = (text: unknown): text is string => signatureBytes(text) !== null;

export const isRecordCiphertextText = (text: unknown): text is string => decodeBech32m(text, "record") !== null;
export const isCiphertextText = (text: unknown): text is string => decodeBech32m(text, "ciphertext") !== null;

// ---- numbers and names ------------------------------------------------------------------

function isElementText(text: unknown, suffix: string): text is string {
  if (typeof text !== "string" || text.length > 90) return false;
  const m = new RegExp(`^(0|[1-9][0-9]*)${suffix}$`).exec(text);
  return m !== null && BigInt(m[1]!) < FIELD_MODULUS;
}

/** "<digits>field" with the number below the field modulus. */
export const isFieldText = (text: unknown): text is string => isElementText(text, "field");
/** "<digits>group": a group element written as its x-coordinate. */
export const isGroupText = (text: unknown): text is string => isElementText(text, "group");

/** A program id such as "credits.aleo". */
export const isProgramIdText = (text: unknown): text is string =>
  typeof text === "string" && text.length <= 64 && /^[a-zA-Z][a-zA-Z0-9_]*\.aleo$/.test(text);

/** A function or record name of a program. */
export const isIdentifierText = (text: unknown): text is string =>
  typeof text === "string" && text.length <= 64 && /^[a-zA-Z][a-zA-Z0-9_]*$/.test(text);

// ---- structured arguments ----------------------------------------------------------------

/** The network id that the testnet build writes into authorizations. */
export const TESTNET_NETWORK_ID = "1u16";
const MICROCREDITS_PER_CREDIT = 1_000_000;
const MAX_U64 = 2n ** 64n - 1n;

function refuse(what: string): never {
  throw new Error(`Invalid ${what}`);
}

/** Fee in credits -> whole microcredits, refusing what is not a u64 amount. */
export function feeMicrocredits(feeCredits: unknown): bigint {
  if (typeof feeCredits !== "number" || !Number.isFinite(feeCredits) || feeCredits < 0) refuse("fee");
  const micro = Math.round(feeCredits * MICROCREDITS_PER_CREDIT);
  if (!Number.isSafeInteger(micro) || BigInt(micro) > MAX_U64) refuse("fee");
  return BigInt(micro);
}

/** Parses an imports text: a JSON object of program id -> program source. */
export function parseImports(imports: unknown): Record<string, string> | null {
  if (imports === null || imports === undefined || imports === "") return null;
  if (typeof imports !== "string") refuse("imports");
  let value: unknown;
  try {
    value = JSON.parse(imports);
  } catch {
    refuse("imports");
  }
  if (value === null) return null;
  if (typeof value !== "object" || Array.isArray(value)) refuse("imports");
  for (const [id, source] of Object.entries(value as Record<string, unknown>)) {
    if (!isProgramIdText(id) || typeof source !== "string" || source === "") refuse("imports");
  }
  return value as Record<string, string>;
}

/**
 * Checks an authorization text before the SDK reads it: JSON with requests and transitions,
 * every request made for this build's network (the other network's text aborts the wasm).
 */
export function checkAuthorizationText(text: unknown, what = "authorization"): string {
  if (typeof text !== "string") refuse(what);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    refuse(what);
  }
  const auth = value as { requests?: unknown; transitions?: unknown };
  if (!auth || typeof auth !== "object" || !Array.isArray(auth.requests) || !Array.isArray(auth.transitions))
    refuse(what);
  if (auth.requests.length === 0 || auth.transitions.length === 0) refuse(what);
  for (const request of auth.requests as { network?: unknown }[]) {
    if (!request || typeof request !== "object" || request.network !== TESTNET_NETWORK_ID) refuse(what);
  }
  return text;
}
