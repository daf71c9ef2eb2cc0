/** An interval on an axis, for separating-axis tests. */
export class Projection {
  min: number;
  max: number;

  constructor(min: number, max: number) {
    this.min = min;
    this.max = max;
  }

  /** Strict: touching intervals do not overlap. */
  overlaps(other: Projection): boolean {
    return this.max > other.min && other.max > this.min;
  }

  getOverlap(other: Projection): number {
    if (!this.overlaps(other)) return 0;
    if (this.max > other.max) return other.max - this.min;
    return this.max - other.min;
  }
}
