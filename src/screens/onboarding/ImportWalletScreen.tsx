/*
 * Renders the form in which a recovery phrase is typed and hands the text to its parent. The draft
 * lives in local state, so the parent sees it only when Continue is pressed, and its verdict comes
 * back down as isError. The text is neither trimmed nor checked here.
 */
import { useState } from "react";
import { Text, View } from "react-native";
import { KivoButton, KivoInput } from "@/ui";
import { KeyboardDismissArea } from "../KeyboardDismissArea";

export type ImportWalletScreenProps = {
  /**
   * Set by the parent and not derived from the text: typing does not clear the message here, it
   * stays until the parent passes false.
   */
  isError: boolean;
  /** Called with the text exactly as typed. */
  onContinuePress: (text: string) => void;
};

export const INVALID_RECOVERY_PHRASE = "Invalid recovery phrase";

/** The import of an existing wallet from its typed recovery phrase. */
export function ImportWalletScreen({ isError, onContinuePress }: ImportWalletScreenProps) {
  // Survives a rejected attempt, so the user can correct it. Only the length counts for Continue:
  // three blanks have length 3 and enable it.
  const [text, setText] = useState("");
  return (
    <KeyboardDismissArea>
      <View testID="screen-import-wallet" className="flex-1 bg-white px-4">
        <View className="flex-1">
          <Text className="mt-4 text-2xl font-semibold">Import wallet</Text>
          <Text className="mb-6 mt-2 text-base text-gray-600">
            Enter your wallet&apos;s unique 12/24-word Seed Phrase. Only Aleo Seed phrases/private keys are supported.
          </Text>
          <KivoInput
            value={text}
            onChangeText={setText}
            errorMessage={isError ? INVALID_RECOVERY_PHRASE : undefined}
            customStyles={{ input: "h-20" }}
            inputProps={{
              testID: "import-phrase-input",
              multiline: true,
              numberOfLines: 2,
              autoCapitalize: "none",
              autoCorrect: false,
              spellCheck: false,
              textAlignVertical: "top",
            }}
          />
        </View>
        <View className="pb-6">
          <KivoButton
            testID="import-continue"
            accessibilityRole="button"
            label="Continue"
            disabled={text.length === 0}
            onPress={() => onContinuePress(text)}
          />
        </View>
      </View>
    </KeyboardDismissArea>
  );
}
