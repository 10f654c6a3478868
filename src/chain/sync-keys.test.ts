// What the sync derives from the accounts' keys is asked of the SDK once for as long as the
// keys are held, and again only after they were let go.
import { KivoSdkModule } from "@/core/sdk";
import { loadFixture } from "../../local-chain/server.mjs";
import { addressXCoordinate, createAddressToKeysMap, keepDerivedKeys } from "./sync-keys";

const { alice, bob } = loadFixture().accounts;
const pair = (a: typeof alice) => ({ privateKey: a.privateKey, viewKey: a.viewKey });

beforeEach(() => keepDerivedKeys());
afterEach(() => jest.restoreAllMocks());

it("derives each account's address once while its keys are held, and again once they were let go", async () => {
  const derive = jest.spyOn(KivoSdkModule, "privateKeyToAddress");
  for (let pass = 0; pass < 3; pass++) {
    const map = await createAddressToKeysMap([pair(alice), pair(bob), { privateKey: "", viewKey: "AViewKey1x" }]);
    expect([...map.keys()]).toEqual([alice.address, bob.address]);
  }
  expect(derive).toHaveBeenCalledTimes(2);

  // bob's keys are gone from the state: his address is derived anew when they come back.
  keepDerivedKeys([pair(alice)]);
  await createAddressToKeysMap([pair(alice), pair(bob)]);
  expect(derive.mock.calls.map(([pk]) => pk)).toEqual([alice.privateKey, bob.privateKey, bob.privateKey]);
});

it("asks again after a failed derivation", async () => {
  const derive = jest.spyOn(KivoSdkModule, "privateKeyToAddress").mockRejectedValueOnce(new Error("busy"));
  await expect(createAddressToKeysMap([pair(alice)])).rejects.toThrow("busy");
  expect([...(await createAddressToKeysMap([pair(alice)])).keys()]).toEqual([alice.address]);
  expect(derive).toHaveBeenCalledTimes(2);
});

it("keeps each address's x-coordinate until the wallet's keys are all let go", async () => {
  const derive = jest.spyOn(KivoSdkModule, "addressToXCoordinate");
  const x = await addressXCoordinate(alice.address);
  expect(await addressXCoordinate(alice.address)).toBe(x);
  expect(x).toMatch(/^\d+field$/);
  keepDerivedKeys([pair(alice)]);
  await addressXCoordinate(alice.address);
  expect(derive).toHaveBeenCalledTimes(1);
  keepDerivedKeys();
  await addressXCoordinate(alice.address);
  expect(derive).toHaveBeenCalledTimes(2);
});
