// The owner scan with its checks on worker threads, against the local chain service: the next
// page is fetched and checked while the current one is written, yet pages are saved strictly in
// order, and a failure on a page taken ahead leaves every page before it saved.
import { recordHint } from "../../local-chain/chain.mjs";
import { loadFixture, startLocalChain, type RunningLocalChain } from "../../local-chain/server.mjs";
import { quietDiagnostics, setupChainDatabase } from "../../test/chain-db";
import { pointChainClientAt } from "../../test/local-chain-client";
import type { ChainApiClient } from "./api";
import { chainDatabase } from "./db";
import { createOwnerCheckPool } from "./owner-pool";
import type { OwnerCheckPool } from "./owner-pool-types";
import { setOwnerCheckPool } from "./owner-scan";
import { completeOwnedRecords, doOwnedSync, finishInProgressSyncs } from "./record-sync";
import { OwnedRecordsTable, RecordSyncsTable, RecordsTable } from "./tables";

const fixture = loadFixture();
const { alice, bob } = fixture.accounts;
const CHAIN = "testnet3";
const PER_PAGE = 24;
const COPIES = 10;

let service: RunningLocalChain;
let client: ChainApiClient;
let pool: OwnerCheckPool;
let end: number;

beforeAll(async () => {
  service = await startLocalChain({ port: 0, fixture, hintsPerPage: PER_PAGE });
  // The fixture's record outputs again and again, under transition ids of their own, in later blocks.
  const chain = service.chain(CHAIN);
  const outputs = fixture.transactions.flatMap(({ transaction }) =>
    [...(transaction.execution?.transitions ?? []), ...(transaction.fee ? [transaction.fee.transition] : [])].flatMap(
      (t) => t.outputs.filter((o) => o.type === "record" && recordHint(o.value)),
    ),
  );
  // Copy 0 goes one block above the fixture's height, copy 9 ten above it. Each output keeps its
  // ciphertext but gets a new transition id, so the scan counts it as another hit.
  for (let copy = 0; copy < COPIES; copy++) {
    chain.addTransaction(
      {
        id: `at1copy${copy}`,
        type: "execute",
        execution: {
          transitions: [
            {
              id: `au1copy${copy}`,
              program: "credits.aleo",
              function: "split",
              tpk: "0group",
              tcm: "0field",
              inputs: [],
              outputs,
            },
          ],
        },
      },
      { height: fixture.height + 1 + copy },
    );
  }
  // Read only after the copies are added, and one past the top block, because a scan's end is
  // exclusive.
  end = chain.height + 1;
  pool = createOwnerCheckPool(2)!;
}, 60_000);
// The pool is unset before it is closed, so that no later check is handed to workers that have
// stopped.
afterAll(async () => {
  setOwnerCheckPool(null);
  await pool.close();
  await service.close();
});
setupChainDatabase();
beforeEach(() => {
  client = pointChainClientAt(service.url);
  quietDiagnostics();
  setOwnerCheckPool(pool);
});
// A test may have left the pool unset to run in process. Restoring the mocks also removes the
// spies on the pool, the database and the client.
afterEach(() => {
  setOwnerCheckPool(pool);
  jest.restoreAllMocks();
});

const keys = new Map([
  [alice.address, { privateKey: alice.privateKey, viewKey: alice.viewKey }],
  [bob.address, { privateKey: bob.privateKey, viewKey: bob.viewKey }],
]);
/**
 * Sorted, because the comparison is about which outputs were found, not the order in which their
 * rows come back.
 */
const hits = async () =>
  (await OwnedRecordsTable.getByChainId(CHAIN)).map((o) => `${o.address}:${o.transitionId}/${o.outputIndex}`).sort();
const ranges = async (address: string) =>
  (await RecordSyncsTable.getSyncsForAddress(CHAIN, address)).map((r) => [
    r.startBlock,
    r.endBlock,
    r.page,
    r.rangeComplete,
  ]);
/** The pages whose progress is saved, in the order they are saved. */
async function savedPages(): Promise<number[]> {
  const pages: number[] = [];
  const db = await chainDatabase();
  // Bound before the spy is installed. The mock calls it to run the real transaction, where
  // calling db.transaction again would lead back into the mock.
  const real = db.transaction.bind(db);
  jest.spyOn(db, "transaction").mockImplementation((work) =>
    real((tx) =>
      work({
        execute: (sql, params) => {
          // The first parameter is the page and the second the completion flag. Saves with flag 0
          // are a page's progress; the closing save, which marks the range complete, is left out.
          if (sql.startsWith("UPDATE RecordSyncs SET [page]") && params?.[1] === 0) pages.push(Number(params[0]));
          return tx.execute(sql, params);
        },
      }),
    ),
  );
  return pages;
}

