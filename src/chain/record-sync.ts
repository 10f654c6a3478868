// The record sync: finds the private records the wallet's accounts own and keeps them in the
// database. It scans the chain range by range for record outputs that belong to an account
// (newest blocks first, back to the account's creation height), fetches and decrypts what it
// found, derives serial numbers, and marks records spent when the chain reports their serial
// numbers as used. All progress lives in the database, so an interrupted scan resumes.
import { extractMicrocredits, parseAleoProgram, type ParsedAleoProgram } from "@/core/program";
import { KivoSdkModule } from "@/core/sdk";
import { MAX_IDS_PER_REQUEST, chainApiClient, type OwnerCheckRecordInfo } from "./api";
import { diag } from "./diagnostics";
import { checksOffThread, completesOffThread, recordFacts, scanRecordsDirect } from "./owner-scan";
import { settleAll } from "./settle";
import {
  combineAdjacentCompleteRecordSyncs,
  createRecordSyncPlan,
  getInProgressSyncs,
  recordSyncSave,
} from "./record-sync-plan";
import { chainDataGate, throwIfStopped, type StopSignal } from "./sync-gate";
import { createAddressToKeysMap, getSubsetByValues, type AddressToKeysMap, type SyncKeyPair } from "./sync-keys";
import {
  OwnedRecordsTable,
  PublicSyncsTable,
  RecordSyncsTable,
  RecordsTable,
  SerialNumberSyncTimesTable,
  TransactionsTable,
  TransitionsTable,
  executeGroups,
  executeQueries,
  ownedRecordPutQuery,
  recordMergeQuery,
  recordSpentQuery,
  resetTables as deleteAllChainData,
  type OwnedRecord,
  type OwnedRecordRow,
  type Query,
  type RecordRow,
} from "./tables";

export * from "./record-sync-plan";
export { scanRecordsDirect } from "./owner-scan";
export { createAddressToKeysMap, getSubsetByValues, type AddressToKeysMap, type SyncKeyPair } from "./sync-keys";

/** Owned records completed per request, and serial numbers checked per request. */
export const COMPLETION_BATCH_SIZE = MAX_IDS_PER_REQUEST;
export const SPENT_CHECK_BATCH_SIZE = MAX_IDS_PER_REQUEST;

/** True when the chain has a chain-service address. */
export function isSyncSupported(chainId: string): boolean {
  return chainApiClient.isSupported(chainId);
}

function refuseUnsupported(chainId: string): void {
  if (!isSyncSupported(chainId)) throw new Error("Not supported for this chainId");
}

function batches<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

// ---- owner scan ------------------------------------------------------------------------------

/** Marks the range complete for every address, then merges each address's complete ranges. */
export async function completeRecordSyncStep(
  chainId: string,
  addresses: readonly string[],
  start: number,
  end: number,
  page: number,
): Promise<void> {
  await executeQueries(addresses.flatMap((address) => recordSyncSave(chainId, address, { start, end }, page, true)));
  await settleAll(addresses.map((address) => combineAdjacentCompleteRecordSyncs(chainId, address)));
}

/**
 * Scans [start, end) from page + 1 (page -1 for a new range) to its first empty page and marks
 * it complete. A page's hits and its progress are written in one transaction, so a page is
 * saved as done only with its hits; any failure ends the scan with the error and the range
 * stays at its last saved page.
 */
