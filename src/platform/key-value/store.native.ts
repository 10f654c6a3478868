/*
 * Backs the default store with AsyncStorage where .native files are resolved.
 */
import { asyncStorageStore } from "./async-storage";
export const createDefaultKeyValueStore = asyncStorageStore;
