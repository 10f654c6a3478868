// The client against the local chain service over real HTTP on 127.0.0.1.
import { CREDITS_PROGRAM } from "@/core/constants";
import { KivoSdkModule } from "@/core/sdk";
import { authorizeCall } from "../../../local-chain/fabricate.mjs";
import {
  HINTS_PER_PAGE,
  MAX_TX_PER_REQUEST as SERVICE_PAGE,
  loadFixture,
  startLocalChain,
  type RunningLocalChain,
} from "../../../local-chain/server.mjs";
import { ChainApiClient, ChainServiceError, MAX_ANSWER_BYTES, MAX_HINTS_PER_PAGE, MAX_TX_PER_REQUEST } from "./client";

/**
 * Loaded once and given to the service, so the expected heights, times and ids below come from the
 * same data the service answers with.
 */
const fixture = loadFixture();
const { alice, bob, faucet } = fixture.accounts;
const CHAIN = "testnet3";
/**
 * Takes the first transaction whose label begins with the text. A label that matches nothing
 * throws here, before a request is made.
 */
const byLabel = (label: string) => fixture.transactions.find((t) => t.label.startsWith(label))!.transaction;

/**
 * One service for the whole file: balances, programs and logged calls that a test changes are
 * still changed for the tests after it.
 */
let service: RunningLocalChain;
let client: ChainApiClient;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. Three hints per page, far fewer than the client
  // accepts, make the fixture's few hints span several pages.
  service = await startLocalChain({ port: 0, fixture, hintsPerPage: 3 });
  client = new ChainApiClient({
    baseUrls: { testnet3: service.url, localnet: service.url, nowhere: "http://127.0.0.1:9/" },
    timeoutMs: 2000,
  });
});
afterAll(() => service.close());
afterEach(() => service.heal());

/**
 * Collects the hints of the blocks from start up to but not including end. The index of the first
 * empty page equals the number of pages that had hints: seven hints in threes fill pages 0, 1 and
 * 2, page 3 is empty, and the result is 3.
 */
async function allHints(start: number, end: number) {
  const hints = [];
  for (let page = 0; ; page++) {
    const got = await client.getIsOwnerCheckRecordInfos(CHAIN, start, end, page);
    if (!got.length) return { hints, pages: page };
    hints.push(...got);
  }
}

