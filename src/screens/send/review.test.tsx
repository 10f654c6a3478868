// The review: what it shows of the flow, the delegation switch, one submission per press, a
// failed submission shown in place; and the transfer breakdown.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";
import { initiatePublicTransferTransaction, initiateTransferTransaction } from "@/chain/build";
import { MemoryKeyValueStore, setKeyValueStore } from "@/platform/key-value";
import { setUpWallet } from "../../../test/screens/test-wallet";
import { renderSendFlow } from "../../../test/screens/send-flow";
import { transferBreakdown } from "./breakdown";

jest.mock("@/core/vault", () => require("../../../test/screens/test-vault").vaultModule);
// Whatever the arguments, the balance is 100 ALEO, well above the largest amount used here (12.5)
// plus a fee, so the amount step lets every test through to the review.
jest.mock("@/chain/balances", () => ({
  ALEO_TOKEN: "aleo",
  useBalance: jest.fn(() => ({ data: 100_000_000n })),
}));
// The real module's other exports stay in place; only the two functions that start a transfer are
// replaced, so a test can read their arguments and decide how they end.
jest.mock("@/chain/build", () => ({
  ...jest.requireActual("@/chain/build"),
  initiateTransferTransaction: jest.fn(),
  initiatePublicTransferTransaction: jest.fn(),
}));
// The transaction-initiated screen's own work is tested on its own.
jest.mock("./prove-queued", () => ({
  ...jest.requireActual("./prove-queued"),
  proveQueuedTransactions: jest.fn(async () => ({ kind: "completed", total: 0 })),
}));

const privateSend = initiateTransferTransaction as jest.Mock;
const publicSend = initiatePublicTransferTransaction as jest.Mock;

// `mockReset` clears the recorded calls and also any behaviour a test installed, such as a promise
// held open. It leaves a function that returns undefined, so the resolved promise has to be set
// again after it.
beforeEach(() => {
  setKeyValueStore(new MemoryKeyValueStore());
  privateSend.mockReset().mockResolvedValue(undefined);
  publicSend.mockReset().mockResolvedValue(undefined);
});

/**
 * JSX that mixes text and expressions has an array as its children, as a line like "You (Wallet
 * name)" may; joining the pieces gives the text as read on screen.
 */
const text = (id: string) => {
  const children = screen.getByTestId(id).props.children;
  return Array.isArray(children) ? children.join("") : String(children);
};
/**
 * It does not wait for the submission, so a test can press again, or look at the busy state, while
 * the first one is still running.
 */
const send = () => fireEvent.press(screen.getByTestId("review-send"));

/** Recipient, amount and (optionally) both sides public, then the review. */
async function openReview({ amount = "12.5", publicSides = false } = {}) {
  // The wallet must exist before the flow is rendered. From there the helper waits for each screen
  // before touching its fields, because navigation settles asynchronously.
  await setUpWallet();
  await renderSendFlow();
  fireEvent.changeText(screen.getByTestId("send-recipient"), "aleo1recipient");
  fireEvent.press(screen.getByTestId("send-next"));
  await screen.findByTestId("screen-send-step-2");
  if (publicSides) {
    fireEvent.press(screen.getByTestId("send-privacy-toggle"));
    await screen.findByTestId("screen-configure-send");
    // The texts are queried afresh for each press, and index 1 must still exist after the first
    // one. Once confirmed, the two presses make the transfer "Public to Public".
    fireEvent.press(screen.getAllByText("Private")[0]!);
    fireEvent.press(screen.getAllByText("Private")[1]!);
    fireEvent.press(screen.getByTestId("configure-send-confirm"));
    await screen.findByTestId("screen-send-step-2");
  }
  fireEvent.changeText(screen.getByTestId("send-amount"), amount);
  fireEvent.press(screen.getByTestId("send-step-2-next"));
  await screen.findByTestId("screen-review");
}

