/** Bit helpers for layers and masks (32-bit integers, bit indexes 0 to 31). Changing operations return the new mask. */
export class Flags {
  static isFlagSet(mask: number, flag: number): boolean {
    return (mask & flag) !== 0;
  }

  static isUnshiftedFlagSet(mask: number, index: number): boolean {
    return (mask & (1 << index)) !== 0;
  }

  static setFlagExclusive(_mask: number, index: number): number {
    return 1 << index;
  }

  static setFlag(mask: number, index: number): number {
    return mask | (1 << index);
  }

  static unsetFlag(mask: number, index: number): number {
    return mask & ~(1 << index);
  }

  static invertFlags(mask: number): number {
    return ~mask;
  }

  /** Base 2, left-padded with "0" to at least `width` characters (at least 2 when width is 0). */
  static binaryStringRepresentation(value: number, width = 10): string {
    // Unsigned, so a negative mask shows its 32 bits instead of a minus sign.
    return (value >>> 0).toString(2).padStart(width === 0 ? 2 : width, "0");
  }
}
