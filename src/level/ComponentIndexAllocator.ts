import { projectileIDThreshold } from "./projectileID";

/**
 * Hands out the network indices of level components. Indices from `projectileIDThreshold` up name projectiles on
 * the wire and in stored runs, so a component never gets one: once the rising counter would reach the threshold,
 * the lowest free index is reused, and with none free the request is refused (0, with a logged error).
 */
export class ComponentIndexAllocator {
  private _counter = 1;
  private readonly _used = new Set<number>();

  /** The index the next new component gets, or 0 when every index below the threshold is taken. */
  next(): number {
    if (this._counter < projectileIDThreshold) {
      const index = this._counter++;
      this._used.add(index);
      return index;
    }
    const free = this.lowestFree();
    if (free === 0) {
      console.error("no free level component index below", projectileIDThreshold);
      return 0;
    }
    this._used.add(free);
    return free;
  }

  /** The index a new component would get next while the counter is below the threshold. */
  get counter(): number {
    return this._counter;
  }

  set counter(value: number) {
    this._counter = Math.max(1, Math.min(Math.floor(value), projectileIDThreshold));
  }

  /**
   * Takes a stored index; one that would name a projectile is replaced by a free one, with a logged error. A
   * negative index (no network index) stays as it is and holds nothing.
   */
  claim(index: number): number {
    if (index < 0) return index;
    if (index >= projectileIDThreshold || !Number.isSafeInteger(index)) {
      const replacement = this.next();
      console.error("level component index", index, "is not below", projectileIDThreshold, "given", replacement);
      return replacement;
    }
    this._used.add(index);
    if (index >= this._counter) this._counter = index + 1;
    return index;
  }

  release(index: number): void {
    this._used.delete(index);
  }

  isUsed(index: number): boolean {
    return this._used.has(index);
  }

  /** The lowest index above 0 that is neither held nor in `taken`, or 0 when none is below the threshold. */
  lowestFree(taken: ReadonlySet<number> | null = null): number {
    for (let i = 1; i < projectileIDThreshold; i++) if (!this._used.has(i) && !taken?.has(i)) return i;
    return 0;
  }

  reset(): void {
    this._counter = 1;
    this._used.clear();
  }
}
