// Reading NFT entries for display. Their metadata fields come as they stand from documents that
// anyone may publish, and the details route gets a whole entry as JSON text that a link can set:
// nothing here trusts either.
import type { NFTAttribute, NFTEntry } from "@/chain/nfts";

export type { NFTEntry };

/**
 * The grid key of an entry: the record id of a private one; public entries carry none, so
 * theirs is the program and the token id (unique within the program).
 */
export function nftKey(entry: NFTEntry): string {
  return entry.recordId !== undefined ? String(entry.recordId) : `${entry.programId}/${entry.tokenId}`;
}

/** A metadata value as text: texts and numbers as they are, other values as their JSON text. */
export function displayText(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") return String(value);
  try {
    return JSON.stringify(value) ?? "";
  } catch {
    return "";
  }
}

/** The collection name, " #" and the mint number. */
export function nftTitle(entry: NFTEntry): string {
  return `${displayText(entry.collectionName)} #${displayText(entry.mintNumber)}`;
}

/** The attribute rows in list order; none when the document gave no list. */
export function attributeRows(entry: NFTEntry): { trait: string; value: string }[] {
  if (!Array.isArray(entry.attributes)) return [];
  return entry.attributes.map((a: NFTAttribute | null) => ({
    trait: displayText(a?.trait_type),
    value: displayText(a?.value),
  }));
}

/** The picture's address when the entry has one. */
export function pictureUri(entry: NFTEntry): string | undefined {
  return typeof entry.imageURI === "string" && entry.imageURI.trim() ? entry.imageURI : undefined;
}

/** The entry of a details route's `nft` parameter, or null when it does not describe one. */
export function parseNFTParam(param: unknown): NFTEntry | null {
  if (typeof param !== "string") return null;
  let value: unknown;
  try {
    value = JSON.parse(param);
  } catch {
    return null;
  }
  if (!value || typeof value !== "object" || Array.isArray(value)) return null;
  const entry = value as Partial<NFTEntry>;
  if (typeof entry.tokenId !== "string" || typeof entry.isPrivate !== "boolean") return null;
  return entry as NFTEntry;
}
