/*
 * Runs the SDK wrapper through key derivation, records, transitions, authorizations and
 * signatures, then through large batches of malformed input. One beforeAll builds two accounts, a
 * record owned by the first and a transfer authorization, and the tests read these shared values
 * without changing them. A test that must count or replace the calls reaching the module installs
 * its own with setSdkModule. The batch tests end by repeating ordinary operations, to show that
 * the refused input left the SDK working.
 */
import { sdkModule, setSdkModule, type KivoSdkModuleApi, type SdkOperation } from "@/platform/sdk-module";
import { SDK_OPERATIONS } from "@/platform/sdk-module/forward";
import { SDK_ABORTED_MESSAGE } from "@/platform/sdk-module/host";
import { bytesToBase64, randomBytes, utf8ToBytes } from "@/platform/crypto";
import { decodeBech32m, encodeBech32m, FIELD_MODULUS, SCALAR_MODULUS } from "@/platform/sdk-module/formats";
import { withFaults } from "../../test/faults";
import { makeOwnedRecord, recordOwnerField, type OwnedRecordFixture } from "../../test/fixtures/owned-record";
import { CREDITS_PROGRAM } from "./constants";
import { KivoSdkModule as sdk, MAX_MESSAGE_BYTES, MESSAGE_TOO_LARGE_MESSAGE } from "./sdk";

/**
 * The three texts of one account. keysOf derives both the view key and the address from the same
 * private key, so a Keys value does not mix accounts.
 */
interface Keys {
  pk: string;
  vk: string;
  address: string;
}

async function keysOf(pk: string): Promise<Keys> {
  return { pk, vk: await sdk.privateKeyToViewKey(pk), address: await sdk.privateKeyToAddress(pk) };
}

/**
 * Base64 of 32 equal bytes. The text depends only on the fill value, so seed64(1) names the same
 * key in every run.
 */
const seed64 = (fill: number) => bytesToBase64(new Uint8Array(32).fill(fill));
const message64 = (text: string) => bytesToBase64(utf8ToBytes(text));

let owner: Keys;
let other: Keys;
let fx: OwnedRecordFixture;
let plaintext: string;
let nonce: string;
let authorizationText: string;

beforeAll(async () => {
  // The owner comes from a fixed seed, so later tests can derive its private key again and
  // compare, while the other account is new in each run. The steps below depend on each other: the
  // record needs the owner's address, the plaintext needs the record, and the authorization needs
  // the plaintext.
  owner = await keysOf(await sdk.fromSeedUnchecked(seed64(1)));
  other = await keysOf(await sdk.privateKeyNew());
  fx = await makeOwnedRecord(owner.address, 1_500_000n);
  plaintext = await sdk.decryptRecord(owner.vk, fx.record);
  // Captures the digits together with the "group" suffix, the form in which the nonce is later
  // handed to isRecordOwner. If the plaintext had no such field, the assertion on null would throw
  // here and setup would fail.
  nonce = /_nonce: (\d+group)/.exec(plaintext)![1]!;
  // A private transfer of that record, its fee paid privately from the same record.
  authorizationText = await sdk.authorizeTransaction(
    owner.pk,
    CREDITS_PROGRAM,
    "transfer_private",
    [plaintext, other.address, "500000u64"],
    1001 / 1_000_000,
    plaintext,
    null,
  );
}, 120_000);

// Runs after a failed test too, so a recording or fake module does not carry over into the next
// test.
afterEach(() => setSdkModule(null));

