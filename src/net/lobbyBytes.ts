/**
 * The lobby socket's byte conversions: UTF-16 text to UTF-8 and back, and its 16-bit numbers. Reading is strict:
 * bytes that are no UTF-8 (a stray or cut sequence, an overlong form, an encoded surrogate) are refused, never
 * read as some other text. Pure functions, shared with the local servers.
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

// A leading byte-order mark is text like any other, so the bytes of a text are always those it was read from.
const strictUtf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** The text of UTF-8 bytes; none when they are no UTF-8. */
export function utf8Text(bytes: Uint8Array): string | undefined {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return undefined;
  }
}

/** The text of UTF-8 bytes; bytes that are no UTF-8 throw (callers that read outside input use `utf8Text`). */
export function bytes2str(bytes: Uint8Array): string {
  const text = utf8Text(bytes);
  if (text === undefined) throw new Error(`${bytes.length} bytes that are no UTF-8`);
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
