/*
 * Renders the confirm sheet with made-up requests and checks the texts it draws and what its
 * buttons and a drag report back. `draw` mounts the sheet with mock callbacks and shows it through
 * its ref, since it starts hidden and default queries skip hidden content. The first group
 * compares the texts for each request type; the second follows the sheet from hidden to shown to
 * answered or dragged away.
 */
import { createRef } from "react";
import { act, fireEvent, render as draw0, screen } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { ConfirmModal, type ConfirmModalHandle } from "./ConfirmModal";
import { EXPLICIT_APPROVAL_TEXT } from "./sheet-content";

const ORIGIN = "https://dapp.example";
/**
 * The address starts and ends differently, so the shortened form proves both cuts: the first 12
 * characters "aleo1qqqqqqq", three dots, then the last 10, "qqqqszzzzz".
 */
const ACCOUNT = { name: "Savings", address: "aleo1qqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqszzzzz" };
/**
 * The top inset of 47 and the bottom inset of 34 are the numbers the sheet must pass on as
 * `topInset` and `bottomInset`.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const render = (element: React.ReactElement) =>
  draw0(element, {
    // With initial metrics the provider draws its children at once; without them it would wait for
    // a native measurement that does not come in a test.
    wrapper: ({ children }) => <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>,
  });
/**
 * Gives the raw `children` prop, so a text is compared exactly, line breaks included. It throws
 * when the element is absent or hidden.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

/**
 * `request` is typed loosely so that cases can leave fields out or send types the sheet does not
 * know.
 */
function draw(request: object, renderData?: unknown) {
  const onConfirm = jest.fn();
  const onReject = jest.fn();
  const onDismiss = jest.fn();
  const sheet = createRef<ConfirmModalHandle>();
  render(
    <ConfirmModal
      ref={sheet}
      origin={ORIGIN}
      account={ACCOUNT}
      request={request as { [field: string]: unknown }}
      renderData={renderData}
      onConfirm={onConfirm}
      onReject={onReject}
      onDismiss={onDismiss}
    />,
  );
  // A hidden sheet's content is hidden from screen readers, and so from the queries.
  act(() => sheet.current!.show());
  return { sheet, onConfirm, onReject, onDismiss };
}

describe("sheet content", () => {
  // The third column is the permission text expected: the value as the page sent it, or the fixed
  // explicit-approval text when the field is absent.
  it.each([
    ["a permission asked for", { decryptPermission: "ON_CHAIN_HISTORY" }, "ON_CHAIN_HISTORY"],
    ["no permission", {}, EXPLICIT_APPROVAL_TEXT],
  ])("a connection with %s names the origin, the account and the permission as sent", (_, fields, shown) => {
    draw({ type: "PERMISSION_REQUEST", network: "testnet3", ...fields });
    expect(text("sheet-title")).toBe("Confirm connection");
    expect(text("sheet-line")).toBe(`${ORIGIN} is requesting to connect to your Kivo Wallet account on Savings`);
    expect(text("sheet-permission")).toBe(shown);
    expect(screen.getByTestId("sheet-account")).toHaveTextContent(/Savings/);
    expect(text("sheet-account-address")).toBe("aleo1qqqqqqq...qqqqszzzzz");
  });

  // Each expected list holds title, action, subtitle, details and description. An empty details
  // list means no detail lines, and a null description means that element is not drawn at all.
  it.each([
    [
      "SIGN",
      { type: "SIGN_REQUEST", payload: "I agree" },
      undefined,
      ["Confirm signature", "Requests you to sign", "Message to sign:", [], "I agree"],
    ],
    [
      "DECRYPT",
      { type: "DECRYPT_REQUEST", cipherText: "ciphertext1x" },
      { plainText: "42u64", cipherText: "ciphertext1x" },
      ["Confirm decryption", "Requests you to decrypt", "Share decrypted:", [], "42u64"],
    ],
    [
      "RECORDS",
      { type: "RECORDS_REQUEST", program: "token.aleo" },
      { records: [{ id: "a" }, { id: "b" }], program: "token.aleo" },
      [
        "Confirm share records",
        "Requests records for the program: token.aleo",
        "Share all 2 records for token.aleo",
        [],
        null,
      ],
    ],
    [
      "RECORDS of a program without records",
      { type: "RECORDS_REQUEST", program: "none.aleo" },
      { records: [], program: "none.aleo" },
      [
        "Confirm share records",
        "Requests records for the program: none.aleo",
        "Share all 0 records for none.aleo",
        [],
        null,
      ],
    ],
    [
      "TRANSACTION",
      { type: "TRANSACTION_REQUEST" },
      {
        programMessage: "Execute transfer_public on credits.aleo",
        fee: "Public Fee: 0.25 ALEO",
        transactionMessages: ["1. aleo1xyz", "2. 5u64"],
      },
      [
        "Confirm transaction",
        "Requests you to approve a transaction",
        "Execute transfer_public on credits.aleo\n\nPublic Fee: 0.25 ALEO\n\nTransaction inputs: \n\n",
        ["1. aleo1xyz", "2. 5u64"],
        null,
      ],
    ],
  ])("%s: title, origin, action, account, subtitle, details and description", (_, request, renderData, expected) => {
    draw(request, renderData);
    const [title, action, subtitle, details, description] = expected as [
      string,
      string,
      string,
      string[],
      string | null,
    ];
    expect(text("sheet-title")).toBe(title);
    expect(text("sheet-origin")).toBe(ORIGIN);
    expect(text("sheet-action")).toBe(action);
    expect(screen.getByTestId("sheet-account")).toHaveTextContent(/Savings/);
    expect(text("sheet-subtitle")).toBe(subtitle);
    // queryAll gives an empty list where nothing matches, so cases without details compare with []
    // instead of throwing.
    expect(screen.queryAllByTestId("sheet-detail").map((d) => d.props.children)).toEqual(details);
    // An absent element yields undefined, which is turned into null to match the table.
    expect(screen.queryByTestId("sheet-description")?.props.children ?? null).toBe(description);
  });

  it("an account without a name is shown by its address", () => {
    const sheet = createRef<ConfirmModalHandle>();
    render(
      <ConfirmModal
        ref={sheet}
        origin={ORIGIN}
        account={{ name: null, address: ACCOUNT.address }}
        request={{ type: "PERMISSION_REQUEST" }}
        renderData={undefined}
        onConfirm={() => {}}
        onReject={() => {}}
      />,
    );
    act(() => sheet.current!.show());
    // The sentence carries the whole address in place of the name, unlike the account line, which
    // shortens it.
    expect(text("sheet-line")).toBe(
      `${ORIGIN} is requesting to connect to your Kivo Wallet account on ${ACCOUNT.address}`,
    );
  });

  // The sheet must still be answerable when it has no content to draw, so both buttons have to be
  // there.
  it("a type no sheet draws gives the two buttons alone", () => {
    draw({ type: "DISCONNECT_REQUEST" });
    expect(screen.queryByTestId("sheet-title")).toBeNull();
    expect(screen.getByTestId("sheet-reject")).toBeTruthy();
    expect(screen.getByTestId("sheet-confirm")).toBeTruthy();
  });
});

