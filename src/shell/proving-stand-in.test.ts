// The proving stand-in of test builds: the transaction it gives is the one the local chain
// service makes of the same authorization pair, and its switches route `executeAuthorization`
// to the SDK, the stand-in, or a failure, leaving every other operation alone.
import { KivoSdkModule } from "@/core/sdk";
import { sdkModule, setSdkModule } from "@/platform/sdk-module";
import { bytesToBase64 } from "@/platform/crypto";
import { authorizeCall, executionTransaction } from "../../local-chain/fabricate.mjs";
import { CREDITS_PROGRAM } from "@/core/constants";
import { installProvingSwitch, provedTransactionOf, STAND_IN_FAILURE, type SwitchStore } from "./proving-stand-in";

let pair: { authorization: string; feeAuthorization: string };
let address: string;

beforeAll(async () => {
  // A fixed seed instead of a random one, so the tests work with the same account on each run.
  const privateKey = await KivoSdkModule.fromSeedUnchecked(bytesToBase64(new Uint8Array(32).fill(3)));
  address = await KivoSdkModule.privateKeyToAddress(privateKey);
  const made = await authorizeCall({
    privateKey,
    program: CREDITS_PROGRAM,
    functionName: "transfer_public",
    inputs: [address, "1000u64"],
    feeMicrocredits: 10_000,
  });
  pair = { authorization: made.authorization!, feeAuthorization: made.feeAuthorization };
}, 60_000);

// installProvingSwitch wraps whatever sdkModule() returns at that moment; without this reset the
// next test would wrap the previous test's switch.
afterEach(() => setSdkModule(null));

describe("the proving stand-in", () => {
  // Compares JSON text, so property order counts as well as values. With a null fee the id is
  // hashed from the transitions' ids alone and the transaction has no `fee` property.
  it("gives the local chain's transaction of the pair, with and without the fee", () => {
    for (const fee of [pair.feeAuthorization, null]) {
      expect(provedTransactionOf(pair.authorization, fee)).toBe(
        JSON.stringify(executionTransaction(pair.authorization, fee)),
      );
    }
  });

  // The text is valid JSON, so it gets past JSON.parse and is refused for its missing
  // `transitions` array.
  it("refuses a text that is no authorization", () => {
    expect(() => provedTransactionOf('{"x":1}', null)).toThrow("An authorization has a list of transitions");
  });

  describe("switches", () => {
    // Each call makes an empty store, so no switch carries over between tests; a missing key gives
    // null, as in session storage.
    const memory = (): SwitchStore => {
      const map = new Map<string, string>();
      return { getItem: (k) => map.get(k) ?? null, setItem: (k, v) => void map.set(k, v) };
    };
    const execute = () =>
      sdkModule().executeAuthorization(
        pair.authorization,
        pair.feeAuthorization,
        CREDITS_PROGRAM,
        "{}",
        "transfer_public",
        "http://127.0.0.1:1/rest",
      );

    it.each([
      ["both off: the SDK's own proving", false, false, "device"],
      ["the fail switch alone changes nothing", false, true, "device"],
      ["the stand-in proves", true, false, "stand-in"],
      ["the stand-in fails", true, true, "failing"],
    ] as const)("%s", async (_, standIn, fail, mode) => {
      // Taken before the install: afterwards sdkModule() returns the replacement, and the spy
      // would cover the switch itself instead of the SDK behind it.
      const real = sdkModule();
      const device = jest.spyOn(real, "executeAuthorization").mockRejectedValue(new Error("no proving keys here"));
      const proving = installProvingSwitch(memory());
      proving.useStandIn(standIn);
      proving.fail(fail);
      expect(proving.mode()).toBe(mode);

      const result = execute();
      if (mode === "device") await expect(result).rejects.toThrow("no proving keys here");
      if (mode === "failing") await expect(result).rejects.toThrow(STAND_IN_FAILURE);
      if (mode === "stand-in")
        await expect(result).resolves.toBe(provedTransactionOf(pair.authorization, pair.feeAuthorization));
      expect(device).toHaveBeenCalledTimes(mode === "device" ? 1 : 0);
      // The count goes up before the mode is read, so device and failing calls are included.
      expect(proving.calls()).toBe(1);
      // Everything else is the SDK's own.
      await expect(sdkModule().addressIsValid(address)).resolves.toBe(true);
    });

    it("reads the switches at each call, so they can change while the app runs", async () => {
      const store = memory();
      const proving = installProvingSwitch(store);
      proving.useStandIn(true);
      await expect(execute()).resolves.toContain('"type":"execute"');
      // No new install here: the same replacement reads the store again, finds the fail switch at
      // "1" and rejects. The rejected call still counts, hence 2.
      proving.fail(true);
      await expect(execute()).rejects.toThrow(STAND_IN_FAILURE);
      expect(proving.calls()).toBe(2);
    });
  });
});
