/*
 * Backs the default store with memory; each call starts empty.
 */
import { MemoryKeyValueStore } from "./memory";
export const createDefaultKeyValueStore = () => new MemoryKeyValueStore();
