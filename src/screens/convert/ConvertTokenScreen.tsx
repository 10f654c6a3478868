// The convert screen: the direction, the amount within the source balance less the fee, and the
// fee with its sheet. It hands everything to the review as route parameters.
import { useRef, useState } from "react";
import { Text, TouchableOpacity, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { formatBigInt } from "@/core/amounts";
import { Header, KivoButton, KivoDivider, KivoInput, VectorIcon } from "@/ui";
import { KeyboardDismissArea } from "../KeyboardDismissArea";
import { acceptAmountText } from "../send/amount-text";
import type { PrivacyType } from "../send/send-fees";
import { FeeInformation } from "../send/SendTokensStep2Screen";
import {
  AMOUNT_OVER_LIMIT,
  amountOf,
  CONVERT_TYPES,
  convertLimit,
  DEFAULT_CONVERT_FEE_TEXT,
  type ConvertDirection,
  type ConvertReviewParams,
} from "./conversion";
import { CustomizeFeeModal, type CustomizeFeeModalHandle } from "./CustomizeFeeModal";

export type ConvertTokenScreenProps = {
  /** Microcredits, 0 until known. */
  publicBalance: bigint;
  /** Microcredits, the record kept for a private fee left out; 0 until known. */
  privateBalance: bigint;
  onCancelPress: () => void;
  /**
   * Called only with an amount that passed the limit check at the moment Next was pressed.
   */
  onNextPress: (params: ConvertReviewParams) => void;
};

/**
 * Both inputs take their labels from here, on opposite sides: when the source reads "Public ALEO",
 * the result reads "Private ALEO".
 */
const SIDE_LABEL = { public: "Public ALEO", private: "Private ALEO" } as const;

export function ConvertTokenScreen({
  publicBalance,
  privateBalance,
  onCancelPress,
  onNextPress,
}: ConvertTokenScreenProps) {
  const [direction, setDirection] = useState<ConvertDirection>("publicToPrivate");
  const [amountText, setAmountText] = useState("");
  // Mirrors the accepted amount one to one: 12 typed gives 12 received. The fee is not taken from
  // it but lowers the limit instead.
  const [receiveText, setReceiveText] = useState("");
  const [feeText, setFeeText] = useState(DEFAULT_CONVERT_FEE_TEXT);
  // The sheet is not given this type. It keeps its own choice, which also starts at private, and
  // hands it over on Save.
  const [feeType, setFeeType] = useState<PrivacyType>("private");
  const [refusal, setRefusal] = useState<string>();
  const feeSheet = useRef<CustomizeFeeModalHandle>(null);

  const fromPublic = direction === "publicToPrivate";
  const sourceBalance = fromPublic ? publicBalance : privateBalance;
  // Worked out anew on each render, so a newly polled balance, a saved fee or a switch moves the
  // limit at once. The amount already typed is not adjusted to it.
  const limit = convertLimit(sourceBalance, amountOf(feeText));
  // Tested on the parsed value, not on the text. While it is zero, both Next and the fee row are
  // disabled.
  const isZero = amountOf(amountText) === 0n;

  const onAmountChange = (typed: string) => {
    const accepted = acceptAmountText(typed, { max: limit });
    // Refused text changes no state. The input shows amountText, so it keeps its last accepted
    // content.
    if (!accepted) return;
    // Stores the text the check returned, not the raw typing, and gives both fields the same
    // string so they cannot differ.
    setAmountText(accepted.text);
    setReceiveText(accepted.text);
    setRefusal(undefined);
  };
  // The amount was accepted against the other side's balance, so it is cleared together with its
  // mirror and any message. The fee and its type are kept.
  const onSwitch = () => {
    setDirection(fromPublic ? "privateToPublic" : "publicToPrivate");
    setAmountText("");
    setReceiveText("");
    setRefusal(undefined);
  };
  const onNext = () => {
    // A fee saved after the amount, or a balance that fell, can leave the amount beyond the limit.
    if (amountOf(amountText) > limit) {
      // The typed amount stays in place for correction. The message remains until an amount is
      // accepted, the direction is switched or a fee is saved; a balance that rises does not
      // remove it by itself.
      setRefusal(AMOUNT_OVER_LIMIT);
      return;
    }
    // Amounts go on as text because they become route parameters; the review parses them again.
    // The direction is translated to its entry in CONVERT_TYPES.
    onNextPress({ amount: amountText, feeAmount: feeText, feeType, convertType: CONVERT_TYPES[direction] });
  };

  return (
    <SafeAreaView testID="screen-convert-token" style={{ flex: 1, backgroundColor: "white" }}>
      <KeyboardDismissArea>
        <View className="flex-1 px-4">
          <Header title="Convert" />
          <View className="mt-6">
            <KivoInput
              label="Amount to convert"
              placeholder="0"
              value={amountText}
              onChangeText={onAmountChange}
              help={`Available: ${formatBigInt(sourceBalance)} ALEO`}
              errorMessage={refusal}
              rightLabel={fromPublic ? SIDE_LABEL.public : SIDE_LABEL.private}
              inputProps={{ testID: "convert-amount", keyboardType: "numeric", inputMode: "decimal" }}
            />
          </View>
          <TouchableOpacity
            testID="convert-switch"
            accessibilityRole="button"
            onPress={onSwitch}
            className="my-4 w-full flex-row items-center justify-center rounded-lg bg-gray-50 py-3"
          >
            <VectorIcon family="Feather" name="arrow-up" size={18} color="black" />
            <Text className="mx-2 text-sm font-medium">Switch</Text>
            <VectorIcon family="Feather" name="arrow-down" size={18} color="black" />
          </TouchableOpacity>
          <KivoInput
            label="You will get"
            placeholder="0"
            value={receiveText}
            rightLabel={fromPublic ? SIDE_LABEL.private : SIDE_LABEL.public}
            inputProps={{ testID: "convert-receive", editable: false }}
          />
          <View className="flex-1" />
          <KivoDivider />
          <FeeInformation
            fee={amountOf(feeText)}
            feeText={feeText}
            feeType={feeType}
            disabled={isZero}
            onPress={() => feeSheet.current?.show()}
            testIDPrefix="convert"
          />
          <View className="mb-6 flex-row gap-3">
            <KivoButton
              testID="convert-cancel"
              type="secondary"
              label="Cancel"
              fullWidth={false}
              onPress={onCancelPress}
            />
            <KivoButton testID="convert-next" label="Next" fullWidth={false} disabled={isZero} onPress={onNext} />
          </View>
        </View>
      </KeyboardDismissArea>
      <CustomizeFeeModal
        ref={feeSheet}
        defaultFeeAmount={feeText}
        onSave={(type, text) => {
          // The sheet hands over type and text together, so the screen's fee changes only on Save
          // and not while it is being edited.
          setFeeType(type);
          setFeeText(text);
          // The message was judged against the old fee's limit. The amount is not checked again
          // here but at the next press of Next, so a higher fee can bring the message back then.
          setRefusal(undefined);
        }}
      />
    </SafeAreaView>
  );
}
