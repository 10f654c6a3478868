// Converting credits: the convert screen's bounds and fee sheet, the review's call table with
// exact amounts, one conversion per press, a failure kept on the review, the amount checked
// again where it is spent, and route parameters that make no conversion.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Dimensions } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import type { ReactElement } from "react";
import { fetchBalance } from "@/chain/balances";
import { initiatePublicTransferTransaction, initiateTransferTransaction } from "@/chain/build";
import { useGeneralSettingsStore } from "@/core/flags";
import { MemoryKeyValueStore, setKeyValueStore } from "@/platform/key-value";
import { setUpWallet } from "../../../test/screens/test-wallet";
import { renderWalletRoutes, sendTokensRoutes } from "../../../test/screens/send-flow";
import { AMOUNT_OVER_LIMIT, parseConvertParams, type ConvertReviewParams } from "./conversion";
import { ConvertTokenScreen } from "./ConvertTokenScreen";
import { ReviewScreen } from "./ReviewScreen";

// Jest lifts this call above the imports, so the factory requires its module itself instead of
// using an imported name.
jest.mock("@/core/vault", () => require("../../../test/screens/test-vault").vaultModule);
/**
 * The prefix "mock" is what lets a lifted jest.mock factory refer to an outer variable. The mocks
 * read it when called, so a test can change a balance halfway and the next read sees it.
 */
const mockBalances = { public: 0n, private: 0n };
// Both reads add up the balances whose flags are set: with 10 public and 3 private, the flags true
// and false give 10, and two true flags give 13. useBalance has one more argument before the flags
// than fetchBalance, so their positions differ.
jest.mock("@/chain/balances", () => ({
  ALEO_TOKEN: "aleo",
  useBalance: jest.fn((_a, _c, _t, _o, pub: boolean, priv: boolean) => ({
    data: (pub ? mockBalances.public : 0n) + (priv ? mockBalances.private : 0n),
  })),
  fetchBalance: jest.fn(
    async (_a, _c, _t, pub: boolean, priv: boolean) =>
      (pub ? mockBalances.public : 0n) + (priv ? mockBalances.private : 0n),
  ),
}));
// Only the two initiating functions are replaced; the other exports stay real. The tests can then
// compare the exact arguments without a transaction being built.
jest.mock("@/chain/build", () => ({
  ...jest.requireActual("@/chain/build"),
  initiateTransferTransaction: jest.fn(),
  initiatePublicTransferTransaction: jest.fn(),
}));
// The transaction-initiated screen's own work is tested on its own.
jest.mock("../send/prove-queued", () => ({
  ...jest.requireActual("../send/prove-queued"),
  proveQueuedTransactions: jest.fn(async () => ({ kind: "completed", total: 0 })),
}));

/**
 * Microcredits in one credit, the unit of the balances and of the arguments compared below.
 */
const CREDIT = 1_000_000n;
/**
 * Expected both as the account that converts and as the recipient, since a conversion is a
 * transfer to oneself.
 */
const OWN = "aleo1fake0";
/**
 * The imports are already the jest.fn objects of the factories above; the casts only give
 * TypeScript their mock methods.
 */
const privateConvert = initiateTransferTransaction as jest.Mock;
const publicConvert = initiatePublicTransferTransaction as jest.Mock;
const balanceRead = fetchBalance as jest.Mock;

/**
 * SafeAreaProvider holds its children back until it has measurements, and no native side supplies
 * them in a test, so they are given up front.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const inFrame = (ui: ReactElement) => render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);

/**
 * JSX that mixes literals and expressions yields an array of children: "Fee: " and "Private"
 * arrive as two items and are joined to "Fee: Private".
 */
const text = (id: string) => {
  const children = screen.getByTestId(id).props.children;
  return Array.isArray(children) ? children.join("") : String(children);
};
/**
 * Reads the accessibility state, so a control has to announce that it is disabled; one without
 * that state counts as enabled.
 */
const disabled = (id: string) => !!screen.getByTestId(id).props.accessibilityState?.disabled;
/**
 * A function, so that each use finds the field as last rendered and not the props of an earlier
 * render.
 */
