// The database example on real SQLite: the app's table layer and database file, with the
// confirmations answered the way a user answers them.
import fs from "node:fs";
import path from "node:path";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Alert, type AlertButton } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { OwnedRecordsTable } from "@/chain/tables";
import { DB_NAME } from "@/chain/db";
import { quietDiagnostics, setupChainDatabase } from "../../../test/chain-db";
import { DBExampleScreenRoute } from "./DBExampleScreenRoute";

// Component tests resolve the phone's driver; the database here is the Node one (better-sqlite3).
jest.mock("@/platform/sqlite/driver", () => jest.requireActual("../../platform/sqlite/driver.ts"));

/**
 * Both are functions, called inside the tests: the database handle and its folder are looked up at
 * the moment of use, not when the module loads.
 */
const { db, dir } = setupChainDatabase();
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Emptied before every test, because `answer` searches by title and would otherwise find a dialog
 * left by an earlier test.
 */
let alerts: { title: string; buttons: AlertButton[] }[] = [];
beforeEach(() => {
  alerts = [];
  // The dialog is recorded and not drawn, so a destructive action stays pending until `answer`
  // presses one of its buttons. `buttons` is optional in React Native's signature, hence the empty
  // list.
  jest.spyOn(Alert, "alert").mockImplementation((title, _message, buttons) => {
    alerts.push({ title, buttons: buttons ?? [] });
  });
});
// Also undoes spies set inside a test that failed before reaching its own `mockRestore`.
afterEach(() => jest.restoreAllMocks());

/**
 * The transition id is built from the row id, so `row("n1", "testnet3")` carries `at1n1`. `synced`
 * is true here, unlike in the sample row the screen writes.
 */
function row(id: string, chainId: string, address = "aleo1someone") {
  return { id, chainId, address, transitionId: `at1${id}`, outputIndex: 0, synced: true };
}

/**
 * The fixed metrics let the provider draw its children without waiting for a native measurement.
 * The empty async `act` then gives the reads started by the mount effect time to settle, so a test
 * that calls `open` must put its rows in first.
 */
async function open() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DBExampleScreenRoute />
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
}

/**
 * `Id: {record.id}` reaches the element as two children, `"Id: "` and `"t1"`; flattening and
 * joining gives `"Id: t1"`. The result keeps the order on the screen, which the tests compare.
 */
const shownIds = () => screen.queryAllByText(/^Id: /).map((t) => String([t.props.children].flat().join("")));

/**
 * Takes the earliest alert with the title, so after the same dialog has been opened twice it still
 * presses a button of the first; both lead to the same action. Cancel has no `onPress`, so the
 * optional call does nothing. An unknown title throws, but an unknown button name passes silently.
 */
async function answer(title: string, button: "Cancel" | string) {
  const shown = alerts.find((a) => a.title === title);
  if (!shown) throw new Error(`no alert ${title}`);
  await act(async () => {
    shown.buttons.find((b) => b.text === button)?.onPress?.();
  });
}

it("first shows the rows of chain test, then those of testnet3", async () => {
  // Written in the opposite order to the expected one: the list follows the order of the chain ids
  // the screen reads, not the order of writing. The mainnet row belongs to neither chain and must
  // stay out.
  await OwnedRecordsTable.put(row("n1", "testnet3"));
  await OwnedRecordsTable.put(row("t1", "test"));
  await OwnedRecordsTable.put(row("x1", "mainnet"));
  await open();
  expect(shownIds()).toEqual(["Id: t1", "Id: n1"]);
  expect(screen.getAllByText("Record name: aleo1someone")).toHaveLength(2);
  expect(screen.getByPlaceholderText("Enter record name")).toBeTruthy();
});

