import type { BadgeService, BadgeServiceEnds } from "./BadgeService";

/**
 * The answers without servers, where nothing awards a badge: the player owns none and wears none, every badge
 * stands at its first level with no progress, and a worn list of badges not owned is refused.
 */
export class OfflineBadgeService implements BadgeService {
  constructor(private readonly _ends: BadgeServiceEnds) {}

  getOwned(): void {
    this._ends.onBasicInfo({ badgesOwned: [], badgesEquipped: [] });
  }

  getProgress(ids: readonly string[]): void {
    this._ends.onProgress(
      ids,
      ids.map((id) => ({ id, progress: 0, level: 0 })),
    );
  }

  equip(ids: readonly string[]): void {
    this._ends.onEquipped([...ids], ids.length === 0);
  }
}
