// The device credential store over react-native-keychain (its in-memory fake here).
import * as Keychain from "react-native-keychain";
import { createDefaultCredentialStore } from "./store.native";

describe("the device credential store", () => {
  it("writes every item for this device only, readable while it is unlocked", async () => {
    const store = createDefaultCredentialStore();
    // The store compares the keychain's result with false, so any other result is reported as
    // true.
    expect(await store.setGenericPassword("digest", "sealed", "com.kivo.wallet/digest")).toBe(true);
    // The read-back further down does not show the accessibility class, so this check on the
    // call's options is what pins it.
    expect(Keychain.setGenericPassword).toHaveBeenCalledWith("digest", "sealed", {
      service: "com.kivo.wallet/digest",
      accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
    expect(await store.getGenericPassword("com.kivo.wallet/digest")).toEqual({
      username: "digest",
      password: "sealed",
      service: "com.kivo.wallet/digest",
    });
    expect(await store.resetGenericPassword("com.kivo.wallet/digest")).toBe(true);
    // The one item written above has been reset, so no service is left to list.
    expect(await store.getAllGenericPasswordServices()).toEqual([]);
  });
});
