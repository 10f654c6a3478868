// The local chain service's own behaviour: the chain rules it keeps, its control paths over
// HTTP, the faucet, and its command line.
import { spawn } from "node:child_process";
import path from "node:path";
import { authorizeCall, executionTransaction } from "./fabricate.mjs";
import { loadFixture, startLocalChain, type RunningLocalChain } from "./server.mjs";

/**
 * The same fixture object is handed to the service below and read by the tests, so a test that
 * wants to alter a transaction has to clone it first.
 */
const fixture = loadFixture();
const { alice, bob } = fixture.accounts;
const credits = fixture.programs["credits.aleo"];
/**
 * One service runs for the whole file, so balances, height, faults and logged calls carry over
 * from test to test. Tests added here should compare with a value read beforehand, or run where
 * the starting state is known.
 */
let service: RunningLocalChain;

beforeAll(async () => {
  // The 50 ms of proving time leave the delegation test a moment in which it can still see its
  // request as Pending.
  service = await startLocalChain({ fixture, proveDelayMs: 50 });
});
afterAll(() => service.close());

/**
 * Parses each body as JSON, so answers that are HTML, SVG or empty have to be fetched directly
 * instead.
 */
const get = (p: string) => fetch(`${service.url}${p}`).then(async (r) => ({ status: r.status, body: await r.json() }));
/**
 * The method can be overridden because the control paths also take DELETE, which is sent with an
 * empty object as its body.
 */
const post = (p: string, body: unknown, method = "POST") =>
  fetch(`${service.url}${p}`, {
    method,
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  }).then(async (r) => ({
    status: r.status,
    body: await r.json(),
  }));

