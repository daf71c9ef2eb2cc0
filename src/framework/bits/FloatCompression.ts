/*
 * Turns a number into one whole code of at most 31 bits and back. The constructor fixes the
 * layout, `compress` and `decompress` convert, and the two byte methods add the shared bit order.
 * Writer and reader must use the same min, max and fraction bits, as the code carries none of
 * them.
 */
import { MathUtils } from "../math/MathUtils";
import { rangeBitCount, readUInt, writeUInt } from "./BitPacking";

/** Fixed-point packing: the integer part of value - min in the low bits, a fraction code of given bits above it. */
export class FloatCompression {
  protected readonly _minInteger: number;
  protected readonly _maxInteger: number;
  protected readonly _intBitCount: number;
  /**
   * The full capacity of the width, not max - min: a range of 0..5 takes 3 bits and clamps at 7.
   */
  protected readonly _intMaxValue: number;
  protected readonly _fractionBitCount: number;
  protected readonly _totalBitCount: number;
  protected readonly _fractionScale: number = 0;
  protected readonly _inverseFractionScale: number = 0;

  constructor(min: number, max: number, fractionBits: number) {
    this._minInteger = min;
    this._maxInteger = max;
    this._intBitCount = rangeBitCount(min, max);
    this._intMaxValue = 2 ** this._intBitCount - 1;
    this._fractionBitCount = fractionBits;
    this._totalBitCount = this._intBitCount + fractionBits;
    if (fractionBits < 0 || this._totalBitCount > 31) {
      throw new RangeError(`${this._intBitCount} integer and ${fractionBits} fraction bits do not fit in 31 bits`);
    }
    if (fractionBits > 0) {
      // The highest fraction code stands for a whole 1, so a fraction close to 1 may decode as the
      // next integer.
      this._fractionScale = 2 ** fractionBits - 1;
      this._inverseFractionScale = 1 / this._fractionScale;
    }
  }

  get bitCount(): number {
    return this._totalBitCount;
  }

  compressAndWrite(bytes: Uint8Array, bitOffset: number, value: number): Uint8Array {
    return writeUInt(bytes, bitOffset, this.compress(value), this.bitCount);
  }

  readAndDecompress(bytes: Uint8Array, bitOffset: number): number {
    return this.decompress(readUInt(bytes, bitOffset, this.bitCount));
  }

  compress(value: number): number {
    const d = MathUtils.clamp(value - this._minInteger, 0, this._intMaxValue);
    const i = Math.floor(d) & this._intMaxValue;
    if (this._fractionBitCount === 0) return i;
    // Rounds to the nearest step. For 0..5 with 4 fraction bits, 2.5 gives i = 2, f = floor(7.5 +
    // 0.5) = 8 and the code 8 * 8 + 2 = 66, which decodes to 2 + 8 / 15, about 2.533.
    const f = Math.floor((d - i) * this._fractionScale + 0.5);
    // Multiplication instead of << keeps a 31-bit code non-negative.
    return f * 2 ** this._intBitCount + i;
  }

  decompress(code: number): number {
    const i = code % 2 ** this._intBitCount;
    if (this._fractionBitCount === 0) return i + this._minInteger;
    return i + this._minInteger + Math.floor(code / 2 ** this._intBitCount) * this._inverseFractionScale;
  }
}
