// The one face of the native SDK module for the rest of the app. Every argument is checked
// here, in plain JS, before the module sees it: the module's wasm build aborts on some
// malformed texts instead of throwing, and dies for good after some hundreds of aborts. A bad
// argument is refused with an "Invalid ..." error, a message too long to sign with its own
// error; good ones are forwarded unchanged.
import { sdkModule, type KivoSdkModuleApi } from "@/platform/sdk-module";
import {
  isAddressText,
  isCiphertextText,
  isFieldText,
  isGroupText,
  isIdentifierText,
  isPrivateKeyText,
  isProgramIdText,
  isRecordCiphertextText,
  isSignatureText,
  isViewKeyText,
  checkAuthorizationText,
  feeMicrocredits,
  parseImports,
} from "@/platform/sdk-module/formats";
import { base64ToBytes } from "@/platform/crypto";

export type { KivoSdkModuleApi } from "@/platform/sdk-module";

function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(`Invalid ${what}`);
}

const privateKey = (v: unknown) => check(isPrivateKeyText(v), "private key");
const viewKey = (v: unknown) => check(isViewKeyText(v), "view key");
const address = (v: unknown) => check(isAddressText(v), "address");
const programId = (v: unknown) => check(isProgramIdText(v), "program id");
const program = (v: unknown) => check(typeof v === "string" && v.trim() !== "", "program");
const recordPlaintext = (v: unknown) =>
  check(typeof v === "string" && v.trimStart().startsWith("{"), "record plaintext");

/**
 * The longest message signed or verified, in bytes. The SDK's wasm aborts when it signs more
 * than 131071 bytes; well below that, a message to sign is still far longer than any a person reads.
 */
export const MAX_MESSAGE_BYTES = 65_536;
export const MESSAGE_TOO_LARGE_MESSAGE = `Message too large: at most ${MAX_MESSAGE_BYTES} bytes`;

/** A base64 message of at most MAX_MESSAGE_BYTES bytes; its length is judged before decoding. */
function message(v: unknown): void {
  if (typeof v === "string" && v.length > Math.ceil(MAX_MESSAGE_BYTES / 3) * 4) {
    throw new Error(MESSAGE_TOO_LARGE_MESSAGE);
  }
  base64(v, "message");
  if (base64ToBytes(v as string).length > MAX_MESSAGE_BYTES) throw new Error(MESSAGE_TOO_LARGE_MESSAGE);
}

function base64(v: unknown, what: string, length?: number): void {
  let ok = typeof v === "string";
  if (ok) {
    try {
      const bytes = base64ToBytes(v as string);
      ok = length === undefined || bytes.length === length;
    } catch {
      ok = false;
    }
  }
  check(ok, what);
}

