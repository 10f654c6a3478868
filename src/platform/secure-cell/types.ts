/**
 * Themis Secure Cell in Seal mode with a passphrase. Texts in, base64 out, the same
 * format on every target: plaintext and context are UTF-8 texts.
 */
export interface SecureCell {
  sealWithPassphrase(passphrase: string, plaintext: string, context: string): Promise<string>;
  /** Fails when the passphrase or context is wrong or the data is damaged. */
  openWithPassphrase(passphrase: string, encrypted64: string, context: string): Promise<string>;
  /** A fresh random Themis symmetric key, as base64. */
  generateSymmetricKey64(): Promise<string>;
  /** Starts loading what the operations need, where that takes a while (the web's workers). */
  prepare?(): void;
}
