import { isRecord } from "../../framework/core/isRecord";
import { ConfigManagerBase as CM } from "../config/ConfigManagerBase";

/** One reward: an item record. */
export interface RewardItem {
  type: string;
  id: string;
  count: number;
}

function num(record: Readonly<Record<string, unknown>>, key: string): number {
  const value = record[key];
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** Whether a configuration table (a list of rows with ids, or rows keyed by id) holds an id. */
function tableHolds(table: unknown, id: string): boolean {
  if (Array.isArray(table)) return table.some((row) => isRecord(row) && row.id === id);
  return isRecord(table) && id in table;
}

/** The rewards of one player in one match result. */
export class MatchReward {
  readonly rewards: RewardItem[] = [];

  /** Reads a player's entry of a match result. */
  refresh(result: unknown, isFriendlyMatch: boolean): void {
    this.rewards.length = 0;
    const r = isRecord(result) ? result : {};
    const add = (type: string, id: string, count: number): void => {
      this.rewards.push({ type, id, count });
    };
    if (num(r, "reachFlagCount") > 0 && !isFriendlyMatch) add("flag", "flag", num(r, "reachFlagCount"));
    if (num(r, "coinReward") > 0) add("coin", "coin", num(r, "coinReward"));
    if (num(r, "printingReward") > 0) add("printing", "printing", num(r, "printingReward"));
    const debris = r.debrisReward;
    const debrisTable = CM.debrisConfig;
    if (typeof debris === "string" && debris !== "" && tableHolds(debrisTable, debris)) {
      add("characterdebris", debris, 1);
    }
    if (num(r, "expTotalInc") > 0) add("exp", "active", num(r, "expTotalInc"));
    const packs = isRecord(r.packRewards) ? r.packRewards.packs : undefined;
    if (Array.isArray(packs) && packs.length > 0) add("videopack", String(packs[0]), packs.length);
    const change = Math.floor(num(r, "ratings")) - Math.floor(num(r, "oldRatings"));
    if (change !== 0) add("pvpscore", "pvpscore", change);
  }

  /** Multiplies the first reward of a type. */
  timesReward(type: string, times: number): void {
    const reward = this.rewards.find((r) => r.type === type);
    if (reward) reward.count *= times;
  }

  /** The first coin reward's count; undefined without one. */
  get coin(): number | undefined {
    return this.rewards.find((r) => r.type === "coin")?.count;
  }
}
