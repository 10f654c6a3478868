// Planning and merging of the owner scan's block ranges, on real SQLite.
import { quietDiagnostics, setupChainDatabase } from "../../test/chain-db";
import {
  RecordSyncStep,
  chunkRecordSyncStep,
  combineAdjacentCompleteRecordSyncs,
  combineMatchingSyncSteps,
  createRecordSyncPlan,
  createSingleSyncPlan,
  getAccountCreationBlockHeight,
  getEstimatedSyncPercentage,
  getEstimatedSyncPercentages,
  getInProgressSyncs,
  mergeAdjacentRanges,
  setAccountCreationBlockHeight,
  updateRecordSync,
} from "./record-sync-plan";
import { AccountCreationBlockHeightsTable, RecordSyncsTable } from "./tables";

setupChainDatabase();

/**
 * Chunk size of the cutting and planning cases. Cuts fall on its multiples (5000, 10000), counted
 * from block 0 and not from a step's start.
 */
const C = 5000;
const CHAIN = "testnet3";
const A = "aleo1a";
const B = "aleo1b";
/**
 * Ends are exclusive, as in the table. `save` takes an omitted page as 1 and an omitted state as
 * complete.
 */
type Range = [start: number, end: number, page?: number, complete?: boolean];

const ranges = (steps: readonly RecordSyncStep[]) => steps.map((s) => [s.start, s.end]);

/**
 * Inserts the rows exactly as listed, without merging neighbours, so a case can start from
 * adjacent or unfinished ranges.
 */
async function save(address: string, list: Range[]) {
  for (const [startBlock, endBlock, page = 1, complete = true] of list) {
    await RecordSyncsTable.insertNew({
      chainId: CHAIN,
      address,
      startBlock,
      endBlock,
      page,
      rangeComplete: complete ? 1 : 0,
    });
  }
}

/**
 * Sorted by start block, so that the expectations do not depend on the order in which the table
 * returns rows.
 */
async function rowsOf(address: string) {
  const rows = await RecordSyncsTable.getSyncsForAddress(CHAIN, address);
  return rows
    .map((r) => [r.startBlock, r.endBlock, r.page, r.rangeComplete === 1])
    .sort((x, y) => Number(x[0]) - Number(y[0]));
}

describe("cutting and joining steps", () => {
  // Length decides whether a step is cut, and multiples decide where. [4990, 5010) crosses 5000
  // but has 20 blocks and stays whole; [4990, 10010) has 5020 blocks and is cut at 5000 and 10000,
  // which leaves two short end pieces.
  it.each([
    ["a step of at most C blocks across a multiple stays whole", [C - 10, C + 10], [[C - 10, C + 10]]],
    ["exactly C blocks stay whole", [C, 2 * C], [[C, 2 * C]]],
    [
      "a longer step is cut at every multiple",
      [C - 10, 2 * C + 10],
      [
        [C - 10, C],
        [C, 2 * C],
        [2 * C, 2 * C + 10],
      ],
    ],
    [
      "from 0 to the tip of 2C + k",
      [0, 2 * C + 7 + 1],
      [
        [0, C],
        [C, 2 * C],
        [2 * C, 2 * C + 8],
      ],
    ],
    [
      "one block past C",
      [0, C + 1],
      [
        [0, C],
        [C, C + 1],
      ],
    ],
  ])("%s", (_name, [start, end], expected) => {
    const pieces = chunkRecordSyncStep(new RecordSyncStep(start, end, [A]), C);
    expect(ranges(pieces)).toEqual(expected);
    expect(pieces.every((p) => p.addressesToCheck.join() === A)).toBe(true);
  });

  it("joins equal ranges in the order they first occur, listing every address", () => {
    const joined = combineMatchingSyncSteps([
      new RecordSyncStep(10, 20, [A]),
      new RecordSyncStep(0, 10, [A]),
      new RecordSyncStep(10, 20, [B]),
      new RecordSyncStep(0, 10, ["aleo1c"]),
    ]);
    // The map keeps insertion order, so [10, 20) stays ahead of [0, 10): joining does not sort by
    // block.
    expect(joined.map((s) => [s.start, s.end, s.addressesToCheck])).toEqual([
      [10, 20, [A, B]],
      [0, 10, [A, "aleo1c"]],
    ]);
  });
});

