// Points the app's chain-service client at a local chain service started by the test (on a
// port of its own), by forwarding each of its operations to a client of that address.
import { ChainApiClient, chainApiClient } from "@/chain/api";

/** Call in a beforeEach (spies are restored by jest.restoreAllMocks). */
export function pointChainClientAt(url: string): ChainApiClient {
  const target = new ChainApiClient({
    baseUrls: { testnet3: url, localnet: url },
    restUrls: { testnet3: `${url}/rest`, localnet: `${url}/rest` },
  });
  const proto = ChainApiClient.prototype as unknown as Record<string, unknown>;
  for (const name of Object.getOwnPropertyNames(proto)) {
    if (name === "constructor" || typeof proto[name] !== "function") continue;
    const method = name as keyof ChainApiClient;
    // Forwarding every method by name.
    const forwarded = target as unknown as Record<string, (...args: unknown[]) => unknown>;
    jest
      .spyOn(chainApiClient as never, method as never)
      .mockImplementation(((...args: unknown[]) => forwarded[method](...args)) as never);
  }
  return target;
}