it("finds on the workers what it finds in process, saving the pages one after another", async () => {
  setOwnerCheckPool(null);
  await doOwnedSync(CHAIN, 0, end, -1, keys);
  const inProcess = await hits();
  const pageCount = (await ranges(alice.address))[0]![2];
  // Hits and ranges both go, so what the second run finds must come from its own scan.
  await (await chainDatabase()).execute("DELETE FROM OwnedRecords");
  await (await chainDatabase()).execute("DELETE FROM RecordSyncs");

  setOwnerCheckPool(pool);
  const slices = jest.spyOn(pool, "checkSlice");
  const pages = await savedPages();
  await doOwnedSync(CHAIN, 0, end, -1, keys);
  expect(await hits()).toEqual(inProcess);
  expect(inProcess.length).toBe(6 * (COPIES + 1));
  expect(await ranges(alice.address)).toEqual([[0, end, pageCount, 1]]);
  // Each page saves one progress row per address, and there are two addresses, so the expected
  // list runs 0, 0, 1, 1 and so on. A page saved early or twice would break the pattern.
  expect(pages).toEqual(Array.from({ length: Number(pageCount) }, (_, i) => [i, i]).flat());
  expect(slices).toHaveBeenCalled();
}, 60_000);

it.each([
  [
    "its hints could not be fetched",
    (real: ChainApiClient["getIsOwnerCheckRecordInfos"]) =>
      (chainId: string, start: number, end: number, page = 0) =>
        page === 2 ? Promise.reject(new Error("service down")) : real(chainId, start, end, page),
  ],
  [
    "one of its hints is not well formed",
    (real: ChainApiClient["getIsOwnerCheckRecordInfos"]) =>
      async (chainId: string, start: number, end: number, page = 0) => {
        const hints = await real(chainId, start, end, page);
        // The page keeps its length, with its first hint moved to the end and given a broken
        // nonce. The fetch succeeds and only the check fails.
        return page === 2 ? [...hints.slice(1), { ...hints[0]!, nonce_x: "12x" }] : hints;
      },
  ],
])(
  "keeps the pages before one taken ahead when %s, and resumes at it",
  async (_, faulty) => {
    const real = client.getIsOwnerCheckRecordInfos.bind(client);
    const spy = jest.spyOn(client, "getIsOwnerCheckRecordInfos").mockImplementation(faulty(real));
    await expect(doOwnedSync(CHAIN, 0, end, -1, keys)).rejects.toThrow();
    // Page 2 fails while page 1 is still in hand, yet page 1 is saved: doOwnedSync awaits the page
    // taken ahead only after writing the current one.
    expect(await ranges(alice.address)).toEqual([[0, end, 1, 0]]);
    spy.mockRestore();
    // Alice's and Bob's rows are resumed as separate scans, each starting at page 2, the one after
    // the last saved.
    await finishInProgressSyncs(CHAIN, [...keys.values()]);
    expect((await ranges(alice.address))[0]![3]).toBe(1);
    // Six hits in the fixture and six in each of ten copies make 66, so the failure lost no hits
    // and the resumed scans added no duplicates.
    expect(await hits()).toHaveLength(6 * (COPIES + 1));
  },
  60_000,
);

it("completes a batch on the workers into the records it gives in process", async () => {
  const pairs = [...keys.values()];
  const stored = async () =>
    (await RecordsTable.getByChainId(CHAIN))
      .map((r) => `${r.address}:${r.serialNumber}:${r.microcredits}:${r.transitionId}/${r.outputIndex}`)
      .sort();
  const unsynced = async () => (await OwnedRecordsTable.getUnsynced(CHAIN)).map((o) => o.id).sort();
  await doOwnedSync(CHAIN, 0, end, -1, keys);
  setOwnerCheckPool(null);
  await completeOwnedRecords(CHAIN, pairs);
  const inProcess = { records: await stored(), unsynced: await unsynced() };
  // 66 owned outputs give six records, because the copies only repeat the ciphertexts of the
  // originals.
  expect(inProcess.records).toHaveLength(6);

  await (await chainDatabase()).execute("DELETE FROM Records");
  // Completion reads only unsynced rows, so without this reset the worker run would skip the
  // outputs already completed in process.
  await (await chainDatabase()).execute("UPDATE OwnedRecords SET synced = 0");
  setOwnerCheckPool(pool);
  const facts = jest.spyOn(pool, "recordFacts");
  await completeOwnedRecords(CHAIN, pairs);
  // The transition id is part of each string, so both runs must also pick the same output among
  // copies of one record, and leave the same ones unsynced.
  expect({ records: await stored(), unsynced: await unsynced() }).toEqual(inProcess);
  expect(facts).toHaveBeenCalled();
}, 60_000);