const amountField = () => screen.getByTestId("convert-amount");
/**
 * Replaces the whole text and does not append to it, so a refused text leaves the earlier value in
 * the field.
 */
const type = (typed: string) => fireEvent.changeText(amountField(), typed);

beforeEach(() => {
  setKeyValueStore(new MemoryKeyValueStore());
  // Changes the object in place, because the mock factory holds this very object.
  Object.assign(mockBalances, { public: 0n, private: 0n });
  // The reset also drops implementations left by an earlier test, such as a promise that waits to
  // be finished, so the default success has to be set again after it.
  privateConvert.mockReset().mockResolvedValue(undefined);
  publicConvert.mockReset().mockResolvedValue(undefined);
  // Cleared and not reset: a reset would remove the factory's implementation, and the balance read
  // would then give undefined.
  balanceRead.mockClear();
  // The store outlives a single test, so a flag switched on in one would decide the starting
  // choice in the next.
  useGeneralSettingsStore.setState({ isDelegateTransactionsByDefaultEnabled: false });
});

/** The convert screen alone, with the balances given; returns its Next handler. */
function openConvertScreen({ publicBalance = 0n, privateBalance = 0n } = {}) {
  // No routes are mounted here, so Next leads nowhere and the screen stays in place; the calls of
  // this handler are the outcome to check.
  const onNextPress = jest.fn();
  inFrame(
    <ConvertTokenScreen
      publicBalance={publicBalance}
      privateBalance={privateBalance}
      onCancelPress={jest.fn()}
      onNextPress={onNextPress}
    />,
  );
  return onNextPress;
}

/** Saves the fee sheet with a fee text and, when given, a fee type. */
function saveFee(fee: string, feeType?: "Private" | "Public") {
  // The row may still be disabled at this point, as it is while the amount is empty. The helper
  // works all the same, since the sheet's fields can be found and changed without opening it.
  fireEvent.press(screen.getByTestId("convert-fee-open"));
  // Without a fee type the choice already made in the sheet is the one saved.
  if (feeType) fireEvent.press(screen.getByText(feeType));
  fireEvent.changeText(screen.getByTestId("convert-fee-input"), fee);
  fireEvent.press(screen.getByTestId("convert-fee-save"));
}

