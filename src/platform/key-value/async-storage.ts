/*
 * Adapts AsyncStorage to the KeyValueStore interface and holds no state, so all stores made here
 * share the same underlying storage.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import type { KeyValueStore } from "./types";

export function asyncStorageStore(): KeyValueStore {
  return {
    getItem: (k) => AsyncStorage.getItem(k),
    setItem: (k, v) => AsyncStorage.setItem(k, v),
    multiGet: async (keys) => (await AsyncStorage.multiGet(keys)).map(([k, v]) => [k, v] as [string, string | null]),
    multiSet: (pairs) => AsyncStorage.multiSet(pairs as [string, string][]),
    removeItem: (k) => AsyncStorage.removeItem(k),
    clear: () => AsyncStorage.clear(),
    // The spread gives the caller a fresh array to reorder or change.
    getAllKeys: async () => [...(await AsyncStorage.getAllKeys())],
  };
}
