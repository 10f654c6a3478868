/*
 * Draws the warning sheet with its two buttons and leaves the work to the parent. Presses go
 * straight out through the callbacks, and neither closes the sheet here. The parent opens and
 * hides it through the ref, which is handed on to ActionSheet, and passes a failed sign-out back
 * as text shown above the buttons.
 */
import { forwardRef } from "react";
import { Text, View } from "react-native";
import { KivoButton } from "@/ui";
import { ActionSheet, type ActionSheetHandle } from "@/screens/settings/ActionSheet";

/**
 * The ref lands on the inner ActionSheet, so its handle is also this sheet's; ForgotPasswordScreen
 * calls show and hide on it.
 */
export type ForgotPasswordModalHandle = ActionSheetHandle;

export type ForgotPasswordModalProps = {
  onSignOutPress: () => void;
  onCancelPress: () => void;
  /** Shown when the last sign-out stopped before it was done. */
  errorMessage?: string;
};

/**
 * ForgotPasswordScreen passes this after a rejected sign-out and drops it at the next press.
 */
export const SIGN_OUT_FAILED = "Sign out failed. Please try again.";

/** The sign-out sheet: wipes the wallet from the device, after a warning. */
export const ForgotPasswordModal = forwardRef<ForgotPasswordModalHandle, ForgotPasswordModalProps>(
  function ForgotPasswordModal({ onSignOutPress, onCancelPress, errorMessage }, ref) {
    return (
      <ActionSheet ref={ref} testID="sign-out-sheet">
        <Text className="text-xl font-semibold">Forgot password?</Text>
        <Text className="mb-6 mt-2 text-base text-gray-600">
          If you&apos;ve forgotten your password, you need to sign out and re-enter your recovery phrase. After that,
          you can create a new password. Do not sign out unless you know your 12-word recovery phrase.
        </Text>
        {errorMessage ? (
          <Text testID="sign-out-error" className="mb-4 text-sm text-red-500">
            {errorMessage}
          </Text>
        ) : null}
        <View className="gap-3">
          <KivoButton
            testID="sign-out"
            accessibilityRole="button"
            type="danger"
            label="Sign out"
            onPress={onSignOutPress}
          />
          <KivoButton
            testID="sign-out-cancel"
            accessibilityRole="button"
            type="secondary"
            label="Cancel"
            onPress={onCancelPress}
          />
        </View>
      </ActionSheet>
    );
  },
);
