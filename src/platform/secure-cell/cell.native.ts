/*
 * Hands Secure Cell calls straight to react-native-themis, whose `64` functions already speak
 * base64, so nothing is encoded here and the optional `prepare` is left out.
 */
import * as Themis from "react-native-themis";
import type { SecureCell } from "./types";

export function createDefaultSecureCell(): SecureCell {
  return {
    sealWithPassphrase: (passphrase, plaintext, context) =>
      Themis.secureCellSealWithPassphraseEncrypt64(passphrase, plaintext, context),
    openWithPassphrase: (passphrase, encrypted64, context) =>
      Themis.secureCellSealWithPassphraseDecrypt64(passphrase, encrypted64, context),
    generateSymmetricKey64: () => Themis.symmetricKey64(),
  };
}
