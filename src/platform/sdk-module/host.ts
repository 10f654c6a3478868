// The SDK operations on @provablehq/sdk (testnet build). The same code runs in Node (in
// process) and on web (inside the SDK worker).
//
// Two traps shape this file. Some SDK parsers abort the wasm instance instead of throwing on
// bad text, so every text is checked (formats.ts) or parsed by a throwing parser before a
// wasm object is made from it. And wasm objects handed to the SDK, alone or inside arrays, may
// be consumed by the call, so each call builds its own objects and never reuses one.
import type * as AleoSdk from "@provablehq/sdk/testnet.js";
import { base64ToBytes } from "../crypto/encoding";
import {
  isAddressText,
  isCiphertextText,
  isFieldText,
  isGroupText,
  isIdentifierText,
  isPrivateKeyText,
  isProgramIdText,
  isRecordCiphertextText,
  isViewKeyText,
  signatureBytes,
  checkAuthorizationText,
  feeMicrocredits,
  parseImports,
} from "./formats";
import type { KivoSdkModuleApi, SdkOperation } from "./types";

export type Sdk = typeof AleoSdk;
/**
 * The owner check of a slice of hints for a few accounts, for the owner-check workers: each
 * account's keys are parsed once for the whole slice. `result[a][h]` is true when account `a`
 * owns hint `h`; the texts are checked as `isRecordOwner` checks them.
 */
export type OwnedInSlice = (
  accounts: readonly { viewKey: string; addressX: string }[],
  hints: readonly { nonce: string; owner: string }[],
) => boolean[][];

/** A record's canonical text and, when it is in that text, its plaintext and serial number. */
export interface RecordFacts {
  canonical: string;
  plaintext: string | null;
  serialNumber: string | null;
}

type SyncHost = { [K in SdkOperation]?: (...args: Parameters<KivoSdkModuleApi[K]>) => unknown } & {
  ownedInSlice?: OwnedInSlice;
  recordFacts?: (
    viewKey: string,
    privateKey: string,
    ciphertext: string,
    programId: string,
    recordName: string,
  ) => RecordFacts;
};

const MICROCREDITS_PER_CREDIT = 1_000_000;

function refuse(what: string): never {
  throw new Error(`Invalid ${what}`);
}

/** Runs a throwing SDK parser, turning its failure into a plain "Invalid ..." error. */
function parsed<T>(what: string, parse: () => T): T {
  try {
    return parse();
  } catch {
    return refuse(what);
  }
}

export type SdkHost = SyncHost;

/** What the caller of an operation that aborted the wasm instance is told. */
export const SDK_ABORTED_MESSAGE = "The SDK aborted on this input";

/**
 * A trap of the wasm instance (`WebAssembly.RuntimeError`: "unreachable", "memory access out
 * of bounds"). Whatever the instance holds may be broken after one, so it must not answer again.
 */
export class SdkAbortError extends Error {
  constructor(
    readonly operation: string,
    cause: unknown,
  ) {
    super(SDK_ABORTED_MESSAGE, { cause });
    this.name = "SdkAbortError";
  }
}

/** Checked by name: the error may come from another realm's WebAssembly (a jest sandbox, a worker). */
export function isWasmAbort(error: unknown): boolean {
  return error instanceof Error && error.name === "RuntimeError";
}

