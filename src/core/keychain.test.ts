/*
 * Runs the sealed keychain entries against an in-memory credential store, replaced before each
 * test. Values go in and come out through the keychain functions, while the store's item map is
 * opened directly to see what was really written, to damage it or to plant items. The later cases
 * make the store refuse or throw, to pin down which failures reach the caller and what is left
 * behind.
 */
import { createHash } from "node:crypto";
import { settings } from "@/config/settings";
import { MemoryCredentialStore, setCredentialStore } from "@/platform/credentials";
import { withFaults } from "../../test/faults";
import {
  clearKeychainStorage,
  decryptString,
  encryptAndSaveMany,
  encryptString,
  fetchAndDecryptOne,
  isStored,
  removeMany,
} from "./keychain";

const PASS = "5e884898da28047151d0e56f8dc6292773603d0d6aabbdd62a11ef721d1542d8";
const PHRASE = "legal winner thank year wave sausage worth useful legal winner thank yellow";

let store: MemoryCredentialStore;
let errors: jest.SpyInstance;
let infos: jest.SpyInstance;

beforeEach(() => {
  store = new MemoryCredentialStore();
  setCredentialStore(store);
  // Both console levels are captured because the level matters: a failed opening must be logged as
  // info, and a failed wipe as an error.
  errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
  infos = jest.spyOn(console, "info").mockImplementation(() => undefined);
});

afterEach(() => {
  setCredentialStore(null);
  errors.mockRestore();
  infos.mockRestore();
});

/**
 * Computed apart from the code's own hash, so the item names are checked independently. Changing
 * the naming would leave entries already stored out of reach.
 */
const digest = (text: string) => createHash("sha256").update(text, "utf8").digest("hex");

