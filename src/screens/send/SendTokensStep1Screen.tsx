/*
 * Draws the recipient step from props alone: a button showing the token, the address field, a
 * contacts button, and Cancel and Next. It keeps no state, so each keystroke goes up through
 * onRecipientAddressChange and comes back as recipientAddress. Choosing a token or contact is
 * handed to the caller, which changes the props shown here.
 */
import { Text, TouchableOpacity, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { Header, KivoButton, KivoInput, Icon, VectorIcon } from "@/ui";
import { KeyboardDismissArea } from "../KeyboardDismissArea";

/**
 * The caller decides both where each press leads and when Next may be used.
 */
export type SendTokensStep1ScreenProps = {
  /**
   * Left out, the token button is still drawn and can be pressed, only without a symbol.
   */
  tokenSymbol?: string;
  /**
   * Undefined and an empty string look the same in the field: the placeholder shows.
   */
  recipientAddress?: string;
  /**
   * Gets the field's text as typed, with no trimming or checking.
   */
  onRecipientAddressChange: (address: string) => void;
  onTokenSelect: () => void;
  onContinuePress: () => void;
  onCancelPress: () => void;
  onContactsPress: () => void;
  /**
   * Disables Next only; Cancel, the token button and the contacts button stay usable.
   */
  isContinueDisabled: boolean;
};

/** The send flow's first step: the token and the recipient's address. */
export function SendTokensStep1Screen({
  tokenSymbol,
  recipientAddress,
  onRecipientAddressChange,
  onTokenSelect,
  onContinuePress,
  onCancelPress,
  onContactsPress,
  isContinueDisabled,
}: SendTokensStep1ScreenProps) {
  // The missing recipient is turned into an empty string so that the input is controlled from the
  // first render. Capitalisation is off because Aleo addresses are written in lower case, and a
  // keyboard that raised the first letter would alter them.
  return (
    <SafeAreaView testID="screen-send-step-1" style={{ flex: 1, backgroundColor: "white" }}>
      <KeyboardDismissArea>
        <View className="flex-1 px-4">
          <Header title="Send tokens" />
          <Text className="mb-2 mt-4 text-sm">Select Token</Text>
          <TouchableOpacity
            testID="send-token-select"
            accessibilityRole="button"
            onPress={onTokenSelect}
            className="mb-6 h-12 flex-row items-center justify-between rounded-lg border border-gray-200 px-3"
          >
            <Text testID="send-token-symbol" className="text-base">
              {tokenSymbol}
            </Text>
            <VectorIcon family="Feather" name="chevron-down" size={20} color="black" />
          </TouchableOpacity>
          <KivoInput
            label="Enter recipient address"
            placeholder="Address"
            value={recipientAddress ?? ""}
            onChangeText={onRecipientAddressChange}
            customStyles={{ input: "h-[80px]" }}
            inputProps={{
              testID: "send-recipient",
              multiline: true,
              numberOfLines: 2,
              autoCapitalize: "none",
              textAlignVertical: "top",
            }}
          />
          <TouchableOpacity
            testID="send-contacts"
            accessibilityRole="button"
            onPress={onContactsPress}
            className="mt-4 flex-row items-center justify-center"
          >
            <Icon name="contacts-book" size={20} />
            <Text className="ml-2 text-base font-medium text-primary-500">Contacts</Text>
          </TouchableOpacity>
          <View className="flex-1" />
          <View className="mb-6 flex-row gap-3">
            <KivoButton
              testID="send-cancel"
              type="secondary"
              label="Cancel"
              fullWidth={false}
              onPress={onCancelPress}
            />
            <KivoButton
              testID="send-next"
              label="Next"
              fullWidth={false}
              disabled={isContinueDisabled}
              onPress={onContinuePress}
            />
          </View>
        </View>
      </KeyboardDismissArea>
    </SafeAreaView>
  );
}