describe("the convert screen", () => {
  it("starts public to private with the public balance, the fee of 1.52 paid privately, and nothing to go on with", () => {
    openConvertScreen({ publicBalance: 10n * CREDIT, privateBalance: 3n * CREDIT });
    expect(screen.getByText("Available: 10 ALEO")).toBeTruthy();
    // Matches come in tree order, so the list also checks the order: the source first, then the
    // target.
    expect(screen.getAllByText(/^(Public|Private) ALEO$/).map((n) => n.props.children)).toEqual([
      "Public ALEO",
      "Private ALEO",
    ]);
    expect(text("convert-fee-type")).toBe("Fee: Private");
    expect(text("convert-fee-amount")).toBe("1.52 ALEO");
    expect(disabled("convert-next")).toBe(true);
    expect(disabled("convert-fee-open")).toBe(true);
    expect(screen.getByTestId("convert-fee-row").props.style).toMatchObject({ opacity: 0.3 });

    type("2");
    // The amount received equals the amount entered: the fee comes on top and is not taken out of
    // it.
    expect(screen.getByTestId("convert-receive").props.value).toBe("2");
    expect(disabled("convert-next")).toBe(false);
    expect(disabled("convert-fee-open")).toBe(false);

    // The switch also empties both fields. The 2 typed against 10 public credits would not fit the
    // private side, where 3 less 1.52 leaves 1.48.
    fireEvent.press(screen.getByTestId("convert-switch"));
    expect(screen.getByText("Available: 3 ALEO")).toBeTruthy();
    expect(screen.getAllByText(/^(Public|Private) ALEO$/).map((n) => n.props.children)).toEqual([
      "Private ALEO",
      "Public ALEO",
    ]);
    expect(amountField().props.value).toBe("");
    expect(screen.getByTestId("convert-receive").props.value).toBe("");
    expect(disabled("convert-next")).toBe(true);
  });

  // The bound is the source balance less the fee, whatever pays the fee. null: refused, the
  // fields keep what they had (empty here).
  it.each([
    ["10 public credits, 8.48", { publicBalance: 10n * CREDIT }, "8.48", "8.48"],
    ["10 public credits, 8.49", { publicBalance: 10n * CREDIT }, "8.49", null],
    ["10 public credits, leading zeros", { publicBalance: 10n * CREDIT }, "008.4", "8.4"],
    ["10 public credits, seven decimals", { publicBalance: 10n * CREDIT }, "1.0000001", null],
    ["10 public credits, a negative amount", { publicBalance: 10n * CREDIT }, "-1", null],
    ["a source below the fee refuses even zero", { publicBalance: CREDIT }, "0", null],
    ["a source below the fee refuses any amount", { publicBalance: CREDIT }, "0.5", null],
    [
      "the private balance is the source after a switch",
      { privateBalance: 5n * CREDIT, switched: true },
      "3.48",
      "3.48",
    ],
    ["beyond the private balance less the fee", { privateBalance: 5n * CREDIT, switched: true }, "3.49", null],
  ])(
    "%s",
    (
      _,
      { switched, ...balances }: { switched?: boolean; publicBalance?: bigint; privateBalance?: bigint },
      typed,
      shown,
    ) => {
      // The default fee of 1.52 leaves 8.48 of 10 credits and 3.48 of 5, so the cases lie on the
      // bound and 0.01 beyond it. A source of 1 credit leaves minus 0.52, which even a zero
      // exceeds.
      openConvertScreen(balances);
      // The switch has to come before the typing, because it empties the fields.
      if (switched) fireEvent.press(screen.getByTestId("convert-switch"));
      type(typed);
      expect(amountField().props.value).toBe(shown ?? "");
      expect(screen.getByTestId("convert-receive").props.value).toBe(shown ?? "");
    },
  );

  // A zero is within the limit and stays as typed, which allows going on to a text such as 0.5,
  // but it is no amount to convert.
  it.each(["0", "0.", "0.000000"])("%p keeps Next and the fee row disabled", (typed) => {
    openConvertScreen({ publicBalance: 10n * CREDIT });
    type(typed);
    expect(amountField().props.value).toBe(typed);
    expect(disabled("convert-next")).toBe(true);
    expect(disabled("convert-fee-open")).toBe(true);
  });

  it("hands the four route parameters to Next", () => {
    // Both presses of Next happen on one mounted screen, so the second set also shows that
    // direction, fee and fee type follow the changes made in between.
    const onNextPress = openConvertScreen({ publicBalance: 10n * CREDIT, privateBalance: 4n * CREDIT });
    type("2.01");
    fireEvent.press(screen.getByTestId("convert-next"));
    fireEvent.press(screen.getByTestId("convert-switch"));
    // Within the limit before and after the fee changes: 4 less 1.52 leaves 2.48, and 4 less 0.2
    // leaves 3.8.
    type("1.5");
    saveFee("0.2", "Public");
    fireEvent.press(screen.getByTestId("convert-next"));
    // Comparing the whole call list checks the number and order of the calls too. The fee type
    // travels in lower case, unlike the sheet's labels.
    expect(onNextPress.mock.calls).toEqual([
      [{ amount: "2.01", feeAmount: "1.52", feeType: "private", convertType: "Public to Private" }],
      [{ amount: "1.5", feeAmount: "0.2", feeType: "public", convertType: "Private to Public" }],
    ]);
  });
});