describe("records", () => {
  it("keeps public balances from the chain's public transfers and fees", async () => {
    // 10 credits from the faucet, less the fees of her spend, deployment (2 credits), mint and rejected transfer.
    expect(await client.getPublicBalance(CHAIN, alice.address)).toBe(7_970_000n);
  });

  it("pages owner-scan hints of a block range until an empty page", async () => {
    // The end is exclusive, so height + 1 is needed to take in the last block.
    const { hints, pages } = await allHints(0, fixture.height + 1);
    expect(pages).toBeGreaterThan(2);
    // A transition id with an output index names one output. A hint served on two pages would make
    // the set smaller than the list.
    expect(new Set(hints.map((h) => `${h.transition_id}/${h.output_index}`)).size).toBe(hints.length);
    expect(hints[0]).toEqual({
      transition_id: expect.stringMatching(/^au1/),
      output_index: expect.any(Number),
      nonce_x: expect.stringMatching(/^\d+$/),
      owner_x: expect.stringMatching(/^\d+$/),
    });
    // Half-open ranges: the block of the 5-credit transfer (2500) belongs to [2500, 2501) only.
    const transfer = byLabel("public to private").execution!.transitions[0].id;
    expect((await allHints(2500, 2501)).hints.map((h) => h.transition_id)).toContain(transfer);
    // The same block as the end of the range is left out, so adjoining ranges neither repeat nor
    // skip a block.
    expect((await allHints(2400, 2500)).hints).toEqual([]);
  });

  it("serves hints the wallet's owner check finds, records that decrypt, and the spent serial number", async () => {
    const { hints } = await allHints(0, fixture.height + 1);
    // Depends on the address alone, so it is worked out once before the loop over the hints.
    const x = await KivoSdkModule.addressToXCoordinate(alice.address);
    const mine = [];
    for (const h of hints) {
      // Hints carry bare decimal digits while the owner check takes typed literals, hence the
      // suffixes group and field.
      if (await KivoSdkModule.isRecordOwner(alice.viewKey, x, `${h.nonce_x}group`, `${h.owner_x}field`)) mine.push(h);
    }
    // 5, 2 and 1.5 credits from the faucet, the change of her spend, and the minted NFT.
    expect(mine).toHaveLength(5);

    // Asks by pairs of transition id and output index, the two values that a hint carries for
    // finding its record.
    const records = await client.getRecordsByTransitionAndIndex(
      CHAIN,
      mine.map((h) => [h.transition_id, h.output_index] as const),
    );
    expect(records).toHaveLength(5);
    const credits = [];
    for (const r of records) {
      // A fetched record begins as unspent with height -1, whatever the chain knows. One of these
      // five was in fact spent in block 12,000, which comes to light only through the serial
      // numbers below.
      expect(r).toMatchObject({
        chainId: CHAIN,
        address: "",
        spent: 0,
        blockHeightSpent: -1,
        transactionId: expect.stringMatching(/^at1/),
      });
      expect(r.blockIdCreated).toMatch(/^ab1/);
      const plaintext = await KivoSdkModule.decryptRecord(alice.viewKey, r.ciphertext);
      if (r.programId === "credits.aleo") {
        // The amount is read out of the decrypted text, as in "microcredits: 5000000u64"; the
        // record's own microcredits field is still 0n at this point.
        credits.push(BigInt(/microcredits:\s*(\d+)u64/.exec(plaintext)![1]));
        // The serial number depends on the owner's private key, so it is computed on this side and
        // then sent to the service. The NFT record is given none and drops out of the request.
        r.serialNumber = await KivoSdkModule.serialNumberString(plaintext, alice.privateKey, "credits.aleo", "credits");
      } else {
        expect(r).toMatchObject({ programId: "kivo_nft.aleo", functionName: "mint" });
      }
    }
    // The comparison must return a number, as sort does not accept a bigint. The 4,000,000 is the
    // change of the spend.
    expect(credits.sort((a, b) => Number(a - b))).toEqual([1_500_000n, 2_000_000n, 4_000_000n, 5_000_000n]);
    const serials = records.filter((r) => r.serialNumber).map((r) => r.serialNumber);
    // Four serial numbers go out and one row comes back: an unspent record has no row, so callers
    // must match the answer by serial number and not by position.
    const spent = await client.getSerialNumbers(CHAIN, serials);
    const spend = byLabel("alice spends");
    expect(spent).toEqual([
      {
        serial_number: expect.any(String),
        height: 12_000,
        block_id: expect.stringMatching(/^ab1/),
        timestamp_spent: fixture.genesisTimestamp + 12_000 * fixture.blockSeconds,
        transaction_id: spend.id,
        transition_id: spend.execution!.transitions[0].id,
      },
    ]);
    // Ties the spent serial number back to its record, the one created by the transfer in block
    // 2500.
    expect(records.find((r) => r.serialNumber === spent[0].serial_number)).toMatchObject({
      microcredits: 0n,
      blockHeightCreated: 2500,
    });
  });

  it("leaves out outputs the chain does not know and refuses more than 100 per request", async () => {
    // An unknown output shortens the answer instead of failing the request, so a result may hold
    // fewer records than were asked for.
    expect(await client.getRecordsByTransitionAndIndex(CHAIN, [["au1unknown", 0]])).toEqual([]);
    expect(await client.getRecordsByTransitionAndIndex(CHAIN, [])).toEqual([]);
    // One entry above the limit of 100.
    const many = Array.from({ length: 101 }, () => "1field");
    await expect(client.getSerialNumbers(CHAIN, many)).rejects.toThrow(
      "getSerialNumbers: at most 100 entries per request",
    );
  });
});

