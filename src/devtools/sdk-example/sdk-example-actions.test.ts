// The SDK example's actions on the real SDK, with the fixture the settings hold.
import { settings } from "@/config/settings";
import { log } from "@/core/log";
import { KivoSdkModule } from "@/core/sdk";
import { authorizeTx, decryptTest, generatePrivateKey } from "./sdk-example-actions";

/**
 * Runs fn with log.log replaced by a collector and returns its value together with the argument
 * list of each call. The spy is installed before fn starts, so its first line is caught too.
 */
function consoleOf(fn: () => Promise<unknown>) {
  const lines: unknown[][] = [];
  const spy = jest.spyOn(log, "log").mockImplementation((...args) => void lines.push(args));
  return fn().then(
    (value) => (spy.mockRestore(), { value, lines }),
    (error) => {
      // The spy is removed on failure as well, and the error is thrown on so that the calling test
      // fails with the original cause.
      spy.mockRestore();
      throw error;
    },
  );
}

it("the key line: the seed's key, a new key, its address and view key; the seed's key on every run", async () => {
  const [a, b] = await Promise.all([generatePrivateKey(), generatePrivateKey()]);
  const first = a.split(" ");
  const second = b.split(" ");
  expect(first).toHaveLength(4);
  // The line splits at blanks into the seed's key at 0, the new key at 1, its address at 2 and its
  // view key at 3.
  expect(first[0]).toBe(await KivoSdkModule.fromSeedUnchecked(settings.sdkExample.seed));
  expect(second[0]).toBe(first[0]);
  expect(first[2]).toBe(await KivoSdkModule.privateKeyToAddress(first[1]));
  expect(first[3]).toBe(await KivoSdkModule.privateKeyToViewKey(first[1]));
  // The address and view key derive from the new key, so all three must differ between the two
  // runs.
  for (const i of [1, 2, 3]) expect(second[i]).not.toBe(first[i]);
});

it("a failing key generation gives the empty line and writes the error", async () => {
  const seed = settings.sdkExample.seed;
  // The settings object is shared with the action, which reads the seed on each call. The finally
  // block has to put it back even when an expectation fails, or later tests would run with the bad
  // seed.
  settings.sdkExample.seed = "not base64 of 32 bytes";
  const error = jest.spyOn(log, "error").mockImplementation(() => undefined);
  try {
    expect(await generatePrivateKey()).toBe("");
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: "Invalid seed" }));
  } finally {
    settings.sdkExample.seed = seed;
    error.mockRestore();
  }
});

it("the fixture holds together: the record decrypts to the plaintext setting and the test account owns it", async () => {
  const { lines } = await consoleOf(decryptTest);
  expect(lines).toEqual([
    ["programId", "credits.aleo", " expect to be credits.aleo"],
    ["plaintext ", settings.sdkExample.recordPlaintext],
    ["isOwner: ", true],
  ]);
});

it("the authorization of the private transfer: the findings first, then the JSON with both authorizations", async () => {
  const { value, lines } = await consoleOf(authorizeTx);
  // authorizeTx awaits decryptTest before it authorizes, which is where these three lines come
  // from.
  expect(lines.map((l) => l[0])).toEqual(["programId", "plaintext ", "isOwner: "]);
  const parsed = JSON.parse(value as string) as { authorization: string; fee_authorization: string };
  // Each authorization is JSON text held as a string inside the outer JSON, so it takes a second
  // parse to reach the transitions.
  const transitions = (JSON.parse(parsed.authorization) as { transitions: { function: string; program: string }[] })
    .transitions;
  expect(transitions.map((t) => [t.program, t.function])).toEqual([["credits.aleo", "transfer_private"]]);
  const fee = JSON.parse(parsed.fee_authorization) as { transitions: { function: string }[] };
  expect(fee.transitions[0].function).toBe("fee_public");
});
