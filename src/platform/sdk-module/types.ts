/**
 * The operations of the app's native SDK module, `KivoSdkModule`. All texts in and out,
 * every call asynchronous; a failure rejects with an Error.
 */
export interface KivoSdkModuleApi {
  privateKeyNew(): Promise<string>;
  privateKeyToAddress(privateKey: string): Promise<string>;
  privateKeyToViewKey(privateKey: string): Promise<string>;
  viewKeyToAddress(viewKey: string): Promise<string>;
  /** base64 of 32 seed bytes -> private key. */
  fromSeedUnchecked(seed64: string): Promise<string>;
  privateKeyIsValid(privateKey: string): Promise<boolean>;
  addressIsValid(address: string): Promise<boolean>;
  viewKeyIsValid(viewKey: string): Promise<boolean>;
  programIsValid(program: string): Promise<boolean>;
  addressToXCoordinate(address: string): Promise<string>;
  isRecordOwner(viewKey: string, addressX: string, nonceXGroup: string, ownerXField: string): Promise<boolean>;
  decryptRecord(viewKey: string, ciphertext: string): Promise<string>;
  /**
   * The SDK's own text of a record ciphertext, parsed and written again. The parser ignores
   * bytes after the record, so only a text equal to this one is the record's single form.
   */
  canonicalRecordCiphertext(ciphertext: string): Promise<string>;
  decryptCiphertext(
    viewKey: string,
    ciphertext: string,
    tpk: string,
    programId: string,
    functionName: string,
    index: number,
  ): Promise<string>;
  ownsTransition(viewKey: string, tpk: string, tcm: string): Promise<boolean>;
  decryptTransition(viewKey: string, transitionJson: string): Promise<string>;
  serialNumberString(
    recordPlaintext: string,
    privateKey: string,
    programId: string,
    recordName: string,
  ): Promise<string>;
  programToId(program: string): Promise<string>;
  sign(privateKey: string, message64: string): Promise<string>;
  verify(signature: string, message64: string, address: string): Promise<boolean>;
  authorizeTransaction(
    privateKey: string,
    program: string,
    functionName: string,
    inputs: string[],
    feeCredits: number,
    feeRecord: string | null,
    imports: string | null,
  ): Promise<string>;
  executeAuthorization(
    authorization: string,
    feeAuthorization: string | null,
    program: string,
    imports: string,
    functionName: string,
    restBaseUrl: string,
  ): Promise<string>;
  encryptRecord(viewKey: string, recordPlaintext: string): Promise<string>;
}

export type SdkOperation = keyof KivoSdkModuleApi;