describe("the fee sheet", () => {
  it.each([
    ["", true],
    ["0", true],
    ["0.", true],
    ["0.000000", true],
    ["0.000001", false],
    ["0.3", false],
  ])("Save with the fee field reading %p is disabled: %p", (typed, off) => {
    // Zero is refused in every spelling listed, while 0.000001, a single microcredit, is the
    // smallest fee that can be saved.
    openConvertScreen({ publicBalance: 10n * CREDIT });
    fireEvent.changeText(screen.getByTestId("convert-fee-input"), typed);
    expect(disabled("convert-fee-save")).toBe(off);
  });

  it("saves Public and 0.3: the row shows them and the limit rises by 1.22 credits", () => {
    openConvertScreen({ publicBalance: 10n * CREDIT });
    // Refused at first, since 10 less 1.52 leaves 8.48. With the fee at 0.3 the limit becomes 9.7,
    // so the same text is accepted below and 9.71 is not.
    type("9.7");
    expect(amountField().props.value).toBe("");
    saveFee("0.3", "Public");
    expect(text("convert-fee-type")).toBe("Fee: Public");
    expect(text("convert-fee-amount")).toBe("0.3 ALEO");
    type("9.71");
    expect(amountField().props.value).toBe("");
    type("9.7");
    expect(amountField().props.value).toBe("9.7");
  });

  it("keeps a fee field without an upper bound; Cancel puts the screen's fee back and keeps the type", () => {
    openConvertScreen({ publicBalance: 10n * CREDIT });
    const fee = () => screen.getByTestId("convert-fee-input").props.value;
    expect(fee()).toBe("1.52");
    // Far more than the balance of 10 credits, and still accepted by the field.
    fireEvent.changeText(screen.getByTestId("convert-fee-input"), "500");
    expect(fee()).toBe("500");
    // A text that is no valid amount is dropped and the field keeps 500.
    fireEvent.changeText(screen.getByTestId("convert-fee-input"), "-1");
    expect(fee()).toBe("500");
    fireEvent.press(screen.getByText("Public"));
    fireEvent.press(screen.getByTestId("convert-fee-cancel"));
    expect(fee()).toBe("1.52");
    // The row shows the type last saved, so the choice of Public made before Cancel does not reach
    // it yet.
    expect(text("convert-fee-type")).toBe("Fee: Private");
    // The choice left in the sheet is what Save hands over next time.
    fireEvent.press(screen.getByTestId("convert-fee-save"));
    expect(text("convert-fee-type")).toBe("Fee: Public");
  });

  it("does not accept an amount that a later fee puts beyond the limit: Next refuses it and says why", () => {
    const onNextPress = openConvertScreen({ publicBalance: 10n * CREDIT });
    // Exactly the limit under the fee of 1.52. Saving a fee of 2 lowers the limit to 8 without
    // touching the field, so Next has to compare again.
    type("8.48");
    saveFee("2");
    fireEvent.press(screen.getByTestId("convert-next"));
    expect(onNextPress).not.toHaveBeenCalled();
    expect(screen.getByText(AMOUNT_OVER_LIMIT)).toBeTruthy();
    // Typing an accepted amount takes the refusal away; 8 is exactly what 10 less 2 leaves.
    type("8");
    expect(screen.queryByText(AMOUNT_OVER_LIMIT)).toBeNull();
    fireEvent.press(screen.getByTestId("convert-next"));
    expect(onNextPress).toHaveBeenCalledWith(expect.objectContaining({ amount: "8", feeAmount: "2" }));
  });
});

