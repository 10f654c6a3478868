/*
 * Pins down what the program parser reads from the full credits program, from small made-up
 * sources and from hostile texts, and then covers the extractors and address rewriters for display
 * texts. Each test hands a text to a function and compares the result. Record lines are also
 * compared with a regular expression on many drawn lines, because the parser replaces that
 * expression by a hand-written scan that must agree with it.
 */
import { CREDITS_PROGRAM } from "./constants";
import { seeded } from "../../test/seeded-random";
import {
  MAX_PROGRAM_TEXT_LENGTH,
  ProgramTooLargeError,
  extractFirstNumber,
  extractMicrocredits,
  extractProgramName,
  parseAleoProgram,
  replaceAleoAddressesWithAlias,
  shrinkAddressStrings,
} from "./program";

/**
 * Both addresses have 63 characters, "aleo1" and 58 more, the length the alias lookup requires.
 */
const ADDRESS = "aleo1rhgdu77hgyqd3xjj8ucu3jj9r2krwz6mnzyd80gncr5fxcwlh5rsvzp9px";
const OTHER = "aleo1s3ws5tra87fjycnjrwsjcrnw2qxr8jfqqdugnf0xzqqw29q9m5pqem2u4t";

describe("parseAleoProgram on the credits program", () => {
  // Parsed once while the tests are being collected, and shared by them; they must not change it.
  const parsed = parseAleoProgram(CREDITS_PROGRAM);

  it("reads the whole edition the wallet speaks", () => {
    expect(parsed.id).toBe("credits.aleo");
    // This edition: 12639 characters, 15 functions (bond_validator, transfer_public_as_signer and
    // upgrade are newer; unbond_delegator_as_validator is gone).
    expect(CREDITS_PROGRAM).toHaveLength(12639);
    // The order counts too: the tables keep names as they were first inserted, which is the order
    // of declaration.
    expect(Object.keys(parsed.functions)).toEqual([
      "bond_validator",
      "bond_public",
      "unbond_public",
      "claim_unbond_public",
      "set_validator_state",
      "transfer_public",
      "transfer_public_as_signer",
      "transfer_private",
      "transfer_private_to_public",
      "transfer_public_to_private",
      "join",
      "split",
      "fee_private",
      "fee_public",
      "upgrade",
    ]);
    // `toEqual` ignores prototypes, so a plain literal can stand for a table made without one;
    // `toStrictEqual` would tell them apart.
    expect(parsed.records).toEqual({
      credits: {
        components: [
          { name: "owner", visibility: "private", type: "address" },
          { name: "microcredits", visibility: "private", type: "u64" },
        ],
      },
    });
  });

  // Builds one expected parameter. The index is the position within its own list, so outputs start
  // again at 0.
  const p = (type: string, visibility: string, index: number) => ({ type, visibility, index });
  it.each([
    [
      "transfer_private",
      [p("credits", "record", 0), p("address", "private", 1), p("u64", "private", 2)],
      [p("credits", "record", 0), p("credits", "record", 1)],
    ],
    [
      "transfer_private_to_public",
      [p("credits", "record", 0), p("address", "public", 1), p("u64", "public", 2)],
      [p("credits", "record", 0), p("transfer_private_to_public", "future", 1)],
    ],
    ["transfer_public", [p("address", "public", 0), p("u64", "public", 1)], [p("transfer_public", "future", 0)]],
    [
      "transfer_public_to_private",
      [p("address", "private", 0), p("u64", "public", 1)],
      [p("credits", "record", 0), p("transfer_public_to_private", "future", 1)],
    ],
    [
      "fee_private",
      [p("credits", "record", 0), p("u64", "public", 1), p("u64", "public", 2), p("field", "public", 3)],
      [p("credits", "record", 0)],
    ],
    [
      "fee_public",
      [p("u64", "public", 0), p("u64", "public", 1), p("field", "public", 2)],
      [p("fee_public", "future", 0)],
    ],
  ])("%s has the inputs and outputs the wallet builds on", (name, inputs, outputs) => {
    // For a future the type is a function name: the program id before the slash is dropped and the
    // rest is split at the point, so "my_nft.aleo/mint.future" would give type "mint" and
    // visibility "future".
    expect(parsed.functions[name]).toEqual({ inputs, outputs });
  });
});

