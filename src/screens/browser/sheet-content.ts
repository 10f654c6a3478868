// What each confirmation sheet says, from the request, the site, the account and what the
// handler prepared. Kept apart from the drawing so that every text is in one table.

export const EXPLICIT_APPROVAL_TEXT =
  "This app can only decrypt records with your explicit approval. You will be prompted for any decryption request.";

export interface SheetAccount {
  name: string | null;
  address: string;
}

/** The request's fields as the page sent them. */
export type SheetRequest = { [field: string]: unknown };

export type SheetContent =
  | {
      kind: "connect";
      title: string;
      /** Names the requesting origin and the account. */
      line: string;
      heading: string;
      permission: string;
    }
  | {
      kind: "generic";
      title: string;
      action: string;
      subtitle: string;
      /** Smaller lines under the subtitle (the transaction's inputs). */
      details: string[];
      description: string | null;
    }
  | null;

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The content for a request type; null for a type no sheet draws (only the buttons show). */
export function sheetContent(
  origin: string,
  account: SheetAccount,
  request: SheetRequest,
  renderData: unknown,
): SheetContent {
  const data = (renderData && typeof renderData === "object" ? renderData : {}) as { [field: string]: unknown };
  switch (request.type) {
    case "PERMISSION_REQUEST":
      return {
        kind: "connect",
        title: "Confirm connection",
        line: `${origin} is requesting to connect to your Kivo Wallet account on ${account.name ?? account.address}`,
        heading: "Decryption Permission",
        permission:
          typeof request.decryptPermission === "string" && request.decryptPermission !== ""
            ? request.decryptPermission
            : EXPLICIT_APPROVAL_TEXT,
      };
    case "SIGN_REQUEST":
      return {
        kind: "generic",
        title: "Confirm signature",
        action: "Requests you to sign",
        subtitle: "Message to sign:",
        details: [],
        description: text(request.payload),
      };
    case "DECRYPT_REQUEST":
      return {
        kind: "generic",
        title: "Confirm decryption",
        action: "Requests you to decrypt",
        subtitle: "Share decrypted:",
        details: [],
        description: text(data.plainText),
      };
    case "RECORDS_REQUEST": {
      const program = text(data.program) || text(request.program);
      const count = Array.isArray(data.records) ? data.records.length : 0;
      return {
        kind: "generic",
        title: "Confirm share records",
        action: `Requests records for the program: ${program}`,
        subtitle: `Share all ${count} records for ${program}`,
        details: [],
        description: null,
      };
    }
    case "TRANSACTION_REQUEST":
      return {
        kind: "generic",
        title: "Confirm transaction",
        action: "Requests you to approve a transaction",
        subtitle: `${text(data.programMessage)}\n\n${text(data.fee)}\n\nTransaction inputs: \n\n`,
        details: Array.isArray(data.transactionMessages) ? data.transactionMessages.map(text) : [],
        description: null,
      };
    default:
      return null;
  }
}
