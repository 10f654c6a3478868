// The tint of an account's icon, seeded by its address: one address always gets the same
// colour, on every screen that draws it.

/** 32-bit FNV-1a over the text's UTF-16 code units. */
function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

function hslToHex(hue: number, saturation: number, lightness: number): string {
  const s = saturation / 100;
  const l = lightness / 100;
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    const value = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, "0");
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

/** A "#rrggbb" colour for the text: hue from its hash, saturation and lightness kept readable on white. */
export function getAccountColor(address: string): string {
  const hash = hashText(address);
  const hue = hash % 360;
  const saturation = 55 + ((hash >>> 9) % 26); // 55-80 %
  const lightness = 42 + ((hash >>> 17) % 14); // 42-55 %
  return hslToHex(hue, saturation, lightness);
}

/** The first `head` and last `tail` characters with "..." between them. */
export function shortenAddress(address: string, head: number, tail: number): string {
  return `${address.slice(0, head)}...${address.slice(Math.max(head, address.length - tail))}`;
}
