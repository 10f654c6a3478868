// HD key derivation: the hardened-only SLIP-0010 tree of HMAC-SHA512 from the phrase's BIP-39
// seed, under this wallet's own master key text, ending in the SDK's from-seed constructor.
import { mnemonicToSeed } from "@scure/bip39";
import { bytesToBase64, bytesToHex, hexToBytes, hmacSha512, utf8ToBytes } from "@/platform/crypto";
import { KivoSdkModule } from "./sdk";

/**
 * The account path of every HD account, with "<account_index>" standing for its HD index.
 * The one source of the path: derivation fills it in, and screens show it as it is.
 */
export const HD_DERIVATION_PATH = "m/44'/0'/<account_index>'/0'";

/** Added to every segment: the tree is hardened-only. */
export const HARDENED_OFFSET = 0x80000000;

/** The HMAC key of the master node; another text gives another tree. */
export const MASTER_KEY_TEXT = "bls12_377 seed";

export interface DerivedNode {
  /** The 32-byte key part. */
  seed: Uint8Array;
  chainCode: Uint8Array;
}

function split(digest: Uint8Array): DerivedNode {
  return { seed: digest.slice(0, 32), chainCode: digest.slice(32, 64) };
}

export function getMasterSeed(seedHex: string): DerivedNode {
  return split(hmacSha512(utf8ToBytes(MASTER_KEY_TEXT), hexToBytes(seedHex)));
}

/** The child node of a child number that already includes the hardened offset. */
export function CKDPriv(node: DerivedNode, index: number): DerivedNode {
  if (!Number.isInteger(index) || index < 0 || index > 0xffffffff) throw new Error("Invalid child number");
  const data = new Uint8Array(37);
  data.set(node.seed, 1);
  new DataView(data.buffer).setUint32(33, index, false);
  return split(hmacSha512(node.chainCode, data));
}

export function isValidPath(path: string): boolean {
  if (typeof path !== "string" || !/^m(\/[0-9]+')+$/.test(path)) return false;
  return path
    .split("/")
    .slice(1)
    .every((segment) => !Number.isNaN(Number(segment.replace("'", ""))));
}

export function derivePath(path: string, seedHex: string, offset = HARDENED_OFFSET): DerivedNode {
  if (!isValidPath(path)) throw new Error("Invalid derivation path");
  return path
    .split("/")
    .slice(1)
    .reduce((node, segment) => CKDPriv(node, Number(segment.replace("'", "")) + offset), getMasterSeed(seedHex));
}

export function getMainDerivationPath(index: number): string {
  return HD_DERIVATION_PATH.replace("<account_index>", String(index));
}

/** The private key of 32 derived key bytes, from the SDK. */
export function seedToPrivateKey(keyBytes: Uint8Array): Promise<string> {
  return KivoSdkModule.fromSeedUnchecked(bytesToBase64(keyBytes));
}

/** The private key of the HD account of an index, from the phrase's BIP-39 seed bytes. */
export function seedToHDPrivateKey(seed: Uint8Array, index: number): Promise<string> {
  const node = derivePath(getMainDerivationPath(index), bytesToHex(seed));
  return seedToPrivateKey(node.seed);
}

/** The 64-byte BIP-39 seed of a phrase, with no passphrase. */
export function phraseToSeed(phrase: string): Promise<Uint8Array> {
  return mnemonicToSeed(phrase);
}
