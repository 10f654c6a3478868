// Ids the local chain makes up where a real chain would derive them from proofs and blocks:
// they have the real prefixes and lengths, and are stable for the same inputs.
import { createHash } from "node:crypto";
import { encodeBech32m } from "./bech32m.mjs";

function digest(text) {
  return Uint8Array.from(createHash("sha256").update(text).digest());
}

export function transactionIdFor(transitionIds) {
  return encodeBech32m("at", digest(`transaction:${transitionIds.join(",")}`));
}

export function blockIdFor(chainId, height) {
  return encodeBech32m("ab", digest(`block:${chainId}:${height}`));
}
