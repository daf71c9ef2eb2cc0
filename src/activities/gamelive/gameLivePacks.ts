import { ConfigManager as CM } from "../../app/config/ConfigManager";
import { isRecord } from "../../framework/core/isRecord";
import type { ItemRecord } from "../../economy/items/GetItemsRequest";
import { packRow } from "../../economy/items/packRows";

/** The pack id of a reward key (`liveWeeklyReward`, `liveAudienceReward`): an item record of type `pack`. */
export function livePackId(key: "liveWeeklyReward" | "liveAudienceReward"): string {
  const item = CM.config[key];
  return isRecord(item) && item.type === "pack" && typeof item.id === "string" ? item.id : "";
}

/** The first item of a pack, as the offline answers grant it; null for an unknown or empty pack. */
export function firstPackItem(packId: string): ItemRecord | null {
  const first = packId === "" ? undefined : packRow(CM.packs, packId)?.items[0];
  return first ? { type: first.type, id: first.id, count: first.count ?? 1 } : null;
}

/** A level's reward as granted: a pack reward yields its first item. */
export function grantedReward(reward: ItemRecord | null): ItemRecord | null {
  if (!reward) return null;
  return reward.type === "pack" ? firstPackItem(reward.id) : reward;
}