describe("chain rules", () => {
  let overdraft: { authorization: string | null; feeAuthorization: string };
  beforeAll(async () => {
    // This is authorized before bob has been funded, and for 5,000,000,000 microcredits where the
    // test gives him only 1,000,000. Building the authorization therefore does not depend on the
    // balance; the chain decides when the transaction arrives.
    overdraft = await authorizeCall({
      privateKey: bob.privateKey,
      program: credits,
      functionName: "transfer_public",
      inputs: [alice.address, "5000000000u64"],
      feeMicrocredits: 10_000,
    });
  }, 30_000);

  it("keeps a transfer beyond the public balance as rejected: only its fee, under its own id", async () => {
    await service.fund("testnet3", bob.address, 1_000_000n, "public");
    const tx = executionTransaction(overdraft.authorization!, overdraft.feeAuthorization);
    const sent = await post("/testnet3/transactions", { transaction: JSON.stringify(tx) });
    // Sending still answers 200 with the id of the sent transaction, so a caller cannot tell from
    // this answer that the transfer was rejected.
    expect(sent).toEqual({ status: 200, body: { transaction_id: tx.id } });
    expect((await get(`/testnet3/transactions/${tx.id}`)).status).toBe(404);
    // The fee transition keeps its id when the transfer is dropped, which makes it the way from
    // the sent transaction to the one that is really on chain.
    const feeTx = (await get(`/testnet3/transitions/${tx.fee!.transition.id}/transaction`)).body.transaction_id;
    expect(feeTx).not.toBe(tx.id);
    expect((await get(`/testnet3/transactions/${feeTx}`)).body.transaction).toMatchObject({ type: "fee" });
    // 1,000,000 funded less the 10,000 fee leaves 990,000, with nothing taken for the transfer.
    // The exact figure needs bob to have no public balance before this test, so funding him
    // publicly earlier would break it.
    expect((await get(`/testnet3/addresses/${bob.address}/balance`)).body.microcredits).toBe("990000");
  }, 30_000);

  it("refuses a second spend of a record", async () => {
    const spend = fixture.transactions.find((t) => t.label.startsWith("alice spends"))!.transaction;
    // The copy gets new ids for the transaction, its first transition and its fee, so a repeated
    // id cannot be the reason for the refusal. What it spends stays the same, and that must be
    // what is caught.
    const copy = structuredClone(spend);
    copy.id = "at1again";
    copy.execution!.transitions[0].id = "au1again";
    copy.fee!.transition.id = "au1againfee";
    const sent = await post("/testnet3/transactions", { transaction: JSON.stringify(copy) });
    expect(sent).toMatchObject({ status: 409, body: { error: { code: "DOUBLE_SPEND" } } });
  });

  it("proves a delegated request after a while and then has it on chain", async () => {
    const pair = await authorizeCall({
      privateKey: alice.privateKey,
      program: credits,
      functionName: "transfer_public_to_private",
      inputs: [alice.address, "100u64"],
      feeMicrocredits: 10_000,
    });
    const { body } = await post("/testnet3/delegations", {
      authorization: pair.authorization,
      program: credits,
      function_name: "transfer_public_to_private",
      fee_authorization: pair.feeAuthorization,
      broadcast: true,
      imports: null,
    });
    // Asked right after the request, so the proving delay must outlast this round trip for the
    // status to be Pending.
    expect((await get(`/testnet3/delegations/${body.request_id}`)).body).toEqual({
      status: "Pending",
      transaction: null,
    });
    let answer;
    // Asks every 20 ms and stops at any status other than Pending, so a failed request ends the
    // loop too and shows up in the next expectation. The loop has no limit of its own; the test's
    // 30 seconds bound it.
    do {
      await new Promise((r) => setTimeout(r, 20));
      answer = (await get(`/testnet3/delegations/${body.request_id}`)).body;
    } while (answer.status === "Pending");
    expect(answer.status).toBe("Broadcasted");
    // The finished transaction comes back as JSON text inside the JSON answer, hence the second
    // parse.
    const id = JSON.parse(answer.transaction).id;
    expect((await get(`/testnet3/transactions/${id}`)).status).toBe(200);
  }, 30_000);

  it("refuses malformed requests with a 400 and says why", async () => {
    expect(
      await post("/testnet3/delegations", { authorization: "{}", program: "p", function_name: "f" }),
    ).toMatchObject({
      status: 400,
      body: { error: { code: "BAD_REQUEST" } },
    });
    expect((await post("/testnet3/serial-numbers", { serial_numbers: "x" })).body.error.message).toMatch(
      /list of texts/,
    );
    // The range is refused because its start, 5, lies after its end, 1.
    expect((await get("/testnet3/owner-hints?start=5&end=1")).status).toBe(400);
    // Sent with plain fetch because the post helper would turn the text into valid JSON.
    const raw = await fetch(`${service.url}/testnet3/records`, { method: "POST", body: "{nope" });
    expect(raw.status).toBe(400);
  });
});

