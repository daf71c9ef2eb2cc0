import { ConfigManagerBase } from "../app/config/ConfigManagerBase";

/** An item record of the game configuration's reward lists. */
export interface RewardItem {
  type: string;
  id?: string;
  count: number;
}

const defaultTutorialRewards: readonly RewardItem[] = [
  { type: "pvpscore", count: 25 },
  { type: "coin", count: 100 },
  { type: "exp", id: "pvp", count: 25 },
  { type: "exp", id: "active", count: 10 },
];

function numberKey(key: string, fallback: number): number {
  const value = ConfigManagerBase.config[key];
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

function readRewardItems(value: unknown): RewardItem[] | null {
  if (!Array.isArray(value)) return null;
  const items: RewardItem[] = [];
  for (const entry of value) {
    if (typeof entry !== "object" || entry === null) return null;
    const { type, id, count } = entry as Record<string, unknown>;
    if (typeof type !== "string" || typeof count !== "number" || !Number.isFinite(count)) return null;
    items.push(typeof id === "string" ? { type, id, count } : { type, count });
  }
  return items;
}

/** The game-configuration keys the rounds and the local settlement read, with their local defaults. */
export const matchSettings = {
  /** points of one carried score item at the flag */
  get coinScore(): number {
    return numberKey("coinScore", 50);
  },
  /** the dan from which the AI battle lets the player rotate components */
  get danToUnlockRotate(): number {
    return numberKey("danToUnlockRotate", 0);
  },
  get ugcTimeAllowRevive(): number {
    return numberKey("ugcTimeAllowRevive", 999999);
  },
  /** A malformed list is logged and the local default used. */
  get tutorialRewards(): readonly RewardItem[] {
    const raw = ConfigManagerBase.config.tutorialRewards;
    if (raw === undefined) return defaultTutorialRewards;
    const items = readRewardItems(raw);
    if (!items) {
      console.error("tutorialRewards is not a list of item records; the local default is used", raw);
      return defaultTutorialRewards;
    }
    return items;
  },
};
