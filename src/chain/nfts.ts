// NFT entries from the account's NFT-like private records and from the chain's public NFT list,
// with their metadata documents. Metadata comes only over https, from an address built by URL
// rules; a document that cannot be fetched or read costs its own entry, never the list.
import { parseAleoProgram } from "@/core/program";
import { KivoSdkModule } from "@/core/sdk";
import { chainApiClient, type NFTProgramInfo } from "./api";
import { diag } from "./diagnostics";
import { bigIntToString, parseRecordPlaintext, parseStringToBigIntArray } from "./records";
import { RecordsTable, type RecordRow } from "./tables";

export interface NFTAttribute {
  trait_type: string;
  value: unknown;
}

/** One NFT for display. */
export interface NFTEntry {
  recordId?: string;
  transactionId: string;
  programId: string;
  tokenId: string;
  tokenIdRaw?: string;
  edition: string;
  symbol: string;
  timestamp: number;
  collectionDescription?: unknown;
  imageURI?: unknown;
  mintNumber?: unknown;
  collectionName?: unknown;
  sourceLink?: unknown;
  attributes?: NFTAttribute[];
  isPrivate: boolean;
}

/** An unspent NFT-like record of the account. */
export interface NFTLikeRecordHit {
  recordId: string;
  transactionId: string;
  programId: string;
  tokenId: string;
  timestamp: number;
  edition: string;
}

type MetadataFields = Pick<
  NFTEntry,
  "collectionDescription" | "imageURI" | "mintNumber" | "collectionName" | "sourceLink" | "attributes"
>;

const NFT_FUNCTIONS = ["convert_public_to_private", "convert_private_to_public", "transfer_private", "transfer_public"];

/**
 * The metadata address of a token: the base address (https is assumed when it names no scheme)
 * with the token id appended to its path as one encoded segment. Anything but https is refused.
 */