describe("parseAleoProgram on small programs", () => {
  // Several sections are here to be passed over. `finalize mint` shares its name with the function
  // and has an input line of its own, but sections are grouped by kind, so it cannot mix with it.
  // `plain` comes after other kinds and so belongs to a second run of functions, which must be
  // added to the first and not replace it. The call, cast and async lines fit neither parameter
  // pattern.
  const source = [
    "import credits.aleo;",
    "program my_nft.aleo;",
    "",
    "record nft:",
    "    owner as address.private;",
    "    data as field.private;",
    "    edition as scalar.public;",
    "",
    "struct meta:",
    "    size as u8;",
    "",
    "mapping counts:",
    "    key as address.public;",
    "    value as u64.public;",
    "",
    "function mint:",
    "    input r0 as address.private;",
    "    input r1 as credits.aleo/credits.record;",
    "    input r2 as u8;",
    `    call credits.aleo/transfer_private r1 ${ADDRESS} 5u64 into r3 r4;`,
    "    cast r0 r1 0scalar into r5 as nft.record;",
    "    async mint r0 into r6;",
    "    output r5 as nft.record;",
    "    output r4 as credits.aleo/credits.record;",
    "    output r6 as my_nft.aleo/mint.future;",
    "",
    "finalize mint:",
    "    input r0 as address.public;",
    "",
    "closure helper:",
    "    input r0 as u8;",
    "    output r0 as u8;",
    "",
    "function plain:",
    "    input r0 as u8.public;",
    "    output r0 as u8.private;",
  ].join("\n");

  it("reads records, external records, futures and skips everything else", () => {
    const parsed = parseAleoProgram(source);
    expect(parsed.id).toBe("my_nft.aleo");
    // Indexes follow the order of the lines, not the register numbers: the outputs r5, r4 and r6
    // get 0, 1 and 2.
    expect(parsed.functions).toEqual({
      mint: {
        inputs: [
          { type: "address", visibility: "private", index: 0 },
          { type: "credits", visibility: "external_record", index: 1 },
          { type: "u8", index: 2 },
        ],
        outputs: [
          { type: "nft", visibility: "record", index: 0 },
          { type: "credits", visibility: "external_record", index: 1 },
          { type: "mint", visibility: "future", index: 2 },
        ],
      },
      plain: {
        inputs: [{ type: "u8", visibility: "public", index: 0 }],
        outputs: [{ type: "u8", visibility: "private", index: 0 }],
      },
    });
    // `toEqual` treats a field set to undefined like an absent one, so the absence needs a check
    // of its own.
    expect(parsed.functions.mint.inputs[2]).not.toHaveProperty("visibility");
    expect(Object.keys(parsed.records)).toEqual(["nft"]);
    expect(parsed.records.nft.components[2]).toEqual({ name: "edition", visibility: "public", type: "scalar" });
  });

  it("lists functions without a program line, and nothing for an empty source", () => {
    // The blank before "input" also shows that lines are trimmed before they are matched.
    const parsed = parseAleoProgram("function f:\n input r0 as u64.public;\n");
    expect(parsed.id).toBe("");
    expect(parsed.functions.f.inputs).toEqual([{ type: "u64", visibility: "public", index: 0 }]);
    expect(parseAleoProgram("")).toEqual({ id: "", functions: {}, records: {} });
  });

  it("takes a header with two blanks or a point in its name as a line of the previous section", () => {
    // Neither "function  b:" nor "function c.d:" fits the header pattern, which wants one blank
    // and a name of word characters. Each is stored as a line of `a`, where it matches no
    // parameter, and the input after it lands in `a` as well.
    const parsed = parseAleoProgram(
      [
        "function a:",
        "input r0 as u8.public;",
        "function  b:",
        "input r1 as u16.public;",
        "function c.d:",
        "input r2 as u32.public;",
      ].join("\n"),
    );
    expect(Object.keys(parsed.functions)).toEqual(["a"]);
    expect(parsed.functions.a.inputs.map((i) => i.type)).toEqual(["u8", "u16", "u32"]);
  });

  it("replaces a name that a later run repeats and joins one repeated within a run", () => {
    // The `finalize` header ends the first run of functions. The second `a` therefore starts from
    // an empty list and overwrites the first when its run closes, leaving the field input at index
    // 0.
    const later = parseAleoProgram(
      [
        "function a:",
        "input r0 as u8.public;",
        "finalize a:",
        "input r0 as u8.public;",
        "function a:",
        "input r0 as field.public;",
      ].join("\n"),
    );
    expect(later.functions.a.inputs).toEqual([{ type: "field", visibility: "public", index: 0 }]);
    // With no other kind between them, both headers use the same list of lines, so the inputs add
    // up.
    const same = parseAleoProgram(
      ["function a:", "input r0 as u8.public;", "function a:", "input r1 as field.public;"].join("\n"),
    );
    expect(same.functions.a.inputs.map((i) => i.type)).toEqual(["u8", "field"]);
  });

  it("treats names from outside as plain names", () => {
    // On an ordinary object an assignment to "__proto__" would change the prototype instead of
    // adding a name. `constructor` has no lines and is still listed.
    const parsed = parseAleoProgram("function __proto__:\n input r0 as u8.public;\nfunction constructor:\n");
    expect(Object.keys(parsed.functions)).toEqual(["__proto__", "constructor"]);
    expect(parsed.functions.__proto__.inputs).toHaveLength(1);
    // A fresh object shows that Object.prototype has gained nothing from the parse.
    expect(({} as Record<string, unknown>).inputs).toBeUndefined();
  });
});

