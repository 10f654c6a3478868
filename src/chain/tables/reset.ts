import { OwnedRecordsTable, RecordsTable } from "./records";
import { PublicSyncsTable, RecordSyncsTable } from "./syncs";
import { TransactionsTable, TransitionsTable } from "./transactions";

/**
 * Deletes the chain data of every address, one table after another; stops at the first
 * failing delete and leaves the later tables as they were.
 */
export async function resetTables(): Promise<void> {
  await RecordsTable.deleteAll();
  await TransitionsTable.deleteAll();
  await TransactionsTable.deleteAll();
  await OwnedRecordsTable.deleteAll();
  await RecordSyncsTable.deleteAll();
  await PublicSyncsTable.deleteAll();
}
