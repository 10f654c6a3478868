// The two ways transfers can be proved, as the default-transaction-type screen offers them.

export type TransactionTypeName = "delegate" | "local";

/**
 * `name` is the value code branches on (storeDefaultTransactionType tests it for "delegate"). The
 * speed and download figures are ready-made text with their units, such as "~2 seconds", not
 * numbers to compute with.
 */
export interface TransactionTypeOption {
  name: TransactionTypeName;
  title: string;
  isPopular: boolean;
  privacyLevel: string;
  transactionSpeed: string;
  additionalDownloads: string;
  proofDelegation: string;
  keyPrivacy: string;
}

/**
 * The array type does not tie the entries to TransactionTypeName: a name added to the union
 * compiles without an option here.
 */
export const TRANSACTION_TYPE_OPTIONS: readonly TransactionTypeOption[] = [
  {
    name: "delegate",
    title: "Delegate Transactions",
    isPopular: true,
    privacyLevel: "VPN level Privacy",
    transactionSpeed: "~2 seconds",
    additionalDownloads: "0 MB",
    proofDelegation: "Delegates proofs to secure servers",
    keyPrivacy: "Your keys stay private",
  },
  {
    name: "local",
    title: "Generate Transactions Locally",
    isPopular: false,
    privacyLevel: "Maximum privacy",
    transactionSpeed: "~1-10 minutes",
    additionalDownloads: "600+ Megabytes",
    proofDelegation: "Creates proofs on your device",
    keyPrivacy: "Your keys stay private",
  },
];

/**
 * Names the option marked `isPopular`. The two are set separately, so changing one leaves the
 * other.
 */
export const DEFAULT_TRANSACTION_TYPE: TransactionTypeName = "delegate";
