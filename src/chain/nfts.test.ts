// NFT entries from the local chain's NFT program, with records minted offline to alice. The
// local service serves metadata over plain http; the fetch stand-in checks that the wallet asks
// for the https address and then reads the same document from the service.
import { KivoSdkModule } from "@/core/sdk";
import { loadFixture, startLocalChain, type RunningLocalChain } from "../../local-chain/server.mjs";
import { quietDiagnostics, setupChainDatabase } from "../../test/chain-db";
import { pointChainClientAt } from "../../test/local-chain-client";
import { chainApiClient } from "./api";
import {
  clearNFTCaches,
  fetchPublicNFTs,
  fetchRecordsAsNFTs,
  fetchUnspentNFTLikeRecords,
  isNFTLikeRecord,
  nftMetadataUrl,
} from "./nfts";
import { Record, RecordsTable } from "./tables";

setupChainDatabase();

const CHAIN = "testnet3";
const fixture = loadFixture();
const { alice } = fixture.accounts;
const NFT_PROGRAM = fixture.programs["kivo_nft.aleo"]!;
/**
 * The fixture is searched by label prefix when the module loads, so a fixture without a
 * transaction labelled "alice mints…" stops the whole suite before a test runs.
 */
const mintTransition = fixture.transactions.find((t) => t.label.startsWith("alice mints"))!.transaction.execution!
  .transitions[0]!;

let service: RunningLocalChain;
let host: string;
/** Ciphertexts of NFT records owned by alice, by token id. */
const minted = new Map<string, string>();

/**
 * Packs a token id into two numbers: the first four characters and the rest, each read as the
 * big-endian value of its UTF-8 bytes. "kivo-1" splits into "kivo" (0x6b69766f) and "-1" (0x2d31),
 * giving data1 1802073711 and data2 11569. The text needs at least five characters, because an
 * empty second half leaves a bare "0x", which BigInt rejects.
 */
function tokenLiteral(text: string): string {
  const n = (s: string) => BigInt(`0x${Buffer.from(s, "utf8").toString("hex")}`);
  return `{ data1: ${n(text.slice(0, 4))}u128, data2: ${n(text.slice(4))}u128 }`;
}

// The ciphertext of kivo-1 comes from the fixture's mint; the other two are made by authorizing
// mints locally, before the service is started.
beforeAll(async () => {
  minted.set("kivo-1", mintTransition.outputs[0]!.value);
  for (const [token, edition] of [
    ["kivo-2", "2scalar"],
    ["kivo-3", "3scalar"],
  ] as const) {
    const text = await KivoSdkModule.authorizeTransaction(
      alice.privateKey,
      NFT_PROGRAM,
      "mint",
      [alice.address, tokenLiteral(token), edition],
      0.01,
      null,
      null,
    );
    // The authorization is a JSON string inside the JSON answer, hence the two parses.
    const auth = JSON.parse((JSON.parse(text) as { authorization: string }).authorization) as {
      transitions: { outputs: { value: string }[] }[];
    };
    minted.set(token, auth.transitions[0]!.outputs[0]!.value);
  }
  service = await startLocalChain({ port: 0, fixture });
  // URL.host keeps the port, which is known only once the service is up; the fetch mock and the
  // expected image addresses both depend on it.
  host = new URL(service.url).host;
}, 120_000);
// The optional call matters when beforeAll fails before the service exists: the original error is
// then not joined by a second one from here.
afterAll(() => service?.close());

