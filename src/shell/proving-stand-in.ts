// Proving on the device needs proving keys that download from the network, so tests replace
// exactly the SDK module's `executeAuthorization`: the stand-in turns an authorization pair into
// the transaction it would prove to, its authorized transitions (real ids, tpk, tcm and records)
// without proofs, under the id the local chain service gives the same pair. Every other
// operation stays the real SDK.
//
// Only test builds carry this file: a release bundle gets an empty module in its place
// (metro.config.js), and the test handle that switches it on exists only in test builds.
import { sha256 } from "@noble/hashes/sha2.js";
import { utf8ToBytes } from "../platform/crypto";
import { sdkModule, setSdkModule, type KivoSdkModuleApi } from "../platform/sdk-module";
import { encodeBech32m } from "../platform/sdk-module/formats";
import { SDK_OPERATIONS } from "../platform/sdk-module/forward";

/** What a failing stand-in rejects with. */
export const STAND_IN_FAILURE = "Proving failed (test stand-in)";

function transitionsOf(authorizationText: string): unknown[] {
  const parsed = JSON.parse(authorizationText) as { transitions?: unknown };
  if (!parsed || !Array.isArray(parsed.transitions)) throw new Error("An authorization has a list of transitions");
  return parsed.transitions;
}

const idOf = (transition: unknown) => (transition as { id?: unknown }).id;

/** The unproved transaction of an authorization pair, as JSON text. */
export function provedTransactionOf(authorization: string, feeAuthorization: string | null): string {
  const transitions = transitionsOf(authorization);
  const fee = feeAuthorization ? transitionsOf(feeAuthorization)[0] : undefined;
  const ids = [...transitions.map(idOf), ...(fee ? [idOf(fee)] : [])];
  const id = encodeBech32m("at", sha256(utf8ToBytes(`transaction:${ids.join(",")}`)));
  const transaction: Record<string, unknown> = { id, type: "execute", execution: { transitions } };
  if (fee) transaction.fee = { transition: fee };
  return JSON.stringify(transaction);
}

export type ProvingMode = "device" | "stand-in" | "failing";

export interface ProvingSwitch {
  /** Switches the stand-in on (true) or back to the SDK's own proving. */
  useStandIn(on: boolean): void;
  /** Makes the stand-in reject every call (true) or prove again. */
  fail(on: boolean): void;
  mode(): ProvingMode;
  /** How often `executeAuthorization` was called since the page loaded. */
  calls(): number;
}

/** Where the switches are kept: the page's session, so that they outlive a reload of the app. */
export interface SwitchStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const STAND_IN_KEY = "kivo-test-proving-stand-in";
const FAIL_KEY = "kivo-test-proving-fail";

/** Puts the SDK module behind a switchable `executeAuthorization`; both switches start off. */
export function installProvingSwitch(store: SwitchStore): ProvingSwitch {
  const real: KivoSdkModuleApi = sdkModule();
  let calls = 0;
  const mode = (): ProvingMode => {
    if (store.getItem(STAND_IN_KEY) !== "1") return "device";
    return store.getItem(FAIL_KEY) === "1" ? "failing" : "stand-in";
  };
  const api: Record<string, unknown> = {};
  for (const op of SDK_OPERATIONS) api[op] = (real[op] as (...a: unknown[]) => unknown).bind(real);
  const executeAuthorization: KivoSdkModuleApi["executeAuthorization"] = async (...args) => {
    calls += 1;
    const current = mode();
    if (current === "device") return real.executeAuthorization(...args);
    if (current === "failing") throw new Error(STAND_IN_FAILURE);
    return provedTransactionOf(args[0], args[1] ?? null);
  };
  api.executeAuthorization = executeAuthorization;
  setSdkModule(api as unknown as KivoSdkModuleApi);
  return {
    useStandIn: (on) => store.setItem(STAND_IN_KEY, on ? "1" : "0"),
    fail: (on) => store.setItem(FAIL_KEY, on ? "1" : "0"),
    mode,
    calls: () => calls,
  };
}
