import type { BadgeService, BadgeServiceEnds } from "./BadgeService";

/** A random number in [0, 1). */
export type BadgeRandom = () => number;

/**
 * Made-up answers for the App without servers: ten random configured badges owned, two of them worn; each badge
 * asked or worn at a random level with a progress around its target; the worn list changes at once.
 */
export class OfflineBadgeService implements BadgeService {
  constructor(
    private readonly _ends: BadgeServiceEnds,
    private readonly _random: BadgeRandom = Math.random,
  ) {}

  private pick<T>(list: readonly T[]): T | undefined {
    return list[Math.floor(this._random() * list.length)];
  }

  private record(id: string): { id: string; progress: number; level: number } {
    const levels = this._ends.model.getItemByID(id)?.levels ?? [];
    const i = Math.floor(this._random() * levels.length);
    const f = 0.5 + this._random() * 1.5;
    const target = levels[i]?.target ?? 0;
    return { id, progress: Math.floor(target * f), level: levels.length === 0 ? 0 : f >= 1 ? i + 1 : i };
  }

  getOwned(): void {
    const pool = [...this._ends.model.availableBadges];
    const owned: string[] = [];
    while (owned.length < 10 && pool.length > 0) {
      const id = this.pick(pool);
      if (id === undefined) break;
      pool.splice(pool.indexOf(id), 1);
      owned.push(id);
    }
    this._ends.onBasicInfo({
      badgesOwned: owned,
      badgesEquipped: owned.slice(0, 2).map((id) => this.record(id)),
    });
  }

  getProgress(ids: readonly string[]): void {
    this._ends.onProgress(
      ids,
      ids.map((id) => this.record(id)),
    );
  }

  equip(ids: readonly string[]): void {
    this._ends.onEquipped([...ids], true);
  }
}
