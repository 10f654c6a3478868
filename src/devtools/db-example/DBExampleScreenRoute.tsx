import { deleteDatabase } from "@/chain/db";
import { resetTables } from "@/chain/record-sync";
import { OwnedRecordsTable } from "@/chain/tables";
import { DBExampleScreen, SAMPLE_CHAIN_ID, SAMPLE_RECORD_ID } from "./DBExampleScreen";

/** The sample row: always the same id, so there is at most one; its address is the typed name. */
export function sampleRecord(name: string) {
  return {
    id: SAMPLE_RECORD_ID,
    chainId: SAMPLE_CHAIN_ID,
    address: name,
    transitionId: "transition_id",
    outputIndex: 1,
    synced: false,
  };
}

export function DBExampleScreenRoute() {
  return (
    <DBExampleScreen
      onCreateNewRecordPress={(name) => OwnedRecordsTable.put(sampleRecord(name))}
      onRecordPress={(id) => OwnedRecordsTable.deleteById(id)}
      getRecords={(chainId) => OwnedRecordsTable.getByChainId(chainId)}
      resync={resetTables}
      deleteDatabase={deleteDatabase}
    />
  );
}
