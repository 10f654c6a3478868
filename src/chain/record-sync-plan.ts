// Where the owner scan stands for each address: its saved block ranges (half-open
// [startBlock, endBlock), one row per address and range), the plan of what is left to scan,
// the merging of finished ranges, the scanned fraction, and the creation height that bounds it.
import { settleAll } from "./settle";
import {
  AccountCreationBlockHeightsTable,
  RecordSyncsTable,
  executeQueries,
  recordSyncSaveQueries,
  type Query,
  type RangeSync,
  type RangeSyncRow,
} from "./tables";

/** One range [start, end) still to scan, and the addresses to scan it for. */
export class RecordSyncStep {
  constructor(
    public start: number,
    public end: number,
    public addressesToCheck: string[],
  ) {}
}

// ---- creation heights ------------------------------------------------------------------------

/** The block below which the address cannot own anything on the chain; 0 when none is stored. */
export async function getAccountCreationBlockHeight(chainId: string, address: string): Promise<number> {
  const row = await AccountCreationBlockHeightsTable.getByChainIdAndAddress(chainId, address);
  const height = row ? Number(row.blockHeight) : 0;
  return Number.isFinite(height) ? height : 0;
}

/**
 * Stores the creation height once: an existing row is never changed. The table's uniqueness
 * of (chainId, address) keeps the first height, also against a write racing this one.
 */
export async function setAccountCreationBlockHeight(
  chainId: string,
  address: string,
  blockHeight: number,
): Promise<void> {
  await AccountCreationBlockHeightsTable.insertIfMissing({ chainId, address, blockHeight });
}

// ---- planning --------------------------------------------------------------------------------

const byStart = (a: RangeSyncRow, b: RangeSyncRow) => a.startBlock - b.startBlock;

/** One address's ranges still to scan, uncut: the gaps between its saved ranges and their ends. */
export async function createSingleSyncPlan(
  chainId: string,
  address: string,
  height: number,
): Promise<RecordSyncStep[]> {
  const h0 = await getAccountCreationBlockHeight(chainId, address);
  const saved = (await RecordSyncsTable.getSyncsForAddress(chainId, address)).sort(byStart);
  const steps: RecordSyncStep[] = [];
  // An empty or inverted range cannot be scanned (the service refuses end below start), so
  // only ranges with at least one block become steps.
  const add = (start: number, end: number) => {
    if (start < end) steps.push(new RecordSyncStep(start, end, [address]));
  };
  if (!saved.length) {
    add(h0, height + 1);
    return steps;
  }
  for (let i = 0; i + 1 < saved.length; i++) {
    if (saved[i].endBlock !== saved[i + 1].startBlock) add(saved[i].endBlock, saved[i + 1].startBlock);
  }
  if (saved[0].startBlock !== h0) add(h0, saved[0].startBlock);
  const last = saved[saved.length - 1];
  if (last.endBlock <= height) add(last.endBlock, height + 1);
  return steps;
}

/** A step longer than `size` cut at every multiple of `size`; a shorter one stays whole. */
export function chunkRecordSyncStep(step: RecordSyncStep, size: number): RecordSyncStep[] {
  if (step.end - step.start <= size) return [step];
  const pieces: RecordSyncStep[] = [];
  for (let start = step.start; start < step.end;) {
    const next = Math.min(step.end, (Math.floor(start / size) + 1) * size);
    pieces.push(new RecordSyncStep(start, next, [...step.addressesToCheck]));
    start = next;
  }
  return pieces;
}

/** Steps of equal range joined into one listing all their addresses, in order of first occurrence. */
export function combineMatchingSyncSteps(steps: readonly RecordSyncStep[]): RecordSyncStep[] {
  const byRange = new Map<string, RecordSyncStep>();
  for (const step of steps) {
    const key = `${step.start}:${step.end}`;
    const found = byRange.get(key);
    if (found) found.addressesToCheck.push(...step.addressesToCheck);
    else byRange.set(key, new RecordSyncStep(step.start, step.end, [...step.addressesToCheck]));
  }
  return [...byRange.values()];
}

