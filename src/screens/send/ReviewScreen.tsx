/*
 * Draws the summary of a transfer before it is submitted: the amount, both accounts, the send and
 * fee types, the delegation switch and Send. Figures arrive as ready-made strings, so the caller
 * does the formatting, and the delegation choice is a controlled value that the caller owns. The
 * screen holds nothing itself but a handle to its bottom sheet. Pressing Send only calls back; the
 * caller then reports progress through busy and a failure through errorMessage.
 */
import { useRef } from "react";
import { ActivityIndicator, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { Header, KivoBottomSheet, KivoButton, KivoDivider, KivoToast, palette, type KivoBottomSheetHandle } from "@/ui";
import { DelegationRow, ReviewRow } from "./review-parts";

/**
 * Shown in the info toast whatever the send and fee types are; nothing on the screen makes it
 * conditional.
 */
export const TRANSFER_ADVISORY =
  "Aleo transfer advisory. Centralized exchanges only accept public Aleo. If this transaction is to an exchange, only send public credits with a public fee.";

/**
 * Body of the bottom sheet that the delegation row's info press expands.
 */
export const DELEGATION_EXPLANATION =
  "Here you can configure delegation of proof generation to a remote server. This will speed up proof generation but disclose the transaction details to a trusted server.";

/**
 * Strings are drawn as given. The amount must use "." as its decimal separator, because the large
 * and small parts are split there.
 */
export type ReviewScreenProps = {
  amount: string;
  fromAccount: string;
  /**
   * When undefined, the "To" row is still drawn, with an empty value.
   */
  toAddress?: string;
  sendType: string;
  feeType: string;
  /**
   * A figure without a unit; the screen appends tokenSymbol to it.
   */
  feeAmount: string;
  tokenSymbol: string;
  /**
   * Controlled: the switch moves only when the caller passes the new value back after
   * onDelegateTransactionChange.
   */
  delegateTransaction: boolean;
  onDelegateTransactionChange: (delegate: boolean) => void;
  /**
   * Tied to a button that is disabled while busy, so a running submission is not started a second
   * time from here.
   */
  onConfirm: () => void;
  /** A submission runs: Send shows it and takes no press. */
  busy?: boolean;
  /** Why the last submission failed. */
  errorMessage?: string;
};

/** The amount, its whole part large and its fraction smaller, then the symbol. */
function AmountFigure({ amount, tokenSymbol }: { amount: string; tokenSymbol: string }) {
  // Splits at the first point: "12.5" gives "12" and "5", drawn as a large "12" and a smaller
  // ".5". Without a point indexOf returns -1, so "2" is all whole part and no fraction element is
  // rendered. A test that looks for the fraction must therefore allow for its absence.
  const point = amount.indexOf(".");
  const whole = point < 0 ? amount : amount.slice(0, point);
  const fraction = point < 0 ? "" : amount.slice(point + 1);
  return (
    <View testID="review-amount" className="flex-row items-baseline justify-center py-6">
      <Text testID="review-amount-whole" className="text-5xl font-bold">
        {whole}
      </Text>
      {fraction ? <Text testID="review-amount-fraction" className="text-2xl font-bold">{`.${fraction}`}</Text> : null}
      <Text testID="review-amount-symbol" className="ml-2 text-2xl">
        {tokenSymbol}
      </Text>
    </View>
  );
}

/** What the flow will send, the delegation choice, and Send. */
export function ReviewScreen({
  amount,
  fromAccount,
  toAddress,
  sendType,
  feeType,
  feeAmount,
  tokenSymbol,
  delegateTransaction,
  onDelegateTransactionChange,
  onConfirm,
  busy = false,
  errorMessage,
}: ReviewScreenProps) {
  // Null until the sheet is mounted, hence the optional call where the info press expands it.
  const sheet = useRef<KivoBottomSheetHandle>(null);
  return (
    <SafeAreaView testID="screen-review" style={{ flex: 1, backgroundColor: "white" }}>
      <View className="flex-1 px-4">
        <Header title="Review" />
        <AmountFigure amount={amount} tokenSymbol={tokenSymbol} />
        <ReviewRow label="From">
          <Text testID="review-from" className="text-sm font-medium">
            {fromAccount}
          </Text>
        </ReviewRow>
        <ReviewRow label="To">
          <Text
            testID="review-to"
            numberOfLines={1}
            ellipsizeMode="middle"
            className="w-40 text-right text-sm font-medium"
          >
            {toAddress}
          </Text>
        </ReviewRow>
        <KivoDivider />
        <ReviewRow label="Send type">
          <Text testID="review-send-type" className="text-sm font-medium">
            {sendType}
          </Text>
        </ReviewRow>
        <ReviewRow label="Fee type">
          <Text testID="review-fee-type" className="text-sm font-medium">
            {feeType}
          </Text>
          <Text testID="review-fee" className="text-xs text-gray-500">{`${feeAmount} ${tokenSymbol}`}</Text>
        </ReviewRow>
        <KivoDivider />
        <DelegationRow
          testIDPrefix="review"
          value={delegateTransaction}
          onValueChange={onDelegateTransactionChange}
          onInfoPress={() => sheet.current?.expand()}
          disabled={busy}
        />
        <KivoToast type="info" containerStyle="mt-4" message={TRANSFER_ADVISORY} />
        {errorMessage ? (
          <View testID="review-error">
            <KivoToast type="danger" containerStyle="mt-4" message={errorMessage} />
          </View>
        ) : null}
        <View className="flex-1" />
        <View className="mb-6">
          <KivoButton
            testID="review-send"
            type="secondary"
            label="Send"
            disabled={busy}
            accessibilityState={{ busy, disabled: busy }}
            onPress={onConfirm}
          >
            {busy ? <ActivityIndicator testID="review-sending" color={palette.gray["600"]} /> : undefined}
          </KivoButton>
        </View>
      </View>
      <KivoBottomSheet
        ref={sheet}
        title="Delegate this transaction"
        snapPoints={["36%"]}
        content={<Text className="text-sm text-gray-700">{DELEGATION_EXPLANATION}</Text>}
      />
    </SafeAreaView>
  );
}
