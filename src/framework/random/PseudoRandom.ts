const N = 624;
const M = 397;
const MATRIX_A = 0x9908b0df;
const UPPER_MASK = 0x80000000;
const LOWER_MASK = 0x7fffffff;
const TO_UNIT = 1 / 4294967296;

/**
 * Seedable 32-bit Mersenne Twister (MT19937). Sequences depend on the seed alone, bit for bit, so clients that share
 * a seed draw the same numbers; every operation documents how many 32-bit draws it consumes.
 */
export class PseudoRandom {
  /** The seed as given; kept for inspection only. */
  readonly seed: number | undefined;
  private readonly _mt = new Uint32Array(N);
  private _index = N;

  /** A seed of 0, NaN or none takes the current time instead; others are cut to an unsigned 32-bit word. */
  constructor(seed?: number) {
    this.seed = seed;
    const word = !seed ? Date.now() >>> 0 : seed >>> 0;
    const mt = this._mt;
    mt[0] = word;
    for (let i = 1; i < N; i++) {
      const prev = mt[i - 1] ^ (mt[i - 1] >>> 30);
      mt[i] = Math.imul(1812433253, prev) + i;
    }
  }

  /** The next tempered 32-bit output. 1 draw. */
  nextInt(): number {
    if (this._index >= N) this.twist();
    let y = this._mt[this._index++];
    y ^= y >>> 11;
    y ^= (y << 7) & 0x9d2c5680;
    y ^= (y << 15) & 0xefc60000;
    y ^= y >>> 18;
    return y >>> 0;
  }

  /** A real in [0, 1). 1 draw. */
  next(): number {
    return this.nextInt() * TO_UNIT;
  }

  /** A real in [min, max). 1 draw. */
  floating(min: number, max: number): number {
    return (max - min) * this.next() + min;
  }

  /** A whole number from min to max − 1 for whole min < max. 1 draw. */
  integer(min: number, max: number): number {
    return Math.floor((max - min) * this.next() + min);
  }

  /** 1 draw. */
  bool(probability = 0.5): boolean {
    return this.next() <= probability;
  }

  /** Undefined for an empty list; the draw is consumed either way. */
  pickOne<T>(list: readonly T[]): T | undefined {
    return list[this.integer(0, list.length)];
  }

  /** 1 draw per pick; without duplicates a count equal to the length returns the list itself without drawing. */
  pickSet<T>(list: readonly T[], count: number, allowDuplicates = false): T[] {
    if (allowDuplicates) {
      if (count < 0) throw new Error("Invalid number of elements to pick, must pick a value 0 <= n < MAX_INT");
      const out: T[] = [];
      for (let i = 0; i < count; i++) out.push(this.pickOne(list) as T);
      return out;
    }
    if (count > list.length || count < 0) {
      throw new Error("Invalid number of elements to pick, must pick a value 0 < n <= length");
    }
    if (count === list.length) return list as T[];
    const pool = list.slice();
    const out: T[] = [];
    while (out.length < count) {
      const i = this.integer(0, pool.length);
      out.push(pool[i]);
      pool.splice(i, 1);
    }
    return out;
  }

  /** `pickSet` over the elements not in `exclusion` (by value or identity), in list order. */
  pickSetWithFilter<T>(list: readonly T[], count: number, exclusion: readonly T[], allowDuplicates = false): T[] {
    return this.pickSet(
      list.filter((e) => !exclusion.includes(e)),
      count,
      allowDuplicates,
    );
  }

  /** count whole numbers in [0, max); empty when count > max. 1 draw per attempt. */
  pickValues(max: number, count: number, allowDuplicates = false): number[] {
    const out: number[] = [];
    if (count > max) return out;
    while (out.length < count) {
      const v = Math.floor(this.next() * max);
      if (allowDuplicates || !out.includes(v)) out.push(v);
    }
    return out;
  }

  /** Shuffles in place and returns the list. length − 1 draws. */
  shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i >= 1; i--) {
      const j = Math.floor(this.next() * (i + 1));
      const tmp = list[i];
      list[i] = list[j];
      list[j] = tmp;
    }
    return list;
  }

  /** count draws. */
  range(count: number, min: number, max: number): number[] {
    const out: number[] = [];
    for (let i = 0; i < count; i++) out.push(this.integer(min, max));
    return out;
  }

  d4(): number {
    return this.integer(1, 5);
  }
  d6(): number {
    return this.integer(1, 7);
  }
  d8(): number {
    return this.integer(1, 9);
  }
  d10(): number {
    return this.integer(1, 11);
  }
  d12(): number {
    return this.integer(1, 13);
  }
  d20(): number {
    return this.integer(1, 21);
  }

  private twist(): void {
    const mt = this._mt;
    for (let k = 0; k < N; k++) {
      const y = (mt[k] & UPPER_MASK) | (mt[(k + 1) % N] & LOWER_MASK);
      mt[k] = mt[(k + M) % N] ^ (y >>> 1) ^ (y & 1 ? MATRIX_A : 0);
    }
    this._index = 0;
  }
}
