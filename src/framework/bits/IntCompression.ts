import { MathUtils } from "../math/MathUtils";
import { rangeBitCount, readUInt, writeUInt } from "./BitPacking";

/** Packs integers of a range into the fewest bits: the code is value - min, clamped to the width's capacity. */
export class IntCompression {
  protected readonly _minInteger: number;
  protected readonly _maxInteger: number;
  protected readonly _intBitCount: number;
  protected readonly _intMaxValue: number;
  protected _totalBitCount: number;

  constructor(min: number, max: number) {
    this._minInteger = min;
    this._maxInteger = max;
    this._intBitCount = rangeBitCount(min, max);
    this._intMaxValue = 2 ** this._intBitCount - 1;
    this._totalBitCount = this._intBitCount;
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
    // The clamp bound is the width's full capacity, not max - min: a 0..5 range carries 6 and 7 unchanged.
    return Math.floor(MathUtils.clamp(value - this._minInteger, 0, this._intMaxValue)) & this._intMaxValue;
  }

  decompress(code: number): number {
    return (code & this._intMaxValue) + this._minInteger;
  }
}
