// The keys the sync works with: one {privateKey, viewKey} per account, by the account's address.
// What the sync derives from them (the address of a private key, the x-coordinate of an
// address) is kept for as long as the keys are in the loop's hands, not asked of the SDK again
// at every step.
import { KivoSdkModule } from "@/core/sdk";

export interface SyncKeyPair {
  privateKey: string;
  viewKey: string;
}

/** Address to key pair, in the order the pairs were given. */
export type AddressToKeysMap = Map<string, SyncKeyPair>;

const addressOfKey = new Map<string, Promise<string>>();
const xOfAddress = new Map<string, Promise<string>>();

/** A derivation asked of the SDK once per input; a failed one is asked again next time. */
function derived(cache: Map<string, Promise<string>>, input: string, derive: (input: string) => Promise<string>) {
  let value = cache.get(input);
  if (!value) {
    value = derive(input);
    cache.set(input, value);
    value.catch(() => {
      if (cache.get(input) === value) cache.delete(input);
    });
  }
  return value;
}

/** The address of a private key. */
export function addressOfPrivateKey(privateKey: string): Promise<string> {
  return derived(addressOfKey, privateKey, (pk) => KivoSdkModule.privateKeyToAddress(pk));
}

/** The x-coordinate of an address, as a field text (the owner check's form of it). */
export function addressXCoordinate(address: string): Promise<string> {
  return derived(xOfAddress, address, (a) => KivoSdkModule.addressToXCoordinate(a));
}

/**
 * Forgets what was derived from keys other than these (everything when none are given): the
 * loop calls it with each new state's keys, and with none when the wallet is wiped.
 */
export function keepDerivedKeys(pairs: readonly SyncKeyPair[] = []): void {
  const kept = new Set(pairs.map((p) => p.privateKey));
  for (const key of [...addressOfKey.keys()]) if (!kept.has(key)) addressOfKey.delete(key);
  if (!kept.size) xOfAddress.clear();
}

/**
 * The address of each pair that has a private key; a later pair with the same address
 * replaces the earlier one.
 */
export async function createAddressToKeysMap(pairs: readonly SyncKeyPair[]): Promise<AddressToKeysMap> {
  const map: AddressToKeysMap = new Map();
  for (const pair of pairs) {
    if (!pair.privateKey) continue;
    const address = await addressOfPrivateKey(pair.privateKey);
    map.set(address, { privateKey: pair.privateKey, viewKey: pair.viewKey });
  }
  return map;
}

/** The entries of `map` whose address is listed, in the map's order. */
export function getSubsetByValues(map: AddressToKeysMap, addresses: readonly string[]): AddressToKeysMap {
  const wanted = new Set(addresses);
  return new Map([...map].filter(([address]) => wanted.has(address)));
}