/** Every operation of the native SDK module, with its arguments checked first. */
export const KivoSdkModule: KivoSdkModuleApi = {
  privateKeyNew: () => sdkModule().privateKeyNew(),

  async privateKeyToAddress(pk) {
    privateKey(pk);
    return sdkModule().privateKeyToAddress(pk);
  },
  async privateKeyToViewKey(pk) {
    privateKey(pk);
    return sdkModule().privateKeyToViewKey(pk);
  },
  async viewKeyToAddress(vk) {
    viewKey(vk);
    return sdkModule().viewKeyToAddress(vk);
  },
  async fromSeedUnchecked(seed64) {
    base64(seed64, "seed", 32);
    return sdkModule().fromSeedUnchecked(seed64);
  },

  // The validity questions answer false for malformed text without asking the module.
  async privateKeyIsValid(pk) {
    return isPrivateKeyText(pk) && sdkModule().privateKeyIsValid(pk);
  },
  async addressIsValid(a) {
    return isAddressText(a) && sdkModule().addressIsValid(a);
  },
  async viewKeyIsValid(vk) {
    return isViewKeyText(vk) && sdkModule().viewKeyIsValid(vk);
  },
  async programIsValid(p) {
    return typeof p === "string" && p.trim() !== "" && sdkModule().programIsValid(p);
  },

  async addressToXCoordinate(a) {
    address(a);
    return sdkModule().addressToXCoordinate(a);
  },
  async isRecordOwner(vk, addressX, nonceXGroup, ownerXField) {
    viewKey(vk);
    check(isFieldText(addressX), "address x-coordinate");
    check(isGroupText(nonceXGroup), "record nonce");
    check(isFieldText(ownerXField), "record owner");
    return sdkModule().isRecordOwner(vk, addressX, nonceXGroup, ownerXField);
  },
  async decryptRecord(vk, ciphertext) {
    viewKey(vk);
    check(isRecordCiphertextText(ciphertext), "record ciphertext");
    return sdkModule().decryptRecord(vk, ciphertext);
  },
  async canonicalRecordCiphertext(ciphertext) {
    check(isRecordCiphertextText(ciphertext), "record ciphertext");
    return sdkModule().canonicalRecordCiphertext(ciphertext);
  },
  async decryptCiphertext(vk, ciphertext, tpk, pid, functionName, index) {
    viewKey(vk);
    check(isCiphertextText(ciphertext), "ciphertext");
    check(isGroupText(tpk), "transition public key");
    programId(pid);
    check(isIdentifierText(functionName), "function name");
    check(Number.isInteger(index) && index >= 0 && index <= 0xffff, "input index");
    return sdkModule().decryptCiphertext(vk, ciphertext, tpk, pid, functionName, index);
  },
  async ownsTransition(vk, tpk, tcm) {
    viewKey(vk);
    check(isGroupText(tpk), "transition public key");
    check(isFieldText(tcm), "transition commitment");
    return sdkModule().ownsTransition(vk, tpk, tcm);
  },
  async decryptTransition(vk, transitionJson) {
    viewKey(vk);
    let ok = typeof transitionJson === "string";
    if (ok) {
      try {
        const t = JSON.parse(transitionJson) as { id?: unknown; tpk?: unknown; tcm?: unknown } | null;
        ok = !!t && typeof t.id === "string" && isGroupText(t.tpk) && isFieldText(t.tcm);
      } catch {
        ok = false;
      }
    }
    check(ok, "transition");
    return sdkModule().decryptTransition(vk, transitionJson);
  },
  async serialNumberString(plaintext, pk, pid, recordName) {
    recordPlaintext(plaintext);
    privateKey(pk);
    programId(pid);
    check(isIdentifierText(recordName), "record name");
    return sdkModule().serialNumberString(plaintext, pk, pid, recordName);
  },
  async programToId(p) {
    program(p);
    return sdkModule().programToId(p);
  },
  async sign(pk, message64) {
    privateKey(pk);
    message(message64);
    return sdkModule().sign(pk, message64);
  },
  async verify(signature, message64, a) {
    check(isSignatureText(signature), "signature");
    message(message64);
    address(a);
    return sdkModule().verify(signature, message64, a);
  },
  async authorizeTransaction(pk, source, functionName, inputs, feeCredits, feeRecord, imports) {
    privateKey(pk);
    program(source);
    check(isIdentifierText(functionName), "function name");
    check(Array.isArray(inputs) && inputs.every((input) => typeof input === "string" && input !== ""), "inputs");
    feeMicrocredits(feeCredits);
    if (feeRecord !== null) recordPlaintext(feeRecord);
    parseImports(imports);
    return sdkModule().authorizeTransaction(pk, source, functionName, inputs, feeCredits, feeRecord, imports);
  },
  async executeAuthorization(authorization, feeAuthorization, source, imports, functionName, restBaseUrl) {
    checkAuthorizationText(authorization);
    if (feeAuthorization !== null) checkAuthorizationText(feeAuthorization, "fee authorization");
    program(source);
    parseImports(imports);
    check(isIdentifierText(functionName), "function name");
    check(typeof restBaseUrl === "string" && /^https?:\/\/\S+$/.test(restBaseUrl), "REST base address");
    return sdkModule().executeAuthorization(
      authorization,
      feeAuthorization,
      source,
      imports,
      functionName,
      restBaseUrl,
    );
  },
  async encryptRecord(vk, plaintext) {
    viewKey(vk);
    recordPlaintext(plaintext);
    return sdkModule().encryptRecord(vk, plaintext);
  },
};
