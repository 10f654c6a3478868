/*
 * Holds the HD derivation to a second computation written with node:crypto and to fixed addresses,
 * so that a change to the path, the master key text or the byte layout shows up as a different
 * account. The remaining cases cover the path template, the path syntax and the range of child
 * numbers.
 */
import { createHmac, pbkdf2Sync } from "node:crypto";
import {
  CKDPriv,
  derivePath,
  getMainDerivationPath,
  getMasterSeed,
  HD_DERIVATION_PATH,
  isValidPath,
  phraseToSeed,
  seedToHDPrivateKey,
} from "./hd";
import { KivoSdkModule } from "./sdk";
import { setSdkModule, sdkModule } from "@/platform/sdk-module";
import { withFaults } from "../../test/faults";

const PHRASE = "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
// Made once by node:crypto (below) and the SDK's from-seed constructor.
const ADDRESSES = [
  "aleo14pfq40wgltv8wrhsxqe5tlme4pkp448rfejfvqhd4yj0qycs7c9s2xkcwv",
  "aleo1cghrqlh8ec4tat4hy5xrdvyzx86tt07wd29aq0cfwl4uzr5zsu9qsrv7w3",
];

/** The account key bytes, computed here with node:crypto alone, step by step along m/44'/0'/i'/0'. */
function independentKeyBytes(phrase: string, index: number): Buffer {
  // These are the BIP-39 parameters; the salt is the bare word "mnemonic" because no passphrase is
  // appended to it.
  const seed = pbkdf2Sync(phrase.normalize("NFKD"), "mnemonic", 2048, 64, "sha512");
  // The key text is spelled out instead of imported, so an edit to the constant in the code makes
  // the comparison fail.
  let digest = createHmac("sha512", "bls12_377 seed").update(seed).digest();
  for (const segment of [44, 0, index, 0]) {
    // The 37 bytes are a zero byte, the 32-byte key part and the child number in 4 big-endian
    // bytes. Segment 44 is written as 44 + 2147483648 = 2147483692.
    const data = Buffer.alloc(37);
    digest.copy(data, 1, 0, 32);
    data.writeUInt32BE(segment + 2 ** 31, 33);
    // The second half of the previous digest is the chain code, which keys the next HMAC.
    digest = createHmac("sha512", digest.subarray(32)).update(data).digest();
  }
  return digest.subarray(0, 32);
}

afterEach(() => setSdkModule(null));

describe("HD key derivation", () => {
  it.each([0, 1])("derives account %i of the test phrase as an independent computation does", async (index) => {
    const seed = await phraseToSeed(PHRASE);
    expect(Buffer.from(seed).toString("hex")).toBe(
      "5eb00bbddcf069084889a8ab9155568165f5c453ccb85e70811aaed6f6da5fc19a5ac40b389cd370d086206dec8aa6c43daea6690f20ad3d8d48b2d2ce9e38e4",
    );
    const expectedBytes = independentKeyBytes(PHRASE, index);
    const node = derivePath(getMainDerivationPath(index), Buffer.from(seed).toString("hex"));
    expect(Buffer.from(node.seed).equals(expectedBytes)).toBe(true);

    // The wrapper records calls, so the exact text handed to the SDK can be read below. It must be
    // installed before the key is derived.
    const { service, faults } = withFaults(sdkModule());
    setSdkModule(service);
    const privateKey = await seedToHDPrivateKey(seed, index);
    const seed64 = faults.calls.find((c) => c.method === "fromSeedUnchecked")!.args[0] as string;
    // 32 bytes make ten groups of three and two bytes over, so 11 groups of 4 characters with one
    // "=" at the end.
    expect(seed64).toHaveLength(44);
    expect(seed64.endsWith("=")).toBe(true);
    expect(seed64).toBe(expectedBytes.toString("base64"));

    // The SDK's key for those bytes, and its address, are the account's.
    const address = await KivoSdkModule.privateKeyToAddress(privateKey);
    expect(privateKey).toBe(await KivoSdkModule.fromSeedUnchecked(expectedBytes.toString("base64")));
    expect(address).toBe(ADDRESSES[index]);
    expect(await KivoSdkModule.privateKeyToAddress(await seedToHDPrivateKey(seed, index))).toBe(address);
  });

  it("gives indexes 0 and 1 different keys", async () => {
    const seed = await phraseToSeed(PHRASE);
    expect(await seedToHDPrivateKey(seed, 0)).not.toBe(await seedToHDPrivateKey(seed, 1));
  });

  it("fills the one path constant with the index", () => {
    expect(HD_DERIVATION_PATH).toBe("m/44'/0'/<account_index>'/0'");
    expect(getMainDerivationPath(0)).toBe("m/44'/0'/0'/0'");
    expect(getMainDerivationPath(7)).toBe("m/44'/0'/7'/0'");
  });

  // Each segment needs digits and exactly one quote, and at least one segment must follow "m".
  it.each([
    ["m/44'/0'/0'/0'", true],
    ["m/0'", true],
    ["m/44'/0'/0/0'", false],
    ["m", false],
    ["m/", false],
    ["m/4a'/0'", false],
    ["/44'/0'", false],
    ["m/44''", false],
  ])("judges %s valid: %s", (path, valid) => {
    expect(isValidPath(path)).toBe(valid);
  });

  it("refuses a malformed path and a child number beyond 32 bits", () => {
    expect(() => derivePath("m/44/0'", "00".repeat(64))).toThrow("Invalid derivation path");
    // This path is well formed, so the range check refuses it: 2147483648 plus the hardened offset
    // is 4294967296, one above the largest 32-bit number. The next line passes that same sum
    // directly.
    expect(() => derivePath("m/2147483648'", "00".repeat(64))).toThrow("Invalid child number");
    expect(() => CKDPriv(getMasterSeed("00".repeat(64)), 2 ** 32)).toThrow("Invalid child number");
  });
});
