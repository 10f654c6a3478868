// Proving on the device needs proving keys and chain state from the internet, so tests swap the
// SDK module's `executeAuthorization` for a stand-in; every other operation is the real SDK.
// The stand-in turns an authorization pair into the transaction it would prove to: the
// authorized transitions (real ids, tpk, tcm, records) without proofs. It is the one the browser
// tests switch on in test builds of the web app (src/shell/proving-stand-in.ts).
import { sdkModule, setSdkModule, type KivoSdkModuleApi } from "@/platform/sdk-module";
import { SDK_OPERATIONS } from "@/platform/sdk-module/forward";
import { provedTransactionOf } from "@/shell/proving-stand-in";

export { provedTransactionOf };

export type ProveFn = KivoSdkModuleApi["executeAuthorization"];

/**
 * Installs the real SDK module with `executeAuthorization` replaced by `prove` (the stand-in
 * above by default). Returns the jest mock, so a test can make attempts fail or count them.
 */
export function installFakeProving(
  prove: ProveFn = async (authorization, feeAuthorization) => provedTransactionOf(authorization, feeAuthorization),
): jest.MockedFunction<ProveFn> {
  setSdkModule(null);
  const real = sdkModule();
  const api: Record<string, unknown> = {};
  for (const op of SDK_OPERATIONS) api[op] = (real[op] as (...a: unknown[]) => unknown).bind(real);
  const mock = jest.fn(prove);
  api.executeAuthorization = mock;
  setSdkModule(api as unknown as KivoSdkModuleApi);
  return mock;
}