describe("control over HTTP", () => {
  it("sets faults, logs calls and heals", async () => {
    // A fault with a count wears off by itself: fail 2 spoils two calls, and the third gets its
    // normal answer.
    await post("/__control/faults", { operation: "getHeight", fail: 2, status: 502 });
    expect((await get("/testnet3/height")).status).toBe(502);
    expect((await get("/testnet3/height")).status).toBe(502);
    expect((await get("/testnet3/height")).status).toBe(200);
    await post("/__control/faults", { operation: "getHeight", garbage: 1, garbageKind: "text" });
    // Read as text, since the get helper would throw on HTML.
    expect(await fetch(`${service.url}/testnet3/height`).then((r) => r.text())).toMatch(/^<html>/);
    // Five failures are set and none is used before the DELETE, so the 200 that follows can only
    // come from the clearing.
    await post("/__control/faults", { operation: "getHeight", fail: 5 });
    await post("/__control/faults", {}, "DELETE");
    expect((await get("/testnet3/height")).status).toBe(200);
    const calls = (await get("/__control/calls")).body.calls;
    // The newest entry is the height call, not the request that reads the log, so control calls
    // stay out of it. The empty list after the DELETE relies on the same rule.
    expect(calls.at(-1)).toMatchObject({ operation: "getHeight", chainId: "testnet3", method: "GET" });
    await post("/__control/calls", {}, "DELETE");
    expect((await get("/__control/calls")).body.calls).toEqual([]);
  });

  it("fails only the calls naming a text when a fault names one", async () => {
    // No status is given here, so the failures come back as 500 with the chosen message.
    await post("/__control/faults", { operation: "getPublicBalance", fail: 5, naming: bob.address, message: "down" });
    expect((await get(`/testnet3/addresses/${alice.address}/balance`)).status).toBe(200);
    expect(await get(`/testnet3/addresses/${bob.address}/balance`)).toMatchObject({
      status: 500,
      body: { error: { message: "down" } },
    });
    // Calls of others do not use the fault up.
    for (let i = 0; i < 5; i++) expect((await get(`/testnet3/addresses/${alice.address}/balance`)).status).toBe(200);
    // One failure was used above and four are used here, which makes up the five. Had alice's six
    // calls counted, bob would already be getting 200.
    for (let i = 0; i < 4; i++) expect((await get(`/testnet3/addresses/${bob.address}/balance`)).status).toBe(500);
    expect((await get(`/testnet3/addresses/${bob.address}/balance`)).status).toBe(200);
  });

  it("adds blocks, and answers browsers' preflight with CORS headers", async () => {
    const height = (await get("/testnet3/height")).body.height;
    expect((await post("/__control/blocks", { chainId: "testnet3", count: 3 })).body.height).toBe(height + 3);
    // A 204 has no body to parse, so neither helper fits.
    const pre = await fetch(`${service.url}/testnet3/records`, { method: "OPTIONS" });
    expect(pre.status).toBe(204);
    expect(pre.headers.get("access-control-allow-origin")).toBe("*");
  });

  it("funds an address from the faucet with a record the owner finds", async () => {
    // The amount travels as text, as JSON has no bigint.
    const sent = await post("/__control/fund", { chainId: "testnet3", address: bob.address, microcredits: "2500000" });
    expect(sent.status).toBe(200);
    // Read after the funding, so the range starts at the current height, where the new record's
    // hint must be found.
    const height = (await get("/testnet3/height")).body.height;
    const hints = (await get(`/testnet3/owner-hints?start=${height}&end=${height + 1}`)).body.hints;
    expect(hints.length).toBeGreaterThan(0);
    expect(
      (await post("/__control/fund", { chainId: "testnet3", address: "aleo1bad", microcredits: "1" })).status,
    ).toBe(400);
  }, 30_000);

  it("adds proving rewards that the rewards operation then lists, and refuses bad ones", async () => {
    const address = bob.address;
    // Rewards may be missing from the answer, which counts as an empty list.
    const before = (await get(`/testnet3/addresses/${address}/coinbase-rewards`)).body.rewards ?? [];
    const added = await post("/__control/rewards", { chainId: "testnet3", address, reward: "1500000", height: 7 });
    expect(added).toMatchObject({ status: 200, body: { address, reward: "1500000", height: 7 } });
    expect(added.body.commitment).toMatch(/^\d+field$/);
    const listed = (await get(`/testnet3/addresses/${address}/coinbase-rewards`)).body.rewards;
    // The new reward goes at the end, in the same form in which the control path returned it.
    expect(listed).toEqual([...before, added.body]);
    for (const bad of [
      { chainId: "testnet3", address: "aleo1bad", reward: "1" },
      { chainId: "testnet3", address, reward: "-1" },
      { chainId: "nochain", address, reward: "1" },
    ]) {
      // Only the refusal matters here; the exact status may differ between a bad address, a
      // negative reward and an unknown chain.
      expect((await post("/__control/rewards", bad)).status).toBeGreaterThanOrEqual(400);
    }
  });

  it("serves NFT metadata with its own address", async () => {
    const doc = await get("/nft-metadata/kivo_nft.aleo/kivo-1");
    expect(doc.body).toMatchObject({
      collectionName: "Kivo Local",
      image: `127.0.0.1:${service.port}/nft-metadata/kivo_nft.aleo/kivo-1.svg`,
    });
    expect((await get("/nft-metadata/kivo_nft.aleo/none")).status).toBe(404);
    const picture = await fetch(`${service.url}/nft-metadata/kivo_nft.aleo/kivo-1.svg`);
    // This header lets pages from another origin show the picture.
    expect(picture.headers.get("cross-origin-resource-policy")).toBe("cross-origin");
  });

  it("adds NFTs: a minted record the owner finds, and a public list entry, each with its metadata", async () => {
    // Read before the mint, so the range asked for below also covers a block that the mint adds.
    const height = (await get("/testnet3/height")).body.height;
    // With no visibility given, the NFT is minted as a private record through a transaction, whose
    // id is in the answer.
    const minted = await post("/__control/nfts", { chainId: "testnet3", address: bob.address, token: "test-private" });
    expect(minted.status).toBe(200);
    const hints = (await get(`/testnet3/owner-hints?start=${height}&end=${height + 2}`)).body.hints;
    expect(hints.length).toBeGreaterThan(0);
    const mint = (await get(`/testnet3/transactions/${minted.body.transaction_id}`)).body.transaction;
    expect(mint.execution.transitions[0]).toMatchObject({ program: "kivo_nft.aleo", function: "mint" });

    const before = (await get(`/testnet3/addresses/${bob.address}/nfts`)).body.nfts;
    await post("/__control/nfts", {
      chainId: "testnet3",
      address: bob.address,
      token: "test-public",
      visibility: "public",
    });
    const listed = (await get(`/testnet3/addresses/${bob.address}/nfts`)).body.nfts;
    // Skipping the entries that were there before leaves exactly one, so the public NFT was added
    // once and at the end.
    expect(listed.slice(before.length)).toEqual([
      expect.objectContaining({
        tokenIdString: "test-public",
        programId: "kivo_nft.aleo",
        baseUri: `127.0.0.1:${service.port}/nft-metadata/kivo_nft.aleo/`,
      }),
    ]);
    for (const token of ["test-private", "test-public"]) {
      const doc = (await get(`/nft-metadata/kivo_nft.aleo/${token}`)).body;
      expect(doc).toMatchObject({
        collectionName: "Kivo Local",
        image: `http://127.0.0.1:${service.port}/nft-metadata/kivo_nft.aleo/${token}.svg`,
        sourceLink: `http://127.0.0.1:${service.port}/nft-metadata/kivo_nft.aleo/`,
      });
      expect((await fetch(`${service.url}/nft-metadata/kivo_nft.aleo/${token}.svg`)).status).toBe(200);
    }
    // Refused in turn: an invalid address, a token that would climb out of its metadata path, and
    // a visibility that is neither of the known ones.
    for (const bad of [
      { chainId: "testnet3", address: "aleo1bad", token: "test-x" },
      { chainId: "testnet3", address: bob.address, token: "../x" },
      { chainId: "testnet3", address: bob.address, token: "test-y", visibility: "both" },
    ]) {
      expect((await post("/__control/nfts", bad)).status).toBe(400);
    }
  }, 30_000);
});