describe("transactions", () => {
  it("gives a chain transaction with its transitions, or nothing when absent", async () => {
    const spend = byLabel("alice spends");
    const found = await client.getTransaction(CHAIN, spend.id);
    expect(found).toMatchObject({
      finalizedAt: fixture.genesisTimestamp + 12_000 * fixture.blockSeconds,
      transaction: { id: spend.id, type: "execute", fee: { transition: { function: "fee_public" } } },
    });
    const t = found!.transaction.execution!.transitions[0];
    expect(t).toMatchObject({
      program: "credits.aleo",
      function: "transfer_private",
      tpk: expect.stringMatching(/group$/),
      tcm: expect.stringMatching(/field$/),
    });
    expect(t.outputs.every((o) => typeof o.value === "string")).toBe(true);
    // Absence is reported in two ways: a missing transaction gives undefined, while a missing
    // transition rejects with a 404. A caller has to handle both.
    expect(await client.getTransaction(CHAIN, "at1missing")).toBeUndefined();
    expect(await client.getTransactionIdFromTransition(CHAIN, t.id)).toBe(spend.id);
    await expect(client.getTransactionIdFromTransition(CHAIN, "au1missing")).rejects.toThrow(/HTTP 404 NOT_FOUND/);
  });

  it("gives deployments and fee-only (rejected) transactions in their shapes", async () => {
    const deploy = await client.getTransaction(CHAIN, byLabel("alice deploys").id);
    expect(deploy!.transaction).toMatchObject({
      type: "deploy",
      deployment: { program: expect.stringContaining("program kivo_nft.aleo;"), edition: 0 },
    });
    // A rejected call stays on the chain as its fee alone, without an execution, so the attempted
    // transfer cannot be read from this answer.
    const rejected = await client.getTransaction(CHAIN, byLabel("alice's public transfer").id);
    expect(rejected!.transaction).toMatchObject({ type: "fee", fee: { transition: { function: "fee_public" } } });
    expect(rejected!.transaction.execution).toBeUndefined();
  });

  it("pages an address's public transactions by MAX_TX_PER_REQUEST", async () => {
    // The two page sizes have to change together: the client refuses a page with more ids than its
    // own constant.
    expect(MAX_TX_PER_REQUEST).toBe(SERVICE_PAGE);
    // The copies go to the other chain id, so the balances and transactions that the testnet3
    // tests count on stay as they are.
    const chain = service.chain("localnet");
    const template = byLabel("faucet sends alice 10 public credits");
    // Enough to cover the copies: 105 transfers of 10 credits need 1,050 credits plus fees, and
    // this sets a thousand million credits.
    chain.balances.set(faucet.address, 10n ** 15n);
    for (let i = 0; i < 2 * MAX_TX_PER_REQUEST + 5; i++) {
      // A deep copy, because ids inside nested transitions are overwritten next; a shallow one
      // would change the shared fixture.
      const copy = structuredClone(template);
      copy.id = `at1copy${i}`;
      copy.execution!.transitions[0].id = `au1copy${i}`;
      copy.fee!.transition.id = `au1copyfee${i}`;
      chain.addTransaction(copy);
    }
    const pages = [];
    for (let page = 0; page < 4; page++)
      pages.push(await client.getPublicTransactionsForAddress("localnet", alice.address, 0, chain.height + 1, page));
    // With 50 per page, 2 * 50 + 5 = 105 transactions fill pages of 50, 50 and 5, and the fourth
    // page is empty.
    expect(pages.map((p) => p.length)).toEqual([MAX_TX_PER_REQUEST, MAX_TX_PER_REQUEST, 5, 0]);
    // The pages must not overlap either: the lengths alone would also fit a transaction served
    // twice in place of another.
    expect(new Set(pages.flat()).size).toBe(2 * MAX_TX_PER_REQUEST + 5);
    expect(await client.getPublicTransactionsForAddress("localnet", bob.address, 0, chain.height + 1)).toEqual([]);
  });

  it("delegates proving, reports the result, and broadcasts a proved transaction once", async () => {
    // Yields two authorizations, one for the call and one for its fee, which are handed over
    // separately below.
    const pair = await authorizeCall({
      privateKey: alice.privateKey,
      program: CREDITS_PROGRAM,
      functionName: "transfer_public",
      inputs: [bob.address, "1000000u64"],
      feeMicrocredits: 10_000,
    });
    // Both balances are read first and compared by difference, so the test does not depend on what
    // ran before it on the shared service.
    const before = await client.getPublicBalance(CHAIN, bob.address);
    const aliceBefore = await client.getPublicBalance(CHAIN, alice.address);
    // Proved without broadcast: the service hands back the transaction, the chain does not have it.
    const requestId = await client.delegateTransaction(
      CHAIN,
      pair.authorization!,
      CREDITS_PROGRAM,
      "transfer_public",
      pair.feeAuthorization,
      false,
      {},
    );
    const proved = await client.getDelegatedTransaction(CHAIN, requestId);
    expect(proved).toEqual({ status: "Completed", transaction: expect.any(String) });
    // The service returns the proved transaction as JSON text, and the id inside it is what the
    // broadcast must answer with.
    const id = JSON.parse(proved.transaction!).id as string;
    expect(await client.getTransaction(CHAIN, id)).toBeUndefined();

    expect(await client.broadcastTransaction(CHAIN, proved.transaction!)).toBe(id);
    expect(await client.getTransaction(CHAIN, id)).toMatchObject({ transaction: { id, type: "execute" } });
    expect(await client.getPublicBalance(CHAIN, bob.address)).toBe(before + 1_000_000n);
    // The sender pays amount and fee, 1,000,000 + 10,000 = 1,010,000, while the receiver gains the
    // amount alone.
    expect(await client.getPublicBalance(CHAIN, alice.address)).toBe(aliceBefore - 1_010_000n);
    // Sending the same transaction again is an error with a code of its own, so a caller that
    // repeats a broadcast can tell "already there" from other refusals.
    await expect(client.broadcastTransaction(CHAIN, proved.transaction!)).rejects.toThrow(
      /HTTP 409 DUPLICATE_TRANSACTION/,
    );
    await expect(client.broadcastTransaction(CHAIN, "{not json")).rejects.toThrow(/HTTP 400/);
    await expect(client.getDelegatedTransaction(CHAIN, "no-such-request")).rejects.toThrow(/HTTP 404/);
  }, 30_000);
});

