import type { LevelComponentConfig } from "../level/LevelComponentConfig";

/**
 * How many components of a configuration one level may hold for a player of the given level: the row's
 * `maxCountInLevel` (0: no limit), raised by each `unlockCountConfig` row the player has reached, in order,
 * up to the first row still above the player.
 */
export function maxCountInLevel(config: LevelComponentConfig, playerLevel: number): number {
  let max = config.maxCountInLevel ?? 0;
  for (const row of config.unlockCountConfig ?? []) {
    if (playerLevel < row.playerLevel) break;
    max = row.count;
  }
  return max;
}
