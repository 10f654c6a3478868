/*
 * Turns a single dispatcher function into an object with one method for each listed SDK operation.
 */
import type { KivoSdkModuleApi, SdkOperation } from "./types";

export const SDK_OPERATIONS: readonly SdkOperation[] = [
  "privateKeyNew",
  "privateKeyToAddress",
  "privateKeyToViewKey",
  "viewKeyToAddress",
  "fromSeedUnchecked",
  "privateKeyIsValid",
  "addressIsValid",
  "viewKeyIsValid",
  "programIsValid",
  "addressToXCoordinate",
  "isRecordOwner",
  "decryptRecord",
  "canonicalRecordCiphertext",
  "decryptCiphertext",
  "ownsTransition",
  "decryptTransition",
  "serialNumberString",
  "programToId",
  "sign",
  "verify",
  "authorizeTransaction",
  "executeAuthorization",
  "encryptRecord",
];

/** Builds the module face from one dispatcher: every operation forwards its arguments unchanged. */
export function forwardingModule(call: (op: SdkOperation, args: unknown[]) => Promise<unknown>): KivoSdkModuleApi {
  const api: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  // Arguments travel as one array: sign(pk, msg) becomes call("sign", [pk, msg]).
  for (const op of SDK_OPERATIONS) api[op] = (...args) => call(op, args);
  // The cast bypasses the compiler's check, so an operation missing from SDK_OPERATIONS still
  // compiles but is undefined at run time.
  return api as unknown as KivoSdkModuleApi;
}