describe("reading the review's route parameters", () => {
  const good: ConvertReviewParams = {
    amount: "2.01",
    feeAmount: "1.52",
    feeType: "private",
    convertType: "Public to Private",
  };
  // 2.01 has no exact binary floating-point form, which makes it a sharper probe of the way from
  // text to bigint than a whole number.
  it("reads amounts exactly: 2.01 credits are 2010000 microcredits", () => {
    expect(parseConvertParams(good)).toEqual({
      ok: true,
      conversion: { direction: "publicToPrivate", amount: 2_010_000n, fee: 1_520_000n, feeType: "private" },
    });
  });

  it.each([
    ["no amount", { amount: undefined }, "its amount"],
    ["an amount that is no number", { amount: "abc" }, "its amount"],
    ["an amount of zero", { amount: "0" }, "its amount"],
    ["two amounts", { amount: ["1", "2"] }, "its amount"],
    ["seven decimals", { amount: "1.0000001" }, "its amount"],
    ["no fee", { feeAmount: undefined }, "its fee is"],
    ["a fee that is no number", { feeAmount: "1,5" }, "its fee is"],
    ["an unknown fee type", { feeType: "both" }, "its fee type"],
    ["no direction", { convertType: undefined }, "its direction"],
    ["an unknown direction", { convertType: "Public to Public" }, "its direction"],
  ])("refuses %s", (_, change, says) => {
    // Each case spoils one field of a good set, so the refusal can only come from that field. The
    // expected "its fee is" keeps its last word because "its fee" alone would also match the
    // refusal of the fee type.
    const parsed = parseConvertParams({ ...good, ...change });
    expect(parsed.ok).toBe(false);
    // The test of parsed.ok narrows the union so that reason can be read; the line above has
    // already required it to be false.
    expect(!parsed.ok && parsed.reason).toContain(says);
  });
});

/** The convert screens and the send stack's routes, Home under them. */
const routes = () => ({
  "convert-token/index": require("../../routes/convert-token/index").default,
  "convert-token/review": require("../../routes/convert-token/review").default,
  ...sendTokensRoutes(),
});

async function openReview(params: Partial<Record<keyof ConvertReviewParams, string>>) {
  // The conversion is made with the wallet's account, so the wallet is set up before the routes
  // render.
  await setUpWallet();
  // Encodes the spaces in the direction. An empty object gives an empty query, which is how the
  // review is opened without parameters.
  const query = new URLSearchParams(params as Record<string, string>).toString();
  await renderWalletRoutes(routes(), `/convert-token/review?${query}`);
  await screen.findByTestId("screen-convert-review");
}

/**
 * Only presses: the conversion runs asynchronously, so each test waits for its own sign of the
 * outcome.
 */
const convert = () => fireEvent.press(screen.getByTestId("convert-review-convert"));

