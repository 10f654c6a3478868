/*
 * Edits a fee and its type as local drafts that reach the caller only through Save. The typed text
 * is the one stored form of the fee: the bigint is parsed from it again at each render, so the two
 * cannot drift apart. Cancel calls back without values, which leaves the caller's fee and type as
 * they were.
 */
import { useState } from "react";
import { Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { formatBigInt } from "@/core/amounts";
import { KivoButton, KivoInput, KivoToast, RadioButton } from "@/ui";
import { KeyboardDismissArea } from "../KeyboardDismissArea";
import { acceptAmountText } from "./amount-text";
import type { PrivacyType } from "./send-fees";

export type CustomizeFeeScreenProps = {
  /** Microcredits. */
  contextFee: bigint;
  /**
   * Only the draft's starting value, like `contextFee`.
   */
  contextFeeType: PrivacyType;
  tokenName: string;
  /**
   * Receives both drafts in one call. The fee is never zero here, because Save is disabled at
   * zero.
   */
  onPressSave: (fee: bigint, feeType: PrivacyType) => void;
  onCancelPress: () => void;
};

/** The fee customisation: the fee type and the fee, saved together. */
export function CustomizeFeeScreen({
  contextFee,
  contextFeeType,
  tokenName,
  onPressSave,
  onCancelPress,
}: CustomizeFeeScreenProps) {
  // The props seed the drafts at the first render only, so a later change of the context values
  // does not overwrite what the user has entered.
  const [feeType, setFeeType] = useState<PrivacyType>(contextFeeType);
  // The function form keeps the formatting from running again at each render.
  const [feeText, setFeeText] = useState(() => formatBigInt(contextFee));
  const accepted = acceptAmountText(feeText);
  // Text that is not accepted counts as zero, which also disables Save.
  const fee = accepted?.amount ?? 0n;
  // The blank belongs to the name, so without a token name the notice closes with the fee and a
  // full stop, with no gap between them.
  const named = tokenName ? ` ${tokenName}` : "";

  const onChangeText = (typed: string) => {
    // Refused typing changes no state, so the controlled input stays at the last accepted text.
    // What is stored is the text acceptAmountText returns, not the raw typing.
    const next = acceptAmountText(typed);
    if (next) setFeeText(next.text);
  };

  // Each radio button sets its own type, so pressing the selected one changes nothing, unlike the
  // flipping pairs of ConfigureSendScreen.
  return (
    <SafeAreaView testID="screen-customize-fee" edges={["bottom"]} style={{ flex: 1, backgroundColor: "white" }}>
      <KeyboardDismissArea>
        <View className="flex-1 px-4 pt-6">
          <Text className="mb-6 text-lg font-semibold">Customize transaction fee</Text>
          <Text className="mb-3 text-sm font-medium">Fee type</Text>
          <RadioButton label="Private" isSelected={feeType === "private"} onPress={() => setFeeType("private")} />
          <RadioButton label="Public" isSelected={feeType === "public"} onPress={() => setFeeType("public")} />
          <View className="mt-4">
            <KivoInput
              label="Fee"
              value={feeText}
              onChangeText={onChangeText}
              placeholder={contextFee.toString()}
              help={`Recommended Fee: ${feeText} ${tokenName}`}
              rightButton={{ label: tokenName, type: "link", disabled: true }}
              inputProps={{ testID: "fee-input", keyboardType: "numeric", inputMode: "decimal" }}
            />
          </View>
          <KivoToast
            type="info"
            containerStyle="mt-4"
            message={`Insufficient credits will automatically trigger a conversion with an associated fee of ${feeText}${named}.`}
          />
          <View className="flex-1" />
          <View className="mb-6 flex-row gap-3">
            <KivoButton testID="fee-cancel" type="secondary" label="Cancel" fullWidth={false} onPress={onCancelPress} />
            <KivoButton
              testID="fee-save"
              label="Save"
              fullWidth={false}
              // The credits program's fee functions refuse a base fee of zero.
              disabled={fee === 0n}
              onPress={() => onPressSave(fee, feeType)}
            />
          </View>
        </View>
      </KeyboardDismissArea>
    </SafeAreaView>
  );
}
