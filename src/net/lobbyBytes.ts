/**
 * The lobby socket's byte conversions: UTF-16 text to UTF-8 and back, one code unit at a time as the lobby
 * server writes them, and its 16-bit numbers. Pure functions, shared with the local servers.
 */

/** UTF-8 bytes of a text; a lone surrogate becomes three bytes of its own. */
export function str2bytes(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) {
      out.push(unit);
    } else if (unit < 0x800) {
      out.push(0xc0 | (unit >> 6), 0x80 | (unit & 0x3f));
    } else {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        const point = 0x10000 + ((unit & 0x3ff) << 10) + (next & 0x3ff);
        out.push(
          0xf0 | (point >> 18),
          0x80 | ((point >> 12) & 0x3f),
          0x80 | ((point >> 6) & 0x3f),
          0x80 | (point & 0x3f),
        );
        i++;
      } else {
        out.push(0xe0 | (unit >> 12), 0x80 | ((unit >> 6) & 0x3f), 0x80 | (unit & 0x3f));
      }
    }
  }
  return Uint8Array.from(out);
}

/** The text of UTF-8 bytes, read by the lead byte; following bytes are taken as they are (a cut one reads as 0). */
export function bytes2str(bytes: Uint8Array): string {
  const units: number[] = [];
  const at = (i: number) => (i < bytes.length ? bytes[i] & 0x3f : 0);
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    if (lead < 0x80) {
      units.push(lead);
      i += 1;
    } else if (lead >= 0xc0 && lead <= 0xdf) {
      units.push(((lead & 0x1f) << 6) | at(i + 1));
      i += 2;
    } else if (lead >= 0xf0) {
      const point = ((lead & 7) << 18) | (at(i + 1) << 12) | (at(i + 2) << 6) | at(i + 3);
      units.push(0xd800 + ((point - 0x10000) >> 10), 0xdc00 + ((point - 0x10000) & 0x3ff));
      i += 4;
    } else {
      units.push(((lead & 0x0f) << 12) | (at(i + 1) << 6) | at(i + 2));
      i += 3;
    }
  }
  let text = "";
  // In slices: a spread of a long body would overflow the argument limit.
  for (let k = 0; k < units.length; k += 4096) text += String.fromCharCode(...units.slice(k, k + 4096));
  return text;
}

/** Two bytes of a 16-bit value, low byte first unless big-endian is asked. */
export function short2bytes(value: number, bigEndian = false): Uint8Array {
  const low = value & 0xff;
  const high = (value >> 8) & 0xff;
  return bigEndian ? Uint8Array.of(high, low) : Uint8Array.of(low, high);
}

/** The 16-bit value of two bytes, low byte first unless big-endian is asked. */
export function bytes2short(bytes: ArrayLike<number>, bigEndian = false): number {
  const first = bytes[0] ?? 0;
  const second = bytes[1] ?? 0;
  return bigEndian ? (first << 8) | second : first | (second << 8);
}

export function isNull(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}