/** Everything the addresses still have to scan up to `height`, cut to `chunkSize` and combined. */
export async function createRecordSyncPlan(
  chainId: string,
  addresses: readonly string[],
  height: number,
  chunkSize: number,
): Promise<RecordSyncStep[]> {
  const plans = await settleAll(addresses.map((address) => createSingleSyncPlan(chainId, address, height)));
  return combineMatchingSyncSteps(plans.flat().flatMap((step) => chunkRecordSyncStep(step, chunkSize)));
}

// ---- saved ranges ----------------------------------------------------------------------------

/** The statements that save the page and state of the address's row for the step's range (or add the row). */
export function recordSyncSave(
  chainId: string,
  address: string,
  step: Pick<RecordSyncStep, "start" | "end">,
  page: number,
  rangeComplete: boolean,
): Query[] {
  return recordSyncSaveQueries({ chainId, address, startBlock: step.start, endBlock: step.end, page, rangeComplete });
}

/** Writes the page and state of the address's row for the step's range, or inserts the row. */
export async function updateRecordSync(
  chainId: string,
  address: string,
  step: Pick<RecordSyncStep, "start" | "end">,
  page: number,
  rangeComplete: boolean,
): Promise<void> {
  await executeQueries(recordSyncSave(chainId, address, step, page, rangeComplete));
}

/** Complete ranges merged while each next one starts where the previous ends; pages add up. */
export function mergeAdjacentRanges(complete: readonly RangeSync[]): RangeSync[] {
  const sorted = [...complete].sort((a, b) => a.startBlock - b.startBlock);
  const merged: RangeSync[] = [];
  for (const range of sorted) {
    const last = merged[merged.length - 1];
    if (last && last.endBlock === range.startBlock) {
      last.endBlock = range.endBlock;
      last.page += range.page;
    } else {
      merged.push({
        chainId: range.chainId,
        address: range.address,
        startBlock: range.startBlock,
        endBlock: range.endBlock,
        page: range.page,
        rangeComplete: 1,
      });
    }
  }
  return merged;
}

/**
 * Rewrites the address's rows as its merged complete ranges, in one transaction: a failure
 * leaves the rows as they were. A range still in progress is dropped with the rest: it becomes
 * a gap again and a later plan scans it from its first page.
 */
export async function combineAdjacentCompleteRecordSyncs(chainId: string, address: string): Promise<void> {
  const complete = await RecordSyncsTable.getSyncsByAddressAndCompletion(chainId, address, 1);
  const merged = mergeAdjacentRanges(complete);
  await executeQueries([
    RecordSyncsTable.deleteByAddressAndChainIdQuery(address, chainId),
    ...merged.map((range) => RecordSyncsTable.insertNewQuery(range)),
  ]);
}

/** Every range of the chain still in progress, of any address. */
export function getInProgressSyncs(chainId: string): Promise<RangeSyncRow[]> {
  return RecordSyncsTable.getSyncsByCompletion(chainId, 0);
}

// ---- progress --------------------------------------------------------------------------------

/**
 * The scanned fraction of the address's block span (1 when all is scanned), or `fallback`
 * before its first saved range. Ranges in progress count in the span only. When the largest
 * saved end equals the creation height the span is 0 and the value is not finite.
 */
export async function getEstimatedSyncPercentage<F>(
  chainId: string,
  address: string,
  fallback: F,
): Promise<number | F> {
  const ranges = await RecordSyncsTable.getSyncsForAddress(chainId, address);
  if (!ranges.length) return fallback;
  const maxEnd = Math.max(...ranges.map((r) => r.endBlock));
  const h0 = await getAccountCreationBlockHeight(chainId, address);
  const done = ranges.filter((r) => r.rangeComplete).reduce((sum, r) => sum + (r.endBlock - r.startBlock), 0);
  return done / (maxEnd - h0);
}

/** The fraction of each address, fallback 0, one address after another. */
export async function getEstimatedSyncPercentages(
  chainId: string,
  addresses: readonly string[],
): Promise<{ [address: string]: number }> {
  const result: { [address: string]: number } = {};
  for (const address of addresses) result[address] = await getEstimatedSyncPercentage(chainId, address, 0);
  return result;
}
