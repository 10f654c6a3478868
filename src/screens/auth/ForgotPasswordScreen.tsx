import { useRef, useState } from "react";
import { Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { Header, Icon, KivoButton } from "@/ui";
import { ForgotPasswordModal, SIGN_OUT_FAILED, type ForgotPasswordModalHandle } from "./ForgotPasswordModal";

export type ForgotPasswordScreenProps = {
  /** Wipes the wallet; rejects when a step failed and something of the wallet is left. */
  handleSignOut: () => Promise<void>;
  /** After a completed sign-out, once the sheet is hidden. */
  onSignedOut: () => void;
};

/** Explains that a lost password cannot be recovered, and offers the sign-out. */
export function ForgotPasswordScreen({ handleSignOut, onSignedOut }: ForgotPasswordScreenProps) {
  const sheet = useRef<ForgotPasswordModalHandle>(null);
  const [failed, setFailed] = useState(false);

  // Presses are not held back while a sign-out runs: each press starts one.
  const signOut = () => {
    setFailed(false);
    handleSignOut().then(
      () => {
        sheet.current?.hide();
        onSignedOut();
      },
      () => setFailed(true),
    );
  };

  return (
    <SafeAreaView testID="screen-forgot-password" style={{ flex: 1, backgroundColor: "white" }}>
      <View className="flex-1 px-4">
        <Header title="Forgot password?" />
        <View className="flex-1 items-center pt-12">
          <Icon name="round-lock" />
          <Text className="mt-8 text-center text-2xl font-semibold">Forgot password?</Text>
          <Text className="mt-2 text-center text-lg text-gray-600">
            You can reset your password by entering your wallet&apos;s 12-24 word recovery phrase. Kivo Wallet cannot
            recover your password for you.
          </Text>
        </View>
        <View className="pb-6">
          <KivoButton
            testID="reset-secret-phrase"
            accessibilityRole="button"
            label="Reset Secret Phrase"
            onPress={() => sheet.current?.show()}
          />
        </View>
      </View>
      <ForgotPasswordModal
        ref={sheet}
        onSignOutPress={signOut}
        onCancelPress={() => sheet.current?.hide()}
        errorMessage={failed ? SIGN_OUT_FAILED : undefined}
      />
    </SafeAreaView>
  );
}