describe("programs, balances, NFTs, rewards, logs", () => {
  it("answers each in its promised shape", async () => {
    // A lower bound and not an equal height, because transactions added by earlier tests may have
    // moved the chain on.
    expect(await client.getHeight(CHAIN)).toBeGreaterThanOrEqual(fixture.height);
    expect(await client.getProgram("credits.aleo", CHAIN)).toContain("program credits.aleo;");
    await expect(client.getProgram("missing.aleo", CHAIN)).rejects.toThrow(/HTTP 404/);
    expect(await client.getProgramType(CHAIN, "kivo_nft.aleo")).toBe("nft");
    expect(await client.getProgramType(CHAIN, "credits.aleo")).toBe("program");
    // A repeated program gives one entry, and an unknown one is left out without failing the
    // others, unlike getProgram, which rejects with a 404.
    expect(
      await client.getProgramTypes(CHAIN, ["kivo_nft.aleo", "credits.aleo", "kivo_nft.aleo", "missing.aleo"]),
    ).toEqual({
      "kivo_nft.aleo": "nft",
      "credits.aleo": "program",
    });
    // The port is known only at run time, so the expected address is put together from the running
    // service; it carries no scheme.
    expect(await client.getNFTProgramInfo(CHAIN, "kivo_nft.aleo")).toEqual({
      symbol: "KIVO",
      baseUri: `127.0.0.1:${service.port}/nft-metadata/kivo_nft.aleo/`,
    });
    expect(await client.getPublicNfts(CHAIN, alice.address)).toEqual([
      expect.objectContaining({
        tokenIdString: "kivo-2",
        programId: "kivo_nft.aleo",
        edition: "2scalar",
        timestamp: expect.any(Number),
      }),
    ]);
    expect(await client.getPublicNfts(CHAIN, bob.address)).toEqual([]);
    // An address the chain has never seen has a balance of 0n and not an error.
    expect(await client.getPublicBalance(CHAIN, "aleo1nobody")).toBe(0n);
    const rewards = await client.getRecentCoinbaseRewards(CHAIN, alice.address);
    expect(rewards).toEqual([
      expect.objectContaining({ reward: 1_250_000n, height: 18_000 }),
      expect.objectContaining({ reward: 375_000n }),
    ]);
    // No rewards means undefined here and not an empty list; convertCoinbaseRewardsToActivities
    // accepts both.
    expect(await client.getRecentCoinbaseRewards(CHAIN, bob.address)).toBeUndefined();
    // JSON cannot hold a bigint, and JSON.stringify throws on one, so 5n must reach the service as
    // the text "5".
    await client.sendLog(CHAIN, { level: "error", message: "boom", meta: { big: 5n } });
    expect(service.logs.at(-1)).toMatchObject({ chainId: CHAIN, level: "error", message: "boom", meta: { big: "5" } });
  });

  it("keeps caller text inside one path segment", async () => {
    // Left as it is, the name would resolve to the chain's height, since ".." removes the
    // "programs" segment. With the slash escaped as %2F it stays a program name, which is unknown
    // and gives a 404.
    await expect(client.getProgram("../height", CHAIN)).rejects.toThrow(/HTTP 404/);
    expect(service.calls.at(-1)).toMatchObject({ operation: "getProgram", path: "/testnet3/programs/..%2Fheight" });
  });
});