describe("review", () => {
  // The decimal point belongs to the fraction: "12.5" splits into "12" and ".5". A null fraction
  // means that the element is not drawn at all, as for "3".
  it.each([
    ["12.5", "12", ".5"],
    ["3", "3", null],
  ])("shows %p as its whole part, the smaller fraction and the symbol", async (amount, whole, fraction) => {
    await openReview({ amount });
    expect(text("review-amount-whole")).toBe(whole);
    if (fraction) expect(text("review-amount-fraction")).toBe(fraction);
    else expect(screen.queryByTestId("review-amount-fraction")).toBeNull();
    expect(text("review-amount-symbol")).toBe("ALEO");
    expect(text("review-from")).toBe("You (Wallet name)");
    expect(text("review-to")).toBe("aleo1recipient");
    expect(text("review-send-type")).toBe("Private to Private");
    expect(text("review-fee-type")).toBe("Private");
    expect(text("review-fee")).toBe("0.05 ALEO");
  });

  it("hands the flow's choices to the transfer service by send type, then opens the transaction-initiated screen", async () => {
    await openReview({ amount: "2" });
    // This calls the switch's `onValueChange` with true directly; delegation is off until then.
    fireEvent(screen.getByTestId("review-delegate"), "valueChange", true);
    send();
    await screen.findByTestId("screen-transaction-initiated");
    expect(privateSend).toHaveBeenCalledTimes(1);
    // The account is compared by its public key alone and the other arguments by position. The
    // typed "2" arrives as 2_000_000n and the private fee as 50_000n.
    const [account, chainId, ...rest] = privateSend.mock.calls[0]!;
    expect([account.publicKey, chainId, ...rest]).toEqual([
      "aleo1fake0",
      "testnet3",
      2_000_000n,
      "aleo1recipient",
      50_000n,
      true,
      true,
      true,
    ]);
    // The send type picks exactly one of the two services, so the public one must stay untouched.
    expect(publicSend).not.toHaveBeenCalled();
  });

  it("sends public credits through the public transfer with the credits program", async () => {
    await openReview({ amount: "1", publicSides: true });
    expect(text("review-send-type")).toBe("Public to Public");
    send();
    await screen.findByTestId("screen-transaction-initiated");
    // The public service takes the program's name before the amount. The fee is now 1_600_000n,
    // the public transfer's default, where a private one costs 50_000n; delegation was left off.
    const [account, chainId, ...rest] = publicSend.mock.calls[0]!;
    expect([account.publicKey, chainId, ...rest]).toEqual([
      "aleo1fake0",
      "testnet3",
      "credits.aleo",
      1_000_000n,
      "aleo1recipient",
      1_600_000n,
      true,
      false,
      false,
    ]);
  });

  it("takes one submission per press: presses while it runs do nothing, and it shows that it is busy", async () => {
    // The no-op only gives the variable a first value. A promise runs its executor at once, so the
    // first press has already replaced it with the real `resolve`, and the submission stays
    // pending until the test calls it.
    let finish: () => void = () => undefined;
    privateSend.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await openReview();
    send();
    send();
    send();
    expect(privateSend).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("review-sending")).toBeTruthy();
    expect(screen.getByTestId("review-send").props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    // Resolving inside `act` lets the state changes that follow the submission be applied before
    // the test goes on.
    await act(async () => finish());
    await screen.findByTestId("screen-transaction-initiated");
    // Counted again after the end: the extra presses were dropped, not kept back to run once the
    // first had finished.
    expect(privateSend).toHaveBeenCalledTimes(1);
  });

  it.each(["Not enough balance to send transaction", "No records for fee"])(
    "shows a failure (%s) in place, navigates nowhere, keeps the choices, and a later press sends again",
    async (message) => {
      // Only the first call rejects. The next falls back to the resolved promise set in
      // `beforeEach`, which is what lets the second press succeed.
      privateSend.mockRejectedValueOnce(new Error(message));
      await openReview({ amount: "2" });
      fireEvent(screen.getByTestId("review-delegate"), "valueChange", true);
      send();
      await screen.findByTestId("review-error");
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByTestId("screen-transaction-initiated")).toBeNull();
      // The busy mark must be gone after a failure, or the button could not take the later press.
      expect(screen.queryByTestId("review-sending")).toBeNull();
      expect(screen.getByTestId("review-delegate").props.value).toBe(true);
      expect(text("review-amount-whole")).toBe("2");

      send();
      await screen.findByTestId("screen-transaction-initiated");
      // `slice(2)` leaves out the account and chain. Two equal entries show that the failed
      // attempt changed none of the flow's choices and that each press made one call.
      expect(privateSend.mock.calls.map((c) => c.slice(2))).toEqual([
        [2_000_000n, "aleo1recipient", 50_000n, true, true, true],
        [2_000_000n, "aleo1recipient", 50_000n, true, true, true],
      ]);
    },
  );

  it("a failure without a message still says something", async () => {
    // An error can carry an empty message; shown as it is, it would leave the user with a blank
    // line, so a general text takes its place.
    privateSend.mockRejectedValueOnce(new Error(""));
    await openReview();
    send();
    await screen.findByTestId("review-error");
    expect(screen.getByText("An unexpected error occurred")).toBeTruthy();
  });

  it("keeps the delegation choice across a trip back; its sheet explains it", async () => {
    await openReview();
    fireEvent(screen.getByTestId("review-delegate"), "valueChange", true);
    // Going back removes the review and Next opens a new one, so the switch can only be on again
    // if the choice is kept in the flow's state.
    await act(async () => router.back());
    await screen.findByTestId("screen-send-step-2");
    fireEvent.press(screen.getByTestId("send-step-2-next"));
    await screen.findByTestId("screen-review");
    expect(screen.getByTestId("review-delegate").props.value).toBe(true);
    // The row's label and the sheet's title.
    expect(screen.getAllByText("Delegate this transaction")).toHaveLength(2);
    // The info button is never pressed here: the sheet's text is found in the rendered tree
    // without opening it.
    expect(
      screen.getByText(
        "Here you can configure delegation of proof generation to a remote server. This will speed up proof generation but disclose the transaction details to a trusted server.",
      ),
    ).toBeTruthy();
  });
});

