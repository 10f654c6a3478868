/*
 * Keeps credentials in a Map keyed by service, so a second write for a service replaces the first,
 * and resetting an unknown service still reports true.
 */
import type { CredentialItem, CredentialStore } from "./types";

/** Stand-in credential store held in memory (Node tools and tests). No hardware protection. */
export class MemoryCredentialStore implements CredentialStore {
  readonly items = new Map<string, CredentialItem>();

  async setGenericPassword(username: string, password: string, service: string) {
    this.items.set(service, { username, password, service });
    return true;
  }
  async getGenericPassword(service: string) {
    const item = this.items.get(service);
    // Hands out a copy, so a caller that changes the result does not alter the stored item.
    return item ? { ...item } : null;
  }
  async resetGenericPassword(service: string) {
    this.items.delete(service);
    return true;
  }
  async getAllGenericPasswordServices() {
    return [...this.items.keys()];
  }
}
