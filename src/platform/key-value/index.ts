import { createDefaultKeyValueStore } from "./store";
import type { KeyValueStore } from "./types";

export type { KeyValueStore } from "./types";
export { MemoryKeyValueStore } from "./memory";

let current: KeyValueStore | null = null;

/** The app's key-value store (AsyncStorage on devices and web, memory in Node). */
export function keyValueStore(): KeyValueStore {
  if (!current) current = createDefaultKeyValueStore();
  return current;
}

/** Replaces the store, for tests and tools. */
export function setKeyValueStore(store: KeyValueStore | null): void {
  current = store;
}