describe("sealed keychain entries", () => {
  it("stores each entry sealed under a digest-named item and reads lists and texts back", async () => {
    const accounts = JSON.stringify([{ name: "Account 1" }]);
    await encryptAndSaveMany(
      [
        ["vault_accounts", accounts],
        ["vault_mnemonic", PHRASE],
      ],
      PASS,
    );
    const item = store.items.get(`${settings.appId}/${digest("vault_mnemonic")}`)!;
    expect(item.username).toBe(digest("vault_mnemonic"));
    const sealed = JSON.parse(item.password) as Record<string, string>;
    expect(Object.keys(sealed).sort()).toEqual(["encrypted64", "salt64"]);
    expect(item.password).not.toContain("legal");

    // The list is valid JSON and comes back parsed. The phrase on the next line is not, so the
    // reader falls back to the text itself.
    expect(await fetchAndDecryptOne("vault_accounts", PASS)).toEqual([{ name: "Account 1" }]);
    expect(await fetchAndDecryptOne("vault_mnemonic", PASS)).toBe(PHRASE);
  });

  it("seals the same value twice into different secrets that open to the same text", async () => {
    const a = await encryptString("same", PASS);
    const b = await encryptString("same", PASS);
    // Each sealing draws a new context, so equal values cannot be recognised from their stored
    // secrets.
    expect(a.salt64).not.toBe(b.salt64);
    expect(a.encrypted64).not.toBe(b.encrypted64);
    expect(await decryptString(a, PASS)).toBe("same");
    expect(await decryptString(b, PASS)).toBe("same");
  });

  it("fails to read an entry never written, and one sealed under another pass key", async () => {
    // Nothing was written yet, so the missing item gives the fetch error. Under the wrong pass key
    // the item is found but does not open, which gives the decrypt error instead.
    await expect(fetchAndDecryptOne("vault_check", PASS)).rejects.toThrow("Failed to fetch sensitive data");
    await encryptAndSaveMany([["vault_check", "x"]], PASS);
    await expect(fetchAndDecryptOne("vault_check", "another pass key")).rejects.toThrow(
      "Failed to decrypt sensitive data",
    );
    // A wrong pass key is what a mistyped password gives: logged below error level.
    expect(infos).toHaveBeenCalledWith("Error decrypting string", expect.anything());
    expect(errors).not.toHaveBeenCalled();
    // Present whatever the pass key; absent for any other entry.
    expect(await isStored("vault_check")).toBe(true);
    expect(await isStored("vault_mnemonic")).toBe(false);
  });

  // The three damages fail at different steps. Text that is not JSON throws from the parse of the
  // secret, before any opening, and that SyntaxError passes through unchanged. The other shape
  // parses but lacks the two text fields. The last keeps both fields and overwrites the first
  // eight characters of the sealed text, so it fails in the opening itself.
  it.each([
    ["a secret that is not JSON", () => "not json", SyntaxError],
    ["a secret of another shape", () => JSON.stringify({ value: "clear" }), "Failed to decrypt sensitive data"],
    [
      "a damaged seal",
      (secret: string) => secret.replace(/"encrypted64":"(.{8})/, '"encrypted64":"AAAAAAAA'),
      "Failed to decrypt sensitive data",
    ],
  ])("refuses %s", async (_, damage: (secret: string) => string, failure: string | typeof SyntaxError) => {
    await encryptAndSaveMany([["vault_accounts", "[]"]], PASS);
    const service = `${settings.appId}/${digest("vault_accounts")}`;
    const item = store.items.get(service)!;
    // Just the secret changes; the service name stays, so the lookup still finds the item.
    store.items.set(service, { ...item, password: damage(item.password) });
    await expect(fetchAndDecryptOne("vault_accounts", PASS)).rejects.toThrow(failure);
  });

  it("reports writes and resets that the store refuses", async () => {
    // The store signals refusal by resolving to false, not by rejecting, and the keychain code has
    // to turn that into an error or a lost write would pass for a saved one.
    store.setGenericPassword = async () => false;
    await expect(encryptAndSaveMany([["vault_check", "x"]], PASS)).rejects.toThrow("Failed to save sensitive data");
    store.resetGenericPassword = async () => false;
    await expect(removeMany(["vault_check"])).rejects.toThrow("Failed to remove sensitive data");
  });

  it("removes entries, and clears every item of the app at a reset", async () => {
    // An item under another prefix, planted to show that the reset goes by the store's own listing
    // and does not filter on the app id. The final size of 0 counts it too.
    store.items.set("com.other/x", { username: "x", password: "{}", service: "com.other/x" });
    await encryptAndSaveMany(
      [
        ["vault_check", "a"],
        ["vault_mnemonic", "b"],
        ["vault_accounts", "[]"],
      ],
      PASS,
    );
    await removeMany(["vault_mnemonic"]);
    expect(await isStored("vault_mnemonic")).toBe(false);
    expect(await isStored("vault_check")).toBe(true);

    await clearKeychainStorage();
    expect(await isStored("vault_check")).toBe(false);
    expect(await isStored("vault_accounts")).toBe(false);
    expect(store.items.size).toBe(0);
  });

  it("stops clearing at the first failed reset, logs it and passes it on; a failed listing reaches the caller", async () => {
    store.items.set("a", { username: "a", password: "", service: "a" });
    store.items.set("b", { username: "b", password: "", service: "b" });
    store.items.set("c", { username: "c", password: "", service: "c" });
    const { service, faults } = withFaults(store);
    setCredentialStore(service);
    // One failure is injected, so a loop that carried on after it would succeed in resetting the
    // second item.
    faults.failNext("resetGenericPassword", 1);
    // The spy sits on the store beneath the wrapper. The injected failure is thrown before
    // reaching it, so no call here means that neither the first item nor the later ones were
    // reset.
    const reset = jest.spyOn(store, "resetGenericPassword");
    await expect(clearKeychainStorage()).rejects.toThrow("Injected failure in resetGenericPassword");
    expect(errors).toHaveBeenCalledWith("Error clearing keychain items:", expect.any(Error));
    expect(reset).not.toHaveBeenCalled();
    expect([...store.items.keys()]).toEqual(["a", "b", "c"]);

    // The listing runs before the guarded loop, so its own error reaches the caller as it is.
    faults.failNext("getAllGenericPasswordServices", 1, new Error("keychain locked"));
    await expect(clearKeychainStorage()).rejects.toThrow("keychain locked");
  });
});
