// Reading the records the sync keeps: the records of one program for spending and balances,
// the decrypted record views handed to dApps, the plaintext-to-JSON conversion and the
// 128-bit number texts of NFT token ids.
import { CREDITS_PROGRAM_ID } from "@/core/constants";
import { parseAleoProgram } from "@/core/program";
import { withUnlocked } from "@/core/store";
import { chainApiClient } from "./api";
import { RecordsTable, type RecordRow } from "./tables";

/** The record view handed to dApps. */
export interface DAppRecord {
  id: string;
  owner: string;
  program_id: string;
  spent: boolean;
  recordName: string;
  data: { [member: string]: unknown };
  ciphertext?: string;
  plaintext?: string;
  serialNumber?: string;
  transactionIdCreated?: string;
  transactionIdSpent?: string | null;
}

/** The address's records of one program on a chain; unspent ones only unless asked. */
export async function fetchRecordsForProgram(
  chainId: string,
  address: string,
  programId: string,
  includeSpent = false,
): Promise<RecordRow[]> {
  const rows = await RecordsTable.getByChainIdAndAddress(chainId, address);
  return rows.filter((r) => r.programId === programId && (includeSpent || !r.spent));
}

/** The address's unspent credits records on a chain. */
export function fetchCreditsRecords(chainId: string, address: string): Promise<RecordRow[]> {
  return fetchRecordsForProgram(chainId, address, CREDITS_PROGRAM_ID);
}

/**
 * A record plaintext in the chain's notation as JSON text: names are quoted, and so are values
 * made of letters, digits, underscores and points. Anything else is left as it is, so such a
 * plaintext does not parse.
 */
export function formatJsonString(text: string): string {
  return text.replace(/(\w+)(\s*):(\s*)([{[])/g, '"$1"$2:$3$4').replace(/(\w+)(\s*):(\s*)([\w.]+)/g, '"$1"$2:$3"$4"');
}

/** The parsed object of a record plaintext. */
export function parseRecordPlaintext(plaintext: string): { [member: string]: unknown } {
  const value = JSON.parse(formatJsonString(plaintext)) as unknown;
  if (!value || typeof value !== "object" || Array.isArray(value)) throw new Error("Not a record plaintext");
  return value as { [member: string]: unknown };
}

/** The type name of output `outputIndex` of `functionName`, as the program declares it. */
export function recordNameOf(
  program: ReturnType<typeof parseAleoProgram>,
  functionName: string,
  outputIndex: number,
): string {
  const fn = program.functions[functionName];
  const output = fn?.outputs[Number(outputIndex)];
  if (!output) throw new Error(`The program ${program.id} has no output ${outputIndex} of ${functionName}`);
  return output.type;
}

/**
 * Every record of the address for one program (spent ones too), decrypted through the unlocked
 * vault, in the table's order. Any failure fails the whole list.
 */
export async function fetchDAppRecordsForProgram(
  chainId: string,
  address: string,
  programId: string,
  withRaw = false,
): Promise<DAppRecord[]> {
  const records = await fetchRecordsForProgram(chainId, address, programId, true);
  const vault = withUnlocked((state) => state.vault);
  const program = parseAleoProgram(await chainApiClient.getProgram(programId, chainId));
  return Promise.all(
    records.map(async (r) => {
      const { plaintext } = await vault.decryptRecord(address, r.ciphertext);
      const data = parseRecordPlaintext(plaintext);
      delete data._nonce;
      delete data.owner;
      const view: DAppRecord = {
        id: r.id,
        owner: r.address,
        program_id: r.programId,
        spent: Boolean(r.spent),
        recordName: recordNameOf(program, r.functionName, r.outputIndex),
        data,
      };
      if (withRaw) {
        Object.assign(view, {
          ciphertext: r.ciphertext,
          plaintext,
          serialNumber: r.serialNumber,
          transactionIdCreated: r.transactionId,
          transactionIdSpent: r.transactionIdSpent ?? null,
        });
      }
      return view;
    }),
  );
}

// ---- 128-bit numbers as text ---------------------------------------------------------------

/** The bytes of n, most significant first without leading zeros, read as UTF-8; 0 gives "". */
export function bigIntToString(n: bigint): string {
  if (n < 0n) throw new Error("A negative number has no text");
  const bytes: number[] = [];
  for (let v = n; v > 0n; v >>= 8n) bytes.unshift(Number(v & 0xffn));
  // Not fatal: an invalid sequence becomes the replacement character.
  return new TextDecoder("utf-8").decode(new Uint8Array(bytes));
}

/** Every run of digits directly followed by "u128", in order. */
export function parseStringToBigIntArray(text: string): bigint[] {
  return [...text.matchAll(/(\d+)u128/g)].map((m) => BigInt(m[1]!));
}

export function joinBigIntsToString(list: readonly bigint[]): string {
  return list.map(bigIntToString).join("");
}