describe("command line", () => {
  // Port 0 lets the system pick a free port, so these runs cannot collide with the service above
  // or with each other.
  it.each([
    ["--port", ["--port", "0"], {}],
    ["LOCAL_CHAIN_PORT", [], { LOCAL_CHAIN_PORT: "0" }],
  ])("listens on 127.0.0.1 at the port given by %s", async (_, args, env) => {
    const child = spawn(process.execPath, [path.join(__dirname, "server.mjs"), ...args], {
      env: { ...process.env, ...env },
    });
    try {
      // The first output carries the port that was picked. An early exit rejects with its code
      // instead of leaving the test to time out; the exit caused by the later kill changes
      // nothing, as the promise is already settled.
      const line = await new Promise<string>((resolve, reject) => {
        child.stdout.on("data", (d: Buffer) => resolve(d.toString()));
        child.on("exit", (code) => reject(new Error(`exited with ${code}`)));
      });
      const url = /http:\/\/127\.0\.0\.1:(\d+)/.exec(line)![0];
      // A fresh process is still at the fixture's height, whereas the shared service has gained
      // blocks by now.
      expect(await fetch(`${url}/testnet3/height`).then((r) => r.json())).toEqual({ height: fixture.height });
    } finally {
      // Runs even when an expectation fails, so no server process is left behind.
      child.kill("SIGTERM");
    }
  });
});
