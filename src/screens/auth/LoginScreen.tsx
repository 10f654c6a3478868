import { useState } from "react";
import { KeyboardAvoidingView, Platform, Text, View } from "react-native";
import { StatusBar } from "expo-status-bar";
import { Icon, KivoButton, KivoInput } from "@/ui";

export type LoginScreenProps = {
  /** Called with the field's text exactly as typed. */
  onUnlockPress: (password: string) => void;
  onForgotPasswordPress: () => void;
  isError: boolean;
};

export const INCORRECT_PASSWORD = "Incorrect password";

/** Unlocks the wallet with its password. */
export function LoginScreen({ onUnlockPress, onForgotPasswordPress, isError }: LoginScreenProps) {
  const [password, setPassword] = useState("");
  return (
    <KeyboardAvoidingView
      testID="screen-auth-login"
      behavior={Platform.OS === "ios" ? "padding" : undefined}
      className="flex-1 bg-white px-4"
    >
      <StatusBar style="dark" />
      <View className="flex-1 items-center justify-center">
        <Icon name="kivo-logo-and-name" />
      </View>
      <View className="flex-1 justify-center pb-6">
        <KivoInput
          label="Password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          inputProps={{
            testID: "login-password",
            // The keyboard must neither suggest nor learn the password. Masked entry already gives
            // the password keyboard without suggestions; Android's "visible-password" keyboard type
            // would also unmask the typed text, so it is not used.
            autoCapitalize: "none",
            autoCorrect: false,
            spellCheck: false,
          }}
        />
        {isError ? (
          <Text testID="login-error" className="mb-2 text-sm text-red-500">
            {INCORRECT_PASSWORD}
          </Text>
        ) : null}
        <View className="mt-4 gap-3">
          <KivoButton
            testID="login-unlock"
            accessibilityRole="button"
            label="Unlock"
            disabled={password.length === 0}
            onPress={() => onUnlockPress(password)}
          />
          <KivoButton
            testID="login-forgot-password"
            accessibilityRole="button"
            type="link"
            label="Forgot Password?"
            onPress={onForgotPasswordPress}
          />
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}