describe("parseAleoProgram on hostile texts", () => {
  // Wraps one line in a record section; the list is empty when the line holds no entry.
  const components = (line: string) => parseAleoProgram(`record r:\n${line}`).records.r.components;

  // The entry reading of record lines is the pattern below, done by one scan instead: drawn
  // lines of the characters that matter must read the same both ways.
  it("reads record entries as the pattern /(\\w+) as (\\w+).(\\w+);/ does, on 20000 drawn lines", () => {
    // The unescaped point is meant: any one character may separate type and visibility. By
    // backtracking "x as abc;" also matches, with type "a", separator "b" and visibility "c", and
    // the scan must return the same.
    const pattern = /(\w+) as (\w+).(\w+);/;
    // Near-entries: each piece drawn from what an entry has there, or something close to it.
    const pieces = [
      ["", "a", "ab_1", "é", " ", "x as"],
      [" as ", " as ", " as", "as ", " as  "],
      ["", "u", "ab", "abc", "x7_", "as"],
      [".", ".", ";", "\r", "é", "", "a", "/", "\u2028"],
      ["", "p", "pub", "x.y", "as"],
      [";", ";", "", ".", " ;", ";;"],
    ];
    // A fixed seed, so that a failing line can be drawn again.
    const random = seeded(15);
    // A piece listed twice is drawn twice as often: " as " fills two of five places, which keeps
    // real matches frequent among the broken ones.
    const pick = (list: string[]) => list[Math.floor(random() * list.length)]!;
    const entry = () => pieces.map(pick).join("");
    let matched = 0;
    for (let n = 0; n < 20_000; n++) {
      // About half the lines join two near-entries, so that a first one may fail before a good
      // second one, or run into it. The trim repeats what the parser does to each line, so both
      // readings see the same text.
      const line = (random() < 0.5 ? entry() : entry() + pick(["", " ", "é"]) + entry()).trim();
      // The parser skips an empty line and takes a header as the start of a new section, so
      // neither would reach the reading of entries.
      if (!line || /^\w+ \w+:$/.test(line)) continue;
      const m = pattern.exec(line);
      if (m) matched += 1;
      // The line is compared along with its result so that a failure names the line.
      expect([line, components(line)]).toEqual([line, m ? [{ name: m[1], type: m[2], visibility: m[3] }] : []]);
    }
    // Guards against an empty success: if hardly any drawn line matched, the loop would mostly
    // compare empty lists.
    expect(matched).toBeGreaterThan(1000);
  });

  // The 20 characters held back leave room for "record r:" with its line break (10) and the
  // longest lead-in, "x as u8." (8), so these texts stay within the limit. The last row has 150000
  // pieces of 5 characters, and each " as " in it is a candidate that the scan must reject before
  // it reaches the real entry.
  it.each([
    ["a run of word characters", "a".repeat(MAX_PROGRAM_TEXT_LENGTH - 20), []],
    ["an entry with an endless type", `x as ${"a".repeat(MAX_PROGRAM_TEXT_LENGTH - 20)}`, []],
    ["an entry with an endless visibility", `x as u8.${"a".repeat(MAX_PROGRAM_TEXT_LENGTH - 20)}`, []],
    ["endless names before one good entry", `${"a as ".repeat(150_000)}owner as address.private;`, "owner"],
  ])("reads a record line of %s up to the size limit", (_, line, expected) => {
    const found = components(line);
    // A list must match exactly. In the last row the type "address" shows that the final entry was
    // found, since the repeated pieces could only offer the type "a" or "owner".
    if (Array.isArray(expected)) expect(found).toEqual(expected);
    else expect(found[0]?.type).toBe("address");
  });

  it("refuses a text over the size limit and reads one at it", () => {
    // Padded with blanks, which form a line that is trimmed away, so the length reaches the limit
    // without changing what is parsed.
    const at = "program big.aleo;\nfunction f:\n".padEnd(MAX_PROGRAM_TEXT_LENGTH, " ");
    expect(at.length).toBe(MAX_PROGRAM_TEXT_LENGTH);
    expect(Object.keys(parseAleoProgram(at).functions)).toEqual(["f"]);
    // One blank more is enough, as the parser refuses lengths above the limit and not the limit
    // itself.
    expect(() => parseAleoProgram(`${at} `)).toThrow(ProgramTooLargeError);
    expect(() => parseAleoProgram(`${at} `)).toThrow("Program text too large");
  });
});

