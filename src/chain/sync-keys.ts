// The keys the sync works with: one {privateKey, viewKey} per account, by the account's address.
import { KivoSdkModule } from "@/core/sdk";

export interface SyncKeyPair {
  privateKey: string;
  viewKey: string;
}

/** Address to key pair, in the order the pairs were given. */
export type AddressToKeysMap = Map<string, SyncKeyPair>;

/**
 * The address of each pair that has a private key, derived one after another; a later pair
 * with the same address replaces the earlier one.
 */
export async function createAddressToKeysMap(pairs: readonly SyncKeyPair[]): Promise<AddressToKeysMap> {
  const map: AddressToKeysMap = new Map();
  for (const pair of pairs) {
    if (!pair.privateKey) continue;
    const address = await KivoSdkModule.privateKeyToAddress(pair.privateKey);
    map.set(address, { privateKey: pair.privateKey, viewKey: pair.viewKey });
  }
  return map;
}

/** The entries of `map` whose address is listed, in the map's order. */
export function getSubsetByValues(map: AddressToKeysMap, addresses: readonly string[]): AddressToKeysMap {
  const wanted = new Set(addresses);
  return new Map([...map].filter(([address]) => wanted.has(address)));
}
