/*
 * Draws the amount step: a privacy row, the amount field with Max, a fee row and a sheet that
 * lists the balances. Typed text passes through acceptAmountText, and an accepted change updates
 * the local text and goes to the caller as a bigint. Max does the same two updates from a known
 * figure, without that check. The text stays here while the number belongs to the caller, so the
 * field keeps its text when the caller later lowers the amount.
 */
import { useRef, useState } from "react";
import { Text, TouchableOpacity, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { formatBigInt } from "@/core/amounts";
import {
  Header,
  Icon,
  KivoBottomSheet,
  KivoButton,
  KivoDivider,
  KivoInput,
  palette,
  VectorIcon,
  type KivoBottomSheetHandle,
} from "@/ui";
import { KeyboardDismissArea } from "../KeyboardDismissArea";
import { acceptAmountText } from "./amount-text";
import { capitalize, type PrivacyType } from "./send-fees";
import { TransactionStep } from "./TransactionStep";

/**
 * The bigint values are microcredits: 1_000_000n is one credit.
 */
export type SendTokensStep2ScreenProps = {
  fee: bigint;
  feeType: PrivacyType;
  /**
   * Upper bound for typed amounts, and the figure on the "Available" line.
   */
  availableBalance: bigint;
  /** What Max puts in the field; the available balance when not given. */
  maxAmount?: bigint;
  /**
   * This and publicBalance only fill the balance sheet; neither bounds the amount.
   */
  privateBalance: bigint;
  publicBalance: bigint;
  tokenSymbol: string;
  sendType: PrivacyType;
  receivedType: PrivacyType;
  /**
   * Called with the accepted amount on each accepted change and on Max, and not called for a
   * change that is dropped.
   */
  onAmountChange: (amount: bigint) => void;
  openPrivacyConfigModal: () => void;
  onCustomizeFeePress: () => void;
  onContinuePress: () => void;
  onCancelPress: () => void;
  /**
   * Also dims the fee row and makes it inert, so the fee can be opened from here only once Next is
   * available.
   */
  isContinueDisabled: boolean;
};

/** The send-type row: how the credits leave and arrive, opening the configuration. */
export function TogglePrivacy({
  sendType,
  receivedType,
  onPress,
}: {
  /**
   * Lower-case type names; the row capitalises them, so "private" and "public" read "Private to
   * Public".
   */
  sendType: string;
  receivedType: string;
  onPress: () => void;
}) {
  return (
    <View className="flex-row items-center justify-between py-4">
      <TransactionStep step={1} text="Send credit as" />
      <TouchableOpacity
        testID="send-privacy-toggle"
        accessibilityRole="button"
        onPress={onPress}
        className="flex-row items-center"
      >
        <Text testID="send-privacy-text" className="text-sm font-medium">
          {`${capitalize(sendType)} to ${capitalize(receivedType)}`}
        </Text>
        <VectorIcon family="Feather" name="chevron-right" size={18} color="black" />
      </TouchableOpacity>
    </View>
  );
}

/** The fee row: its type and amount, opening the fee customisation; dimmed and inert while disabled. */
export function FeeInformation({
  fee,
  feeText,
  feeType,
  disabled,
  onPress,
  testIDPrefix = "send",
}: {
  /**
   * Microcredits: 50_000n is shown as "0.05 ALEO".
   */
  fee: bigint;
  /** Shown in place of the fee's own figure (a fee as the user typed it). */
  feeText?: string;
  feeType: string;
  /**
   * Governs both the row's opacity and the press, so the look and the behaviour cannot drift
   * apart.
   */
  disabled: boolean;
  onPress: () => void;
  /**
   * Starts the four test ids of the row, which lets another screen use the row under ids of its
   * own.
   */
  testIDPrefix?: string;
}) {
  // The unit is fixed as ALEO and does not follow the chosen token. An empty feeText still
  // replaces the figure, because only null or undefined falls back to the formatted fee.
  return (
    <View
      testID={`${testIDPrefix}-fee-row`}
      className="flex-row items-center justify-between py-4"
      style={{ opacity: disabled ? 0.3 : 1 }}
    >
      <View className="flex-row items-center">
        <View className="h-8 w-8 items-center justify-center rounded-full bg-gray-100">
          <Icon name="lock" size={16} />
        </View>
        <Text testID={`${testIDPrefix}-fee-type`} className="ml-3 text-sm">{`Fee: ${capitalize(feeType)}`}</Text>
      </View>
      <TouchableOpacity
        testID={`${testIDPrefix}-fee-open`}
        accessibilityRole="button"
        disabled={disabled}
        onPress={onPress}
        className="flex-row items-center"
      >
        <Text testID={`${testIDPrefix}-fee-amount`} className="text-sm font-medium">{`${
          feeText ?? formatBigInt(fee, 6)
        } ALEO`}</Text>
        <VectorIcon family="Feather" name="chevron-right" size={18} color="black" />
      </TouchableOpacity>
    </View>
  );
}

/** The amount step: how the credits travel, the amount within the available balance, the fee. */
export function SendTokensStep2Screen({
  fee,
  feeType,
  availableBalance,
  maxAmount,
  privateBalance,
  publicBalance,
  tokenSymbol,
  sendType,
  receivedType,
  onAmountChange,
  openPrivacyConfigModal,
  onCustomizeFeePress,
  onContinuePress,
  onCancelPress,
  isContinueDisabled,
}: SendTokensStep2ScreenProps) {
  // Kept as text beside the caller's number because the number cannot rebuild it: "0." and "0.000"
  // are both 0n, yet must stay in the field while the user goes on typing.
  const [amountText, setAmountText] = useState("");
  const sheet = useRef<KivoBottomSheetHandle>(null);

  // Typing is bounded by the available balance, whereas Max fills in maxAmount when it is given.
  const onChangeText = (typed: string) => {
    // With 12_500_000n available, ".5" is accepted as the text "0.5" and the amount 500_000n,
    // while "13", "12.500001" and "0.1234567" are refused.
    const accepted = acceptAmountText(typed, { max: availableBalance });
    // Leaving the state alone makes the controlled field keep its former text, and the caller
    // hears nothing.
    if (!accepted) return;
    // Stores the normalised text, not what was typed: "007" becomes "7".
    setAmountText(accepted.text);
    onAmountChange(accepted.amount);
  };
  // Text and amount are set together, as in onChangeText, so that the field and the flow agree.
  const onMax = () => {
    // Must stay ?? and not ||: a maxAmount of 0n is falsy but valid, and || would replace it with
    // the whole available balance.
    const max = maxAmount ?? availableBalance;
    // 12_500_000n is written as "12.5".
    setAmountText(formatBigInt(max));
    onAmountChange(max);
  };

  // The sheet sits beside the keyboard area, not inside it. Its total adds both balances, for
  // example 12.5 private and 2 public make 14.5, although the amount above is bounded by
  // availableBalance alone.
  return (
    <SafeAreaView testID="screen-send-step-2" style={{ flex: 1, backgroundColor: "white" }}>
      <KeyboardDismissArea>
        <View className="flex-1 px-4">
          <Header title="Send tokens" />
          <KivoDivider />
          <TogglePrivacy sendType={sendType} receivedType={receivedType} onPress={openPrivacyConfigModal} />
          <KivoDivider />
          <View className="mt-6">
            <KivoInput
              label={<TransactionStep step={2} text="Amount" />}
              placeholder="0"
              value={amountText}
              onChangeText={onChangeText}
              rightButton={{ label: "Max", type: "secondary", onPress: onMax }}
              help={
                <View className="flex-row items-center">
                  <Text testID="send-available" className="text-xs text-gray-600">
                    {`Available: ${formatBigInt(availableBalance)} ${tokenSymbol}`}
                  </Text>
                  <TouchableOpacity
                    testID="send-available-info"
                    accessibilityRole="button"
                    onPress={() => sheet.current?.expand()}
                    className="ml-1"
                  >
                    <VectorIcon family="Feather" name="info" size={14} color={palette.gray["600"]} />
                  </TouchableOpacity>
                </View>
              }
              inputProps={{ testID: "send-amount", keyboardType: "numeric", inputMode: "decimal" }}
            />
          </View>
          <View className="flex-1" />
          <KivoDivider />
          <FeeInformation fee={fee} feeType={feeType} disabled={isContinueDisabled} onPress={onCustomizeFeePress} />
          <View className="mb-6 flex-row gap-3">
            <KivoButton
              testID="send-step-2-cancel"
              type="secondary"
              label="Cancel"
              fullWidth={false}
              onPress={onCancelPress}
            />
            <KivoButton
              testID="send-step-2-next"
              label="Next"
              fullWidth={false}
              disabled={isContinueDisabled}
              onPress={onContinuePress}
            />
          </View>
        </View>
      </KeyboardDismissArea>
      <KivoBottomSheet
        ref={sheet}
        title="Your available Aleo credits"
        snapPoints={["36%"]}
        content={
          <View testID="send-available-sheet" className="flex-row">
            <View className="mr-8 gap-2">
              <Text className="text-sm text-gray-600">Private</Text>
              <Text className="text-sm text-gray-600">Public</Text>
              <Text className="text-sm text-gray-600">Total</Text>
            </View>
            <View className="gap-2">
              <Text testID="send-sheet-private" className="text-sm">
                {formatBigInt(privateBalance)}
              </Text>
              <Text testID="send-sheet-public" className="text-sm">
                {formatBigInt(publicBalance)}
              </Text>
              <Text testID="send-sheet-total" className="text-sm font-semibold">
                {formatBigInt(privateBalance + publicBalance)}
              </Text>
            </View>
          </View>
        }
      />
    </SafeAreaView>
  );
}
