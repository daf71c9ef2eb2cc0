/*
 * Pins down the exact bit layout that the packing helpers and the two range codecs built on them
 * produce. The first group checks raw fields, and the later groups check how numbers become codes
 * and come back. Expected bytes and codes are written out as literals, so a change of bit order,
 * rounding or clamping fails here even when writing and reading still agree with each other.
 */
import { describe, expect, it } from "vitest";
import { getBit, readUInt, setBit, writeUInt } from "../BitPacking";
import { FloatCompression } from "../FloatCompression";
import { IntCompression } from "../IntCompression";

describe("bit order", () => {
  it("writes 5 with 3 bits at position 6 across the byte boundary, least significant bit first", () => {
    const bytes = writeUInt(new Uint8Array(2), 6, 5, 3);
    expect([...bytes]).toEqual([64, 1]);
    expect(readUInt(bytes, 6, 3)).toBe(5);
  });

  // Clearing 6 bits from position 3 touches bits 3 to 8, so the low three bits of byte 0 and the
  // upper seven of byte 1 must survive.
  it("keeps the neighbouring bits of the touched bytes", () => {
    const bytes = writeUInt(new Uint8Array([0xff, 0xff]), 3, 0, 6);
    expect([...bytes]).toEqual([0b00000111, 0b11111110]);
  });

  it("round-trips several fields packed back to back, up to 31 bits", () => {
    const fields: [number, number][] = [
      [1, 1],
      [300, 9],
      [0x7fffffff, 31],
      [0, 4],
      [12345, 17],
    ];
    // The widths add up to 62 bits, which just fits into 8 bytes.
    const bytes = new Uint8Array(8);
    let p = 0;
    for (const [value, bits] of fields) {
      writeUInt(bytes, p, value, bits);
      p += bits;
    }
    p = 0;
    for (const [value, bits] of fields) {
      expect(readUInt(bytes, p, bits)).toBe(value);
      p += bits;
    }
  });

  // The last row sets a bit that is already on, which must leave the byte unchanged.
  it.each([
    [255, 3, false, 247],
    [0, 7, true, 128],
    [128, 7, true, 128],
  ])("setBit(%i, %i, %s) = %i", (byte, index, on, expected) => {
    expect(setBit(byte, index, on)).toBe(expected);
  });

  it("getBit reads single bits", () => {
    expect(getBit(8, 3)).toBe(true);
    expect(getBit(8, 2)).toBe(false);
  });
});

describe("IntCompression", () => {
  // The width follows from max - min: -100..100 spans 200 steps, which needs 8 bits, while 256 is
  // the first span to need 9.
  it.each([
    // min, max, bits
    [0, 0, 0],
    [0, 1, 1],
    [0, 5, 3],
    [0, 255, 8],
    [0, 256, 9],
    [-100, 100, 8],
  ])("range %i..%i takes %i bits", (min, max, bits) => {
    expect(new IntCompression(min, max).bitCount).toBe(bits);
  });

  // The code is the value minus min, floored and clamped to 0..255: 87.5 becomes 187.5, then 187,
  // and reads back as 87.
  it.each([
    // value, code, decompressed
    [-100, 0, -100],
    [-150, 0, -100],
    [100, 200, 100],
    [155, 255, 155],
    [200, 255, 155],
    [-2.5 + 90, 187, 87],
  ])("(-100..100) packs %d to %i, which reads back as %i", (value, code, back) => {
    const c = new IntCompression(-100, 100);
    expect(c.compress(value)).toBe(code);
    expect(c.decompress(code)).toBe(back);
  });

  // Three bits hold codes up to 7, so 6 passes although max is 5. Flooring happens after the
  // shift: -2.5 + 10 = 7.5 gives 7, which reads back as -3, not -2.
  it("clamps to the width's capacity, not to max, and floors reals after the shift by min", () => {
    const small = new IntCompression(0, 5);
    expect([6, 7, 9].map((v) => small.compress(v))).toEqual([6, 7, 7]);
    const c = new IntCompression(-10, 10);
    expect(c.decompress(c.compress(-2.5))).toBe(-3);
  });

  it("a zero-bit range writes nothing and reads min", () => {
    const c = new IntCompression(0, 0);
    const bytes = new Uint8Array([0xaa]);
    c.compressAndWrite(bytes, 0, 42);
    expect(bytes[0]).toBe(0xaa);
    expect(c.readAndDecompress(bytes, 0)).toBe(0);
  });

  it("writes at a bit offset and reads the value back", () => {
    const c = new IntCompression(-100, 100);
    const bytes = c.compressAndWrite(new Uint8Array(3), 5, -37);
    expect(c.readAndDecompress(bytes, 5)).toBe(-37);
  });
});

describe("FloatCompression", () => {
  // Four bits hold 0..10 and four more the fraction: 0.5 * 15 = 7.5 rounds to 8, which sits above
  // the integer 3 as 8 * 16 + 3 = 131.
  it("puts the fraction code above the integer part", () => {
    const c = new FloatCompression(0, 10, 4);
    expect(c.bitCount).toBe(8);
    expect(c.compress(3.5)).toBe(8 * 16 + 3);
    expect(c.decompress(131)).toBeCloseTo(3 + 8 / 15, 12);
  });

  it("without fraction bits behaves as an integer range", () => {
    const c = new FloatCompression(-10, 10, 0);
    expect(c.compress(-2.5)).toBe(7);
    expect(c.decompress(7)).toBe(-3);
  });

  // One buffer serves all values, so each write must fully replace the 17 bits of the one before.
  // The tolerance is half a step of 1/63, as 6 fraction bits count from 0 to 63.
  it("round-trips within one fraction step through bytes", () => {
    const c = new FloatCompression(-500, 1500, 6);
    const bytes = new Uint8Array(4);
    for (const v of [-500, -123.456, 0, 0.99, 777.5, 1499.01]) {
      c.compressAndWrite(bytes, 3, v);
      expect(Math.abs(c.readAndDecompress(bytes, 3) - v)).toBeLessThanOrEqual(0.5 / 63 + 1e-9);
    }
  });

  // A span of 2 ** 20 needs 21 bits, and 12 fraction bits make 33.
  it("refuses layouts wider than 31 bits", () => {
    expect(() => new FloatCompression(0, 2 ** 20, 12)).toThrow(RangeError);
  });
});
