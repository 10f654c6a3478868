import { useState } from "react";
import { Text, View } from "react-native";
import * as Clipboard from "expo-clipboard";
import { useAleoClient } from "@/core/client";
import { KivoButton, KivoInput } from "@/ui";
import { useNewAccountWatch } from "./useNewAccountWatch";
import { log } from "@/core/log";

/** The fixed start of every private-key text. */
export const PRIVATE_KEY_PREFIX = "APrivateKey1";

export type ImportAccountScreenProps = {
  privateKey: string;
  errorMessage?: string;
  onPrivateKeyChange: (text: string) => void;
  onImportAccountPress: () => void;
};

/** The import sheet: the private key as pasted, the import failure under it, and the button. */
export function ImportAccountScreen({
  privateKey,
  errorMessage,
  onPrivateKeyChange,
  onImportAccountPress,
}: ImportAccountScreenProps) {
  return (
    <View testID="screen-import-account" className="flex-1 justify-between bg-white px-4 pb-8 pt-4">
      <View>
        <KivoInput
          label="Private Key"
          placeholder={`e.g. ${PRIVATE_KEY_PREFIX}...`}
          value={privateKey}
          onChangeText={onPrivateKeyChange}
          help="The secret key of the account you want to import."
          // Room for the whole key; a paste keeps its line breaks here and the import drops them.
          customStyles={{ input: "h-24" }}
          inputProps={{
            testID: "private-key-input",
            multiline: true,
            textAlignVertical: "top",
            autoCapitalize: "none",
            autoCorrect: false,
            spellCheck: false,
          }}
        />
        {errorMessage ? (
          <Text testID="import-error" className="mt-2 text-sm text-red-500">
            {errorMessage}
          </Text>
        ) : null}
      </View>
      <KivoButton testID="import-account-button" label="Import Account" onPress={onImportAccountPress} />
    </View>
  );
}

/** Drops every white-space character a paste may bring along, inside the text as well. */
export function cleanPrivateKey(text: string): string {
  return text.replace(/\s+/g, "");
}

export function ImportAccountRoute() {
  const { importAccount } = useAleoClient();
  const [privateKey, setPrivateKey] = useState("");
  const [errorMessage, setErrorMessage] = useState<string>();
  useNewAccountWatch();

  const onImportAccountPress = async () => {
    setErrorMessage(undefined);
    // The key usually came through the clipboard: it does not stay there, whatever happens next.
    try {
      await Clipboard.setStringAsync("");
    } catch (error) {
      log.error("Error clearing the clipboard", error);
    }
    try {
      await importAccount(cleanPrivateKey(privateKey));
    } catch (error) {
      setErrorMessage(error instanceof Error ? error.message : String(error));
    }
  };

  return (
    <ImportAccountScreen
      privateKey={privateKey}
      errorMessage={errorMessage}
      onPrivateKeyChange={setPrivateKey}
      onImportAccountPress={() => void onImportAccountPress()}
    />
  );
}