describe("faults", () => {
  it("turns an error status into an error and recovers on the next call", async () => {
    service.failNext("getHeight", 1, { status: 503, message: "maintenance" });
    // The rejection is turned into a value because the fault is set for a single call: class and
    // fields are then checked on the same error.
    const error = await client.getHeight(CHAIN).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ChainServiceError);
    expect(error).toMatchObject({
      kind: "status",
      status: 503,
      code: "INJECTED_FAILURE",
      message: "getHeight: HTTP 503 INJECTED_FAILURE: maintenance",
    });
    expect(await client.getHeight(CHAIN)).toBeGreaterThan(0);
  });

  it("gives up after the time-out", async () => {
    service.slow("getPublicBalance", 5_000, 1);
    // A client of its own with a short limit, so that the test does not have to wait out the
    // shared client's 2,000 ms.
    const quick = new ChainApiClient({ baseUrls: { testnet3: service.url }, timeoutMs: 200 });
    await expect(quick.getPublicBalance(CHAIN, alice.address)).rejects.toMatchObject({
      kind: "timeout",
      message: "getPublicBalance: no answer within 200 ms",
    });
  });

  // The last column holds functions, so that no request leaves before the fault for it is in
  // place.
  it.each([
    ["getHeight", "text", () => client.getHeight(CHAIN)],
    ["getIsOwnerCheckRecordInfos", "shape", () => client.getIsOwnerCheckRecordInfos(CHAIN, 0, 10, 0)],
    ["getTransaction", "shape", () => client.getTransaction(CHAIN, byLabel("alice spends").id)],
    ["getRecordsByTransitionAndIndex", "truncated", () => client.getRecordsByTransitionAndIndex(CHAIN, [["au1x", 0]])],
    ["getRecentCoinbaseRewards", "text", () => client.getRecentCoinbaseRewards(CHAIN, alice.address)],
  ] as const)("reports a malformed answer of %s (%s) as an error, never as rows", async (operation, kind, run) => {
    service.garbage(operation, 1, kind);
    // Whether the body is plain text, has the wrong shape or breaks off, the caller sees the same
    // kind, together with the operation that failed.
    await expect(run()).rejects.toMatchObject({ kind: "malformed", operation });
  });

  it("rejects answers whose fields are wrong, not only missing", async () => {
    // Answers whatever is asked with status 200 and the given body, so a rejection can come only
    // from the client's own checks.
    const fake = (body: unknown) =>
      new ChainApiClient({
        baseUrls: { testnet3: "http://x" },
        fetch: async () => new Response(JSON.stringify(body), { status: 200 }),
      });
    await expect(fake({ height: -1 }).getHeight(CHAIN)).rejects.toThrow(/height should be a whole number/);
    // This is 2 to the power of 64, one more than a u64 can hold, sent as text because a
    // JavaScript number would lose digits.
    await expect(fake({ microcredits: "18446744073709551616" }).getPublicBalance(CHAIN, "a")).rejects.toThrow(
      /microcredits/,
    );
    // The owner check builds literals by appending a suffix to these digits, so text with anything
    // else in it must not get through as a hint.
    await expect(
      fake({
        hints: [{ transition_id: "au1", output_index: 0, nonce_x: "1; drop", owner_x: "2" }],
      }).getIsOwnerCheckRecordInfos(CHAIN, 0, 1),
    ).rejects.toThrow(/nonce_x should be decimal digits/);
    await expect(
      fake({ transaction_ids: Array(MAX_TX_PER_REQUEST + 1).fill("at1") }).getPublicTransactionsForAddress(
        CHAIN,
        "a",
        0,
        1,
      ),
    ).rejects.toThrow(/at most 50 ids/);
  });

  it("reports an unknown chain, a chain without an address and a refused connection", async () => {
    // A chain without a base address fails as a matter of configuration, with no HTTP status in
    // the message.
    await expect(client.getHeight("mainnet")).rejects.toMatchObject({
      kind: "config",
      message: "getHeight: No chain service for chain mainnet",
    });
    // Here the client does have an address for the chain, so the request is sent and the refusal
    // comes from the service.
    await expect(new ChainApiClient({ baseUrls: { other: service.url } }).getHeight("other")).rejects.toThrow(
      /HTTP 404 UNKNOWN_CHAIN/,
    );
    await expect(client.getHeight("nowhere")).rejects.toMatchObject({ kind: "network" });
  });

  it("logs each call by operation", async () => {
    // The shared service has logged the calls of earlier tests, which would otherwise stand in
    // front of these two.
    service.clearCalls();
    await client.getHeight(CHAIN);
    await client.getPublicBalance(CHAIN, alice.address);
    expect(service.calls.map((c) => c.operation)).toEqual(["getHeight", "getPublicBalance"]);
  });
});