export function createSdkHost(sdk: Sdk): SyncHost {
  // The SDK prints progress lines ("Loading program", ...) on every authorization. Its own
  // setter reaches the wasm side only a turn later, so the wasm level is set here at once.
  sdk.setLogLevel?.("error");
  sdk.setWasmLogLevel?.(1);

  const privateKey = (text: string) => {
    if (!isPrivateKeyText(text)) refuse("private key");
    return parsed("private key", () => sdk.PrivateKey.from_string(text));
  };
  const viewKey = (text: string) => {
    if (!isViewKeyText(text)) refuse("view key");
    return parsed("view key", () => sdk.ViewKey.from_string(text));
  };
  // Address.isValid is the SDK's non-aborting check that the point exists.
  const addressValid = (text: unknown): text is string => isAddressText(text) && sdk.Address.isValid(text);
  const address = (text: string) => {
    if (!addressValid(text)) refuse("address");
    return sdk.Address.from_string(text);
  };
  // From bytes the SDK throws on a bad scalar or curve point instead of aborting.
  const signature = (text: string) => {
    const bytes = signatureBytes(text);
    if (!bytes) refuse("signature");
    return parsed("signature", () => sdk.Signature.fromBytesLe(bytes));
  };
  const group = (text: string, what: string) => {
    if (!isGroupText(text)) refuse(what);
    return parsed(what, () => sdk.Group.fromString(text));
  };
  const field = (text: string, what: string) => {
    if (!isFieldText(text)) refuse(what);
    return parsed(what, () => sdk.Field.fromString(text));
  };
  const recordCiphertext = (text: string) => {
    if (!isRecordCiphertextText(text)) refuse("record ciphertext");
    return parsed("record ciphertext", () => sdk.RecordCiphertext.fromString(text));
  };
  const recordPlaintext = (text: string) => {
    if (typeof text !== "string" || !text.trimStart().startsWith("{")) refuse("record plaintext");
    return parsed("record plaintext", () => sdk.RecordPlaintext.fromString(text));
  };
  const program = (text: string) => {
    if (typeof text !== "string" || text.trim() === "") refuse("program");
    return parsed("program", () => sdk.Program.fromString(text));
  };
  const message = (message64: string) => {
    if (typeof message64 !== "string") refuse("message");
    return parsed("message", () => base64ToBytes(message64));
  };
  const identifier = (text: string, what: string) => {
    if (!isIdentifierText(text)) refuse(what);
    return text;
  };
  const programId = (text: string) => {
    if (!isProgramIdText(text)) refuse("program id");
    return text;
  };

  // One hasher of each kind for all owner checks: making one costs milliseconds.
  let poseidon8: InstanceType<Sdk["Poseidon8"]> | null = null;
  let poseidon2: InstanceType<Sdk["Poseidon2"]> | null = null;

  /** The owner check for one account's parsed keys: a record is owned when owner - r0 = x. */
  const ownerCheck = (vk: string, addressX: string) => {
    const x = field(addressX, "address x-coordinate").toString();
    const scalar = viewKey(vk).to_scalar();
    return (nonceXGroup: string, ownerXField: string) => {
      // The record view key's first randomizer r0 masks the owner's x-coordinate.
      const nonce = group(nonceXGroup, "record nonce");
      const owner = field(ownerXField, "record owner");
      const rvk = nonce.scalarMultiply(scalar).toXCoordinate();
      if (!poseidon8) poseidon8 = new sdk.Poseidon8();
      const [r0] = poseidon8.hashMany(
        [sdk.Field.newDomainSeparator("AleoSymmetricEncryption0"), rvk],
        1,
      ) as AleoSdk.Field[];
      return owner.subtract(r0!).toString() === x;
    };
  };

  /** The serial number of a parsed record plaintext, for the private key that owns it. */
  const serialOf = (record: AleoSdk.RecordPlaintext, pk: string, pid: string, recordName: string): string => {
    const key = privateKey(pk);
    programId(pid);
    identifier(recordName, "record name");
    // With another account's key the SDK returns a wrong number without complaint.
    if (record.owner().to_string() !== key.to_address().to_string()) {
      throw new Error("The private key does not own this record");
    }
    const rvk = record.recordViewKey(key.to_view_key()).toString();
    return record.serialNumberString(key, pid, recordName, rvk);
  };

  const host: SyncHost = {
    privateKeyNew: () => new sdk.PrivateKey().to_string(),
    privateKeyToAddress: (pk) => privateKey(pk).to_address().to_string(),
    privateKeyToViewKey: (pk) => privateKey(pk).to_view_key().to_string(),
    viewKeyToAddress: (vk) => viewKey(vk).to_address().to_string(),
    fromSeedUnchecked: (seed64) => {
      const seed = typeof seed64 === "string" ? parsed("seed", () => base64ToBytes(seed64)) : refuse("seed");
      // Any other length aborts the wasm.
      if (seed.length !== 32) throw new Error("Seed must be 32 bytes");
      return sdk.PrivateKey.from_seed_unchecked(seed).to_string();
    },
    privateKeyIsValid: (pk) => {
      try {
        privateKey(pk);
        return true;
      } catch {
        return false;
      }
    },
    addressIsValid: (a) => addressValid(a),
    viewKeyIsValid: (vk) => {
      try {
        viewKey(vk);
        return true;
      } catch {
        return false;
      }
    },
    programIsValid: (p) => {
      try {
        program(p);
        return true;
      } catch {
        return false;
      }
    },
    addressToXCoordinate: (a) => address(a).toGroup().toXCoordinate().toString(),
    isRecordOwner: (vk, addressX, nonceXGroup, ownerXField) => ownerCheck(vk, addressX)(nonceXGroup, ownerXField),
    ownedInSlice: (accounts, hints) => {
      if (!Array.isArray(accounts) || !Array.isArray(hints)) refuse("owner-check slice");
      return accounts.map((account) => {
        const owns = ownerCheck(account.viewKey, account.addressX);
        return hints.map((hint) => owns(hint.nonce, hint.owner));
      });
    },
    // Fails ("view key did not match record") when the key does not own the record.
    decryptRecord: (vk, ciphertext) => recordCiphertext(ciphertext).decrypt(viewKey(vk)).toString(),
    canonicalRecordCiphertext: (ciphertext) => recordCiphertext(ciphertext).toString(),
    decryptCiphertext: (vk, ciphertext, tpk, pid, functionName, index) => {
      if (!isCiphertextText(ciphertext)) refuse("ciphertext");
      if (!Number.isInteger(index) || index < 0 || index > 0xffff) refuse("input index");
      const key = viewKey(vk);
      const tpkGroup = group(tpk, "transition public key");
      programId(pid);
      identifier(functionName, "function name");
      const ct = parsed("ciphertext", () => sdk.Ciphertext.fromString(ciphertext));
      return ct.decryptWithTransitionInfo(key, tpkGroup, pid, functionName, index).toString();
    },
    ownsTransition: (vk, tpk, tcm) => {
      const expected = field(tcm, "transition commitment").toString();
      const tvk = sdk.EncryptionToolkit.generateTvk(viewKey(vk), group(tpk, "transition public key"));
      if (!poseidon2) poseidon2 = new sdk.Poseidon2();
      return poseidon2.hash([tvk]).toString() === expected;
    },
    decryptTransition: (vk, transitionJson) => {
      if (typeof transitionJson !== "string") refuse("transition");
      const key = viewKey(vk);
      const transition = parsed("transition", () => sdk.Transition.fromString(transitionJson));
      return transition.decryptTransition(transition.tvk(key)).toString();
    },
    serialNumberString: (plaintext, pk, pid, recordName) => serialOf(recordPlaintext(plaintext), pk, pid, recordName),
    programToId: (p) => program(p).id(),
    sign: (pk, message64) => {
      const bytes = message(message64);
      return privateKey(pk).sign(bytes).to_string();
    },
    verify: (sig, message64, addr) => {
      const bytes = message(message64);
      const s = signature(sig);
      return address(addr).verify(bytes, s);
    },
    authorizeTransaction: async (pk, source, functionName, inputs, feeCredits, feeRecord, imports) => {
      privateKey(pk);
      program(source);
      identifier(functionName, "function name");
      if (!Array.isArray(inputs) || inputs.some((input) => typeof input !== "string")) refuse("inputs");
      const micro = feeMicrocredits(feeCredits);
      if (feeRecord !== null && feeRecord !== undefined) recordPlaintext(feeRecord);
      const importsObject = parseImports(imports);
      const authorization = await sdk.ProgramManagerBase.authorize(
        privateKey(pk),
        source,
        functionName,
        [...inputs],
        importsObject,
      );
      // The SDK truncates credits x 10^6: hand it half a microcredit more so it cannot round down.
      const feeForSdk = (Number(micro) + 0.5) / MICROCREDITS_PER_CREDIT;
      const feeAuthorization = await sdk.ProgramManagerBase.authorizeFee(
        privateKey(pk),
        authorization.toExecutionId().toString(),
        feeForSdk,
        0,
        feeRecord ? recordPlaintext(feeRecord) : null,
      );
      return JSON.stringify({
        authorization: authorization.toString(),
        fee_authorization: feeAuthorization.toString(),
      });
    },
    // Proves with keys fetched from the network (tens to hundreds of MB each) and the chain
    // state at restBaseUrl; nothing is broadcast.
    executeAuthorization: async (authorization, feeAuthorization, source, imports, functionName, restBaseUrl) => {
      checkAuthorizationText(authorization);
      if (feeAuthorization !== null && feeAuthorization !== undefined)
        checkAuthorizationText(feeAuthorization, "fee authorization");
      const programName = program(source).id();
      identifier(functionName, "function name");
      const importsObject = parseImports(imports);
      if (typeof restBaseUrl !== "string" || !/^https?:\/\/[^\s]+$/.test(restBaseUrl)) refuse("REST base address");
      const manager = new sdk.ProgramManager(restBaseUrl, new sdk.AleoKeyProvider());
      const transaction = await manager.buildTransactionFromAuthorization({
        programName,
        program: source,
        authorization: parsed("authorization", () => sdk.Authorization.fromString(authorization)),
        feeAuthorization: feeAuthorization
          ? parsed("fee authorization", () => sdk.Authorization.fromString(feeAuthorization))
          : undefined,
        imports: importsObject ?? undefined,
      });
      return transaction.toString();
    },
    encryptRecord: () => {
      throw new Error("Record encryption is not available in this SDK");
    },
  };
  // What the completion of an owned record asks of the SDK, in one call for the workers: the
  // record's canonical text, and when the text is that, its plaintext and serial number.
  // The ciphertext is parsed once and its decryption used as it is: each parse of a record's
  // text costs milliseconds, as much as the rest of the work but the serial number.
  host.recordFacts = (vk, pk, ciphertext, pid, recordName) => {
    const parsedCiphertext = recordCiphertext(ciphertext);
    const canonical = parsedCiphertext.toString();
    if (canonical !== ciphertext) return { canonical, plaintext: null, serialNumber: null };
    // Fails ("view key did not match record") when the key does not own the record.
    const record = parsedCiphertext.decrypt(viewKey(vk));
    return { canonical, plaintext: record.toString(), serialNumber: serialOf(record, pk, pid, recordName) };
  };
  return host;
}