describe("keys", () => {
  it("derives an address and a view key that agree, and knows its own texts as valid", async () => {
    const keys = await keysOf(await sdk.privateKeyNew());
    // The shape is a 12-character prefix plus 47 characters, 59 in all; the view key below has 9
    // plus 44, which makes 53.
    expect(keys.pk).toMatch(/^APrivateKey1\w{47}$/);
    expect(keys.vk).toMatch(/^AViewKey1\w{44}$/);
    // The address is reached by two routes, straight from the private key and by way of the view
    // key, and both must give the same text.
    expect(await sdk.viewKeyToAddress(keys.vk)).toBe(keys.address);
    expect(await sdk.privateKeyIsValid(keys.pk)).toBe(true);
    expect(await sdk.viewKeyIsValid(keys.vk)).toBe(true);
    expect(await sdk.addressIsValid(keys.address)).toBe(true);
    expect(await sdk.fromSeedUnchecked(seed64(1))).toBe(owner.pk);
  });

  it.each([
    ["empty", ""],
    ["prefix only", "APrivateKey1"],
    ["a view key", "view"],
    ["a character short", "short"],
    ["upper case", "upper"],
    ["not base58", "zero"],
  ])("answers false for a private key that is %s", async (_, kind) => {
    // The table holds tags instead of key texts because it is evaluated when tests are collected,
    // before beforeAll has assigned owner. The variants that need a real key are built here, and
    // the first two rows fall through to use their tag as the text itself. The "zero" row swaps
    // the last character for 0, which Base58 does not contain.
    const text =
      kind === "view"
        ? owner.vk
        : kind === "short"
          ? owner.pk.slice(0, -1)
          : kind === "upper"
            ? owner.pk.toUpperCase()
            : kind === "zero"
              ? owner.pk.slice(0, -1) + "0"
              : kind;
    expect(await sdk.privateKeyIsValid(text)).toBe(false);
  });

  it("refuses a seed that is not 32 bytes of base64", async () => {
    // The first seed is proper base64 but one byte short, and the second is not base64 at all.
    // Both must end in the same error.
    await expect(sdk.fromSeedUnchecked(bytesToBase64(new Uint8Array(31)))).rejects.toThrow("Invalid seed");
    await expect(sdk.fromSeedUnchecked("not base64!")).rejects.toThrow("Invalid seed");
  });
});

describe("records and transitions", () => {
  it("decrypts a record for its owner only", async () => {
    expect(plaintext).toContain(`owner: ${owner.address}.private`);
    expect(plaintext).toContain("microcredits: 1500000u64.private");
    // A wrong view key has to reject. Returning some other plaintext would leave the caller unable
    // to tell a foreign record from its own.
    await expect(sdk.decryptRecord(other.vk, fx.record)).rejects.toThrow(/did not match/);
  });

  it("gives a record ciphertext's own text back, and another text for the same record with bytes appended", async () => {
    expect(await sdk.canonicalRecordCiphertext(fx.record)).toBe(fx.record);
    // Decodes the record to bytes, appends three, and encodes again with a matching checksum. The
    // result is therefore a well-formed text that differs from the original, not a damaged copy of
    // it.
    const padded = encodeBech32m("record", Uint8Array.from([...decodeBech32m(fx.record, "record")!, 0, 1, 2]));
    // The SDK reads the record and ignores what follows it: the padded text decrypts as the record does.
    expect(await sdk.decryptRecord(owner.vk, padded)).toBe(plaintext);
    // Both texts come back as one canonical form, so comparing canonical texts recognises the same
    // record even when its encoding was padded.
    expect(await sdk.canonicalRecordCiphertext(padded)).toBe(fx.record);
    await expect(sdk.canonicalRecordCiphertext(fx.record.toUpperCase())).rejects.toThrow("Invalid record ciphertext");
  });

  it("tells the owner of a record from its scan hint", async () => {
    const ownerField = recordOwnerField(fx.record);
    const ownerX = await sdk.addressToXCoordinate(owner.address);
    expect(ownerX).toMatch(/^\d+field$/);
    // The check is given the view key, that account's x-coordinate, the record's nonce and the
    // owner field, but not the ciphertext, so ownership is told without decrypting the record. The
    // second call changes the view key and x-coordinate together, as a different account would.
    expect(await sdk.isRecordOwner(owner.vk, ownerX, nonce, ownerField)).toBe(true);
    const otherX = await sdk.addressToXCoordinate(other.address);
    expect(await sdk.isRecordOwner(other.vk, otherX, nonce, ownerField)).toBe(false);
  });

  it("lets the signer of a transition own it, decrypt it and its inputs", async () => {
    // Owning a transition belongs to the account that signed it. The record's owner merely
    // received the funds here, so its view key gives false.
    expect(await sdk.ownsTransition(fx.funderViewKey, fx.tpk, fx.tcm)).toBe(true);
    expect(await sdk.ownsTransition(owner.vk, fx.tpk, fx.tcm)).toBe(false);
    const decrypted = JSON.parse(await sdk.decryptTransition(fx.funderViewKey, fx.transitionJson)) as {
      inputs: { value: string }[];
    };
    expect(decrypted.inputs.map((i) => i.value)).toEqual([owner.address, "1500000u64"]);
    // Decrypts the recipient ciphertext on its own and expects the same address that
    // decryptTransition showed as the first input.
    expect(
      await sdk.decryptCiphertext(
        fx.funderViewKey,
        fx.recipientCiphertext,
        fx.tpk,
        "credits.aleo",
        "transfer_public_to_private",
        0,
      ),
    ).toBe(owner.address);
  });

  it("gives the owner's serial number, and refuses another account's key instead of a wrong number", async () => {
    const serial = await sdk.serialNumberString(plaintext, owner.pk, "credits.aleo", "credits");
    expect(serial).toMatch(/^\d+field$/);
    // Asking twice must give the same number, since a serial number that varied could not be used
    // to look up whether a record was spent.
    expect(await sdk.serialNumberString(plaintext, owner.pk, "credits.aleo", "credits")).toBe(serial);
    // A number computed with the wrong key would still look like digits followed by "field", so
    // the caller could not notice the mistake. That is why this case must reject.
    await expect(sdk.serialNumberString(plaintext, other.pk, "credits.aleo", "credits")).rejects.toThrow(
      "The private key does not own this record",
    );
  });

  it("names a program and checks its text", async () => {
    expect(await sdk.programToId(CREDITS_PROGRAM)).toBe("credits.aleo");
    expect(await sdk.programIsValid(CREDITS_PROGRAM)).toBe(true);
    expect(await sdk.programIsValid("program nothing")).toBe(false);
  });
});

