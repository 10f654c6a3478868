// The app's database object and the table layer write through one connection, so deleting the
// file leaves no second handle writing to it (and nothing re-creates it while the app runs).
import fs from "node:fs";
import path from "node:path";
import { quietDiagnostics, setupTempSqlite } from "../../../test/chain-db";
import { OwnedRecord, OwnedRecordsTable } from "../tables";
import { DB_NAME, chainDatabase, deleteDatabase, initializeDatabase, sqLiteClient } from ".";

const tmp = setupTempSqlite();

it("shares the connection with the table layer and deletes the file for good", async () => {
  quietDiagnostics();
  const file = path.join(tmp.dir(), DB_NAME);
  await OwnedRecordsTable.put(new OwnedRecord("aleo1a", "testnet3", "au1", 0, false)).catch(() => undefined);
  await initializeDatabase();
  await initializeDatabase();
  expect(await chainDatabase()).toBe(sqLiteClient.dB);
  await OwnedRecordsTable.put(new OwnedRecord("aleo1a", "testnet3", "au1", 0, false));
  expect(await OwnedRecordsTable.getByChainId("testnet3")).toHaveLength(1);

  await deleteDatabase();
  expect(fs.existsSync(file)).toBe(false);
  await expect(OwnedRecordsTable.put(new OwnedRecord("aleo1a", "testnet3", "au2", 0, false))).rejects.toThrow(
    `Database "${DB_NAME}" has been deleted`,
  );
  await initializeDatabase();
  expect(fs.existsSync(file)).toBe(false);
});