export async function doOwnedSync(
  chainId: string,
  start: number,
  end: number,
  page: number,
  addressToKeys: AddressToKeysMap,
  signal?: StopSignal,
): Promise<void> {
  const addresses = [...addressToKeys.keys()];
  const check = (hints: readonly OwnerCheckRecordInfo[]) => quietly(scanRecordsDirect(chainId, addressToKeys, hints));
  // Where the checks run on workers, the next page is fetched and its check queued while this
  // page's runs and is written: the workers do not wait for the service or the database.
  // Pages are still saved strictly in order, each only after the one before it.
  const lookAhead = (p: number) =>
    quietly(
      chainApiClient.getIsOwnerCheckRecordInfos(chainId, start, end, p).then((hints) => ({
        hints,
        checked: checksOffThread(hints.length) ? check(hints) : null,
      })),
    );
  let p = page + 1;
  throwIfStopped(signal);
  let hints: OwnerCheckRecordInfo[] = await chainApiClient.getIsOwnerCheckRecordInfos(chainId, start, end, p);
  let checked: Promise<OwnedRecord[]> | null = null;
  while (hints.length) {
    throwIfStopped(signal);
    const checking = checked ?? check(hints);
    const ahead = checksOffThread(hints.length) ? lookAhead(p + 1) : null;
    try {
      const owned = await checking;
      throwIfStopped(signal);
      await executeQueries([
        ...owned.map(ownedRecordPutQuery),
        ...addresses.flatMap((address) => recordSyncSave(chainId, address, { start, end }, p, false)),
      ]);
    } catch (error) {
      diag.error("Failed to scan records", error);
      throw error;
    }
    p += 1;
    throwIfStopped(signal);
    if (ahead) ({ hints, checked } = await ahead);
    else [hints, checked] = [await chainApiClient.getIsOwnerCheckRecordInfos(chainId, start, end, p), null];
  }
  throwIfStopped(signal);
  await completeRecordSyncStep(chainId, addresses, start, end, p);
}

/** The promise, with its failure left for whoever awaits it (work started ahead may be dropped). */
function quietly<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

/** Plans the scan and scans at most `maxSteps` new ranges, newest first, one after another. */
export async function syncOwnedRecords(
  height: number,
  chainId: string,
  keyPairs: readonly SyncKeyPair[],
  maxSteps: number,
  chunkSize: number,
  signal?: StopSignal,
): Promise<void> {
  refuseUnsupported(chainId);
  const map = await createAddressToKeysMap(keyPairs);
  const plan = await createRecordSyncPlan(chainId, [...map.keys()], height, chunkSize);
  // Array sort is stable: steps with equal ends keep their plan order.
  const steps = [...plan].sort((a, b) => b.end - a.end).slice(0, Math.max(0, maxSteps));
  for (const step of steps) {
    await doOwnedSync(chainId, step.start, step.end, -1, getSubsetByValues(map, step.addressesToCheck), signal);
  }
}

/**
 * Resumes every range of the chain still in progress, side by side, and waits for all; fails
 * with the first failure. A range whose address has no key pair here is left as it is until
 * its keys are handed in again (walking it without keys could never complete it).
 */
export async function finishInProgressSyncs(
  chainId: string,
  keyPairs: readonly SyncKeyPair[],
  signal?: StopSignal,
): Promise<void> {
  const map = await createAddressToKeysMap(keyPairs);
  const rows = (await getInProgressSyncs(chainId)).filter((row) => map.has(row.address));
  await settleAll(
    rows.map((row) =>
      doOwnedSync(chainId, row.startBlock, row.endBlock, row.page, getSubsetByValues(map, [row.address]), signal),
    ),
  );
}

// ---- completion ------------------------------------------------------------------------------

/**
 * Each distinct program of the records, fetched side by side and parsed. A program that cannot
 * be fetched or read (a text over the parser's limit, say) is logged and left out: only its own
 * records wait for a later pass, not the others of the batch.
 */
export async function getProgramMap(
  records: readonly Pick<RecordRow, "programId">[],
  chainId: string,
): Promise<Map<string, ParsedAleoProgram>> {
  const ids = [...new Set(records.map((r) => r.programId))];
  const results = await Promise.allSettled(
    ids.map(async (id) => parseAleoProgram(await chainApiClient.getProgram(id, chainId))),
  );
  const programs = new Map<string, ParsedAleoProgram>();
  results.forEach((result, i) => {
    if (result.status === "fulfilled") programs.set(ids[i]!, result.value);
    else diag.error("Failed to read program", ids[i], result.reason);
  });
  return programs;
}

