import type { LevelHost } from "../../level/LevelHost";

/**
 * A number kept per level (lit pumpkins, picked gems): recounted only when it can change, read every update by
 * the counter doors. It lives with its level and goes when the level does.
 */
export class LevelTally {
  private readonly _counts = new WeakMap<LevelHost, number>();

  constructor(private readonly count: (level: LevelHost) => number) {}

  get(level: LevelHost | null): number {
    return level ? (this._counts.get(level) ?? 0) : 0;
  }

  recount(level: LevelHost | null): number {
    if (!level) return 0;
    const n = this.count(level);
    this._counts.set(level, n);
    return n;
  }
}
