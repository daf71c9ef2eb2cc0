import { random } from "./random";

/** Picks one element of a list, evenly or by weights. The list is the caller's own, not a copy. */
export class Randomizer<T> {
  private _elements: readonly T[] = [];
  private _probabilityBounds: number[] = [];
  private _isEven = false;

  constructor(list: readonly T[], weights: readonly number[]) {
    this.resetElements(list, weights);
  }

  resetElements(list: readonly T[], weights: readonly number[]): void {
    if (list.length !== weights.length) {
      console.error("Count of probabilities should be equal to count of elements");
      return;
    }
    // Negative weights count as 0; with nothing left to weigh, every element gets an even share.
    const clean = weights.map((w) => (Number.isFinite(w) && w > 0 ? w : 0));
    const sum = clean.reduce((a, b) => a + b, 0);
    const bounds: number[] = [];
    let acc = 0;
    for (let i = 0; i < clean.length; i++) {
      acc += sum > 0 ? clean[i] / sum : 1 / clean.length;
      bounds.push(acc);
    }
    if (bounds.length > 0) bounds[bounds.length - 1] = 1;
    this._elements = list;
    this._probabilityBounds = bounds;
    this._isEven = false;
  }

  resetElementsEven(list: readonly T[]): void {
    this._elements = list;
    this._probabilityBounds = [];
    this._isEven = true;
  }

  Get(): T | undefined {
    const els = this._elements;
    if (els.length === 0) return undefined;
    if (els.length === 1) return els[0];
    if (this._isEven) return random.pickOne(els);
    // Weighted picks deliberately use the platform source, so they do not shift the shared seeded stream.
    return this.pickByUniform(Math.random());
  }

  /** The first element whose cumulative bound reaches u. */
  private pickByUniform(u: number): T | undefined {
    const bounds = this._probabilityBounds;
    for (let i = 0; i < bounds.length; i++) {
      if (bounds[i] >= u) return this._elements[i];
    }
    return undefined;
  }
}