describe("limits", () => {
  // Takes a function and not a finished Response, because a response body can be read just once.
  const answering = (response: () => Response) =>
    new ChainApiClient({ baseUrls: { testnet3: "http://x" }, fetch: async () => response() });

  it("refuses an owner-hint page longer than the documented maximum", async () => {
    // Compared with the service's own constant; the three per page set at the start are for this
    // file's service alone.
    expect(MAX_HINTS_PER_PAGE).toBe(HINTS_PER_PAGE);
    const hint = { transition_id: "au1x", output_index: 0, nonce_x: "1", owner_x: "2" };
    // Repeats one hint n times. The count is what matters here, and repeated hints are no ground
    // for refusal.
    const page = (n: number) =>
      answering(() => new Response(JSON.stringify({ hints: Array(n).fill(hint) }))).getIsOwnerCheckRecordInfos(
        CHAIN,
        0,
        1,
      );
    // The maximum itself is still accepted; one more hint makes the answer malformed.
    expect(await page(MAX_HINTS_PER_PAGE)).toHaveLength(MAX_HINTS_PER_PAGE);
    await expect(page(MAX_HINTS_PER_PAGE + 1)).rejects.toMatchObject({
      kind: "malformed",
      message: expect.stringContaining(`at most ${MAX_HINTS_PER_PAGE} hints`),
    });
  });

  it("refuses an answer larger than the size limit, and reads one below it", async () => {
    const programs = service.chain(CHAIN).programs;
    // The first line is 17 characters and the line break one more, so with the padding the program
    // text has 1,000,018.
    programs.set("big.aleo", `program big.aleo;\n${" ".repeat(1_000_000)}`);
    // The padding alone equals the limit, so the first line and the JSON around it push the answer
    // over.
    programs.set("huge.aleo", `program huge.aleo;\n${" ".repeat(MAX_ANSWER_BYTES)}`);
    try {
      expect(await client.getProgram("big.aleo", CHAIN)).toHaveLength(1_000_018);
      // Summed up, so that a failure never prints megabytes.
      const outcome = await client.getProgram("huge.aleo", CHAIN).then(
        (text) => `read ${text.length} characters`,
        (e: ChainServiceError) => [e instanceof ChainServiceError, e.kind, e.message],
      );
      expect(outcome).toEqual([true, "malformed", `getProgram: the answer is larger than ${MAX_ANSWER_BYTES} bytes`]);
    } finally {
      // The programs were added to the running service's own map, so they are taken out even when
      // an expectation fails.
      programs.delete("big.aleo");
      programs.delete("huge.aleo");
    }
  });

  // The second case declares 20 bytes, which passes a check of the header; the bytes that really
  // arrive have to be counted as well.
  it.each([
    ["without a declared length", {}],
    ["with a declared length below the truth", { "content-length": "20" }],
  ])("stops reading a streamed answer at the size limit %s", async (_, headers) => {
    // A well-formed answer of twice the limit, in 64 KB pieces.
    const piece = new TextEncoder().encode(" ".repeat(65_536));
    // Counts the pieces asked for, which shows afterwards how far the client let the stream run.
    let pulled = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // Opening, padding and closing together form valid JSON with a valid height. Read to the
        // end it would be a good answer, so the refusal can only be due to its size.
        if (pulled === 0) controller.enqueue(new TextEncoder().encode('{"height": 1, "pad": "'));
        else if (pulled * piece.length > 2 * MAX_ANSWER_BYTES) {
          controller.enqueue(new TextEncoder().encode('"}'));
          controller.close();
        } else controller.enqueue(piece);
        pulled += 1;
      },
    });
    await expect(answering(() => new Response(body, { headers })).getHeight(CHAIN)).rejects.toMatchObject({
      kind: "malformed",
      message: `getHeight: the answer is larger than ${MAX_ANSWER_BYTES} bytes`,
    });
    // Leaves room for four pieces of 65,536 bytes beyond the limit, since a stream may be read
    // slightly ahead. A client that measured after reading would have pulled about twice the
    // limit.
    expect(pulled * piece.length).toBeLessThan(MAX_ANSWER_BYTES + 4 * piece.length);
  });

  it("refuses an answer by its declared length without reading it", async () => {
    let pulled = 0;
    const body = new ReadableStream<Uint8Array>({
      // Never closes, so the stream itself gives a reader no end to stop at.
      pull(controller) {
        pulled += 1;
        controller.enqueue(new Uint8Array(1024));
      },
    });
    // One byte above the limit.
    const headers = { "content-length": String(MAX_ANSWER_BYTES + 1) };
    await expect(answering(() => new Response(body, { headers })).getHeight(CHAIN)).rejects.toMatchObject({
      kind: "malformed",
    });
    // One and not zero: a stream fills its queue with a first piece as soon as it is created,
    // before anyone reads from it.
    expect(pulled).toBeLessThanOrEqual(1);
  });
});

describe("settings", () => {
  it("takes base addresses per chain id from the settings", () => {
    // Without options the base addresses come from the settings, unlike the clients above, which
    // are given theirs.
    const fromSettings = new ChainApiClient();
    expect(fromSettings.isSupported("testnet3")).toBe(true);
    expect(fromSettings.isSupported("mainnet")).toBe(false);
    expect(fromSettings.getRestBaseUrl("testnet3")).toMatch(/^http/);
    // For a chain without an address this throws at once and does not reject a promise, so callers
    // can ask isSupported first.
    expect(() => fromSettings.getRestBaseUrl("mainnet")).toThrow(/No REST address/);
  });
});
