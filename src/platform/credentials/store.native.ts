import * as Keychain from "react-native-keychain";
import type { CredentialStore } from "./types";

// Only while the device is unlocked, and never in a backup or on another device: a wallet comes
// back from its recovery phrase, not from a keychain copy.
const ACCESSIBLE = Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY;

export function createDefaultCredentialStore(): CredentialStore {
  return {
    async setGenericPassword(username, password, service) {
      return (await Keychain.setGenericPassword(username, password, { service, accessible: ACCESSIBLE })) !== false;
    },
    async getGenericPassword(service) {
      const item = await Keychain.getGenericPassword({ service });
      return item ? { username: item.username, password: item.password, service: item.service } : null;
    },
    resetGenericPassword: (service) => Keychain.resetGenericPassword({ service }),
    getAllGenericPasswordServices: () => Keychain.getAllGenericPasswordServices(),
  };
}