/** The type name of the record that output `outputIndex` of the function creates. */
function recordNameOf(program: ParsedAleoProgram | undefined, record: RecordRow): string {
  const output = program?.functions[record.functionName]?.outputs[record.outputIndex];
  if (!output) throw new Error(`No output ${record.outputIndex} of ${record.programId}/${record.functionName}`);
  return output.type;
}

const outputKey = (transitionId: string, outputIndex: number) => `${transitionId}#${outputIndex}`;

/**
 * Turns the chain's unsynced owned records into stored records, in batches. An owned record is
 * set synced only once its record has been written; one the service did not return, or that
 * could not be decrypted, stays unsynced and is asked for again by the next call. Owned
 * records of addresses without keys here wait for their keys.
 *
 * A record is stored only in its canonical text (the SDK's parse and re-serialisation give it
 * back unchanged: the parser ignores bytes after the record, and a record's id is made from its
 * text), and never twice under one serial number; an answer that breaks either is not stored.
 */
export async function completeOwnedRecords(
  chainId: string,
  keyPairs: readonly SyncKeyPair[],
  signal?: StopSignal,
): Promise<void> {
  refuseUnsupported(chainId);
  const map = await createAddressToKeysMap(keyPairs);
  const unsynced = (await OwnedRecordsTable.getUnsynced(chainId)).filter((o) => map.has(o.address));
  const index = new Map<string, OwnedRecordRow>(
    unsynced.map((o) => [outputKey(o.transitionId, Number(o.outputIndex)), o]),
  );

  for (const batch of batches(unsynced, COMPLETION_BATCH_SIZE)) {
    throwIfStopped(signal);
    try {
      const records = await chainApiClient.getRecordsByTransitionAndIndex(
        chainId,
        batch.map((o) => [o.transitionId, Number(o.outputIndex)] as const),
      );
      const programs = await getProgramMap(records, chainId);
      // Each record's SDK work (canonical text, plaintext, serial number) side by side, on the
      // workers for a batch worth it; then, in the service's order, what is stored.
      const offThread = completesOffThread(records.length);
      const worked = await Promise.all(
        records.map(async (record) => {
          const owned = index.get(outputKey(record.transitionId, record.outputIndex));
          if (!owned) {
            diag.warn("Missing address found for transition_id", record.transitionId);
            return null;
          }
          record.address = owned.address;
          const keys = map.get(owned.address);
          if (!keys?.privateKey || !keys.viewKey) {
            diag.warn("Missing key found for address", owned.address);
            return null;
          }
          try {
            let recordName: string;
            try {
              recordName = recordNameOf(programs.get(record.programId), record);
            } catch (error) {
              // A text that is not the record's own is reported as such first.
              if ((await KivoSdkModule.canonicalRecordCiphertext(record.ciphertext)) !== record.ciphertext) {
                diag.warn("Record not in its canonical form", record.transitionId, record.outputIndex);
                return null;
              }
              throw error;
            }
            const facts = await recordFacts(keys, record.ciphertext, record.programId, recordName, offThread);
            if (facts.canonical !== record.ciphertext || facts.plaintext === null || facts.serialNumber === null) {
              diag.warn("Record not in its canonical form", record.transitionId, record.outputIndex);
              return null;
            }
            record.serialNumber = facts.serialNumber;
            record.microcredits = extractMicrocredits(facts.plaintext);
            return { record, owned };
          } catch (error) {
            diag.error("Failed to complete owned record", record.transitionId, record.outputIndex, error);
            return null;
          }
        }),
      );
      const prepared: { record: RecordRow; writes: Query[] }[] = [];
      const serials = new Set<string>();
      for (const done of worked) {
        if (!done) continue;
        const { record, owned } = done;
        if (serials.has(record.serialNumber)) {
          diag.warn("Record stored already under its serial number", record.transitionId, record.outputIndex);
          continue;
        }
        try {
          // Built here, so that a row the table would refuse holds back only its own record.
          const writes: Query[] = [recordMergeQuery(record), ownedRecordPutQuery({ ...owned, synced: 1 })];
          serials.add(record.serialNumber);
          prepared.push({ record, writes });
        } catch (error) {
          diag.error("Failed to complete owned record", record.transitionId, record.outputIndex, error);
        }
      }
      throwIfStopped(signal);
      // The same record in another text, stored already under its serial number, is not stored twice.
      const stored = await RecordsTable.getIdsBySerialNumbers(chainId, [...serials]);
      const fresh = prepared.filter(({ record }) => {
        const other = stored.some((r) => r.serialNumber === record.serialNumber && r.id !== record.id);
        if (other) diag.warn("Record stored already under its serial number", record.transitionId, record.outputIndex);
        return !other;
      });
      // The batch's records and their synced marks in one transaction (a failing record alone
      // is left unsynced, for the next call).
      await executeGroups(fresh.map(({ writes }) => writes));
    } catch (error) {
      diag.error("Failed to complete owned records", error);
    }
  }
}

