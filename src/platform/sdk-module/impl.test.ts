import v8 from "node:v8";
import vm from "node:vm";
import { bytesToBase64 } from "@/platform/crypto";
import { SDK_ABORTED_MESSAGE } from "./host";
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

describe("after the wasm aborts", () => {
  // Signing more than 131071 bytes traps the wasm ("unreachable"); each trap leaks the instance's
  // stack, and after some 800 of them every call fails ("memory access out of bounds").
  const tooLong = bytesToBase64(new Uint8Array(131_072));
  const message = bytesToBase64(new Uint8Array([1, 2, 3]));
  // Dropped instances keep their wasm memory until a collection, which V8 is slow to start for
  // them: collecting now and then keeps this test's memory small on a shared machine.
  v8.setFlagsFromString("--expose-gc");
  const collect = vm.runInNewContext("gc") as () => void;

  it("answers each later call from a fresh instance, so 900 aborts leave it correct", async () => {
    const pk = await sdk.fromSeedUnchecked(Buffer.alloc(32, 9).toString("base64"));
    const address = await sdk.privateKeyToAddress(pk);
    const outcomes = new Set<string>();
    for (let i = 0; i < 900; i++) {
      outcomes.add(
        await sdk.sign(pk, tooLong).then(
          () => "signed",
          (e: Error) => e.message,
        ),
      );
      if (i % 100 === 99) collect();
    }
    expect([...outcomes]).toEqual([SDK_ABORTED_MESSAGE]);

    const signature = await sdk.sign(pk, message);
    expect(await sdk.verify(signature, message, address)).toBe(true);
    expect(await sdk.privateKeyToAddress(pk)).toBe(address);
  }, 120_000);
});
