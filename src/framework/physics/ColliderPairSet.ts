import type { Collider } from "./Collider";
import type { ColliderPair } from "./ColliderPair";
import { emptyList } from "../collections/emptyList";

/** A list used as a set of pairs. Removal moves the last pair into the gap, so it changes the order of the rest. */
export class ColliderPairSet {
  private readonly _pairs: ColliderPair[] = [];

  get all(): readonly ColliderPair[] {
    return this._pairs;
  }

  has(pair: ColliderPair): boolean {
    return this.indexOf(pair) >= 0;
  }

  /** The pair of these two colliders in the set, or null. */
  find(first: Collider, second: Collider): ColliderPair | null {
    const pairs = this._pairs;
    for (let i = 0; i < pairs.length; i++) {
      const pair = pairs[i];
      if (pair.first === first && pair.second === second) return pair;
    }
    return null;
  }

  add(pair: ColliderPair): void {
    if (!this.has(pair)) this._pairs.push(pair);
  }

  remove(pair: ColliderPair): void {
    const index = this.indexOf(pair);
    if (index < 0) return;
    const last = this._pairs.length - 1;
    this._pairs[index] = this._pairs[last];
    this._pairs.length = last;
  }

  clear(): void {
    emptyList(this._pairs);
  }

  union(other: ColliderPairSet): void {
    for (const pair of other._pairs) this.add(pair);
  }

  except(other: ColliderPairSet): void {
    for (const pair of other._pairs) this.remove(pair);
  }

  private indexOf(pair: ColliderPair): number {
    const pairs = this._pairs;
    for (let i = 0; i < pairs.length; i++) if (pairs[i].equals(pair)) return i;
    return -1;
  }
}
