// The owner check of a page of owner-scan hints: which record outputs belong to which of the
// wallet's addresses. It is the costly step of the scan (one SDK call per address and hint),
// so large pages are split into slices checked side by side on a pool of workers. Whatever
// path a check takes, the hits come out the same and in the same order.
import { KivoSdkModule } from "@/core/sdk";
import { isFieldText, isGroupText, isViewKeyText } from "@/platform/sdk-module/formats";
import type { OwnerCheckRecordInfo } from "./api";
import { diag } from "./diagnostics";
import { createOwnerCheckPool } from "./owner-pool";
import type { OwnerCheckAccount, OwnerCheckHint, OwnerCheckPool, RecordFacts } from "./owner-pool-types";
import { addressXCoordinate, type AddressToKeysMap } from "./sync-keys";
import { OwnedRecord } from "./tables";

/** A slice is worth a worker from this many hints on. */
export const MIN_HINTS_PER_SLICE = 10;

/**
 * Consecutive slices of `items`: `c` of them when there are at least MIN_HINTS_PER_SLICE items
 * per slice, fewer when there are not (one when `c` is unknown or below 2). Their sizes differ
 * by one at most, the larger first: each slice goes to a worker of its own, and the page is
 * checked only when the largest is.
 */
export function sliceHints<T>(items: readonly T[], c: number | null): T[][] {
  const n = items.length;
  const count = c && c > 1 ? Math.min(c, Math.floor(n / MIN_HINTS_PER_SLICE)) : 1;
  if (count <= 1) return [[...items]];
  const size = Math.floor(n / count);
  const larger = n % count;
  const slices: T[][] = [];
  for (let i = 0, at = 0; i < count; i++) {
    const length = size + (i < larger ? 1 : 0);
    slices.push(items.slice(at, at + length));
    at += length;
  }
  return slices;
}

// ---- the pool ----------------------------------------------------------------------------------

let pool: OwnerCheckPool | null | undefined;

/** Replaces the pool (null: check in process only). The one replaced is closed. */
export function setOwnerCheckPool(next: OwnerCheckPool | null | undefined): void {
  const previous = pool;
  pool = next;
  if (previous && previous !== next) void previous.close().catch(() => undefined);
}

function currentPool(): OwnerCheckPool | null {
  if (pool === undefined) {
    try {
      pool = createOwnerCheckPool();
    } catch (error) {
      diag.warn("Owner-check workers unavailable; checking in process", error);
      pool = null;
    }
  }
  return pool;
}

/** Whether a page of `count` hints is checked on the workers (off this thread). */
export function checksOffThread(count: number): boolean {
  return count >= 2 * MIN_HINTS_PER_SLICE && currentPool() !== null;
}

// ---- the check -----------------------------------------------------------------------------------

/** The hint in the SDK's notation; a hint that is not well formed fails the check. */
function sdkHint(hint: OwnerCheckRecordInfo): OwnerCheckHint {
  const nonce = `${hint.nonce_x}group`;
  const owner = `${hint.owner_x}field`;
  const ok =
    typeof hint.transition_id === "string" &&
    hint.transition_id !== "" &&
    Number.isSafeInteger(hint.output_index) &&
    hint.output_index >= 0 &&
    isGroupText(nonce) &&
    isFieldText(owner);
  if (!ok) throw new Error("Invalid owner-scan hint");
  return { nonce, owner };
}

async function checkInProcess(
  accounts: readonly OwnerCheckAccount[],
  hints: readonly OwnerCheckHint[],
): Promise<boolean[][]> {
  const owned: boolean[][] = [];
  for (const account of accounts) {
    const row: boolean[] = [];
    for (const hint of hints)
      row.push(await KivoSdkModule.isRecordOwner(account.viewKey, account.addressX, hint.nonce, hint.owner));
    owned.push(row);
  }
  return owned;
}

/**
 * The `OwnedRecord`s (synced false) of the hints that belong to an address of the map. Any
 * failure rejects: a page whose check failed is not done and is checked again later.
 */
export async function scanRecordsDirect(
  chainId: string,
  addressToKeys: AddressToKeysMap,
  hints: readonly OwnerCheckRecordInfo[],
): Promise<OwnedRecord[]> {
  const sdkHints = hints.map(sdkHint);
  const addresses = [...addressToKeys.keys()];
  if (!addresses.length || !hints.length) return [];
  const accounts: OwnerCheckAccount[] = [];
  for (const address of addresses) {
    // Checked here, so that a pool failure is never a bad key's.
    const viewKey = addressToKeys.get(address)!.viewKey;
    if (!isViewKeyText(viewKey)) throw new Error("Invalid view key");
    accounts.push({ viewKey, addressX: await addressXCoordinate(address) });
  }

  // A small page is not worth the message round trip.
  const workers = checksOffThread(hints.length) ? currentPool() : null;
  const slices = workers ? sliceHints(sdkHints, workers.workers) : [sdkHints];

  // owned[a][h] over all hints, whichever way it was computed.
  let owned: boolean[][] | null = null;
  if (workers) {
    try {
      const parts = await Promise.all(slices.map((slice) => workers.checkSlice(accounts, slice)));
      owned = accounts.map((_, a) => parts.flatMap((part) => part[a]));
    } catch (error) {
      // The hints were checked well formed above: a pool failure is the pool's, not the page's.
      diag.warn("Owner-check workers failed; checking in process from now on", error);
      if (pool === workers) setOwnerCheckPool(null);
    }
  }
  owned ??= await checkInProcess(accounts, sdkHints);

  // Address by address, hints in page order: the order of a check in one slice, whatever
  // number of slices did the work.
  const hits: OwnedRecord[] = [];
  accounts.forEach((_, a) => {
    hints.forEach((hint, h) => {
      if (owned![a][h]) hits.push(new OwnedRecord(addresses[a], chainId, hint.transition_id, hint.output_index, 0));
    });
  });
  return hits;
}

// ---- completion facts ------------------------------------------------------------------------------

/** A batch of records is completed on the workers from this many records on. */
export const MIN_RECORDS_FOR_WORKERS = 10;

/** Whether a completion batch of `count` records is worked out on the workers. */
export function completesOffThread(count: number): boolean {
  if (count < MIN_RECORDS_FOR_WORKERS) return false;
  const workers = currentPool();
  return workers !== null && typeof workers.recordFacts === "function";
}

/**
 * A record's canonical text and, when it is in that text, its plaintext and serial number
 * (the record type named `recordName` of `programId`). On the workers when `offThread` and they
 * answer; in process otherwise, with the same answer or the same failure.
 */
export async function recordFacts(
  keys: { viewKey: string; privateKey: string },
  ciphertext: string,
  programId: string,
  recordName: string,
  offThread: boolean,
): Promise<RecordFacts> {
  const workers = offThread ? currentPool() : null;
  if (workers?.recordFacts) {
    try {
      return await workers.recordFacts(keys.viewKey, keys.privateKey, ciphertext, programId, recordName);
    } catch {
      // Asked again in process: a refusal of the record is made there too, a worker's failure is not.
    }
  }
  const canonical = await KivoSdkModule.canonicalRecordCiphertext(ciphertext);
  if (canonical !== ciphertext) return { canonical, plaintext: null, serialNumber: null };
  const plaintext = await KivoSdkModule.decryptRecord(keys.viewKey, ciphertext);
  const serialNumber = await KivoSdkModule.serialNumberString(plaintext, keys.privateKey, programId, recordName);
  return { canonical, plaintext, serialNumber };
}