describe("authorization", () => {
  // Lists just the fields these tests read. The parsed JSON is cast to this type and not checked
  // against it.
  interface AuthJson {
    requests: { network: string; function: string; inputs: string[] }[];
    transitions: { id: string; function: string }[];
  }

  it("authorizes a transfer and its fee, charging the fee in full", () => {
    // The result is one JSON text whose two members are themselves JSON texts, so the main and fee
    // authorizations each need a second parse.
    const pair = JSON.parse(authorizationText) as { authorization: string; fee_authorization: string };
    const main = JSON.parse(pair.authorization) as AuthJson;
    const fee = JSON.parse(pair.fee_authorization) as AuthJson;
    expect(main.transitions[0]!.function).toBe("transfer_private");
    expect(main.transitions[0]!.id).toMatch(/^au1/);
    expect(fee.transitions[0]!.function).toBe("fee_private");
    // 0.001001 credits must not be cut to 1000 microcredits.
    expect(fee.requests[0]!.inputs[1]).toBe("1001u64");
    expect(fee.requests[0]!.network).toBe("1u16");
  });

  it.each([
    ["a negative fee", { fee: -1 }],
    ["a fee that is not a number", { fee: Number.NaN }],
    ["inputs that are not texts", { inputs: [42] }],
    ["imports that are not a JSON object", { imports: "[1]" }],
    ["a function name with a blank", { fn: "transfer private" }],
  ])(
    "refuses %s before the SDK sees it",
    async (_, bad: { fee?: number; inputs?: unknown[]; imports?: string; fn?: string }) => {
      // The wrapped module records the calls that reach it, so an empty list at the end shows that
      // the wrapper refused the arguments by itself.
      const { service, faults } = withFaults(sdkModule());
      setSdkModule(service);
      // Each row spoils one argument and leaves the others at usable defaults, so the refusal can
      // be traced to that argument. The ?? operator falls back for null and undefined alone, which
      // means a fee of -1 or NaN is passed on as given.
      const call = sdk.authorizeTransaction(
        owner.pk,
        CREDITS_PROGRAM,
        bad.fn ?? "transfer_public",
        (bad.inputs ?? [other.address, "1u64"]) as string[],
        bad.fee ?? 0.01,
        null,
        bad.imports ?? null,
      );
      await expect(call).rejects.toThrow(/^Invalid /);
      expect(faults.calls).toHaveLength(0);
    },
  );

  it("hands a checked authorization to the proving step unchanged, and refuses another network's", async () => {
    // Proving needs keys from the network; a fake stands in for the module's proving step.
    const { authorization, fee_authorization } = JSON.parse(authorizationText) as Record<string, string>;
    const proved: unknown[][] = [];
    // Spreads the current module and overrides one operation, so the remaining ones still come
    // from it. The override keeps its arguments in proved and returns a fixed text.
    const fake: KivoSdkModuleApi = {
      ...sdkModule(),
      executeAuthorization: async (...args) => {
        proved.push(args);
        return '{"type":"execute"}';
      },
    };
    setSdkModule(fake);
    const rest = "http://127.0.0.1:8790/rest";
    await expect(
      sdk.executeAuthorization(authorization!, fee_authorization!, CREDITS_PROGRAM, "{}", "transfer_private", rest),
    ).resolves.toBe('{"type":"execute"}');
    // Compares the whole argument list, which shows that the proving step ran once and got the
    // texts in the same order and without re-serialization.
    expect(proved).toEqual([[authorization, fee_authorization, CREDITS_PROGRAM, "{}", "transfer_private", rest]]);

    // Split and join replace every occurrence of the network id, so the text remains valid JSON
    // and differs from the accepted one in its network alone.
    const mainnet = authorization!.split('"network":"1u16"').join('"network":"0u16"');
    await expect(
      sdk.executeAuthorization(mainnet, null, CREDITS_PROGRAM, "{}", "transfer_private", rest),
    ).rejects.toThrow("Invalid authorization");
    await expect(sdk.executeAuthorization("{}", null, CREDITS_PROGRAM, "{}", "transfer_private", rest)).rejects.toThrow(
      "Invalid authorization",
    );
    await expect(
      sdk.executeAuthorization(authorization!, null, CREDITS_PROGRAM, "{}", "transfer_private", "file:///x"),
    ).rejects.toThrow("Invalid REST base address");
    // The count is still one from the accepted call, so none of the three refused calls got as far
    // as the proving step.
    expect(proved).toHaveLength(1);
  });
});