export function nftMetadataUrl(baseUri: string, tokenId: string): string {
  const text = baseUri.trim();
  const url = new URL(/^[a-z][a-z\d+.-]*:\/\//i.test(text) ? text : `https://${text}`);
  if (url.protocol !== "https:") throw new Error("NFT metadata is fetched over https only");
  if (url.username || url.password || url.search || url.hash) throw new Error("Invalid NFT metadata address");
  if (!tokenId) throw new Error("Invalid token id");
  url.pathname = `${url.pathname}${encodeURIComponent(tokenId)}`;
  return url.toString();
}

/** Fetches and reads one metadata document; anything but a JSON object with sound fields fails. */
export async function fetchNFTMetadata(baseUri: string, tokenId: string): Promise<MetadataFields> {
  const response = await fetch(nftMetadataUrl(baseUri, tokenId));
  if (!response.ok) throw new Error(`NFT metadata answered ${response.status}`);
  const doc = (await response.json()) as unknown;
  if (!doc || typeof doc !== "object" || Array.isArray(doc)) throw new Error("NFT metadata is not a JSON object");
  const d = doc as { [name: string]: unknown };
  if (d.attributes !== undefined && !Array.isArray(d.attributes)) throw new Error("NFT attributes are not a list");
  return {
    collectionDescription: d.collectionDescription,
    imageURI: d.image,
    mintNumber: d.mintNumber,
    collectionName: d.collectionName,
    sourceLink: d.sourceLink,
    attributes: d.attributes as NFTAttribute[] | undefined,
  };
}

/** The text of an edition literal before "scalar" ("2scalar.private" gives "2"). */
function editionText(value: unknown): string {
  if (typeof value !== "string") throw new Error("The edition is not a literal");
  const at = value.indexOf("scalar");
  return at < 0 ? value : value.slice(0, at);
}

/** The token id of an NFT record's `data`: each member's u128 read as text, joined in order. */
function tokenIdOf(data: unknown): string {
  if (!data || typeof data !== "object" || Array.isArray(data)) throw new Error("The data is not a structure");
  return Object.values(data as { [name: string]: unknown })
    .map((member) => {
      if (typeof member !== "string") throw new Error("A data member is not a literal");
      const [n] = parseStringToBigIntArray(member);
      if (n === undefined) throw new Error("A data member is not a u128");
      return bigIntToString(n);
    })
    .join("");
}

async function decrypted(viewKey: string, record: RecordRow): Promise<string | null> {
  try {
    return await KivoSdkModule.decryptRecord(viewKey, record.ciphertext);
  } catch {
    diag.error("Error decrypting record: ", record.id);
    return null;
  }
}

/** The address's unspent records of programs the chain service types as "nft" that carry a token id and edition. */
export async function fetchUnspentNFTLikeRecords(
  chainId: string,
  address: string,
  viewKey: string,
): Promise<NFTLikeRecordHit[]> {
  const unspent = (await RecordsTable.getByChainIdAndAddress(chainId, address)).filter((r) => !r.spent);
  if (!unspent.length) return [];
  const types = await chainApiClient.getProgramTypes(chainId, [...new Set(unspent.map((r) => r.programId))]);
  const hits: NFTLikeRecordHit[] = [];
  for (const record of unspent.filter((r) => types[r.programId] === "nft")) {
    const plaintext = await decrypted(viewKey, record);
    if (plaintext === null) continue;
    const parsed = parseRecordPlaintext(plaintext);
    if (parsed.data === undefined || parsed.edition === undefined) continue;
    let tokenId: string;
    let edition: string;
    try {
      tokenId = tokenIdOf(parsed.data);
      edition = editionText(parsed.edition);
    } catch (error) {
      diag.error(error);
      continue;
    }
    if (!tokenId || !edition) {
      diag.error("NFT record without token id or edition:", record.id);
      continue;
    }
    hits.push({
      recordId: record.id,
      transactionId: record.transactionId,
      programId: record.programId,
      tokenId,
      timestamp: Number(record.timestampCreated),
      edition,
    });
  }
  return hits;
}

// Both live as long as the app process: each program's info and each token's document is fetched once.
const programInfoCache = new Map<string, NFTProgramInfo>();
const metadataCache = new Map<string, MetadataFields>();

/** Empties the process caches (tests). */
export function clearNFTCaches(): void {
  programInfoCache.clear();
  metadataCache.clear();
}

async function entriesFromHits(chainId: string, hits: readonly NFTLikeRecordHit[]): Promise<NFTEntry[]> {
  for (const hit of hits) {
    if (!programInfoCache.has(hit.programId)) {
      programInfoCache.set(hit.programId, await chainApiClient.getNFTProgramInfo(chainId, hit.programId));
    }
  }
  const entries: NFTEntry[] = [];
  for (const hit of hits) {
    try {
      const info = programInfoCache.get(hit.programId)!;
      // Token ids are only unique within their program.
      const key = `${hit.programId}/${hit.tokenId}`;
      let metadata = metadataCache.get(key);
      if (!metadata) {
        metadata = await fetchNFTMetadata(info.baseUri, hit.tokenId);
        metadataCache.set(key, metadata);
      }
      entries.push({
        recordId: hit.recordId,
        edition: hit.edition,
        programId: hit.programId,
        tokenId: hit.tokenId,
        symbol: info.symbol ?? "",
        timestamp: hit.timestamp,
        transactionId: hit.transactionId,
        ...metadata,
        isPrivate: true,
      });
    } catch (error) {
      diag.error("Error fetching NFT info", error);
    }
  }
  return entries;
}

/** NFT entries of the account's private NFT records, newest first, the slice [start, end). */
export async function fetchRecordsAsNFTs(
  chainId: string,
  address: string,
  viewKey: string,
  start?: number,
  end?: number,
): Promise<NFTEntry[]> {
  const hits = (await fetchUnspentNFTLikeRecords(chainId, address, viewKey)).sort((a, b) => b.timestamp - a.timestamp);
  return entriesFromHits(chainId, hits.slice(start ?? 0, end ?? undefined));
}

/** NFT entries of the chain's public NFT list for the address. */
export async function fetchPublicNFTs(chainId: string, address: string): Promise<NFTEntry[]> {
  const entries: NFTEntry[] = [];
  for (const item of await chainApiClient.getPublicNfts(chainId, address)) {
    try {
      const metadata = await fetchNFTMetadata(item.baseUri, item.tokenIdString);
      entries.push({
        transactionId: item.transactionId,
        tokenId: item.tokenIdString,
        tokenIdRaw: item.tokenId,
        programId: item.programId,
        isPrivate: false,
        symbol: item.symbol,
        edition: editionText(item.edition),
        timestamp: Number(item.timestamp),
        ...metadata,
      });
    } catch (error) {
      diag.error("Error fetching public NFT info", error);
    }
  }
  return entries;
}

/** True when the program has the NFT functions and the record carries `data` and `edition`. */
export async function isNFTLikeRecord(programId: string, record: RecordRow, viewKey: string): Promise<boolean> {
  const program = parseAleoProgram(await chainApiClient.getProgram(programId, record.chainId));
  if (!NFT_FUNCTIONS.every((name) => program.functions[name] !== undefined)) return false;
  const plaintext = await decrypted(viewKey, record);
  if (plaintext === null) return false;
  const parsed = parseRecordPlaintext(plaintext);
  return parsed.data !== undefined && parsed.edition !== undefined;
}
