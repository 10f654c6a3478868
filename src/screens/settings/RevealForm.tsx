import { useState, type ReactNode } from "react";
import { KeyboardAvoidingView, Platform, ScrollView, Text, View } from "react-native";
import { Icon, KivoButton, KivoInput, KivoToast } from "@/ui";
import { copySecret, useBlockScreenCapture } from "../secrets";

export const INCORRECT_PASSWORD = "Incorrect password";

export type RevealTexts = {
  /** Help under the password field. */
  help: string;
  warningTitle: string;
  warningText: string;
  copyLabel: string;
};

export type RevealFormProps = {
  texts: RevealTexts;
  /** Resolves to the secret for the typed password; any rejection reads as a wrong password. */
  reveal: (password: string) => Promise<string>;
  /** Drawn above the field or the secret; gets whether the secret is showing. */
  intro: (revealed: boolean) => ReactNode;
};

/**
 * The password form that turns into the revealed secret. The secret lives only in this
 * screen's state: leaving the screen drops it.
 */
export function RevealForm({ texts, reveal, intro }: RevealFormProps) {
  const [password, setPassword] = useState("");
  const [revealed, setRevealed] = useState("");
  const [failed, setFailed] = useState(false);
  useBlockScreenCapture();

  const handleRevealKey = async () => {
    setFailed(false);
    try {
      setRevealed(await reveal(password));
    } catch {
      // Whatever went wrong, the user sees one text and nothing is logged.
      setFailed(true);
    }
  };

  const copy = () => {
    copySecret(revealed).catch(() => undefined);
  };

  return (
    <KeyboardAvoidingView
      className="flex-1"
      style={{ flex: 1 }}
      behavior={Platform.OS === "ios" ? "padding" : undefined}
    >
      <ScrollView className="flex-1" keyboardShouldPersistTaps="handled">
        {intro(revealed !== "")}
        {revealed !== "" ? (
          <>
            <KivoToast type="warning" containerStyle="mt-4">
              <View className="ml-3 flex-1">
                <Text className="text-sm font-semibold">{texts.warningTitle}</Text>
                <Text className="text-sm">{texts.warningText}</Text>
              </View>
            </KivoToast>
            <Text testID="revealed-secret" selectable className="mt-6 text-center text-xl font-bold">
              {revealed}
            </Text>
          </>
        ) : (
          <View className="mt-4">
            <KivoInput
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              help={texts.help}
              inputProps={{
                testID: "reveal-password-input",
                autoCapitalize: "none",
                autoCorrect: false,
                spellCheck: false,
              }}
            />
          </View>
        )}
        {failed ? (
          <Text testID="reveal-error" className="mt-2 text-sm text-red-500">
            {INCORRECT_PASSWORD}
          </Text>
        ) : null}
      </ScrollView>
      <View className="pb-8 pt-4">
        {revealed !== "" ? (
          <KivoButton type="secondary" onPress={copy}>
            <View className="flex-row items-center">
              <Icon name="file-copy" />
              <Text className="ml-2 text-base font-medium text-black">{texts.copyLabel}</Text>
            </View>
          </KivoButton>
        ) : (
          <KivoButton label="Reveal" onPress={() => void handleRevealKey()} />
        )}
      </View>
    </KeyboardAvoidingView>
  );
}