describe("the convert review", () => {
  it("is reached by Next with what the screen collected, and shows it", async () => {
    mockBalances.public = 10n * CREDIT;
    await setUpWallet();
    await renderWalletRoutes(routes(), "/convert-token");
    await screen.findByTestId("screen-convert-token");
    type("2.01");
    fireEvent.press(screen.getByTestId("convert-next"));
    await screen.findByTestId("screen-convert-review");
    expect(text("convert-review-amount")).toBe("2.01 ALEO");
    expect(text("convert-review-type")).toBe("Public to Private");
    // The route carries "private"; the review shows it capitalised.
    expect(text("convert-review-fee-type")).toBe("Private");
    expect(text("convert-review-fee")).toBe("1.52 ALEO");
    expect(screen.getByTestId("convert-review-delegate").props.value).toBe(false);
  });

  // Amounts and fees in microcredits, read exactly; the recipient is always the account itself.
  it.each([
    [
      "2.5 public to private, private fee, no delegation",
      { amount: "2.5", feeAmount: "1.52", feeType: "private", convertType: "Public to Private" },
      false,
      ["public", "credits.aleo", 2_500_000n, OWN, 1_520_000n, true, false, true],
    ],
    [
      "2.01 public to private with delegation",
      { amount: "2.01", feeAmount: "1.52", feeType: "private", convertType: "Public to Private" },
      true,
      ["public", "credits.aleo", 2_010_000n, OWN, 1_520_000n, true, true, true],
    ],
    [
      "private to public with a public fee of 0.3",
      { amount: "0.000001", feeAmount: "0.3", feeType: "public", convertType: "Private to Public" },
      false,
      ["private", 1n, OWN, 300_000n, false, false, false],
    ],
    [
      "8.2 private to public with delegation",
      { amount: "8.2", feeAmount: "1.52", feeType: "private", convertType: "Private to Public" },
      true,
      ["private", 8_200_000n, OWN, 1_520_000n, true, true, false],
    ],
  ])("%s", async (_, params, delegate, call) => {
    // Both balances cover every case with its fee, so the limit refuses none and only the
    // arguments are under test.
    Object.assign(mockBalances, { public: 20n * CREDIT, private: 20n * CREDIT });
    await openReview(params);
    if (delegate) fireEvent(screen.getByTestId("convert-review-delegate"), "valueChange", true);
    convert();
    await screen.findByTestId("screen-transaction-initiated");
    // The first item names the function expected to run; the others are its arguments after
    // account and chain. In these cases the first flag is true for a private fee, the second
    // follows delegation, and the last is true for public to private.
    const [kind, ...args] = call;
    const used = kind === "public" ? publicConvert : privateConvert;
    const other = kind === "public" ? privateConvert : publicConvert;
    expect(used).toHaveBeenCalledTimes(1);
    const [account, chainId, ...rest] = used.mock.calls[0]!;
    // The account is reduced to its public key, so the comparison does not depend on its other
    // fields.
    expect([account.publicKey, chainId, ...rest]).toEqual([OWN, "testnet3", ...args]);
    expect(other).not.toHaveBeenCalled();
  });

  it("starts from the app's delegation flag", async () => {
    // Set before the review opens, because the test is about the value the switch starts with.
    useGeneralSettingsStore.setState({ isDelegateTransactionsByDefaultEnabled: true });
    mockBalances.public = 10n * CREDIT;
    await openReview({ amount: "1", feeAmount: "1.52", feeType: "private", convertType: "Public to Private" });
    expect(screen.getByTestId("convert-review-delegate").props.value).toBe(true);
    convert();
    await screen.findByTestId("screen-transaction-initiated");
    // Position 7 is the delegation flag, counting account and chain as 0 and 1: it is the argument
    // that differs between the delegated and undelegated public cases above.
    expect(publicConvert.mock.calls[0]![7]).toBe(true);
  });

  it("takes one conversion per press: presses while it runs do nothing, and it shows that it is busy", async () => {
    // Starts as a function that does nothing, and gets the promise's resolve once the mock is
    // called.
    let finish: () => void = () => undefined;
    publicConvert.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    mockBalances.public = 10n * CREDIT;
    await openReview({ amount: "1", feeAmount: "1.52", feeType: "private", convertType: "Public to Private" });
    convert();
    // The balance is read before the conversion starts, so the call comes a little after the
    // press. Until then finish would resolve nothing.
    await waitFor(() => expect(publicConvert).toHaveBeenCalledTimes(1));
    convert();
    convert();
    expect(screen.getByTestId("convert-review-converting")).toBeTruthy();
    expect(disabled("convert-review-convert")).toBe(true);
    // Resolved inside act, so that the state changes that follow are applied before the test goes
    // on.
    await act(async () => finish());
    await screen.findByTestId("screen-transaction-initiated");
    // Counted again after the end, when a conversion started by one of the extra presses would
    // show as well.
    expect(publicConvert).toHaveBeenCalledTimes(1);
  });

  it.each(["No records for fee", "Could not read the public balance, so nothing was sent. Try again later."])(
    "keeps a failed conversion (%s) on the review with its message; a later press converts again",
    async (message) => {
      // Only the next call fails; the one after it falls back to the success set in beforeEach,
      // which lets the second press go through.
      publicConvert.mockRejectedValueOnce(new Error(message));
      mockBalances.public = 10n * CREDIT;
      await openReview({ amount: "2", feeAmount: "1.52", feeType: "private", convertType: "Public to Private" });
      convert();
      await screen.findByTestId("convert-review-error");
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByTestId("screen-transaction-initiated")).toBeNull();
      // A failure message does not disable Convert, unlike an invalid reason.
      expect(disabled("convert-review-convert")).toBe(false);
      convert();
      await screen.findByTestId("screen-transaction-initiated");
      expect(publicConvert).toHaveBeenCalledTimes(2);
    },
  );

  it("checks the amount again on Convert against the balance read then, and refuses it beyond the limit", async () => {
    mockBalances.public = 10n * CREDIT;
    // Amount and fee add up to exactly 10 credits, the whole balance at this point.
    await openReview({ amount: "8.48", feeAmount: "1.52", feeType: "public", convertType: "Public to Private" });
    // One microcredit less leaves a limit of 8479999 against an amount of 8480000, so only a
    // balance read after the press can refuse it.
    mockBalances.public = 10n * CREDIT - 1n;
    convert();
    await screen.findByTestId("convert-review-error");
    expect(screen.getByText(AMOUNT_OVER_LIMIT)).toBeTruthy();
    expect(publicConvert).not.toHaveBeenCalled();
    // The source balance of the direction, with the fee record left out.
    expect(balanceRead.mock.calls[0]!.slice(1)).toEqual(["testnet3", "aleo", true, false, true]);

    // With the balance back, the same review converts: a refusal does not stick.
    mockBalances.public = 10n * CREDIT;
    convert();
    await screen.findByTestId("screen-transaction-initiated");
    expect(publicConvert).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["no parameters at all", {}],
    [
      "an amount that is no number",
      { amount: "abc", feeAmount: "1.52", feeType: "private", convertType: "Public to Private" },
    ],
    ["no fee", { amount: "1", feeType: "private", convertType: "Public to Private" }],
    ["no direction", { amount: "1", feeAmount: "1.52", feeType: "private" }],
  ])("opened with %s, disables Convert and says why", async (_, params) => {
    // The balance would cover the amount of 1 with its fee, so only the parameters can be the
    // reason for the refusal.
    mockBalances.public = 10n * CREDIT;
    await openReview(params);
    expect(screen.getByTestId("convert-review-invalid")).toBeTruthy();
    expect(screen.getByText(/^This conversion cannot be made: /)).toBeTruthy();
    expect(disabled("convert-review-convert")).toBe(true);
    convert();
    // Lets pending promises settle, so that a conversion started by the press would have made its
    // call before the checks.
    await act(async () => undefined);
    expect(publicConvert).not.toHaveBeenCalled();
    expect(privateConvert).not.toHaveBeenCalled();
    expect(screen.queryByTestId("screen-transaction-initiated")).toBeNull();
  });

  it("Cancel goes back to the convert screen", async () => {
    mockBalances.public = 10n * CREDIT;
    await setUpWallet();
    await renderWalletRoutes(routes(), "/convert-token");
    type("1");
    fireEvent.press(screen.getByTestId("convert-next"));
    await screen.findByTestId("screen-convert-review");
    fireEvent.press(screen.getByTestId("convert-review-cancel"));
    // Going back takes effect after the press, so the test waits until the review has left the
    // tree.
    await waitFor(() => expect(screen.queryByTestId("screen-convert-review")).toBeNull());
    // The amount is still there, so going back returns to the screen as it was left and does not
    // start a fresh one.
    expect(amountField().props.value).toBe("1");
  });
});

describe("the delegation sheet", () => {
  // The widths 449 and 450 lie on either side of the step between the two heights.
  it.each([
    [400, "50%"],
    [449, "50%"],
    [450, "36%"],
    [800, "36%"],
  ])("on a window %p wide rests at %p of the screen height", (width, point) => {
    const real = Dimensions.get("window");
    jest.spyOn(Dimensions, "get").mockReturnValue({ ...real, width });
    // Rendered after the spy is set, because the review works out its snap point while rendering.
    inFrame(
      <ReviewScreen
        amount="1"
        fee={{ amount: "1.52", type: "Private" }}
        tokenSymbol="ALEO"
        convertType="Public to Private"
        onConvertPress={jest.fn()}
        onCancelPress={jest.fn()}
        delegateTransaction={false}
        onDelegateTransactionChange={jest.fn()}
      />,
    );
    expect(screen.getByTestId("bottom-sheet").props.snapPoints).toEqual([point]);
    // One of the two is the sheet's title, which is in the tree although nothing has expanded the
    // sheet.
    expect(screen.getAllByText("Delegate this transaction")).toHaveLength(2);
    // Gives Dimensions.get its real answer back, which the next case reads again before it sets
    // its own width.
    jest.restoreAllMocks();
  });
});
