/*
 * Keeps string pairs in a Map that lives only as long as its instance; the methods change it
 * before returning their promise, so calls take effect in call order.
 */
import type { KeyValueStore } from "./types";

/** In-memory store: the Node implementation and the base of the test double. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();

  async getItem(key: string) {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  async setItem(key: string, value: string) {
    // String() guards against untyped callers: 5 is stored as "5" and null as "null".
    this.data.set(key, String(value));
  }
  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    return keys.map((k) => [k, this.data.has(k) ? (this.data.get(k) as string) : null]);
  }
  async multiSet(pairs: readonly [string, string][]) {
    for (const [k, v] of pairs) this.data.set(k, String(v));
  }
  async removeItem(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
  async getAllKeys() {
    return [...this.data.keys()];
  }
}
