// The SDK example's actions: key generation from the test seed and afresh, the test record
// decrypted and checked for ownership, a private credits transfer authorized and proved. The
// test account, record, seed and chain REST base are settings. Console lines go through the
// masked log: a generated or test key never reaches the console whole.
import { settings } from "@/config/settings";
import { CREDITS_PROGRAM } from "@/core/constants";
import { log } from "@/core/log";
import { KivoSdkModule } from "@/core/sdk";

export const TRANSFER_FUNCTION = "transfer_private";
export const TRANSFER_AMOUNT = "123000u64";
export const TRANSFER_FEE_CREDITS = 3.14;
const NO_IMPORTS = "{}";

/** Key A (from the test seed), key B (new), B's address and view key, joined by blanks; "" on failure. */
export async function generatePrivateKey(): Promise<string> {
  try {
    const fromSeed = await KivoSdkModule.fromSeedUnchecked(settings.sdkExample.seed);
    const fresh = await KivoSdkModule.privateKeyNew();
    const address = await KivoSdkModule.privateKeyToAddress(fresh);
    const viewKey = await KivoSdkModule.privateKeyToViewKey(fresh);
    return [fromSeed, fresh, address, viewKey].join(" ");
  } catch (error) {
    log.error(error);
    return "";
  }
}

/** Decrypts the test record and checks that the test account owns it; the findings go to the console. */
export async function decryptTest(): Promise<void> {
  const fixture = settings.sdkExample;
  const viewKey = await KivoSdkModule.privateKeyToViewKey(fixture.privateKey);
  const programId = await KivoSdkModule.programToId(CREDITS_PROGRAM);
  log.log("programId", programId, " expect to be credits.aleo");
  const plaintext = await KivoSdkModule.decryptRecord(viewKey, fixture.recordCiphertext);
  log.log("plaintext ", plaintext);
  const addressX = await KivoSdkModule.addressToXCoordinate(fixture.address);
  const isOwner = await KivoSdkModule.isRecordOwner(viewKey, addressX, fixture.recordNonceX, fixture.recordOwnerX);
  log.log("isOwner: ", isOwner);
}

/** The authorization of a private transfer of the test record, fee paid publicly: JSON text. */
export async function authorizeTx(): Promise<string> {
  await decryptTest();
  const fixture = settings.sdkExample;
  return KivoSdkModule.authorizeTransaction(
    fixture.privateKey,
    CREDITS_PROGRAM,
    TRANSFER_FUNCTION,
    [fixture.recordPlaintext, fixture.recipient, TRANSFER_AMOUNT],
    TRANSFER_FEE_CREDITS,
    null,
    NO_IMPORTS,
  );
}

/** Proves the authorization: the transaction as JSON text. */
export async function executeAuth(authorization: string, feeAuthorization: string | null): Promise<string> {
  const transaction = await KivoSdkModule.executeAuthorization(
    authorization,
    feeAuthorization,
    CREDITS_PROGRAM,
    NO_IMPORTS,
    TRANSFER_FUNCTION,
    settings.sdkExample.chainRestUrl,
  );
  log.log("transaction", transaction);
  return transaction;
}