describe("sheet buttons", () => {
  it("keeps clear of the status bar and the bottom safe area, starts hidden, and is hidden from screen readers while so", () => {
    render(
      <ConfirmModal
        origin={ORIGIN}
        account={ACCOUNT}
        request={{ type: "SIGN_REQUEST", payload: "x" }}
        renderData={undefined}
        onConfirm={() => {}}
        onReject={() => {}}
      />,
    );
    // Index -1 is the library's closed position, and 0 is the first snap point.
    expect(screen.getByTestId("confirm-modal").props).toMatchObject({
      topInset: 47,
      bottomInset: 34,
      index: -1,
      enablePanDownToClose: true,
    });
    expect(screen.queryByTestId("sheet-title")).toBeNull();
    // The content is mounted even while the sheet is closed; it is only marked as hidden, so the
    // same query finds it once hidden elements are included.
    expect(screen.getByTestId("sheet-title", { includeHiddenElements: true })).toBeTruthy();
  });

  // The last column is a key of the object `draw` returns; `as const` keeps it a literal type, so
  // `handlers[action]` type-checks.
  it.each([
    ["Confirm", "sheet-confirm", "onConfirm"],
    ["Reject", "sheet-reject", "onReject"],
  ] as const)("%s calls its action once and hides the sheet, which a drag would not tell", (_, id, action) => {
    const handlers = draw({ type: "SIGN_REQUEST", payload: "x" });
    expect(screen.getByTestId("confirm-modal").props.index).toBe(0);
    fireEvent.press(screen.getByTestId(id));
    // A second tap that lands while the sheet slides away.
    fireEvent.press(screen.getByTestId(id, { includeHiddenElements: true }));
    // The first press marks the sheet as answered, which disables both buttons and makes a further
    // press return early.
    expect(handlers[action]).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("confirm-modal").props.index).toBe(-1);
    // A press notes that the sheet is being hidden on purpose before closing it, so reaching index
    // -1 is not reported as a dismissal.
    expect(handlers.onDismiss).not.toHaveBeenCalled();
  });

  it("a swipe down tells the caller; neither action runs", () => {
    const handlers = draw({ type: "SIGN_REQUEST", payload: "x" });
    // Closes the sheet without a button or `hide()`. Showing it had cleared the note of a
    // deliberate hide, so this close counts as the user's drag and reaches `onDismiss`.
    act(() => (screen.getByTestId("confirm-modal").props.onSwipeDown as () => void)());
    expect(handlers.onDismiss).toHaveBeenCalledTimes(1);
    expect(handlers.onConfirm).not.toHaveBeenCalled();
    expect(handlers.onReject).not.toHaveBeenCalled();
  });
});
