/*
 * Creates a separate, empty in-memory credential store on each call.
 */
import { MemoryCredentialStore } from "./memory";
export const createDefaultCredentialStore = () => new MemoryCredentialStore();
