import * as Keychain from "react-native-keychain";
import type { CredentialStore } from "./types";

export function createDefaultCredentialStore(): CredentialStore {
  return {
    async setGenericPassword(username, password, service) {
      return (await Keychain.setGenericPassword(username, password, { service })) !== false;
    },
    async getGenericPassword(service) {
      const item = await Keychain.getGenericPassword({ service });
      return item ? { username: item.username, password: item.password, service: item.service } : null;
    },
    resetGenericPassword: (service) => Keychain.resetGenericPassword({ service }),
    getAllGenericPasswordServices: () => Keychain.getAllGenericPasswordServices(),
  };
}
