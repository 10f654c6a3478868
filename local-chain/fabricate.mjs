// Real credits.aleo transitions made offline with the Aleo SDK: each transaction is the
// authorization of a call plus the authorization of its fee. Their transitions carry real ids,
// tpk, tcm, serial numbers and record ciphertexts; only the proofs are missing.
import { transactionIdFor } from "./ids.mjs";

let sdkPromise = null;
/**
 * The SDK's testnet build, loaded on first use (start-up of the service does not need it), without
 * its progress lines ("Loading program", ...) on every authorization.
 */
export function loadSdk() {
  // Under jest this file runs as CommonJS, where dynamic import() is not available.
  if (!sdkPromise) {
    sdkPromise = (
      typeof require === "function"
        ? Promise.resolve(require("@provablehq/sdk/testnet.js"))
        : import("@provablehq/sdk/testnet.js")
    ).then((sdk) => {
      sdk.setLogLevel?.("error");
      // The SDK's own setter reaches its wasm a turn later; this one at once.
      sdk.setWasmLogLevel?.(1);
      return sdk;
    });
  }
  return sdkPromise;
}

/** authorizeFee truncates credits x 10^6; half a microcredit more keeps the amount exact. */
function feeCredits(microcredits) {
  return (Number(microcredits) + 0.5) / 1e6;
}

/**
 * Authorizes `functionName` of `program` and its fee. A fee record (plaintext) makes the fee
 * private. Returns the SDK's JSON texts.
 */
export async function authorizeCall({
  privateKey,
  program,
  functionName,
  inputs,
  feeMicrocredits,
  feeRecord = null,
  deploymentId = null,
}) {
  const sdk = await loadSdk();
  const key = sdk.PrivateKey.from_string(privateKey);
  let authorization = null;
  let executionId = deploymentId;
  if (!deploymentId) {
    const auth = await sdk.ProgramManagerBase.authorize(key, program, functionName, inputs, null);
    authorization = auth.toString();
    executionId = auth.toExecutionId().toString();
  }
  const record = feeRecord ? sdk.RecordPlaintext.fromString(feeRecord) : null;
  const fee = await sdk.ProgramManagerBase.authorizeFee(key, executionId, feeCredits(feeMicrocredits), 0, record);
  return { authorization, feeAuthorization: fee.toString() };
}

/** The published part of an authorization: its transitions (requests stay with the signer). */
export function transitionsOf(authorizationText) {
  const parsed = JSON.parse(authorizationText);
  if (!parsed || !Array.isArray(parsed.transitions)) throw new Error("An authorization has a list of transitions");
  return parsed.transitions;
}

/** The chain transaction an authorization pair becomes once proved. */
export function executionTransaction(authorizationText, feeAuthorizationText) {
  const transitions = transitionsOf(authorizationText);
  const fee = feeAuthorizationText ? transitionsOf(feeAuthorizationText)[0] : undefined;
  const ids = [...transitions.map((t) => t.id), ...(fee ? [fee.id] : [])];
  const transaction = { id: transactionIdFor(ids), type: "execute", execution: { transitions } };
  if (fee) transaction.fee = { transition: fee };
  return transaction;
}

export function deploymentTransaction(program, edition, feeAuthorizationText) {
  const fee = transitionsOf(feeAuthorizationText)[0];
  return {
    id: transactionIdFor([`deploy:${program.length}`, fee.id]),
    type: "deploy",
    deployment: { program, edition },
    fee: { transition: fee },
  };
}

/** Decrypts the record outputs of a transition that `viewKey` owns: [{ index, plaintext }]. */
export async function ownedOutputs(transition, viewKey) {
  const sdk = await loadSdk();
  const vk = sdk.ViewKey.from_string(viewKey);
  const found = [];
  transition.outputs.forEach((output, index) => {
    if (output.type !== "record") return;
    const ciphertext = sdk.RecordCiphertext.fromString(output.value);
    if (ciphertext.isOwner(vk)) found.push({ index, plaintext: ciphertext.decrypt(vk).toString() });
  });
  return found;
}

export async function newAccount() {
  const sdk = await loadSdk();
  const key = new sdk.PrivateKey();
  return { privateKey: key.to_string(), viewKey: key.to_view_key().to_string(), address: key.to_address().to_string() };
}

export async function creditsProgram() {
  const sdk = await loadSdk();
  return sdk.Program.getCreditsProgram().toString();
}