describe("signatures", () => {
  it("signs a message that verifies only with the signer's address and the same message", async () => {
    const signature = await sdk.sign(owner.pk, message64("hello kivo"));
    expect(signature).toMatch(/^sign1/);
    expect(await sdk.verify(signature, message64("hello kivo"), owner.address)).toBe(true);
    // A well-formed signature that does not match resolves to false instead of rejecting. Each of
    // the two negative cases changes one thing, first the address and then the last letter of the
    // message.
    expect(await sdk.verify(signature, message64("hello kivo"), other.address)).toBe(false);
    expect(await sdk.verify(signature, message64("hello kive"), owner.address)).toBe(false);
  });

  it("signs a message of the largest size, and refuses a longer one before the SDK sees it", async () => {
    // The limit is inclusive: exactly MAX_MESSAGE_BYTES bytes must still sign and verify. This
    // happens before the recording module is installed, so these calls do not count in the list
    // checked at the end.
    const largest = bytesToBase64(new Uint8Array(MAX_MESSAGE_BYTES).fill(65));
    const signature = await sdk.sign(owner.pk, largest);
    expect(await sdk.verify(signature, largest, owner.address)).toBe(true);

    const { service, faults } = withFaults(sdkModule());
    setSdkModule(service);
    // One byte more; and messages so long that only the SDK's abort would stop them.
    for (const size of [MAX_MESSAGE_BYTES + 1, 131_072, 4_000_000]) {
      const tooLarge = bytesToBase64(new Uint8Array(size));
      await expect(sdk.sign(owner.pk, tooLarge)).rejects.toThrow(MESSAGE_TOO_LARGE_MESSAGE);
      await expect(sdk.verify(signature, tooLarge, owner.address)).rejects.toThrow(MESSAGE_TOO_LARGE_MESSAGE);
    }
    expect(faults.calls).toEqual([]);
  });
});

// ---- hostile input ---------------------------------------------------------------------

const BASE58 = "123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz";
/**
 * Reads the bytes as one big-endian number and collects remainders by 58, last digit first. For
 * example [1, 0] is 256, which is 4 times 58 plus 24, giving "5R". Leading zero bytes add no
 * digits and an empty array gives an empty text, so callers pass arrays whose first byte is not
 * zero.
 */
function base58(bytes: Uint8Array): string {
  let n = 0n;
  for (const b of bytes) n = (n << 8n) | BigInt(b);
  let out = "";
  while (n > 0n) {
    out = BASE58[Number(n % 58n)] + out;
    n /= 58n;
  }
  return out;
}

/**
 * Writes the lowest byte first and pads with zeros: 258 in four bytes becomes 2, 1, 0, 0. Bits
 * beyond the given length are dropped, so a value must be below 2 to the power 256 to survive the
 * default 32 bytes.
 */