describe("extractors", () => {
  // The pattern is not tied to the start of a line, so it also matches inside a comment. It does
  // need white space after "program" and the closing semicolon, which the last two rows lack.
  it.each([
    ["program credits.aleo;", "credits.aleo"],
    ["import x.aleo;\nprogram  my_token_1.aleo;\n", "my_token_1.aleo"],
    ["// the program\tfoo.aleo; comes later", "foo.aleo"],
    ["program foo.aleo", undefined],
    ["programfoo.aleo;", undefined],
  ])("extractProgramName of %j is %j", (text, id) => {
    expect(extractProgramName(text)).toBe(id);
  });

  // The second amount is the largest u64, far above what a number holds exactly, hence the bigint.
  // A public amount counts as none and gives 0.
  it.each<[string, bigint]>([
    [`{\n  owner: ${ADDRESS}.private,\n  microcredits: 1500000u64.private,\n  _nonce: 1group.public\n}`, 1500000n],
    ["{ microcredits:18446744073709551615u64.private }", 2n ** 64n - 1n],
    ["{ microcredits: 1500000u64.public }", 0n],
    ["{ owner: x }", 0n],
  ])("extractMicrocredits of %j is %s", (text, amount) => {
    expect(extractMicrocredits(text)).toBe(amount);
  });

  // A number counts when white space stands right before it. That rules out the 0.5 that opens its
  // text and the 12 glued to "abc", and a final point without digits after it is left off.
  it.each([
    ["Sending 1.5 credits to aleo1xyz", 1.5],
    ["Converting 10 credits to public", 10],
    ["0.5 credits from proving", null],
    ["abc12 and 7", 7],
    ["tab\t3.25.", 3.25],
    ["no numbers", null],
  ])("extractFirstNumber of %j is %s", (text, value) => {
    expect(extractFirstNumber(text)).toBe(value);
  });
});

describe("address rewriters", () => {
  // The last five characters are those of the line, not of the address, so text after an address
  // is swallowed and "words" ends the second row. A match takes at least 12 characters (5 and 2
  // and 5): "aleo1abcdef" has 11 and stays, while "aleo1abcdefg" is rewritten although the result
  // is longer.
  it.each([
    [ADDRESS, "aleo1rh...zp9px"],
    [`To ${ADDRESS} and more words`, "To aleo1rh...words"],
    [`first ${ADDRESS}\nsecond line\n${OTHER}`, "first aleo1rh...zp9px\nsecond line\naleo1s3...m2u4t"],
    ["aleo1abcdef", "aleo1abcdef"],
    ["aleo1abcdefg", "aleo1ab...cdefg"],
    ["", ""],
  ])("shrinkAddressStrings of %j is %j", (text, result) => {
    expect(shrinkAddressStrings(text)).toBe(result);
  });

  it("shrinks a bare address to 15 characters and gives null for no text", () => {
    // 15 is "aleo1" with two characters, three points and the last five.
    expect(shrinkAddressStrings(ADDRESS)).toHaveLength(15);
    expect(shrinkAddressStrings(null)).toBeNull();
    expect(shrinkAddressStrings(undefined)).toBeNull();
  });

  it("puts aliases in place of known addresses only", () => {
    const text = `From ${ADDRESS} to ${OTHER}, again ${ADDRESS}`;
    // Both places where the address occurs are replaced, and the address without an alias stays.
    // The aliases may be a plain object, as here, or a Map, as in the next check.
    expect(replaceAleoAddressesWithAlias(text, { [ADDRESS]: "Alice" })).toBe(`From Alice to ${OTHER}, again Alice`);
    expect(replaceAleoAddressesWithAlias(text, new Map([[OTHER, "Bob"]]))).toBe(
      `From ${ADDRESS} to Bob, again ${ADDRESS}`,
    );
    // An empty alias counts as none; otherwise the address would vanish from the text.
    expect(replaceAleoAddressesWithAlias(text, { [ADDRESS]: "" })).toBe(text);
    // Here a missing text gives undefined, whereas `shrinkAddressStrings` gives null.
    expect(replaceAleoAddressesWithAlias(null, {})).toBeUndefined();
  });

  // A run without an alias is consumed and put back unchanged, so the search goes on at character
  // 63, exactly where the second address begins. The short text has 8 characters and never fits
  // the pattern, even though the aliases contain it.
  it("looks up whole 63-character runs from the left without overlap", () => {
    // Two addresses glued together: the second one is still found after the first.
    expect(replaceAleoAddressesWithAlias(ADDRESS + OTHER, { [OTHER]: "Bob" })).toBe(`${ADDRESS}Bob`);
    // A short address-like text is never looked up.
    expect(replaceAleoAddressesWithAlias("aleo1abc", { aleo1abc: "x" })).toBe("aleo1abc");
  });
});
