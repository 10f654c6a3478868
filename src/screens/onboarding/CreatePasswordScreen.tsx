/*
 * Collects a new password, its confirmation and the analytics choice, and passes the password and
 * the choice to the parent once Continue is allowed. The two entries and the strength reported by
 * the first input are state; the match, the mismatch border and the button's enabled state are
 * worked out from them on every render. Editing either entry therefore updates all three without
 * further bookkeeping. Registration itself is left to the parent.
 */
import { useState } from "react";
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, Text, View } from "react-native";
import { cx, KivoButton, KivoPasswordInput, PasswordStrength, VectorIcon } from "@/ui";
import { openExternalLink, PRIVACY_URL, TERMS_URL } from "./links";

export type CreatePasswordScreenProps = {
  onContinuePress: (password: string, isAnonymousAnalyticsEnabled: boolean) => void;
};

/**
 * Whether the two entries agree: match when the confirmation is a non-empty text equal to the
 * password, mismatch when it is a non-empty text that differs; nothing typed is neither.
 */
export function comparePasswords(
  password: string,
  confirmation: string | undefined,
): { match: boolean; mismatch: boolean } {
  // Both undefined (never typed) and "" (typed, then cleared) count as nothing typed, so neither
  // state shows an error.
  const typed = confirmation !== undefined && confirmation.length > 0;
  // At most one flag is true. With password "abc", a confirmation of "ab" gives a mismatch, "abc"
  // gives a match, and "" gives neither. The mismatch thus already shows while the user is
  // part-way through the second entry.
  return { match: typed && confirmation === password, mismatch: typed && confirmation !== password };
}

/** Continue needs a confirmed password; the strength meter only advises. */
export function isCreatePasswordContinueEnabled(match: boolean, strength: PasswordStrength): boolean {
  // Any strength other than None passes, however low; a match alone is not enough while the
  // strength is still None.
  return match && strength !== PasswordStrength.None;
}

/**
 * A controlled checkbox: it keeps no state and reports the opposite of the value it was given, so
 * the tick moves only when the parent passes the new value back. The whole row, label included, is
 * the press target.
 */
function Checkbox({
  checked,
  onChange,
  label,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
}) {
  return (
    <Pressable
      testID="analytics-checkbox"
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      onPress={() => onChange(!checked)}
      className="flex-row items-center gap-3 py-2"
    >
      <View
        className={cx(
          "h-5 w-5 items-center justify-center rounded border",
          checked ? "border-primary-500 bg-primary-500" : "border-gray-300 bg-white",
        )}
      >
        {checked ? <VectorIcon family="AntDesign" name="check" size={14} color="white" /> : null}
      </View>
      <Text className="text-sm">{label}</Text>
    </Pressable>
  );
}

/** The password that will unlock the wallet, typed twice, and the analytics choice. */
export function CreatePasswordScreen({ onContinuePress }: CreatePasswordScreenProps) {
  const [password, setPassword] = useState("");
  // Stays undefined until the user types; the input receives "" in its place so that it is
  // controlled from the first render.
  const [confirmation, setConfirmation] = useState<string | undefined>(undefined);
  // The choice starts ticked, so analytics is reported as enabled unless the user unticks it.
  const [analytics, setAnalytics] = useState(true);
  // Set only through the first input's onStrengthChange. Starting at None keeps Continue disabled
  // until a strength has been reported.
  const [strength, setStrength] = useState<PasswordStrength>(PasswordStrength.None);
  // Each input has its own mask flag, so revealing one entry leaves the other hidden.
  const [passwordMasked, setPasswordMasked] = useState(true);
  const [confirmationMasked, setConfirmationMasked] = useState(true);

  const { match, mismatch } = comparePasswords(password, confirmation);
  const enabled = isCreatePasswordContinueEnabled(match, strength);
  // Given to both inputs, so a mismatch outlines the two entries together; undefined adds no
  // class.
  const mismatchBorder = mismatch ? "border-red-500" : undefined;

  return (
    <KeyboardAvoidingView
      testID="screen-create-password"
      behavior={Platform.OS === "ios" ? "padding" : undefined}
      className="flex-1 bg-white"
    >
      <ScrollView className="flex-1 px-4" contentContainerClassName="pb-6" keyboardShouldPersistTaps="handled">
        <Text className="mt-4 text-2xl font-semibold">Create password</Text>
        <Text className="mb-6 mt-2 text-base text-gray-600">
          Set a password to unlock your wallet each time you use your device. It can&apos;t be used to recover your
          wallet.
        </Text>
        <KivoPasswordInput
          type="create"
          value={password}
          onChangeText={setPassword}
          onStrengthChange={setStrength}
          isSecureEntry={passwordMasked}
          setIsSecureEntry={setPasswordMasked}
          customStyles={{ wrapper: "mb-4", input: mismatchBorder }}
          inputProps={{ testID: "password-input" }}
        />
        <KivoPasswordInput
          type="verify"
          value={confirmation ?? ""}
          onChangeText={setConfirmation}
          match={match}
          isSecureEntry={confirmationMasked}
          setIsSecureEntry={setConfirmationMasked}
          customStyles={{ input: mismatchBorder }}
          inputProps={{ testID: "verify-password-input" }}
        />
      </ScrollView>
      <View className="px-4 pb-6">
        <Checkbox checked={analytics} onChange={setAnalytics} label="Help us to improve Kivo Wallet" />
        <View className="my-4">
          <Text className="text-sm text-gray-600">
            By proceeding, you agree to the{" "}
            <Text testID="terms-link" className="text-sm text-primary-500" onPress={() => openExternalLink(TERMS_URL)}>
              Terms of usage
            </Text>{" "}
            and
          </Text>
          <Text className="text-sm text-gray-600">
            <Text
              testID="privacy-link"
              className="text-sm text-primary-500"
              onPress={() => openExternalLink(PRIVACY_URL)}
            >
              Privacy Policy
            </Text>
            .
          </Text>
        </View>
        <KivoButton
          testID="create-password-continue"
          accessibilityRole="button"
          label="Continue"
          disabled={!enabled}
          onPress={() => onContinuePress(password, analytics)}
        />
      </View>
    </KeyboardAvoidingView>
  );
}