describe("an address's plan", () => {
  // The columns are name, creation height, saved ranges, tip height and expected steps. The tip
  // block itself is still to be scanned, so a plan up to height 10007 ends at the exclusive 10008.
  // A last range ending at 100 therefore leaves [100, 101) at height 100 and nothing at height 99.
  it.each<[string, number, Range[], number, number[][]]>([
    ["nothing saved: one step from the creation height to the tip", 0, [], 2 * C + 7, [[0, 2 * C + 8]]],
    [
      "gaps between saved ranges and the tail",
      0,
      [
        [0, 100],
        [200, 300],
        [400, 500],
      ],
      600,
      [
        [100, 200],
        [300, 400],
        [500, 601],
      ],
    ],
    ["saved ranges above the creation height", 50, [[100, 200]], 199, [[50, 100]]],
    ["in-progress ranges count as saved", 0, [[0, 100, 3, false]], 99, []],
    ["a tail only while the last range ends at or below the height", 0, [[0, 100]], 100, [[100, 101]]],
    ["nothing below a creation height above the tip", 700, [], 600, []],
  ])("%s", async (_name, created, saved, height, expected) => {
    // A height of 0 needs no row, because a missing row reads as 0.
    if (created) await setAccountCreationBlockHeight(CHAIN, A, created);
    await save(A, saved);
    expect(ranges(await createSingleSyncPlan(CHAIN, A, height))).toEqual(expected);
  });

  it("cuts and combines the plans of all addresses", async () => {
    await save(B, [[0, C]]);
    // A's whole span [0, 10008) is cut at 5000 and 10000. B has [0, 5000) saved, and its remaining
    // 5008 blocks are just over the chunk size, so they are cut at 10000 too. The last two pieces
    // then equal A's and are joined; a remainder of 5000 blocks or fewer would have stayed whole
    // and matched nothing if it crossed a multiple.
    const plan = await createRecordSyncPlan(CHAIN, [A, B], 2 * C + 7, C);
    expect(plan.map((s) => [s.start, s.end, s.addressesToCheck])).toEqual([
      [0, C, [A]],
      [C, 2 * C, [A, B]],
      [2 * C, 2 * C + 8, [A, B]],
    ]);
  });

  it("keeps ranges per chain", async () => {
    await save(A, [[0, 100]]);
    // The range saved on the other chain must not count, so the plan is the full span from 0
    // through block 99.
    expect(ranges(await createSingleSyncPlan("localnet", A, 99))).toEqual([[0, 100]]);
  });
});