let logs: ReturnType<typeof quietDiagnostics>;
let requested: string[];
let realFetch: typeof fetch;
/** Answers the next metadata request in place of the service. */
let nextMetadataAnswer: (() => Promise<Response>) | null;
beforeEach(() => {
  logs = quietDiagnostics();
  pointChainClientAt(service.url);
  clearNFTCaches();
  requested = [];
  nextMetadataAnswer = null;
  // Must be taken before the spy goes in, otherwise the mock would call itself without end.
  realFetch = global.fetch;
  jest.spyOn(global, "fetch").mockImplementation(async (input, init) => {
    const url = String(input);
    if (url.startsWith(`https://${host}/nft-metadata/`)) {
      // Only the path is kept, so the expectations do not depend on the port.
      requested.push(url.slice(`https://${host}`.length));
      const answer = nextMetadataAnswer;
      // Cleared before answering, so a prepared answer serves exactly one request and later ones
      // reach the service again.
      nextMetadataAnswer = null;
      if (answer) return answer();
      return realFetch(url.replace("https:", "http:"), init);
    }
    return realFetch(input, init);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  service.heal();
  service.clearCalls();
});

/**
 * Stores a record of the NFT program for alice. A token that was never minted is used as its own
 * ciphertext, which is how a test gets a record that cannot be decrypted.
 */
async function storeNft(token: string, timestamp: number, fields: Partial<Record> = {}): Promise<Record> {
  const r = new Record(
    CHAIN,
    15_000,
    "ab1block",
    timestamp,
    minted.get(token) ?? token,
    "kivo_nft.aleo",
    "ab1hash",
    `at1${token}`,
    "au1tr",
    0,
    "mint",
  );
  // The overrides come last, so a test can replace any value set before them, such as marking the
  // record spent.
  Object.assign(r, { address: alice.address, microcredits: 0n }, fields);
  await RecordsTable.put(r);
  return r;
}

describe("nftMetadataUrl", () => {
  it.each([
    ["a base without a scheme", "meta.example/kivo/", "kivo-1", "https://meta.example/kivo/kivo-1"],
    ["an https base", "https://meta.example/kivo/", "kivo-1", "https://meta.example/kivo/kivo-1"],
    [
      "a token id that would reshape the address",
      "meta.example/kivo/",
      "../x?y#z",
      "https://meta.example/kivo/..%2Fx%3Fy%23z",
    ],
  ])("builds from %s", (_, base, token, url) => {
    expect(nftMetadataUrl(base, token)).toBe(url);
  });

  it.each([
    ["plain http", "http://meta.example/"],
    ["another scheme", "ftp://meta.example/"],
    ["credentials in the base", "user:pw@meta.example/"],
    ["a query in the base", "meta.example/?a=1"],
    ["no host at all", "https:///"],
  ])("refuses %s", (_, base) => {
    expect(() => nftMetadataUrl(base, "kivo-1")).toThrow();
  });
});

describe("private NFT records", () => {
  it("finds the unspent NFT records that decrypt, with their token id and edition", async () => {
    const kivo1 = await storeNft("kivo-1", 100);
    await storeNft("kivo-2", 300, { spent: 1 });
    await storeNft("record1notarecord", 400);
    // Built by hand because storeNft fixes the program to the NFT one.
    await RecordsTable.put(
      Object.assign(
        new Record(CHAIN, 1, "ab1b", 1, "record1credits", "credits.aleo", "h", "at1c", "au1c", 0, "transfer_private"),
        { address: alice.address },
      ),
    );
    // The spy has no replacement, so decryption still runs for real and only the arguments are
    // recorded; the second one is the ciphertext.
    const decrypt = jest.spyOn(KivoSdkModule, "decryptRecord");

    expect(await fetchUnspentNFTLikeRecords(CHAIN, alice.address, alice.viewKey)).toEqual([
      {
        recordId: kivo1.id,
        transactionId: "at1kivo-1",
        programId: "kivo_nft.aleo",
        tokenId: "kivo-1",
        timestamp: 100,
        edition: "1",
      },
    ]);
    // The credits record is not of an NFT program and is never decrypted.
    expect(decrypt.mock.calls.map((c) => c[1])).not.toContain("record1credits");
    expect(logs.error).toHaveBeenCalledWith("Error decrypting record: ", expect.any(String));
  });

  it("builds entries for the window of newest hits, skipping a token whose metadata is missing, and caches what it fetched", async () => {
    const kivo1 = await storeNft("kivo-1", 100);
    const kivo2 = await storeNft("kivo-2", 300);
    await storeNft("kivo-3", 200);

    const newest = await fetchRecordsAsNFTs(CHAIN, alice.address, alice.viewKey, 0, 2);
    // By timestamp the order is kivo-2 (300), kivo-3 (200), kivo-1 (100), so a window of two stops
    // before kivo-1. Although kivo-3 yields no entry, kivo-1 is not pulled in to fill its place.
    expect(requested).toEqual(["/nft-metadata/kivo_nft.aleo/kivo-2", "/nft-metadata/kivo_nft.aleo/kivo-3"]);
    expect(newest).toEqual([
      {
        recordId: kivo2.id,
        edition: "2",
        programId: "kivo_nft.aleo",
        tokenId: "kivo-2",
        symbol: "KIVO",
        timestamp: 300,
        transactionId: "at1kivo-2",
        collectionName: "Kivo Local",
        collectionDescription: "Tokens of the local chain service",
        imageURI: `${host}/nft-metadata/kivo_nft.aleo/kivo-2.svg`,
        mintNumber: 2,
        sourceLink: `${host}/nft-metadata/kivo_nft.aleo/`,
        attributes: [{ trait_type: "Edition", value: "2" }],
        isPrivate: true,
      },
    ]);
    expect(logs.error).toHaveBeenCalledWith("Error fetching NFT info", expect.any(Error));

    requested = [];
    const all = await fetchRecordsAsNFTs(CHAIN, alice.address, alice.viewKey, 0, 3);
    expect(all.map((e) => e.recordId)).toEqual([kivo2.id, kivo1.id]);
    // kivo-2 is served from the cache, while kivo-3 is asked for again because its earlier failure
    // was not remembered.
    expect(requested).toEqual(["/nft-metadata/kivo_nft.aleo/kivo-3", "/nft-metadata/kivo_nft.aleo/kivo-1"]);
    expect(service.calls.filter((c) => c.operation === "getNFTProgramInfo")).toHaveLength(1);
  });

  it("skips a document that is not a JSON object, and fails as a whole when the program info cannot be had", async () => {
    await storeNft("kivo-1", 100);
    // The status is 200, so it is the body alone that gets the token skipped.
    nextMetadataAnswer = async () => new Response("<html>", { status: 200 });
    expect(await fetchRecordsAsNFTs(CHAIN, alice.address, alice.viewKey, 0, 5)).toEqual([]);
    // Without this the program info kept from the first call could answer the second, and the
    // prepared failure would never be met.
    clearNFTCaches();
    service.failNext("getNFTProgramInfo", 1);
    await expect(fetchRecordsAsNFTs(CHAIN, alice.address, alice.viewKey, 0, 5)).rejects.toThrow();
  });

  it("tells NFT-like records by the program's functions and the record's members", async () => {
    const nft = await storeNft("kivo-1", 100);
    expect(await isNFTLikeRecord("kivo_nft.aleo", nft, alice.viewKey)).toBe(true);
    // The same readable record under another program id: decrypting well is not enough when the
    // program's functions do not fit.
    expect(await isNFTLikeRecord("credits.aleo", nft, alice.viewKey)).toBe(false);
    // An undecryptable record resolves to false instead of rejecting.
    expect(await isNFTLikeRecord("kivo_nft.aleo", { ...nft, ciphertext: "record1bad" }, alice.viewKey)).toBe(false);
  });
});

describe("public NFTs", () => {
  it("builds an entry per listed NFT from its metadata, without a record id", async () => {
    const [entry] = await fetchPublicNFTs(CHAIN, alice.address);
    // The transaction id, raw token id and timestamp are taken from the service's own listing, so
    // the comparison covers how they are carried over, not their values.
    const item = (await chainApiClient.getPublicNfts(CHAIN, alice.address))[0]!;
    expect(entry).toEqual({
      transactionId: item.transactionId,
      tokenId: "kivo-2",
      tokenIdRaw: item.tokenId,
      programId: "kivo_nft.aleo",
      isPrivate: false,
      symbol: "KIVO",
      edition: "2",
      timestamp: item.timestamp,
      collectionName: "Kivo Local",
      collectionDescription: "Tokens of the local chain service",
      imageURI: `${host}/nft-metadata/kivo_nft.aleo/kivo-2.svg`,
      mintNumber: 2,
      sourceLink: `${host}/nft-metadata/kivo_nft.aleo/`,
      attributes: [{ trait_type: "Edition", value: "2" }],
    });
    // toEqual treats a key holding undefined as absent, so this separate check is what proves the
    // key is not there.
    expect(entry).not.toHaveProperty("recordId");
  });

  it("leaves out an item whose metadata cannot be fetched", async () => {
    nextMetadataAnswer = async () => {
      throw new Error("offline");
    };
    expect(await fetchPublicNFTs(CHAIN, alice.address)).toEqual([]);
    expect(logs.error).toHaveBeenCalledWith("Error fetching public NFT info", expect.any(Error));
  });
});
