/**
 * Bit order shared by every bit-packed message: bit p lies in byte floor(p / 8) at bit p % 8 (bit 0 the least
 * significant), and a value is written least significant bit first.
 */

/** Writes the low `bitCount` bits of `value` at `bitOffset`; the other bits of the touched bytes are kept. */
export function writeUInt(bytes: Uint8Array, bitOffset: number, value: number, bitCount: number): Uint8Array {
  for (let i = 0; i < bitCount; i++) {
    const p = bitOffset + i;
    const byteIndex = p >> 3;
    // Division instead of >>> so counts up to 31 never see the sign bit.
    const on = Math.floor(value / 2 ** i) % 2 === 1;
    bytes[byteIndex] = setBit(bytes[byteIndex] ?? 0, p & 7, on);
  }
  return bytes;
}

/** Reads `bitCount` bits from `bitOffset`; the first bit read becomes the least significant bit of the result. */
export function readUInt(bytes: Uint8Array, bitOffset: number, bitCount: number): number {
  let result = 0;
  for (let i = 0; i < bitCount; i++) {
    const p = bitOffset + i;
    if (getBit(bytes[p >> 3] ?? 0, p & 7)) result += 2 ** i;
  }
  return result;
}

export function setBit(byte: number, bitIndex: number, on: boolean): number {
  return (on ? byte | (1 << bitIndex) : byte & ~(1 << bitIndex)) & 0xff;
}

export function getBit(byte: number, bitIndex: number): boolean {
  return (byte & (1 << bitIndex)) !== 0;
}

/** Bits needed for the range min..max: floor(log2(max - min)) + 1, or 0 for an empty range. */
export function rangeBitCount(min: number, max: number): number {
  if (max < min) throw new RangeError(`range max ${max} is below min ${min}`);
  let width = Math.floor(max - min);
  let bits = 0;
  // Counted by halving rather than log2, which can round up just below a power of two.
  while (width >= 1) {
    bits++;
    width = Math.floor(width / 2);
  }
  if (bits > 31) throw new RangeError(`range ${min}..${max} needs ${bits} bits; at most 31 are supported`);
  return bits;
}