/**
 * Runs one operation on a host, turning the SDK's thrown strings into Errors and a trap of the
 * wasm instance into an `SdkAbortError`.
 */
export async function callHost(host: SyncHost, op: string, args: unknown[]): Promise<unknown> {
  const fn = (host as Record<string, ((...a: unknown[]) => unknown) | undefined>)[op];
  if (typeof fn !== "function") throw new Error(`SDK operation "${op}" is not available`);
  try {
    return await fn(...args);
  } catch (error) {
    if (isWasmAbort(error)) throw new SdkAbortError(op, error);
    throw error instanceof Error ? error : new Error(String(error));
  }
}

/**
 * Calls on a host that is replaced after an abort. A call is answered only by an instance that
 * was still whole when the call ended: one that another call aborted in the meantime (an
 * authorization runs over several turns) is asked again on the fresh instance, once.
 */
export function restartingHost(load: (fresh: boolean) => SyncHost): (op: string, args: unknown[]) => Promise<unknown> {
  let current: { host: SyncHost; broken: boolean } | null = null;
  let loads = 0;
  const instance = () => {
    if (!current) current = { host: load(loads++ > 0), broken: false };
    return current;
  };
  const run = async (op: string, args: unknown[], retried: boolean): Promise<unknown> => {
    const used = instance();
    try {
      const result = await callHost(used.host, op, args);
      if (used.broken && !retried) return run(op, args, true);
      return result;
    } catch (error) {
      if (error instanceof SdkAbortError) {
        used.broken = true;
        if (current === used) current = null;
      } else if (used.broken && !retried) {
        return run(op, args, true);
      }
      throw error;
    }
  };
  return (op, args) => run(op, args, false);
}