describe("transaction breakdown", () => {
  // The last step takes the fee off the amount: 2_000_000 less 50_000 is 1_950_000, shown as 1.95.
  // Equal figures give 0, and 1_000_000 less 1_600_000 is held at 0. That step names the received
  // type, the second one the sent type.
  it.each([
    [
      "2 credits private to private, fee 0.05",
      { amount: 2_000_000n, fee: 50_000n, sendType: "private", receivedType: "private" },
      ["Convert 2 Private to Private", "Send 2 Private ALEO", "User receives 1.95 Private ALEO"],
    ],
    [
      "public to private",
      { amount: 1_600_000n, fee: 1_600_000n, sendType: "public", receivedType: "private" },
      ["Convert 1.6 Public to Private", "Send 1.6 Public ALEO", "User receives 0 Private ALEO"],
    ],
    [
      "a fee above the amount: zero, not a negative figure",
      { amount: 1_000_000n, fee: 1_600_000n, sendType: "private", receivedType: "public" },
      ["Convert 1 Private to Public", "Send 1 Private ALEO", "User receives 0 Public ALEO"],
    ],
  ])("%s", (_, flow, texts) => {
    const steps = transferBreakdown({ ...flow, tokenSymbol: "ALEO" });
    expect(steps.map((s) => s.text)).toEqual(texts);
    const fee = `Fee: ${Number(flow.fee) / 1e6} ALEO`;
    expect(steps.map((s) => s.description)).toEqual([fee, fee, undefined]);
    expect(steps.map((s) => s.step)).toEqual([1, 2, 3]);
  });

  it("is drawn from the flow by its route, and Cancel goes back", async () => {
    await openReview({ amount: "2" });
    // The route is opened without parameters, so the figures below can only come from the flow: 2
    // ALEO private with a fee of 0.05 leaves 1.95.
    await act(async () => router.push("/send-tokens/transaction-details"));
    await screen.findByTestId("screen-transaction-details");
    expect(screen.getByText("Transaction breakdown")).toBeTruthy();
    expect(text("transaction-step-1-text")).toBe("Convert 2 Private to Private");
    expect(text("transaction-step-1-description")).toBe("Fee: 0.05 ALEO");
    expect(text("transaction-step-3-text")).toBe("User receives 1.95 Private ALEO");
    expect(screen.queryByTestId("transaction-step-3-description")).toBeNull();
    fireEvent.press(screen.getByTestId("transaction-details-cancel"));
    // The sheet may take a moment to unmount, so its absence is polled for; the review beneath it
    // must still be there.
    await waitFor(() => expect(screen.queryByTestId("screen-transaction-details")).toBeNull());
    expect(screen.getByTestId("screen-review")).toBeTruthy();
  });
});
