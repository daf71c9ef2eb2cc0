import type { Collider } from "./Collider";

/** A collider being updated (`first`) and a trigger it overlaps (`second`). */
export class ColliderPair {
  first: Collider | null;
  second: Collider | null;

  constructor(first: Collider | null = null, second: Collider | null = null) {
    this.first = first;
    this.second = second;
  }

  clear(): void {
    this.first = null;
    this.second = null;
  }

  equals(other: ColliderPair): boolean {
    return this.first === other.first && this.second === other.second;
  }
}
