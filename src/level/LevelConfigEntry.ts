/** One entry of the game configuration's `levels` list, as far as the client reads it. */
export interface LevelConfigEntry {
  id: string;
  /** file name of the level file without ".json"; the level id when absent */
  dataID?: string;
  /** asset folder under the level asset base; the level id when absent */
  assetsID?: string;
  /** pictures of the asset folder loaded as separate images instead of from the atlas */
  unpackAssets?: string[];
  /** a finisher walks on one cell further right per rank instead of celebrating at the flag */
  splitWinningPlayers?: boolean;
  icon?: string;
  danToUnlock?: number;
  supportTeamBattle?: boolean;
  supportAIBattle?: boolean;
  price?: { count: number };
  bgm?: string;
}

/** File name of the level file of an entry (without folder). */
export function getLevelFileName(entry: LevelConfigEntry): string {
  return `${entry.dataID || entry.id}.json`;
}

/** Asset folder of an entry. */
export function getLevelAssetsID(entry: LevelConfigEntry): string {
  return entry.assetsID || entry.id;
}
