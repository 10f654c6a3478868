// The standard fees of credit transfers and how the flows name the privacy of each side.

/** How credits leave the sender, reach the receiver, or pay the fee. */
export type PrivacyType = "private" | "public";

/** Fees in microcredits, by program and credits function. */
export const DEFAULT_FEES = Object.freeze({
  "credits.aleo": Object.freeze({
    transfer_public: 1_600_000n,
    transfer_private: 50_000n,
    transfer_private_to_public: 1_600_000n,
    transfer_public_to_private: 1_600_000n,
  }),
});

export type CreditsTransferFunction = keyof (typeof DEFAULT_FEES)["credits.aleo"];

/** The standard fee of a credits transfer function; undefined for any other name. */
export function defaultCreditsFee(functionName: string): bigint | undefined {
  const fees: Readonly<Record<string, bigint>> = DEFAULT_FEES["credits.aleo"];
  return Object.hasOwn(fees, functionName) ? fees[functionName] : undefined;
}

/** The text with its first character upper-cased ("private" gives "Private"). */
export function capitalize(text: string): string {
  return text.length ? text.charAt(0).toUpperCase() + text.slice(1) : text;
}

/** Only the text "private" is private. */
export const isPrivate = (type: string): boolean => type === "private";

/** A two-way toggle: "private" becomes "public", anything else "private". */
export const togglePrivacy = (type: string): PrivacyType => (type === "private" ? "public" : "private");
