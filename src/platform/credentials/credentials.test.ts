import { MemoryKeyValueStore } from "../key-value";
import { MemoryCredentialStore } from "./memory";

describe("credential store stand-in", () => {
  it("keeps items by service, resets one and lists the rest", async () => {
    const store = new MemoryCredentialStore();
    expect(await store.getGenericPassword("a")).toBeNull();
    expect(await store.setGenericPassword("user", "pw-a", "a")).toBe(true);
    await store.setGenericPassword("user", "pw-b", "b");
    // Uses the same service as the first write, so it replaces that item: the read below gives
    // pw-a2, not pw-a.
    await store.setGenericPassword("user", "pw-a2", "a");
    expect(await store.getGenericPassword("a")).toEqual({ username: "user", password: "pw-a2", service: "a" });
    expect(await store.resetGenericPassword("a")).toBe(true);
    expect(await store.getGenericPassword("a")).toBeNull();
    expect(await store.getAllGenericPasswordServices()).toEqual(["b"]);
  });

  it("is kept apart from the key-value store", async () => {
    const kv = new MemoryKeyValueStore();
    const creds = new MemoryCredentialStore();
    // The key b is used in both stores on purpose: if they shared storage, the clear below would
    // wipe the credential too.
    await kv.setItem("b", "kv");
    await creds.setGenericPassword("user", "secret", "b");
    await kv.clear();
    expect(await creds.getGenericPassword("b")).toMatchObject({ password: "secret" });
    expect(await kv.getAllKeys()).toEqual([]);
  });
});

describe("key-value stand-in", () => {
  it("has AsyncStorage's semantics", async () => {
    const kv = new MemoryKeyValueStore();
    await kv.multiSet([
      ["x", "1"],
      ["y", "2"],
    ]);
    // Results keep the order asked for, and a missing key holds its place with null.
    expect(await kv.multiGet(["x", "missing", "y"])).toEqual([
      ["x", "1"],
      ["missing", null],
      ["y", "2"],
    ]);
    await kv.removeItem("x");
    expect(await kv.getItem("x")).toBeNull();
    expect(await kv.getAllKeys()).toEqual(["y"]);
  });
});