it("Create New Record writes one sample row with the typed name, replacing it on the next press", async () => {
  await open();
  fireEvent.changeText(screen.getByPlaceholderText("Enter record name"), "first");
  // The async `act` lets the write and the read that follows it finish before the next name is
  // typed.
  await act(async () => fireEvent.press(screen.getByText("Create New Record")));
  fireEvent.changeText(screen.getByPlaceholderText("Enter record name"), "second");
  await act(async () => fireEvent.press(screen.getByText("Create New Record")));
  await waitFor(() => expect(screen.getByText("Record name: second")).toBeTruthy());
  expect(shownIds()).toEqual(["Id: blah"]);
  // The sample is written with `synced: false`; SQLite has no boolean type, and the flag is read
  // back as 0.
  expect(await OwnedRecordsTable.getByChainId("test")).toEqual([
    { id: "blah", chainId: "test", address: "second", transitionId: "transition_id", outputIndex: 1, synced: 0 },
  ]);
  // The flag is shown as the database gives it back.
  for (const line of ["Chain Id: test", "Transition Id: transition_id", "Output index: 1", "Synced: 0"])
    expect(screen.getByText(line)).toBeTruthy();
});

it("an empty name writes the sample row with an empty address", async () => {
  // Nothing is typed, so `create` hands on the initial state of the field; no length check stands
  // between the button and the table.
  await open();
  await act(async () => fireEvent.press(screen.getByText("Create New Record")));
  expect((await OwnedRecordsTable.getByChainId("test"))[0].address).toBe("");
});

it("a touch on a row deletes it, a testnet3 row too, and the list then shows the test rows", async () => {
  await OwnedRecordsTable.put(row("t1", "test"));
  await OwnedRecordsTable.put(row("n1", "testnet3"));
  await open();
  // The index counts over both chains together: t1 of chain test is 0, so n1 of testnet3 is 1.
  const block = screen.getByTestId("db-example-record-1");
  // The row is a plain `View` with responder handlers, so the release event is fired by name
  // instead of a press.
  await act(async () => fireEvent(block, "responderRelease"));
  await waitFor(() => expect(shownIds()).toEqual(["Id: t1"]));
  // The list alone could not prove the deletion: after a touch the screen reads chain test only,
  // and n1 would be gone from view even if it were still stored.
  expect(await OwnedRecordsTable.getByChainId("testnet3")).toEqual([]);
});

it("a failing write shows nothing and leaves the list as it was", async () => {
  quietDiagnostics();
  await OwnedRecordsTable.put(row("t1", "test"));
  await open();
  // Dropped after the first read, so t1 is already listed. The write then rejects, the step that
  // would read the list again is skipped, and the old rows stay.
  await db().execute("DROP TABLE OwnedRecords");
  const logged = jest.spyOn(console, "error").mockImplementation(() => {});
  await act(async () => fireEvent.press(screen.getByText("Create New Record")));
  expect(shownIds()).toEqual(["Id: t1"]);
  logged.mockRestore();
});

it("Resync Chain asks first: Cancel keeps the tables, Resync empties them for every account; the list stays", async () => {
  await OwnedRecordsTable.put(row("t1", "test"));
  await OwnedRecordsTable.put(row("n1", "testnet3"));
  await open();
  fireEvent.press(screen.getByText("Resync Chain"));
  await answer("Resync Chain", "Cancel");
  expect(await OwnedRecordsTable.getByChainId("test")).toHaveLength(1);
  fireEvent.press(screen.getByText("Resync Chain"));
  await answer("Resync Chain", "Resync");
  // The button's callback starts the resync without returning its promise, so `act` has nothing to
  // await and the emptied table is polled for.
  await waitFor(async () => expect(await OwnedRecordsTable.getByChainId("testnet3")).toEqual([]));
  expect(await OwnedRecordsTable.getByChainId("test")).toEqual([]);
  // The list is not read again.
  expect(shownIds()).toEqual(["Id: t1", "Id: n1"]);
});

// Last: after the file is deleted nothing opens it again in this process.
it("Delete Database asks first: Cancel keeps the file, Delete closes and deletes it", async () => {
  await open();
  // A function, so that each check looks at the disk again.
  const dbFile = () => fs.existsSync(path.join(dir(), DB_NAME));
  // Without this check, a file that had never existed would satisfy the last expectation too.
  expect(dbFile()).toBe(true);
  fireEvent.press(screen.getByText("Delete Database"));
  await answer("Delete Database", "Cancel");
  expect(dbFile()).toBe(true);
  fireEvent.press(screen.getByText("Delete Database"));
  await answer("Delete Database", "Delete");
  await waitFor(() => expect(dbFile()).toBe(false));
  quietDiagnostics();
  // A read after the deletion must reject, not come back as an empty list.
  await expect(OwnedRecordsTable.getByChainId("test")).rejects.toThrow();
});
