// A developer screen on the app's live database: writes a sample owned-record row, lists and
// deletes rows, empties the chain-data tables and deletes the database file. The destructive
// actions ask first: the route is in every build and a link can open it.
import { useEffect, useState } from "react";
import { Alert, ScrollView, Text, TextInput, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import type { OwnedRecordRow } from "@/chain/tables";
import { KivoButton } from "@/ui";

export const SAMPLE_RECORD_ID = "blah";
export const SAMPLE_CHAIN_ID = "test";
const VISIT_CHAIN_IDS = [SAMPLE_CHAIN_ID, "testnet3"] as const;

export type DBExampleScreenProps = {
  onCreateNewRecordPress: (name: string) => Promise<unknown>;
  onRecordPress: (id: string) => Promise<unknown>;
  getRecords: (chainId: string) => Promise<OwnedRecordRow[]>;
  resync: () => Promise<unknown>;
  deleteDatabase: () => Promise<unknown>;
};

/** Asks before a destructive action; `run` goes ahead only on the named button. */
function confirm(title: string, message: string, action: string, run: () => void) {
  Alert.alert(title, message, [
    { text: "Cancel", style: "cancel" },
    { text: action, style: "destructive", onPress: run },
  ]);
}

// Failures are left as they are: the list stays, and the table layer has written its own line.
const ignore = () => undefined;

export function DBExampleScreen({
  onCreateNewRecordPress,
  onRecordPress,
  getRecords,
  resync,
  deleteDatabase,
}: DBExampleScreenProps) {
  const [recordName, setRecordName] = useState("");
  const [records, setRecords] = useState<OwnedRecordRow[]>([]);

  useEffect(() => {
    let shown = true;
    (async () => {
      const lists = [];
      for (const chainId of VISIT_CHAIN_IDS) lists.push(await getRecords(chainId));
      if (shown) setRecords(lists.flat());
    })().catch(ignore);
    return () => {
      shown = false;
    };
    // Read once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showSampleChain = async () => setRecords(await getRecords(SAMPLE_CHAIN_ID));

  const create = () => {
    onCreateNewRecordPress(recordName).then(showSampleChain).catch(ignore);
  };
  const remove = (id: string) => {
    onRecordPress(id).then(showSampleChain).catch(ignore);
  };
  const askResync = () =>
    confirm(
      "Resync Chain",
      "Delete every record, transition, transaction and sync of all accounts from this device?",
      "Resync",
      () => void resync().catch(ignore),
    );
  const askDelete = () =>
    confirm(
      "Delete Database",
      "Close and delete the app's database? Nothing opens it again until the app restarts.",
      "Delete",
      () => void deleteDatabase().catch(ignore),
    );

  return (
    <SafeAreaView testID="screen-db-example" style={{ flex: 1, backgroundColor: "white" }}>
      <ScrollView contentContainerStyle={{ padding: 16 }}>
        <Text>Record Name:</Text>
        <TextInput
          testID="db-example-record-name"
          value={recordName}
          onChangeText={setRecordName}
          placeholder="Enter record name"
          placeholderTextColor="#9E9E9E"
          autoCorrect={false}
          autoCapitalize="none"
          style={{ borderWidth: 1, borderColor: "#D7D7D7", borderRadius: 8, padding: 8, marginVertical: 8 }}
        />
        <View style={{ gap: 8 }}>
          <KivoButton label="Create New Record" onPress={create} />
          <KivoButton label="Resync Chain" type="secondary" onPress={askResync} />
          <KivoButton label="Delete Database" type="danger" onPress={askDelete} />
        </View>
        <Text style={{ marginTop: 16, marginBottom: 8 }}>Saved Records (click to delete):</Text>
        {records.map((record, index) => (
          <View
            key={index}
            testID={`db-example-record-${index}`}
            onStartShouldSetResponder={() => true}
            onResponderRelease={() => remove(record.id)}
            style={{ borderWidth: 1, borderColor: "#EBEBEB", borderRadius: 8, padding: 8, marginBottom: 8 }}
          >
            <Text>Id: {record.id}</Text>
            <Text>Record name: {record.address}</Text>
            <Text>Chain Id: {record.chainId}</Text>
            <Text>Transition Id: {record.transitionId}</Text>
            <Text>Output index: {String(record.outputIndex)}</Text>
            <Text>Synced: {String(record.synced)}</Text>
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}
