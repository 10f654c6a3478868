/*
 * Draws the amount step of a purchase and keeps no state of its own: the text, the token and the
 * button flags come in as props, and each edit or press goes out through a callback. The amount is
 * passed on as plain text, neither parsed nor checked here, so the owner must validate it and
 * decide when Next is disabled.
 */
import { KeyboardAvoidingView, Platform, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { KivoButton, KivoInput, palette } from "@/ui";

export type AmountScreenProps = {
  tokenSymbol: string;
  amount: string;
  onAmountChange: (text: string) => void;
  /**
   * Called from two places, the token symbol inside the field and the separate USDC link, with
   * nothing to tell the handler which was pressed.
   */
  onCurrencyChangePress: () => void;
  onNextPress: () => void;
  isNextButtonDisabled: boolean;
  /**
   * Controls only the separate link; the symbol in the field can be pressed either way.
   */
  isChangeUSDCButtonVisible: boolean;
};

/** The amount to buy, taken as it is typed, with the switch to USDC. */
export function AmountScreen({
  tokenSymbol,
  amount,
  onAmountChange,
  onCurrencyChangePress,
  onNextPress,
  isNextButtonDisabled,
  isChangeUSDCButtonVisible,
}: AmountScreenProps) {
  return (
    <SafeAreaView testID="screen-buy-amount" edges={["bottom"]} style={{ flex: 1, backgroundColor: "white" }}>
      <KeyboardAvoidingView behavior={Platform.OS === "ios" ? "padding" : undefined} style={{ flex: 1 }}>
        <View className="flex-1 px-4 pt-6">
          <KivoInput
            label="Amount to buy"
            placeholder="0"
            value={amount}
            onChangeText={onAmountChange}
            rightButton={{ label: tokenSymbol, type: "link", onPress: onCurrencyChangePress }}
            inputProps={{
              testID: "buy-amount",
              keyboardType: "numeric",
              inputMode: "decimal",
              style: { borderColor: palette.blue["500"] },
            }}
          />
          {isChangeUSDCButtonVisible ? (
            <View className="items-start">
              <KivoButton
                testID="buy-change-usdc"
                type="link"
                label="Change to USDC"
                fullWidth={false}
                onPress={onCurrencyChangePress}
              />
            </View>
          ) : null}
          <View className="flex-1" />
          <View className="mb-6">
            <KivoButton testID="buy-next" label="Next" disabled={isNextButtonDisabled} onPress={onNextPress} />
          </View>
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}