function toLe(n: bigint, length = 32): Uint8Array {
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) {
    out[i] = Number(n & 0xffn);
    n >>= 8n;
  }
  return out;
}

const rand = (n: number) => Math.floor(Math.random() * n);
/**
 * Builds a 256-bit number from 32 random bytes and reduces it, giving a value from 0 to limit - 1.
 * The limit must be positive, because a BigInt remainder by zero throws.
 */
const randomBelow = (limit: bigint) => {
  let n = 0n;
  for (const b of randomBytes(32)) n = (n << 8n) | BigInt(b);
  return n % limit;
};

/** A text with one character replaced by another from `alphabet`. */
function substitute(text: string, alphabet: string, from = 0): string {
  // Picks a position at or after from, so a prefix of that length stays intact. The loop below
  // draws again until the character differs, so the alphabet must hold at least one character
  // other than the one being replaced.
  const at = from + rand(text.length - from);
  let c = text[at]!;
  while (c === text[at]) c = alphabet[rand(alphabet.length)]!;
  return text.slice(0, at) + c + text.slice(at + 1);
}

/** Malformed variants of a valid text: truncated, extended, cased, or with one character changed. */
function spoil(text: string, alphabet: string, from: number): string {
  // Truncation draws a length below the full one, so it cuts at least one character and may leave
  // nothing. Upper case matters for Bech32m as well: the standard allows a text wholly in
  // capitals, but the wrapper is expected to refuse it.
  switch (rand(5)) {
    case 0:
      return text.slice(0, rand(text.length));
    case 1:
      return text + alphabet[rand(alphabet.length)];
    case 2:
      return text.toUpperCase();
    case 3:
      return " " + text;
    default:
      return substitute(text, alphabet, from);
  }
}

