// The convert screen's fee sheet. Its fee text and fee-type choice live as long as the screen:
// what was left in it is still there when it opens again; Cancel puts the screen's fee back.
import { forwardRef, useImperativeHandle, useRef, useState } from "react";
import { Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { KivoButton, KivoInput, RadioButton } from "@/ui";
import { ActionSheet, type ActionSheetHandle } from "../settings/ActionSheet";
import { acceptAmountText } from "../send/amount-text";
import type { PrivacyType } from "../send/send-fees";

export type CustomizeFeeModalHandle = ActionSheetHandle;

export type CustomizeFeeModalProps = {
  /** The screen's fee text (credits). */
  defaultFeeAmount: string;
  onSave: (feeType: PrivacyType, feeText: string) => void;
};

const SNAP_POINTS = ["90%"];

export const CustomizeFeeModal = forwardRef<CustomizeFeeModalHandle, CustomizeFeeModalProps>(function CustomizeFeeModal(
  { defaultFeeAmount, onSave },
  ref,
) {
  const sheet = useRef<ActionSheetHandle>(null);
  const insets = useSafeAreaInsets();
  const [feeText, setFeeText] = useState(defaultFeeAmount);
  // Private first, whatever the screen's fee type is.
  const [feeType, setFeeType] = useState<PrivacyType>("private");
  useImperativeHandle(ref, () => ({ show: () => sheet.current?.show(), hide: () => sheet.current?.hide() }), []);

  const fee = acceptAmountText(feeText)?.amount ?? 0n;
  const onChangeText = (typed: string) => {
    const accepted = acceptAmountText(typed);
    if (accepted) setFeeText(accepted.text);
  };

  return (
    <ActionSheet ref={sheet} testID="convert-fee-sheet" snapPoints={SNAP_POINTS} insets={insets}>
      <Text className="mb-6 text-lg font-semibold">Customize transaction fee</Text>
      <Text className="mb-3 text-sm font-medium">Fee type</Text>
      <RadioButton label="Private" isSelected={feeType === "private"} onPress={() => setFeeType("private")} />
      <RadioButton label="Public" isSelected={feeType === "public"} onPress={() => setFeeType("public")} />
      <View className="mt-4">
        <KivoInput
          label="Fee"
          placeholder="0"
          value={feeText}
          onChangeText={onChangeText}
          rightLabel="ALEO"
          inputProps={{ testID: "convert-fee-input", keyboardType: "numeric", inputMode: "decimal" }}
        />
      </View>
      <View className="flex-1" />
      <View className="mt-6 flex-row gap-3">
        <KivoButton
          testID="convert-fee-cancel"
          type="secondary"
          label="Cancel"
          fullWidth={false}
          onPress={() => {
            setFeeText(defaultFeeAmount);
            sheet.current?.hide();
          }}
        />
        <KivoButton
          testID="convert-fee-save"
          label="Save"
          fullWidth={false}
          // The credits program's fee functions refuse a base fee of zero.
          disabled={fee === 0n}
          onPress={() => {
            onSave(feeType, feeText);
            sheet.current?.hide();
          }}
        />
      </View>
    </ActionSheet>
  );
});
