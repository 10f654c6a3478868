// Host names in their ASCII form. Browsers' URL parsers give hosts in ASCII (punycode) already;
// the URL parser of the devices' JavaScript engine keeps them as typed, which would let a
// look-alike of another site's name pass for it. Lower case, NFC, then each label that is not
// ASCII is encoded by the punycode algorithm (RFC 3492) behind "xn--".

const BASE = 36;
const T_MIN = 1;
const T_MAX = 26;
const SKEW = 38;
const DAMP = 700;
const INITIAL_BIAS = 72;
const INITIAL_N = 128;

function adapt(delta: number, points: number, first: boolean): number {
  let d = first ? Math.floor(delta / DAMP) : delta >> 1;
  d += Math.floor(d / points);
  let k = 0;
  while (d > ((BASE - T_MIN) * T_MAX) >> 1) {
    d = Math.floor(d / (BASE - T_MIN));
    k += BASE;
  }
  return k + Math.floor(((BASE - T_MIN + 1) * d) / (d + SKEW));
}

const digit = (d: number) => String.fromCharCode(d < 26 ? d + 97 : d + 22);

/** One label, punycode-encoded (without the "xn--" prefix). */
export function punycodeEncode(label: string): string {
  const points = Array.from(label, (c) => c.codePointAt(0)!);
  let output = points
    .filter((c) => c < 0x80)
    .map((c) => String.fromCharCode(c))
    .join("");
  const basic = output.length;
  let handled = basic;
  if (basic > 0) output += "-";
  let n = INITIAL_N;
  let delta = 0;
  let bias = INITIAL_BIAS;
  while (handled < points.length) {
    let m = Infinity;
    for (const c of points) if (c >= n && c < m) m = c;
    delta += (m - n) * (handled + 1);
    n = m;
    for (const c of points) {
      if (c < n) delta += 1;
      if (c !== n) continue;
      let q = delta;
      for (let k = BASE; ; k += BASE) {
        const t = k <= bias ? T_MIN : k >= bias + T_MAX ? T_MAX : k - bias;
        if (q < t) break;
        output += digit(t + ((q - t) % (BASE - t)));
        q = Math.floor((q - t) / (BASE - t));
      }
      output += digit(q);
      bias = adapt(delta, handled + 1, handled === basic);
      delta = 0;
      handled += 1;
    }
    delta += 1;
    n += 1;
  }
  return output;
}

// Full stops of other scripts separate labels as the ASCII one does.
const LABEL_SEPARATORS = /[.\u3002\uff0e\uff61]/;

/** The ASCII form of a host name (an IP address or an ASCII name comes back in lower case). */
export function toAsciiHost(host: string): string {
  return host
    .toLowerCase()
    .normalize("NFC")
    .split(LABEL_SEPARATORS)
    .map((label) => (Array.from(label).every((c) => c.charCodeAt(0) < 0x80) ? label : `xn--${punycodeEncode(label)}`))
    .join(".");
}
