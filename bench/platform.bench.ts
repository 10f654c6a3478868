/*
 * Times sealing and opening a short text under a passphrase, then the rate at which the SDK turns
 * a seed into an address.
 */
import { secureCell } from "../src/platform/secure-cell";
import { sdkModule } from "../src/platform/sdk-module";
import { meanMs, report } from "./support";

async function main() {
  const cell = secureCell();
  const context = await cell.generateSymmetricKey64();
  // Sealed once outside the timing, so the open runs below have a value made with their passphrase
  // and context.
  const sealed = await cell.sealWithPassphrase("bench passphrase", "a value to seal", context);
  report(
    "secure_cell_seal",
    await meanMs(10, () => cell.sealWithPassphrase("bench passphrase", "a value to seal", context)),
    "ms",
  );
  report(
    "secure_cell_open",
    await meanMs(10, () => cell.openWithPassphrase("bench passphrase", sealed, context)),
    "ms",
  );

  const sdk = sdkModule();
  const seed = Buffer.from(new Uint8Array(32).map((_, i) => i + 7)).toString("base64");
  const ms = await meanMs(50, async () => sdk.privateKeyToAddress(await sdk.fromSeedUnchecked(seed)));
  // Milliseconds per derivation become a rate: 4 ms gives 250 per s.
  report("sdk_address_derivations", 1000 / ms, "per s");
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