describe("hostile input", () => {
  const BECH32 = "qpzry9x8gf2tvdw0s3jn54khce6mua7l";

  it("refuses thousands of malformed texts without the SDK seeing them, and the SDK still answers", async () => {
    const { service, faults } = withFaults(sdkModule());
    setSdkModule(service);
    const signature = await sdk.sign(owner.pk, message64("m"));
    const calls: [string, () => Promise<unknown>][] = [];
    // The last argument to spoil is the length of the text's fixed prefix, such as 7 for "record1"
    // or 11 for "ciphertext1". A substitution then damages the data and leaves the prefix
    // readable, so the refusal cannot come from the prefix check alone.
    for (let i = 0; i < 500; i++) {
      // Base58 keys: a character outside the alphabet, or a wrong length or case.
      const pk = spoil(owner.pk, "0OIl+/", 12);
      const vk = spoil(owner.vk, "0OIl+/", 9);
      // Bech32m texts: any changed character breaks the checksum.
      const address = spoil(owner.address, BECH32, 5);
      const sig = spoil(signature, BECH32, 5);
      const record = spoil(fx.record, BECH32, 7);
      const ciphertext = spoil(fx.recipientCiphertext, BECH32, 11);
      calls.push(
        ["privateKeyToAddress", () => sdk.privateKeyToAddress(pk)],
        ["viewKeyToAddress", () => sdk.viewKeyToAddress(vk)],
        ["addressToXCoordinate", () => sdk.addressToXCoordinate(address)],
        ["verify", () => sdk.verify(sig, message64("m"), owner.address)],
        ["decryptRecord", () => sdk.decryptRecord(owner.vk, record)],
        [
          "decryptCiphertext",
          () => sdk.decryptCiphertext(owner.vk, ciphertext, fx.tpk, "credits.aleo", "transfer_public_to_private", 0),
        ],
      );
    }
    for (let i = 0; i < 200; i++) {
      // Right shape, out of range: a view-key scalar or private-key seed at or above its modulus.
      const vkScalar = SCALAR_MODULUS + randomBelow(2n ** 256n - SCALAR_MODULUS);
      const vk = base58(Uint8Array.from([14, 138, 223, 204, 247, 224, 122, ...toLe(vkScalar)]));
      const seed = FIELD_MODULUS + randomBelow(2n ** 256n - FIELD_MODULUS);
      const pk = base58(Uint8Array.from([127, 134, 189, 116, 210, 221, 210, 137, 145, 18, 253, ...toLe(seed)]));
      // The encoder adds a correct checksum, so this address can be refused for its value but not
      // for its spelling.
      const x = encodeBech32m("aleo", toLe(FIELD_MODULUS + randomBelow(2n ** 256n - FIELD_MODULUS)));
      calls.push(
        ["viewKeyToAddress", () => sdk.viewKeyToAddress(vk)],
        ["privateKeyToViewKey", () => sdk.privateKeyToViewKey(pk)],
        ["addressToXCoordinate", () => sdk.addressToXCoordinate(x)],
      );
    }
    // The list holds functions, so nothing has run until here. All 3600 calls, 500 rounds of six
    // and 200 of three, are then started together, and each outcome is turned into a text so that
    // one rejection does not end the wait.
    const outcomes = await Promise.all(
      calls.map(([, call]) =>
        call().then(
          () => "resolved",
          (e: Error) => e.message,
        ),
      ),
    );
    // A call that succeeded gives "resolved", which lacks the prefix too, so wrongly accepted
    // texts show up here along with unexpected errors.
    const unexpected = outcomes.filter((o) => !o.startsWith("Invalid "));
    expect(unexpected).toEqual([]);
    // The one recorded call is the signature made at the top of this test, after the recording
    // module was installed. The check has to come before the ordinary calls below, which reach the
    // module as well.
    expect(faults.calls.map((c) => c.method)).toEqual(["sign"]);

    expect(await sdk.privateKeyToAddress(owner.pk)).toBe(owner.address);
    expect(await sdk.decryptRecord(owner.vk, fx.record)).toBe(plaintext);
    expect(await sdk.verify(signature, message64("m"), owner.address)).toBe(true);
  });

  it("refuses well-formed texts that are no curve points or keys in the SDK host, and the SDK survives", async () => {
    const outcomes: string[] = [];
    for (let i = 0; i < 1000; i++) {
      // In range, so only the SDK side can tell: most random x-coordinates are not on the curve.
      const address = encodeBech32m("aleo", toLe(randomBelow(FIELD_MODULUS)));
      // Two scalars and two field elements of 32 bytes each, 128 bytes in all, every one below its
      // modulus, so neither the length nor a range check can refuse the text.
      const sig = encodeBech32m(
        "sign",
        Uint8Array.from([
          ...toLe(randomBelow(SCALAR_MODULUS)),
          ...toLe(randomBelow(SCALAR_MODULUS)),
          ...toLe(randomBelow(FIELD_MODULUS)),
          ...toLe(randomBelow(FIELD_MODULUS)),
        ]),
      );
      const group = `${randomBelow(FIELD_MODULUS)}group`;
      for (const call of [
        () => sdk.addressToXCoordinate(address),
        () => sdk.verify(sig, message64("m"), owner.address),
        () => sdk.ownsTransition(owner.vk, group, fx.tcm),
      ]) {
        // Keeps the type of an answer and not its value: a string from addressToXCoordinate, a
        // boolean from the other two. Each call is awaited before the next, so the 3000 outcomes
        // come from separate, consecutive calls.
        outcomes.push(
          await call().then(
            (v) => `resolved ${typeof v}`,
            (e: Error) => e.message,
          ),
        );
      }
    }
    // Folds the various "Invalid" messages into one kind. Any other error text stays as it is and
    // fails the check below, which is how a crash in the SDK would show.
    const kinds = new Set(outcomes.map((o) => o.replace(/^Invalid .*/, "Invalid")));
    // A random point that happens to be valid gives an ordinary answer (false for a random signature).
    for (const kind of kinds) expect(["Invalid", "resolved string", "resolved boolean"]).toContain(kind);
    // Requires more than 600 refusals among the 3000 outcomes. The inputs are random, so the test
    // sets a lower bound instead of an exact count; without it, a run in which everything was
    // accepted would pass.
    expect(outcomes.filter((o) => o.startsWith("Invalid")).length).toBeGreaterThan(600);

    expect(await sdk.privateKeyToAddress(owner.pk)).toBe(owner.address);
    expect(await sdk.decryptRecord(owner.vk, fx.record)).toBe(plaintext);
  });
});

