/*
 * Averages a sliding window of vectors, which evens out jumps between single samples; an empty
 * window yields a fresh Vector.
 */
import { Vector } from "../math/Vector";

/** The last `limit` vectors, oldest first. */
export class FixedSizedVectorQueue {
  private readonly _limit: number;
  private readonly _list: Vector[] = [];

  constructor(limit: number) {
    this._limit = limit;
  }

  get length(): number {
    return this._list.length;
  }

  /**
   * Stores the vector itself, so callers must not change it afterwards.
   */
  push(v: Vector): void {
    if (this._list.length >= this._limit) this._list.shift();
    this._list.push(v);
  }

  average(): Vector {
    const avg = new Vector();
    const n = this._list.length;
    if (n === 0) return avg;
    for (const v of this._list) avg.addEqual(v);
    return avg.scaleEqual(1 / n);
  }
}
