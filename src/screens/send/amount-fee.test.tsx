// The amount step, the send configuration and the fee customisation: the keystroke rule of both
// fields, Max, the available-credits sheet, the configuration's fee table and Save's amount rule.
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { router } from "expo-router";
import { SafeAreaProvider } from "react-native-safe-area-context";
import type { ReactElement } from "react";
import { MemoryKeyValueStore, setKeyValueStore } from "@/platform/key-value";
import { setUpWallet } from "../../../test/screens/test-wallet";
import { renderSendFlow } from "../../../test/screens/send-flow";
import { CustomizeFeeScreen } from "./CustomizeFeeScreen";
import { SendTokensStep2Screen } from "./SendTokensStep2Screen";

// The factory calls require itself because Jest hoists jest.mock above the imports, where imported
// names cannot be used yet.
jest.mock("@/core/vault", () => require("../../../test/screens/test-vault").vaultModule);
/**
 * The "mock" prefix is needed: Jest's hoisting refuses factories that use other outer variables.
 * The object is read when useBalance is called, by which time it has been initialised.
 */
const mockBalances = { public: 0n, private: 0n };
// Only the public and private flags count here. The provider asks once with each flag alone, so
// each call gets its own balance; both flags together would give the sum.
jest.mock("@/chain/balances", () => ({
  ALEO_TOKEN: "aleo",
  useBalance: jest.fn((_a, _c, _t, _o, pub: boolean, priv: boolean) => ({
    data: (pub ? mockBalances.public : 0n) + (priv ? mockBalances.private : 0n),
  })),
}));

/**
 * One credit in microcredits.
 */
const CREDIT = 1_000_000n;
/**
 * With initial metrics SafeAreaProvider renders its children at once; without them it would wait
 * for a native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const inFrame = (ui: ReactElement) => render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);

// Runs before each test, so that stored values and balances do not carry over.
beforeEach(() => {
  setKeyValueStore(new MemoryKeyValueStore());
  // Changed in place because the mocked hook reads this same object.
  Object.assign(mockBalances, { public: 0n, private: 0n });
});

/**
 * JSX that mixes text and expressions yields an array of children, a single template string yields
 * one value; both come out as one string.
 */
const text = (id: string) => {
  const children = screen.getByTestId(id).props.children;
  return Array.isArray(children) ? children.join("") : String(children);
};
/**
 * An element without an accessibility state counts as enabled.
 */
const disabled = (id: string) => !!screen.getByTestId(id).props.accessibilityState?.disabled;

describe("the keystroke rule of the amount and fee fields", () => {
  // The amount field is bounded by an available balance of 12.5 credits; the fee field has no
  // upper bound. null: the change is dropped and the field keeps its text.
  it.each([
    ["00012", "12", "12"],
    [".5", "0.5", "0.5"],
    ["007", "7", "7"],
    ["12.5", "12.5", "12.5"],
    ["0.", "0.", "0."],
    ["0.000", "0.000", "0.000"],
    ["", "", ""],
    ["0.123456", "0.123456", "0.123456"],
    ["0.1234567", null, null],
    ["12.500001", null, "12.500001"],
    ["13", null, "13"],
    ["1,5", null, null],
    ["1e3", null, null],
    ["-1", null, null],
    ["-0.5", null, null],
    ["abc", null, null],
  ])("%p shows %p in the amount field and %p in the fee field", (typed, amountShown, feeShown) => {
    // Made anew for each row of the table, as the calls are counted below.
    const onAmountChange = jest.fn();
    inFrame(
      <SendTokensStep2Screen
        fee={50_000n}
        feeType="private"
        availableBalance={12_500_000n}
        privateBalance={12_500_000n}
        publicBalance={0n}
        tokenSymbol="ALEO"
        sendType="private"
        receivedType="private"
        onAmountChange={onAmountChange}
        openPrivacyConfigModal={jest.fn()}
        onCustomizeFeePress={jest.fn()}
        onContinuePress={jest.fn()}
        onCancelPress={jest.fn()}
        isContinueDisabled={false}
      />,
    );
    // A first accepted text, so that a dropped change visibly keeps it.
    fireEvent.changeText(screen.getByTestId("send-amount"), "3");
    // For "13" the field must still read "3" afterwards.
    fireEvent.changeText(screen.getByTestId("send-amount"), typed);
    expect(screen.getByTestId("send-amount").props.value).toBe(amountShown ?? "3");
    // Turns the expected text into microcredits: "12.5" gives 12_500_000n, and an empty text
    // counts as 0. Rounding is needed because the multiplication may leave a fraction, on which
    // BigInt throws. After a dropped change the last call is still the one for "3".
    expect(onAmountChange).toHaveBeenLastCalledWith(
      amountShown === null ? 3n * CREDIT : BigInt(Math.round(Number(amountShown || 0) * 1e6)),
    );
    // The count shows that a dropped change reports nothing, not even the old amount again.
    expect(onAmountChange).toHaveBeenCalledTimes(amountShown === null ? 1 : 2);
    screen.unmount();

    // The same typed text now goes to the fee field. "13" and "12.500001" pass there, as no
    // balance bounds it, while the seven decimals of "0.1234567" are still refused.
    const onPressSave = jest.fn();
    inFrame(
      <CustomizeFeeScreen
        contextFee={50_000n}
        contextFeeType="private"
        tokenName="ALEO"
        onPressSave={onPressSave}
        onCancelPress={jest.fn()}
      />,
    );
    // The field starts from the flow's fee, 50_000n, and this is the text that a dropped change
    // must leave in place.
    expect(screen.getByTestId("fee-input").props.value).toBe("0.05");
    fireEvent.changeText(screen.getByTestId("fee-input"), typed);
    expect(screen.getByTestId("fee-input").props.value).toBe(feeShown ?? "0.05");
  });
});

