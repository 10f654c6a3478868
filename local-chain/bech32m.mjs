// Bech32m (BIP-350), the text form of Aleo's ids ("at1...", "ab1...") and records ("record1...").
const CHARSET = "qpzry9x8gf2tvdw0s3jn54khce6mua7l";
/**
 * The checksum must leave this remainder: encoding XORs it in, decoding compares against it.
 */
const BECH32M_CONST = 0x2bc830a3;

/**
 * Checksum state is 30 bits wide; the five bits each shift pushes out choose which generator words
 * are XORed back in.
 */
function polymod(values) {
  const GEN = [0x3b6a57b2, 0x26508e6d, 0x1ea119fa, 0x3d4233dd, 0x2a1462b3];
  let chk = 1;
  for (const v of values) {
    const top = chk >>> 25;
    chk = ((chk & 0x1ffffff) << 5) ^ v;
    for (let i = 0; i < 5; i++) if ((top >>> i) & 1) chk ^= GEN[i];
  }
  return chk >>> 0;
}

/**
 * Puts the prefix under the checksum as 5-bit values: high bits, a zero, low bits. "at" gives 3,
 * 3, 0, 1, 20.
 */
function hrpExpand(hrp) {
  const out = [];
  for (let i = 0; i < hrp.length; i++) out.push(hrp.charCodeAt(i) >> 5);
  out.push(0);
  for (let i = 0; i < hrp.length; i++) out.push(hrp.charCodeAt(i) & 31);
  return out;
}

/**
 * Regroups bits, high bits first. With pad, 32 bytes (256 bits) become 52 groups, the last filled
 * with four zero bits.
 */
function convertBits(data, from, to, pad) {
  let acc = 0;
  let bits = 0;
  const out = [];
  const maxv = (1 << to) - 1;
  for (const value of data) {
    acc = (acc << from) | value;
    bits += from;
    while (bits >= to) {
      bits -= to;
      out.push((acc >> bits) & maxv);
    }
  }
  if (pad) {
    if (bits > 0) out.push((acc << (to - bits)) & maxv);
  } else if (bits >= from || (acc << (to - bits)) & maxv) {
    // Leftover bits must be fewer than one input group and all zero, or the text is refused.
    return null;
  }
  return out;
}

/** Encodes bytes under a human-readable prefix. */
export function encodeBech32m(hrp, bytes) {
  const data = convertBits(bytes, 8, 5, true);
  // Six zeros hold the place of the checksum characters while the remainder is worked out.
  const values = [...hrpExpand(hrp), ...data, 0, 0, 0, 0, 0, 0];
  const mod = polymod(values) ^ BECH32M_CONST;
  const checksum = [];
  for (let i = 0; i < 6; i++) checksum.push((mod >>> (5 * (5 - i))) & 31);
  return `${hrp}1${[...data, ...checksum].map((d) => CHARSET[d]).join("")}`;
}

/** The bytes of a bech32m text with the given prefix, or null when it is not one. */
export function decodeBech32m(text, hrp) {
  if (typeof text !== "string" || text !== text.toLowerCase()) return null;
  const sep = text.lastIndexOf("1");
  if (sep < 1 || text.slice(0, sep) !== hrp || text.length - sep - 1 < 6) return null;
  const values = [];
  for (const c of text.slice(sep + 1)) {
    const v = CHARSET.indexOf(c);
    if (v < 0) return null;
    values.push(v);
  }
  if (polymod([...hrpExpand(hrp), ...values]) !== BECH32M_CONST) return null;
  const bytes = convertBits(values.slice(0, -6), 5, 8, false);
  return bytes ? Uint8Array.from(bytes) : null;
}
