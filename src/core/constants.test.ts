/*
 * Pins the enum mappings, the native credit's figures and the text of the credits program, which
 * is compared with the SDK's own copy.
 */
import {
  ALEO_DECIMALS,
  ALEO_METADATA,
  ALEO_MICROCREDITS_TO_CREDITS,
  AleoAccountType,
  AleoChainId,
  AleoStatus,
  CREDITS_PROGRAM,
  CREDITS_PROGRAM_ID,
  DerivationType,
} from "./constants";

describe("chain constants", () => {
  it("maps the two-way enums both ways and the chain ids one way", () => {
    expect(AleoStatus[2]).toBe("Ready");
    expect(AleoStatus.Ready).toBe(2);
    expect(AleoStatus[AleoStatus.Locked]).toBe("Locked");
    expect(AleoAccountType[AleoAccountType.WatchOnly]).toBe("WatchOnly");
    expect(AleoAccountType.Imported).toBe(1);
    expect(DerivationType[2]).toBe("P256");
    expect(AleoChainId.Testnet3).toBe("testnet3");
    expect(Object.values(AleoChainId)).toEqual(["testnet3", "localnet"]);
    // String enums get no reverse entries, so looking up by value finds nothing and
    // `Object.values` above lists just the ids; a numeric enum would list its names too.
    expect((AleoChainId as Record<string, string>)["testnet3"]).toBeUndefined();
  });

  it("describes the native credit", () => {
    // Ties the two constants together: 6 decimals give 1,000,000 microcredits to a credit.
    expect(ALEO_MICROCREDITS_TO_CREDITS).toBe(10 ** ALEO_DECIMALS);
    expect(ALEO_METADATA).toEqual({ decimals: 6, symbol: "ALEO", name: "Aleo", programId: "credits.aleo" });
    expect(CREDITS_PROGRAM_ID).toBe("credits.aleo");
  });

  it("holds, character for character, the credits program of the SDK build the wallet speaks", () => {
    const { Program } = require("@provablehq/sdk/testnet.js");
    expect(CREDITS_PROGRAM).toBe(Program.getCreditsProgram().toString());
    expect(CREDITS_PROGRAM.startsWith("program credits.aleo;\n")).toBe(true);
  });
});