describe("the fee sheet", () => {
  // Returns the save mock, so that each test can check what was saved.
  const open = (fee = 50_000n) => {
    const onPressSave = jest.fn();
    inFrame(
      <CustomizeFeeScreen
        contextFee={fee}
        contextFeeType="private"
        tokenName="ALEO"
        onPressSave={onPressSave}
        onCancelPress={jest.fn()}
      />,
    );
    return onPressSave;
  };

  // The edge is one microcredit: "0.000001" enables Save, while an empty text and every spelling
  // of zero in the table disable it.
  it.each([
    ["", true],
    ["0", true],
    ["0.", true],
    ["0.000000", true],
    ["0.000001", false],
    ["2", false],
  ])("Save with the field reading %p is disabled: %p", (typed, off) => {
    // The field starts at "0.05", so a disabled Save here results from the typed text.
    const onPressSave = open();
    fireEvent.changeText(screen.getByTestId("fee-input"), typed);
    expect(disabled("fee-save")).toBe(off);
    fireEvent.press(screen.getByTestId("fee-save"));
    // Checks the press as well as the disabled state, so a button that only looks disabled would
    // fail.
    expect(onPressSave).toHaveBeenCalledTimes(off ? 0 : 1);
  });

  it("follows the field in its help line and notice, shows the flow fee as placeholder, and saves fee and type", () => {
    const onPressSave = open(1_600_000n);
    expect(screen.getByText("Recommended Fee: 1.6 ALEO")).toBeTruthy();
    // The normalised "0.25" must appear in both lines, not the typed ".25".
    fireEvent.changeText(screen.getByTestId("fee-input"), ".25");
    expect(screen.getByText("Recommended Fee: 0.25 ALEO")).toBeTruthy();
    expect(
      screen.getByText(
        "Insufficient credits will automatically trigger a conversion with an associated fee of 0.25 ALEO.",
      ),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByTestId("fee-input"), "");
    // The placeholder is the flow's fee in microcredits, 1.6 credits here, and stays the same
    // whatever is typed.
    expect(screen.getByTestId("fee-input").props.placeholder).toBe("1600000");
    fireEvent.changeText(screen.getByTestId("fee-input"), "0.3");
    fireEvent.press(screen.getByText("Public"));
    fireEvent.press(screen.getByTestId("fee-save"));
    // "0.3" is saved as 300_000n.
    expect(onPressSave).toHaveBeenCalledWith(300_000n, "public");
  });
});

