import { createDefaultSdkModule } from "./impl";

const sdk = createDefaultSdkModule();

describe("SDK module in Node", () => {
  it("derives the same account from a seed every time", async () => {
    const seed64 = Buffer.alloc(32, 7).toString("base64");
    const pk = await sdk.fromSeedUnchecked(seed64);
    expect(pk).toMatch(/^APrivateKey1/);
    expect(await sdk.fromSeedUnchecked(seed64)).toBe(pk);
    const address = await sdk.privateKeyToAddress(pk);
    expect(address).toMatch(/^aleo1[a-z0-9]{58}$/);
    expect(await sdk.viewKeyToAddress(await sdk.privateKeyToViewKey(pk))).toBe(address);
  });

  it("makes fresh keys", async () => {
    expect(await sdk.privateKeyNew()).not.toBe(await sdk.privateKeyNew());
  });

  it("refuses a seed that is not 32 bytes", async () => {
    await expect(sdk.fromSeedUnchecked(Buffer.alloc(31).toString("base64"))).rejects.toThrow("Seed must be 32 bytes");
  });
});