// ---- spent check -----------------------------------------------------------------------------

/**
 * Marks the chain's records spent whose serial numbers the chain reports as used, 100 serial
 * numbers per request. A failed batch is logged and the next one follows; every run starts
 * with the first unspent record. The progress row counts the batches done in this run.
 */
export async function syncAllSpentRecords(chainId: string, signal?: StopSignal): Promise<void> {
  refuseUnsupported(chainId);
  let progress = await SerialNumberSyncTimesTable.getByChainId(chainId);
  if (!progress) {
    await SerialNumberSyncTimesTable.insertNew({ chainId, page: -1 });
    progress = await SerialNumberSyncTimesTable.getByChainId(chainId);
  }
  let n = Number(progress?.page ?? -1) + 1;
  const unspent = await RecordsTable.getUnspent(chainId);
  const bySerial = new Map<string, RecordRow>();
  for (const r of unspent) if (r.serialNumber) bySerial.set(r.serialNumber, r);

  for (const batch of batches([...bySerial.keys()], SPENT_CHECK_BATCH_SIZE)) {
    throwIfStopped(signal);
    try {
      const spent = await chainApiClient.getSerialNumbers(chainId, batch);
      throwIfStopped(signal);
      // The batch's marks in one transaction; each is written only while its record is not
      // marked spent already (the history sync or a build may have marked it meanwhile).
      const marks: Query[] = [];
      for (const entry of spent) {
        const known = bySerial.get(entry.serial_number);
        if (!known) continue;
        try {
          marks.push(
            recordSpentQuery(known.id, {
              blockHeightSpent: entry.height,
              blockIdSpent: entry.block_id,
              timestampSpent: Number(entry.timestamp_spent),
              transactionIdSpent: entry.transaction_id,
              transitionIdSpent: entry.transition_id,
            }),
          );
        } catch (error) {
          diag.error("Failed to sync spent record", entry.serial_number, error);
        }
      }
      if (marks.length) await executeQueries(marks);
    } catch (error) {
      diag.error("Failed to sync spent records", error);
    }
    await SerialNumberSyncTimesTable.updatePageByChainId(chainId, n);
    n += 1;
  }
  await SerialNumberSyncTimesTable.updatePageByChainId(chainId, -1);
}

// ---- clean-ups -------------------------------------------------------------------------------

/**
 * Deletes the address's chain data so that the loop rebuilds it from the creation height.
 * Waits for a running sync pass to let go first, so nothing it read before is written back.
 */
export function resyncAccount(address: string, chainId: string = "testnet3"): Promise<void> {
  return chainDataGate.exclusive(async () => {
    diag.info("RESYNCING ACCOUNT", address, chainId);
    await RecordsTable.deleteByAddressAndChainId(address, chainId);
    await TransitionsTable.deleteByAddressAndChainId(address, chainId);
    await TransactionsTable.deleteByAddressAndChainId(address, chainId);
    await OwnedRecordsTable.deleteByAddressAndChainId(address, chainId);
    await RecordSyncsTable.deleteByAddressAndChainId(address, chainId);
    await PublicSyncsTable.deleteByAddressAndChainId(address, chainId);
  });
}

/** Deletes the chain data of every address, the same way. */
export function resetTables(): Promise<void> {
  return chainDataGate.exclusive(() => deleteAllChainData());
}