describe("a hostile run through every operation", () => {
  const BIG = 1_000_000;
  // Wrong types, empty and blank texts, a control character, and texts far too long.
  const JUNK: unknown[] = [undefined, null, 42, NaN, {}, [], "", " ", "\u0000", "x".repeat(BIG)];
  // Encodes 500,000 random bytes with a valid checksum. At five bits a character that is about
  // 800,000 characters, so the text is well-formed and wrong only in its size and content.
  const oversizedBech32 = (hrp: string) =>
    encodeBech32m(
      hrp,
      new Uint8Array(BIG / 2).map(() => rand(256)),
    );

  it("answers every call with an answer or an error, never an abort, and the SDK stays correct", async () => {
    const signature = await sdk.sign(owner.pk, message64("m"));
    const ownerX = await sdk.addressToXCoordinate(owner.address);
    const ownerField = recordOwnerField(fx.record);
    const { authorization } = JSON.parse(authorizationText) as Record<string, string>;
    // Shaped like an authorization for this network, so that only the SDK can refuse it (and
    // nothing reaches the network).
    const shapedAuthorization = JSON.stringify({ requests: [{ network: "1u16" }], transitions: [{}] });
    const unreachable = "http://127.0.0.1:9";

    // For each operation: its valid arguments, and further hostile argument lists. Every
    // argument of the valid list is also replaced by each junk value in turn, except where
    // `keep` names a position whose valid value would reach the SDK's slow or networked work.
    const plan: Record<SdkOperation, { valid: unknown[]; keep?: number[]; more?: unknown[][]; vary?: boolean }> = {
      privateKeyNew: { valid: [], more: [["extra"]] },
      privateKeyToAddress: { valid: [owner.pk], more: [[owner.pk + "a".repeat(BIG)]] },
      privateKeyToViewKey: { valid: [owner.pk], more: [[owner.pk.repeat(1000)]] },
      viewKeyToAddress: { valid: [owner.vk], more: [[owner.vk + "1".repeat(BIG)]] },
      fromSeedUnchecked: { valid: [seed64(1)], more: [[bytesToBase64(new Uint8Array(BIG))]] },
      privateKeyIsValid: { valid: [owner.pk] },
      addressIsValid: { valid: [owner.address], more: [[owner.address + "q".repeat(BIG)]] },
      viewKeyIsValid: { valid: [owner.vk] },
      programIsValid: { valid: [CREDITS_PROGRAM], more: [[CREDITS_PROGRAM.repeat(100)]] },
      addressToXCoordinate: { valid: [owner.address], more: [[oversizedBech32("aleo")]] },
      isRecordOwner: {
        valid: [owner.vk, ownerX, nonce, ownerField],
        more: [[owner.vk, "1".repeat(BIG) + "field", nonce, ownerField]],
      },
      decryptRecord: { valid: [owner.vk, fx.record], more: [[owner.vk, oversizedBech32("record")]] },
      canonicalRecordCiphertext: { valid: [fx.record], more: [[oversizedBech32("record")], [fx.record + "qq"]] },
      decryptCiphertext: {
        valid: [fx.funderViewKey, fx.recipientCiphertext, fx.tpk, "credits.aleo", "transfer_public_to_private", 0],
        more: [
          [fx.funderViewKey, oversizedBech32("ciphertext"), fx.tpk, "credits.aleo", "transfer_public_to_private", 0],
          [fx.funderViewKey, fx.recipientCiphertext, fx.tpk, "credits.aleo", "transfer_public_to_private", 2 ** 40],
        ],
      },
      ownsTransition: { valid: [fx.funderViewKey, fx.tpk, fx.tcm] },
      decryptTransition: {
        valid: [fx.funderViewKey, fx.transitionJson],
        more: [
          [fx.funderViewKey, JSON.stringify({ id: "x".repeat(BIG), tpk: fx.tpk, tcm: fx.tcm })],
          [fx.funderViewKey, fx.transitionJson.replace(/"inputs":\[/, `"inputs":[${'{"type":"x"},'.repeat(10_000)}`)],
        ],
      },
      serialNumberString: {
        valid: [plaintext, owner.pk, "credits.aleo", "credits"],
        more: [[plaintext.replace("{", "{" + " ".repeat(BIG)), owner.pk, "credits.aleo", "credits"]],
      },
      programToId: { valid: [CREDITS_PROGRAM], more: [["program a.aleo;" + "\n".repeat(BIG)]] },
      sign: { valid: [owner.pk, message64("m")], more: [[owner.pk, bytesToBase64(new Uint8Array(131_072))]] },
      verify: {
        valid: [signature, message64("m"), owner.address],
        more: [[signature, bytesToBase64(new Uint8Array(BIG)), owner.address]],
      },
      // A valid authorization takes a second: only the arguments the face checks are varied,
      // and the inputs are spoiled so that the SDK refuses them.
      authorizeTransaction: {
        valid: [owner.pk, CREDITS_PROGRAM, "transfer_public", ["x".repeat(BIG), "1u64"], 0.01, null, null],
        keep: [3],
        more: [
          [owner.pk, CREDITS_PROGRAM, "transfer_public", [other.address, "9".repeat(BIG) + "u64"], 0.01, null, null],
        ],
      },
      executeAuthorization: {
        valid: [shapedAuthorization, null, CREDITS_PROGRAM, "{}", "transfer_private", unreachable],
        keep: [1, 3],
        more: [
          [
            shapedAuthorization.replace("[{}]", `[${"{},".repeat(BIG / 4)}{}]`),
            null,
            CREDITS_PROGRAM,
            "{}",
            "transfer_private",
            unreachable,
          ],
          [authorization!.replace(/"1u16"/g, '"0u16"'), null, CREDITS_PROGRAM, "{}", "transfer_private", unreachable],
        ],
      },
      encryptRecord: { valid: [owner.vk, plaintext] },
    };
    // The Record type makes the compiler ask for an entry per operation. This compares the same
    // names with the list used at run time, so an operation added there cannot go untested.
    expect(Object.keys(plan).sort()).toEqual([...SDK_OPERATIONS].sort());

    const calls: [SdkOperation, unknown[]][] = [];
    for (const op of SDK_OPERATIONS) {
      const { valid, keep = [], more = [] } = plan[op];
      // Replaces one argument at a time and leaves the rest valid, so each junk value reaches the
      // check for its own position. With ten junk values, sign gets 20 calls from its two
      // arguments and one more from its extra list, 21 in all.
      for (let at = 0; at < valid.length; at++) {
        if (keep.includes(at)) continue;
        for (const junk of JUNK) calls.push([op, valid.map((v, i) => (i === at ? junk : v))]);
      }
      for (const args of more) calls.push([op, args]);
    }
    // The cast drops the parameter types, which would otherwise forbid passing junk. Calling
    // through face[op] still uses the same object as the receiver.
    const face = sdk as unknown as Record<SdkOperation, (...args: unknown[]) => Promise<unknown>>;
    const outcomes: string[] = [];
    // Runs the calls one after another, so outcomes line up with calls by index. A synchronous
    // throw would not reach the handler and would fail the test, so every operation has to report
    // its errors through the promise.
    for (const [op, args] of calls) {
      outcomes.push(
        await face[op](...args).then(
          () => "answered",
          (e: unknown) => (e instanceof Error ? e.message : `${op} failed with a non-Error`),
        ),
      );
    }
    // Both an answer and an ordinary error are acceptable, since some junk is legal, such as null
    // where null is already the valid value. What must not appear is the abort message or a
    // rejection with something that is not an Error.
    expect(outcomes.filter((o) => o === SDK_ABORTED_MESSAGE || o.endsWith("with a non-Error"))).toEqual([]);

    // Still correct: keys, records, transitions, signatures and an authorization.
    expect(await sdk.fromSeedUnchecked(seed64(1))).toBe(owner.pk);
    expect(await sdk.privateKeyToAddress(owner.pk)).toBe(owner.address);
    expect(await sdk.decryptRecord(owner.vk, fx.record)).toBe(plaintext);
    expect(await sdk.canonicalRecordCiphertext(fx.record)).toBe(fx.record);
    expect(await sdk.isRecordOwner(owner.vk, ownerX, nonce, ownerField)).toBe(true);
    expect(await sdk.ownsTransition(fx.funderViewKey, fx.tpk, fx.tcm)).toBe(true);
    // Signs a new message instead of checking the earlier signature again, so signing and
    // verifying are both shown to work after the run.
    expect(await sdk.verify(await sdk.sign(owner.pk, message64("after")), message64("after"), owner.address)).toBe(
      true,
    );
    // Builds a complete authorization with unspoiled inputs, which the plan above avoided because
    // of the time it takes.
    const pair = JSON.parse(
      await sdk.authorizeTransaction(
        owner.pk,
        CREDITS_PROGRAM,
        "transfer_public",
        [other.address, "1u64"],
        0.01,
        null,
        null,
      ),
    ) as { authorization: string };
    expect(JSON.parse(pair.authorization).transitions[0].function).toBe("transfer_public");
  }, 180_000);
});
