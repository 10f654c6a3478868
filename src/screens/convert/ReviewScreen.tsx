/*
 * Renders the confirmation step of a conversion from its props alone: amount, fee and direction
 * appear as the texts handed in, and the presses and the delegation choice go back through
 * callbacks. The one thing it holds itself is a ref to the bottom sheet, which the info press of
 * the delegation row expands to show the explanation shared with the send review. Convert is
 * disabled by busy or by invalidReason, while errorMessage leaves it enabled, so a failed
 * conversion can be tried again from the same screen.
 */
import { useRef } from "react";
import { ActivityIndicator, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { Header, KivoBottomSheet, KivoButton, KivoDivider, KivoToast, type KivoBottomSheetHandle } from "@/ui";
import { DelegationRow, ReviewRow } from "../send/review-parts";
import { DELEGATION_EXPLANATION } from "../send/ReviewScreen";
import { isSmallWindow } from "../small-window";

export type ReviewScreenProps = {
  /** The amount as shown. */
  amount: string;
  /** The fee as shown, and its type. */
  fee: { amount: string; type: string };
  /**
   * Follows both the amount and the fee, so the two read in one token, as in 2.01 ALEO and 1.52
   * ALEO.
   */
  tokenSymbol: string;
  /**
   * Shown as it stands; nothing here checks that it names a known direction.
   */
  convertType: string;
  /**
   * Takes no arguments, so the caller must hold the amounts to convert itself, not read them back
   * from this screen.
   */
  onConvertPress: () => void;
  onCancelPress: () => void;
  /**
   * Controlled by the caller: the row shows this value, so a change appears only once the caller
   * passes the new one back.
   */
  delegateTransaction: boolean;
  onDelegateTransactionChange: (delegate: boolean) => void;
  /** A conversion runs: Convert shows it and takes no press. */
  busy?: boolean;
  /** Why the last conversion failed. */
  errorMessage?: string;
  /** Why this conversion cannot be made at all; Convert is disabled while there is one. */
  invalidReason?: string;
};

/** What the conversion will move, the delegation choice, Cancel and Convert. */
export function ReviewScreen({
  amount,
  fee,
  tokenSymbol,
  convertType,
  onConvertPress,
  onCancelPress,
  delegateTransaction,
  onDelegateTransactionChange,
  busy = false,
  errorMessage,
  invalidReason,
}: ReviewScreenProps) {
  // Null until the sheet has mounted, hence the optional call in onInfoPress.
  const sheet = useRef<KivoBottomSheetHandle>(null);
  // An empty invalidReason counts as none, both here and where the warning is rendered, so Convert
  // is not disabled for a reason without a text.
  const convertDisabled = busy || !!invalidReason;
  return (
    <SafeAreaView testID="screen-convert-review" style={{ flex: 1, backgroundColor: "white" }}>
      <View className="flex-1 px-4">
        <Header title="Review" />
        <Text testID="convert-review-amount" className="py-6 text-center text-5xl font-bold">
          {`${amount} ${tokenSymbol}`}
        </Text>
        <KivoDivider />
        <ReviewRow label="Convert">
          <Text testID="convert-review-type" className="text-sm font-medium">
            {convertType}
          </Text>
        </ReviewRow>
        <ReviewRow label="Fee type">
          <Text testID="convert-review-fee-type" className="text-sm font-medium">
            {fee.type}
          </Text>
          <Text testID="convert-review-fee" className="text-xs text-gray-500">{`${fee.amount} ${tokenSymbol}`}</Text>
        </ReviewRow>
        <KivoDivider />
        <DelegationRow
          testIDPrefix="convert-review"
          value={delegateTransaction}
          onValueChange={onDelegateTransactionChange}
          onInfoPress={() => sheet.current?.expand()}
          disabled={busy}
        />
        {invalidReason ? (
          <View testID="convert-review-invalid">
            <KivoToast type="warning" containerStyle="mt-4" message={invalidReason} />
          </View>
        ) : null}
        {errorMessage ? (
          <View testID="convert-review-error">
            <KivoToast type="danger" containerStyle="mt-4" message={errorMessage} />
          </View>
        ) : null}
        <View className="flex-1" />
        <View className="mb-6 flex-row gap-3">
          <KivoButton
            testID="convert-review-cancel"
            type="secondary"
            label="Cancel"
            fullWidth={false}
            onPress={onCancelPress}
          />
          <KivoButton
            testID="convert-review-convert"
            label="Convert"
            fullWidth={false}
            disabled={convertDisabled}
            accessibilityState={{ busy, disabled: convertDisabled }}
            onPress={onConvertPress}
          >
            {busy ? <ActivityIndicator testID="convert-review-converting" color="white" /> : undefined}
          </KivoButton>
        </View>
      </View>
      <KivoBottomSheet
        ref={sheet}
        title="Delegate this transaction"
        snapPoints={[isSmallWindow() ? "50%" : "36%"]}
        content={<Text className="text-sm text-gray-700">{DELEGATION_EXPLANATION}</Text>}
      />
    </SafeAreaView>
  );
}