describe("the amount step in the flow", () => {
  // Set mockBalances before calling this: the mock is read on render, and changing the object
  // causes none. The recipient is filled in because Next on the first step is disabled while it is
  // empty; any non-empty text will do.
  const openStep2 = async () => {
    await setUpWallet();
    await renderSendFlow();
    fireEvent.changeText(screen.getByTestId("send-recipient"), "aleo1someone");
    fireEvent.press(screen.getByTestId("send-next"));
    await screen.findByTestId("screen-send-step-2");
  };
  // An empty list opens the sheet and confirms it untouched, which still sets the table fee. The
  // first "Private" found belongs to the sending box and the second to the receiving one.
  const configure = async (toggles: ("send" | "receive")[]) => {
    fireEvent.press(screen.getByTestId("send-privacy-toggle"));
    await screen.findByTestId("screen-configure-send");
    // Either option of a box flips it.
    for (const side of toggles) fireEvent.press(screen.getAllByText("Private")[side === "send" ? 0 : 1]!);
    fireEvent.press(screen.getByTestId("configure-send-confirm"));
    await screen.findByTestId("screen-send-step-2");
  };
  // Needs a non-zero amount in the flow, since the fee row takes no press without one. Without a
  // type, the flow's fee type is kept.
  const saveFee = async (fee: string, type?: "Private" | "Public") => {
    fireEvent.press(screen.getByTestId("send-fee-open"));
    await screen.findByTestId("screen-customize-fee");
    fireEvent.changeText(screen.getByTestId("fee-input"), fee);
    if (type) fireEvent.press(screen.getByText(type));
    fireEvent.press(screen.getByTestId("fee-save"));
    await screen.findByTestId("screen-send-step-2");
  };
  /** The flow's amount, as the review shows it. */
  const reviewedAmount = async () => {
    // Goes through the router, not Next, because Next is disabled when the amount has fallen to
    // zero, which some callers check for.
    await act(async () => router.push("/send-tokens/review"));
    await screen.findByTestId("screen-review");
    const whole = text("review-amount-whole");
    // The fraction element carries its own point, so "12" and ".5" join to "12.5"; for a whole
    // number it is absent.
    const fraction = screen.queryByTestId("review-amount-fraction") ? text("review-amount-fraction") : "";
    // Back to the amount step, so that the caller can go on checking its field.
    await act(async () => router.back());
    return whole + fraction;
  };

  it("bounds the amount by the private balance, and Max fills it in; Next and the fee row wait for an amount", async () => {
    // The two balances differ, so the figure shown tells which one was used.
    mockBalances.private = 12_500_000n;
    mockBalances.public = 2n * CREDIT;
    await openStep2();
    expect(text("send-available")).toBe("Available: 12.5 ALEO");
    expect(disabled("send-step-2-next")).toBe(true);
    expect(disabled("send-fee-open")).toBe(true);
    expect(screen.getByTestId("send-fee-row").props.style).toMatchObject({ opacity: 0.3 });
    // Max must also report the amount; filling in the text alone would leave Next and the fee row
    // disabled.
    fireEvent.press(screen.getByText("Max"));
    expect(screen.getByTestId("send-amount").props.value).toBe("12.5");
    expect(disabled("send-step-2-next")).toBe(false);
    expect(disabled("send-fee-open")).toBe(false);
    // The sheet: private, public, and their sum.
    expect([text("send-sheet-private"), text("send-sheet-public"), text("send-sheet-total")]).toEqual([
      "12.5",
      "2",
      "14.5",
    ]);
  });

  // In the last row Max is 2 - 1.6 = 0.4, while the available balance still reads 2. A private fee
  // is not taken off the public balance, so Max stays at 2.
  it.each([
    ["private sending: the private balance", [], undefined, "12.5", "12.5"],
    ["public sending with a private fee: the whole public balance", ["send"], "Private", "2", "2"],
    ["public sending with a public fee: the public balance less the fee", ["send"], "Public", "0.4", "2"],
  ] as const)("Max for %s", async (_, toggles, feeType, max, available) => {
    mockBalances.private = 12_500_000n;
    mockBalances.public = 2n * CREDIT;
    await openStep2();
    // Configured before the fee is saved, because confirming puts the table fee over any saved
    // one.
    await configure([...toggles]);
    if (feeType) {
      // The fee sheet opens once there is an amount.
      fireEvent.changeText(screen.getByTestId("send-amount"), "1");
      await saveFee("1.6", feeType);
    }
    expect(text("send-available")).toBe(`Available: ${available} ALEO`);
    // Replaces the "1" typed earlier to reach the fee sheet.
    fireEvent.press(screen.getByText("Max"));
    expect(screen.getByTestId("send-amount").props.value).toBe(max);
  });

  it("with nothing available accepts only zero texts; Max shows 0 and Next stays disabled", async () => {
    await openStep2();
    fireEvent.changeText(screen.getByTestId("send-amount"), "0.000");
    expect(screen.getByTestId("send-amount").props.value).toBe("0.000");
    // 100 microcredits exceed a bound of zero, so the former text stays.
    fireEvent.changeText(screen.getByTestId("send-amount"), "0.0001");
    expect(screen.getByTestId("send-amount").props.value).toBe("0.000");
    fireEvent.press(screen.getByText("Max"));
    expect(screen.getByTestId("send-amount").props.value).toBe("0");
    expect(disabled("send-step-2-next")).toBe(true);
  });

  // The table fee is 0.05 for private to private and 1.6 for the other three combinations.
  it.each([
    ["no toggle replaces a customised fee with the table fee", [], "Private to Private", "0.05"],
    ["toggling a box twice brings back its first value", ["send", "send"], "Private to Private", "0.05"],
    ["public to private", ["send"], "Public to Private", "1.6"],
    ["private to public", ["receive"], "Private to Public", "1.6"],
    ["public to public", ["send", "receive"], "Public to Public", "1.6"],
  ] as const)("configuration: %s", async (_, toggles, shown, fee) => {
    mockBalances.private = 5n * CREDIT;
    await openStep2();
    fireEvent.changeText(screen.getByTestId("send-amount"), "1");
    // 0.2 matches no fee expected in the table above, so a fee that was not replaced would show.
    await saveFee("0.2");
    expect(text("send-fee-amount")).toBe("0.2 ALEO");
    await configure([...toggles]);
    expect(text("send-privacy-text")).toBe(shown);
    expect(text("send-fee-amount")).toBe(`${fee} ALEO`);
    // The fee type stays as it was.
    expect(text("send-fee-type")).toBe("Fee: Private");
  });

  it("configuration explains each combination, and its notice always names 0.05", async () => {
    await openStep2();
    // Confirmed as public to public first, so that the reopened sheet starts from a state other
    // than the default.
    await configure(["send", "receive"]);
    expect(text("send-fee-amount")).toBe("1.6 ALEO");
    fireEvent.press(screen.getByTestId("send-privacy-toggle"));
    await screen.findByTestId("screen-configure-send");
    expect(text("configure-send-explanation")).toBe(
      "All transaction details are publicly accessible on the blockchain.",
    );
    expect(
      screen.getByText(
        "Insufficient credits will automatically trigger a conversion with an associated fee of 0.05 ALEO.",
      ),
    ).toBeTruthy();
    // Each press flips one box: 0 is the sending side, 1 the receiving side.
    const pick = (side: number) => fireEvent.press(screen.getAllByText("Public")[side]!);
    // From public to public, the three picks lead to private to public, then private to private,
    // then public to private, which covers all four explanations.
    pick(0);
    expect(text("configure-send-title")).toBe("Private to Public");
    expect(text("configure-send-explanation")).toBe(
      "The recipient will receive credits publicly, but the sender's identity remains anonymous.",
    );
    pick(1);
    expect(text("configure-send-explanation")).toBe("All transaction details remain confidential.");
    pick(0);
    expect(text("configure-send-explanation")).toBe(
      "The recipient will know the sende's identity and will receive Private credits.",
    );
    // Leaving without Confirm changes nothing.
    await act(async () => router.back());
    expect(text("send-privacy-text")).toBe("Public to Public");
  });

  // Each save takes its fee off the flow's amount: 2 - 0.5 - 0.5 = 1. For 1 - 1.5 the result stops
  // at 0 and does not go negative.
  it.each([
    ["a fee of 0.5 off 2 credits, twice", "2", ["0.5", "0.5"], "1"],
    ["a fee above the amount stops at zero", "1", ["1.5"], "0"],
    ["a fee equal to the amount leaves zero", "1", ["1"], "0"],
  ])("Save takes %s", async (_, typed, fees, left) => {
    mockBalances.private = 5n * CREDIT;
    await openStep2();
    fireEvent.changeText(screen.getByTestId("send-amount"), typed);
    // One after the other: each save must be back on the amount step before the fee row can be
    // pressed again.
    for (const fee of fees) await saveFee(fee);
    // Read on the review because the amount step shows only the typed text.
    expect(await reviewedAmount()).toBe(left);
    // The field keeps what was typed.
    expect(screen.getByTestId("send-amount").props.value).toBe(typed);
  });

  it("Save with the amount at zero sets fee and type and leaves the amount at zero", async () => {
    await openStep2();
    // Opened by route, since the fee row is inert while the amount is zero.
    await act(async () => router.push("/send-tokens/customize-fee"));
    await screen.findByTestId("screen-customize-fee");
    fireEvent.changeText(screen.getByTestId("fee-input"), "0.3");
    fireEvent.press(screen.getByText("Public"));
    fireEvent.press(screen.getByTestId("fee-save"));
    await screen.findByTestId("screen-send-step-2");
    expect(text("send-fee-amount")).toBe("0.3 ALEO");
    expect(text("send-fee-type")).toBe("Fee: Public");
    // The amount is still zero, so saving a fee does not open the way to the review.
    expect(disabled("send-step-2-next")).toBe(true);
  });
});
