/** One generic-password item of the secure credential store. */
export interface CredentialItem {
  username: string;
  password: string;
  service: string;
}

/**
 * Secure credential store of generic-password items keyed by service name.
 * Writes and resets report success as a flag, like the platform keychains do.
 */
export interface CredentialStore {
  setGenericPassword(username: string, password: string, service: string): Promise<boolean>;
  getGenericPassword(service: string): Promise<CredentialItem | null>;
  resetGenericPassword(service: string): Promise<boolean>;
  getAllGenericPasswordServices(): Promise<string[]>;
}