describe("saved ranges", () => {
  it("inserts a range's row once and then updates it", async () => {
    await updateRecordSync(CHAIN, A, { start: 0, end: 10 }, 0, false);
    // Same chain, address and range as the call before, so this must change the page of that row
    // and not add a second one.
    await updateRecordSync(CHAIN, A, { start: 0, end: 10 }, 1, false);
    expect(await rowsOf(A)).toEqual([[0, 10, 1, false]]);
    expect((await getInProgressSyncs(CHAIN)).map((r) => r.address)).toEqual([A]);
    await updateRecordSync(CHAIN, A, { start: 0, end: 10 }, 2, true);
    expect(await rowsOf(A)).toEqual([[0, 10, 2, true]]);
    expect(await getInProgressSyncs(CHAIN)).toEqual([]);
  });

  it.each<[string, Range[], Range[]]>([
    [
      "adjacent ranges merge and add their pages",
      [
        [0, C, 2],
        [C, 2 * C, 3],
        [4 * C, 5 * C, 1],
      ],
      [
        [0, 2 * C, 5],
        [4 * C, 5 * C, 1],
      ],
    ],
    [
      "runs of three",
      [
        [20, 30, 1],
        [0, 10, 0],
        [10, 20, 4],
      ],
      [[0, 30, 5]],
    ],
    [
      "no neighbours: each stays",
      [
        [0, 10, 1],
        [11, 20, 1],
      ],
      [
        [0, 10, 1],
        [11, 20, 1],
      ],
    ],
  ])("merge: %s", (_name, input, expected) => {
    // The ranges come unsorted in one case: they are ordered by start first, so 0-10, 10-20 and
    // 20-30 join and their pages give 0 + 4 + 1 = 5. In the last case 10 and 11 do not touch, so
    // block 10 stays a gap.
    const merged = mergeAdjacentRanges(
      input.map(([startBlock, endBlock, page = 0]) => ({
        chainId: CHAIN,
        address: A,
        startBlock,
        endBlock,
        page,
        rangeComplete: 1,
      })),
    );
    expect(merged.map((r) => [r.startBlock, r.endBlock, r.page])).toEqual(expected);
  });

  // The unfinished range [10000, 15000) touches the merged one but must not extend it. Its row
  // goes, so a later plan sees those blocks as unscanned.
  it("rewrites the address's rows as merged ranges and drops its ranges in progress", async () => {
    await save(A, [
      [0, C, 2],
      [C, 2 * C, 3],
      [4 * C, 5 * C, 1],
      [2 * C, 3 * C, 4, false],
    ]);
    await save(B, [
      [0, 10, 1],
      [10, 20, 1],
    ]);
    await combineAdjacentCompleteRecordSyncs(CHAIN, A);
    expect(await rowsOf(A)).toEqual([
      [0, 2 * C, 5, true],
      [4 * C, 5 * C, 1, true],
    ]);
    // B's two ranges are adjacent as well, so a rewrite that reached beyond A would leave one row
    // here.
    expect(await rowsOf(B)).toHaveLength(2);
  });
});

describe("progress and creation heights", () => {
  // The span runs from the creation height to the largest saved end. With creation at 1000 and a
  // largest end of 5000 it is 4000 blocks, of which 1000 + 2000 are scanned: 0.75. The unfinished
  // half in the second case lengthens the span to 10000 but adds nothing to the scanned 5000.
  it.each<[string, number, Range[], unknown]>([
    ["no range: the fallback", 0, [], "none"],
    [
      "complete and in progress halves",
      0,
      [
        [0, C],
        [C, 2 * C, 0, false],
      ],
      0.5,
    ],
    [
      "all scanned",
      100,
      [
        [100, 200],
        [200, 300],
      ],
      1,
    ],
    [
      "from the creation height",
      1000,
      [
        [1000, 2000],
        [3000, 5000],
      ],
      0.75,
    ],
  ])("fraction: %s", async (_name, created, saved, expected) => {
    if (created) await setAccountCreationBlockHeight(CHAIN, A, created);
    await save(A, saved);
    // A text fallback cannot be mistaken for a computed fraction, not even for 0.
    expect(await getEstimatedSyncPercentage(CHAIN, A, "none")).toBe(expected);
  });

  it("gives every address its fraction, 0 without ranges", async () => {
    await save(A, [[0, 10]]);
    expect(await getEstimatedSyncPercentages(CHAIN, [A, B])).toEqual({ [A]: 1, [B]: 0 });
  });

  it("stores a creation height once, also when two writes race", async () => {
    quietDiagnostics();
    expect(await getAccountCreationBlockHeight(CHAIN, A)).toBe(0);
    // Either write may land first, so the check below accepts 10 or 20. The 30 comes after a row
    // exists and must never be stored.
    await Promise.all([setAccountCreationBlockHeight(CHAIN, A, 10), setAccountCreationBlockHeight(CHAIN, A, 20)]);
    await setAccountCreationBlockHeight(CHAIN, A, 30);
    expect(await AccountCreationBlockHeightsTable.getByChainId(CHAIN)).toHaveLength(1);
    expect([10, 20]).toContain(await getAccountCreationBlockHeight(CHAIN, A));
    expect(await getAccountCreationBlockHeight("localnet", A)).toBe(0);
  });
});
